import type { AppConfig } from '../../base/config/app_config';
import { DrugProcessEnum } from '../../base/utils/enums';
import { ToastUtil } from '../../base/utils/toast_util';
import { UserRepository } from '../../common/repository/user_repository';
import { WebSocketManager } from '../../common/web_socket/web_socket_manager';
import { PendingReviewRepository } from '../../common/repository/pending_review_repository';
import { RegisterDetailBean } from '../../common/model/register_detail_bean';
import { PrescribeRepository } from '../repository/prescribe_repository';

export const PRESCRIBE_EDIT_PAGE = '/prescription/prescribeEditPage';

export interface PendingReviewDetailArgs {
  title?: unknown;
  orderId?: unknown;
  prescriptionId?: unknown;
}

/** The ports the page hands in: the edit lock and the route to the edit page. */
export interface PendingReviewDetailPorts {
  editLock: () => { sendEnterEdit(prescriptionOrderId: string): void };
  pushEdit: (route: string, args: Record<string, unknown>) => void;
}

function idArg(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** The drug-form name of a dosage-form id; empty for an absent or unknown id. */
export function processName(id: unknown): string {
  const n = idArg(id);
  return DrugProcessEnum.values.find((e) => e.processId === n)?.processName ?? '';
}

/** One order the pharmacist returned, and its "修改处方". */
export class PendingReviewDetailViewModel extends PrescribeRepository {
  readonly prescriptionOrderId: number | undefined;
  readonly prescriptionId: number | undefined;
  readonly title: string;
  detail = new RegisterDetailBean();
  doctorType = 1;
  /** "修改处方" stays off until the order is known: without it the check would lock order "0". */
  loaded = false;
  checking = false;
  private readonly review: PendingReviewRepository;

  constructor(
    appConfig: AppConfig,
    args: PendingReviewDetailArgs,
    private readonly ports: PendingReviewDetailPorts = {
      editLock: () => WebSocketManager.instance,
      pushEdit: () => undefined,
    },
  ) {
    super(appConfig);
    this.review = new PendingReviewRepository(appConfig);
    this.getLocalUserInfo();
    this.title = typeof args.title === 'string' ? args.title : '';
    this.prescriptionId = idArg(args.prescriptionId);
    this.prescriptionOrderId = idArg(args.orderId);
  }

  /** The first load, once the page has committed. */
  start(): void {
    void this.getPrescriptionDetail();
  }

  private getLocalUserInfo(): void {
    const users = new UserRepository(this.appConfig);
    this.doctorType = users.getSpUser()?.doctorType ?? 1;
    users.dispose();
  }

  async getPrescriptionDetail(): Promise<void> {
    const detail = await this.requestPrescriptionDetail(
      {
        prescription_order_id: this.prescriptionOrderId ?? '',
        prescription_id: this.prescriptionId ?? '',
      },
      // The order is revised from here: a reply that cannot be read must not look like an empty order.
      (end) => {
        if (end === 'unreadable') ToastUtil.showAppToast('处方详情读取失败，请稍后重试');
      },
    );
    if (!detail || this.disposed) return;
    this.detail = detail;
    this.loaded = true;
    this.setUpdate();
  }

  /** The arguments of the edit page for this order. */
  editArgs(): Record<string, unknown> {
    const d = this.detail;
    return {
      registerOrderId: String(d.refId ?? 0),
      patientId: d.patientId ?? 0,
      userId: d.userId ?? 0,
      type: d.isFastPrescribe ?? '0',
      prescriptionId: this.prescriptionId ?? '',
      prescriptionOrderId: this.prescriptionOrderId ?? '',
      revoke_edit: true,
    };
  }

  async updatePrescription(): Promise<void> {
    if (!this.loaded || this.checking) return;
    this.checking = true;
    this.notifyListeners();
    const orderId = String(this.detail.refId ?? 0);
    // An abandoned reply (signed out, forced update) never settles: the end frees the button.
    const allowed = await this.review.requestPrescriptionIsEdit({ order_id: orderId }, () => {
      this.checking = false;
      this.notifyListeners();
    });
    if (!allowed || this.disposed) return;
    this.ports.editLock().sendEnterEdit(orderId);
    this.ports.pushEdit(PRESCRIBE_EDIT_PAGE, this.editArgs());
  }

  override dispose(): void {
    this.review.dispose();
    super.dispose();
  }
}
