import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingType } from '../../base/view_model/view_state';
import { WebSocketManager } from '../../common/web_socket/web_socket_manager';
import { RefreshController } from '../../common/widgets/refresh_controller';
import { PendingReviewContainViewModelNotification } from '../model/home_events';
import type { Diagnosis, PendingReviewModel } from '../model/pending_review_model';
import { PendingReviewRepository } from '../repository/pending_review_repository';
import type { HomeRouterPort } from './medical_records_view_model';
import { endPage, listRequestEnd, PageCursor, startRefresh } from './page_cursor';

/** The edit state's port: the web socket's edit lock. */
export type EditLockPort = Pick<WebSocketManager, 'sendEnterEdit'>;

/** The names of diagnoses joined by "、". */
export function scheduleArrayStr(diagnoses: readonly Diagnosis[] | undefined): string {
  return (diagnoses ?? []).map((d) => d.name ?? '').join('、');
}

/** One prescription tab of the pending-review page: type 2 to confirm, 3 to modify. */
export class PendingReviewViewModel extends PendingReviewRepository {
  readonly refreshController = new RefreshController();
  readonly perPage = 10;
  type: number | undefined;
  records: PendingReviewModel[] = [];
  search = '';
  loaded = false;
  /** An edit check is in flight: a second tap waits for it. */
  checking = false;
  private readonly cursor = new PageCursor();
  private readonly startTimer: ReturnType<typeof setTimeout>;

  constructor(
    appConfig: AppConfig,
    tabType: number,
    readonly router?: HomeRouterPort,
    private readonly editLock: () => EditLockPort = () => WebSocketManager.instance,
  ) {
    super(appConfig);
    this.autoCancel(EventBus.onMap('updateReviewStatus', () => void this.onData(LoadingType.refresh)));
    this.startTimer = setTimeout(() => {
      this.type = tabType;
      void this.onData(LoadingType.refresh);
    }, 0);
  }

  get page(): number {
    return this.cursor.page;
  }

  resetPageIndex(): void {
    startRefresh(this.cursor, this.refreshController, true);
    this.loaded = false;
    this.setUpdate();
  }

  async onData(kind: LoadingType): Promise<void> {
    if (this.disposed) return;
    if (kind === LoadingType.refresh) this.resetPageIndex();
    const ticket = this.cursor.next(kind);
    const params: Record<string, string | number> = {
      current_page: ticket.page,
      per_page: this.perPage,
      search: this.search,
    };
    if (this.type !== undefined) params.type = this.type;
    const ended = listRequestEnd(this.cursor, this.refreshController, ticket, () => {
      this.loaded = true;
      this.setUpdate();
    });
    const envelope = await this.getWaitSelectListData(
      (error) => {
        if (!this.cursor.isCurrent(ticket)) return;
        this.loaded = true;
        ToastUtil.showAppToast(error.message ?? '');
        this.refreshController.pageFailed(kind);
        this.cursor.rollback(ticket);
        this.setUpdate();
      },
      params,
      ended.onFinally,
    );
    if ((!envelope && !ended.succeeded) || !this.cursor.isCurrent(ticket) || this.disposed) return;
    this.loaded = true;
    // A success without data ends the page as an empty one and keeps the rows shown.
    endPage(this.refreshController, kind, envelope?.data.length ?? 0);
    this.cursor.answered(ticket, envelope !== undefined, envelope?.data.length ?? 0);
    if (envelope) {
      const total = envelope.total_number ?? 0;
      EventBus.add(
        this.type === 3
          ? new PendingReviewContainViewModelNotification(null, total)
          : new PendingReviewContainViewModelNotification(total),
      );
      if (kind === LoadingType.refresh) this.records = [];
      this.records = [...this.records, ...envelope.data];
    }
    if (this.records.length > 0) this.setUpdate();
    else this.setEmpty();
  }

  /** A 待确认处方 row: the server allows the edit, the lock is taken, then the edit page opens. */
  async updatePrescription(record: PendingReviewModel): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    this.notifyListeners();
    const orderId = String(record.prescription_order_id ?? '');
    const allowed = await this.requestPrescriptionIsEdit({ order_id: orderId }, () => {
      this.checking = false;
      this.notifyListeners();
    });
    if (!allowed || this.disposed) return;
    this.editLock().sendEnterEdit(orderId);
    const args: Record<string, unknown> = {
      title: '待确认处方',
      prescriptionOrderId: orderId,
      registerOrderId: record.register_order_id === undefined ? undefined : String(record.register_order_id),
      patientId: record.patient_id,
      patientName: record.patient_name ?? '',
      userId: record.user_id ?? 0,
      revoke_edit: false,
      type: record.is_fast_prescribe === '在线开方' ? 1 : 2,
      prescriptionId: record.prescription_id === undefined ? undefined : String(record.prescription_id),
    };
    void this.router?.pushWithResult('/prescription/prescribeEditPage', args);
  }

  /** A 待修改处方 row: the pending-review detail with the pharmacist's reason. */
  openDetail(record: PendingReviewModel): void {
    this.router?.push('/prescription/pendingReviewDetail', {
      title: '待修改处方',
      orderId: record.prescription_order_id,
      prescriptionId: record.prescription_id,
    });
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    super.dispose();
  }
}

export class PendingPrescriptionViewModel extends PendingReviewViewModel {
  constructor(appConfig: AppConfig, router?: HomeRouterPort, editLock?: () => EditLockPort) {
    super(appConfig, 2, router, editLock);
  }
}

export class ToBeModifiedPrescriptionPageViewModel extends PendingReviewViewModel {
  constructor(appConfig: AppConfig, router?: HomeRouterPort) {
    super(appConfig, 3, router);
  }
}
