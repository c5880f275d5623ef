/*
 * Builds the display texts of an advice detail page and loads the record they describe. The text
 * functions are pure, while the view model takes two ids from the route, requests the detail with
 * them on start and notifies its listeners once the reply is stored. A failed request shows a
 * toast and leaves the stored detail as it was.
 */
import type { AppConfig } from '../../base/config/app_config';
import type { RouteArguments } from '../../app_router/app_router';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import type { RegisterDetailBean } from '../../common/model/register_detail_bean';
import { ConsultationAdviceRepository } from '../repository/consultation_advice_repository';

/**
 * The text "12", the number 1.5 and an absent argument all become 0, so the request fields are
 * integers in every case.
 */
const intArg = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** Taboo, time and supply joined by ";", without doubled or leading ones. */
export function adviceText(taboo?: string, time?: string, supply?: string): string {
  // With only a supply, the join gives ";;多饮水", the replacement ";多饮水" and the slice 多饮水; three
  // absent parts end as the empty text.
  let text = [taboo ?? '', time ?? '', supply ?? ''].join(';').replace(/;;/g, ';');
  if (text.startsWith(';')) text = text.slice(1);
  return text;
}

/** "张三 男 30 岁": anything but sex 1 reads "女", and only age type 2 counts weeks. */
export function patientText(d: RegisterDetailBean): string {
  const sex = d.patientSex === 1 ? '男' : '女';
  return `${d.patientName ?? ''} ${sex} ${d.patientAge ?? ''} ${d.patientAgeType === 2 ? '周' : '岁'}`;
}

/**
 * Type 5 is tested first because it drops the tag whatever the flag says.
 */
export function drugTag(drugTypeId: number | undefined, isPrescription: string | undefined): string {
  if (drugTypeId === 5) return '';
  if (isPrescription === '1') return '·处方药';
  if (isPrescription === '2') return '·OTC';
  return '';
}

export function usageLabel(usage: number | undefined): string {
  if (usage === 1) return '内服：';
  if (usage === 2) return '外用：';
  return '用法：';
}

export class AdviceDetailViewModel extends ConsultationAdviceRepository {
  readonly prescriptionOrderId: number;
  readonly prescriptionId: number;
  detail?: RegisterDetailBean;

  constructor(appConfig: AppConfig, args: RouteArguments | undefined) {
    super(appConfig);
    this.prescriptionOrderId = intArg(args?.prescription_order_id);
    this.prescriptionId = intArg(args?.prescription_id);
  }

  /** The first load, once the page has committed. */
  start(): void {
    void this.requestAdviceDetailAction();
  }

  async requestAdviceDetailAction(): Promise<void> {
    LoadingIndicator.show();
    await this.requestPrescriptionDetail(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      (detail) => {
        // Stored before the notification, so a listener that reads detail finds the new record.
        this.detail = detail;
        this.notifyListeners();
      },
      { prescription_order_id: this.prescriptionOrderId, prescription_id: this.prescriptionId },
      () => {
        // Whatever became of the reply, the overlay ends (a toast has replaced it already).
        if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
      },
    );
  }
}
