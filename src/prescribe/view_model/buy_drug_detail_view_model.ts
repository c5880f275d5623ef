import type { AppConfig } from '../../base/config/app_config';
import type { RemindPayShare } from '../../common/model/remind_pay_share';
import { UserRepository } from '../../common/repository/user_repository';
import { Loading } from '../../common/widgets/loading';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import type { OriginalPrescriptionModel } from '../../common/model/original_prescription_model';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { RegisterDetailBean } from '../../common/model/register_detail_bean';
import { PrescribeRepository } from '../repository/prescribe_repository';
import { reviewValue } from '../widgets/prescription_card/prescription_card_texts';

export interface BuyDrugDetailArgs {
  orderId?: unknown;
  prescription_id?: unknown;
  isFromConsultation?: unknown;
}

/** The texts of the payment share card; absent parts leave the card's parts empty. */
export type ShareCardTexts = Partial<RemindPayShare>;

/** What the page hands in: the share card and the prescription sheet. */
export interface BuyDrugDetailPorts {
  showShare: (card: ShareCardTexts) => void;
  showSheet: (
    models: readonly OriginalPrescriptionModel[],
    preStatus: number,
    pharmacistConfirm: number,
    hospitalSignUrl: string,
  ) => void;
}

function idArg(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** Whether the order may be reminded: a fast prescription with a first, unpaid prescription. */
export function isShowRemindPay(detail: RegisterDetailBean): boolean {
  const list = detail.prescriptions;
  if (detail.isFastPrescribe !== 2 || !list) return false;
  return list.some((p) => p?.pre_status === 1 && (p.old_prescription_id ?? 0) === 0);
}

/** The patient's name on the purchase page: shortened past 10 characters for a known patient. */
export function patientNameText(detail: RegisterDetailBean): string {
  const name = detail.patientName ?? '';
  if (detail.patientId === 0) return name;
  const chars = Array.from(name);
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : name;
}

export function patientSexText(detail: RegisterDetailBean): string {
  if (detail.patientId === 0) return '';
  return detail.patientSex === 1 ? '男' : '女';
}

/** Western doctors (type 3) see the western diagnoses only; others see western then TCM names. */
export function diagnosisText(detail: RegisterDetailBean, doctorType: number): string {
  const names = (list: readonly { name?: string }[] | undefined) =>
    (list ?? []).map((d) => d?.name ?? '').filter((n) => n !== '');
  const western = names(detail.diagnosisIllness);
  return (doctorType === 3 ? western : [...western, ...names(detail.diagnosisDisease)]).join(', ');
}

/** What a card's "查看原始处方" opens: its id, status, review state and seal, with their defaults. */
export function originalArgs(p: PrescripeListBean): [number, number, number, string] {
  return [p.id ?? 1, p.pre_status ?? 1, reviewValue(p.pharmacist_confirm) ?? 1, p.hospital_sign_url ?? ''];
}

/** One prescription order as the patient buys it, its payment reminder and its original sheets. */
export class BuyDrugDetailViewModel extends PrescribeRepository {
  readonly prescriptionOrderId: number | undefined;
  readonly prescriptionId: number | undefined;
  readonly isFromConsultation: boolean;
  detail = new RegisterDetailBean();
  doctorType = 1;
  originalPrescriptions: OriginalPrescriptionModel[] = [];
  private sceneType: number | undefined;

  constructor(
    appConfig: AppConfig,
    args: BuyDrugDetailArgs,
    private readonly ports: BuyDrugDetailPorts,
  ) {
    super(appConfig);
    this.getLocalUserInfo();
    this.prescriptionOrderId = idArg(args.orderId);
    this.prescriptionId = idArg(args.prescription_id);
    this.isFromConsultation = args.isFromConsultation === true;
  }

  /** The first load, once the page has committed. */
  start(): void {
    void this.getPrescriptionDetail();
  }

  private getLocalUserInfo(): void {
    const users = new UserRepository(this.appConfig);
    const user = users.getSpUser();
    this.doctorType = user?.doctorType ?? 1;
    this.sceneType = user?.sceneType;
    users.dispose();
  }

  async getPrescriptionDetail(): Promise<void> {
    const detail = await this.requestPrescriptionDetail({
      prescription_order_id: this.prescriptionOrderId ?? '',
      prescription_id: this.prescriptionId ?? '',
    });
    if (!detail || this.disposed) return;
    this.detail = detail;
    this.setUpdate();
  }

  get prescriptions(): PrescripeListBean[] {
    return (this.detail.prescriptions ?? []).map((p) => p ?? new PrescripeListBean());
  }

  /** The bottom button shows for an order that may be reminded, unless the chat opened the page. */
  get showsRemindPay(): boolean {
    return isShowRemindPay(this.detail) && !this.isFromConsultation;
  }

  /** "提醒患者支付": the payment QR code into the share card; the overlay ends with the reply. */
  async getShareInfo(): Promise<void> {
    if (!isShowRemindPay(this.detail)) return;
    Loading.show();
    const form = { prescription_order_id: this.prescriptionOrderId ?? '' };
    const hide = () => Loading.hide();
    if (this.sceneType === 4) {
      const share = await this.remindPatientPayShare(hide, form, hide);
      if (share && !this.disposed) this.ports.showShare(share);
      return;
    }
    const bean = await this.getShareInfoData(hide, form, hide);
    if (bean && !this.disposed) this.ports.showShare({ qrCode: bean.qrcodeUrl });
  }

  /** The card's original prescription as its printable sheet. */
  async loadData(
    prescriptionId: number,
    preStatus: number,
    pharmacistConfirm: number,
    hospitalSignUrl: string,
  ): Promise<void> {
    LoadingIndicator.show();
    const model = await this.getRecipeInfo(
      (error) => LoadingIndicator.showError(error.message ?? ''),
      { prescription_id: prescriptionId },
      // Whatever the reply (abandoned or unreadable included), the spinner ends.
      () => {
        if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
      },
    );
    if (!model || this.disposed) return;
    this.originalPrescriptions = [model];
    this.ports.showSheet(this.originalPrescriptions, preStatus, pharmacistConfirm, hospitalSignUrl);
  }
}
