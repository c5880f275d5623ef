import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { StringIsEmptyOrNull } from '../../base/utils/string_ext';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingType } from '../../base/view_model/view_state';
import { RefreshController } from '../../common/widgets/refresh_controller';
import { PendingReviewContainViewModelNotification } from '../model/home_events';
import type { PendingMedicalRecordReviewModel } from '../model/pending_medical_record_model';
import { PendingMedicalRecordReviewRepository } from '../repository/pending_medical_record_review_repository';
import type { HomeRouterPort } from './medical_records_view_model';
import { endPage, listRequestEnd, PageCursor, startRefresh } from './page_cursor';

/** The western and the Chinese-medicine diagnosis, joined by "," when both are there. */
export function recordDiagnosis(record: PendingMedicalRecordReviewModel): string {
  const parts = [record.diagnosis_illness, record.diagnosis_disease].filter(
    (part): part is string => !StringIsEmptyOrNull.isNullOrEmpty(part),
  );
  return parts.join(',');
}

/** The 病历确认 tab: medical records waiting for the doctor's signature. */
export class PendingMedicalRecordReviewViewModel extends PendingMedicalRecordReviewRepository {
  readonly refreshController = new RefreshController();
  readonly perPage = 10;
  records: PendingMedicalRecordReviewModel[] = [];
  search = '';
  loaded = false;
  private readonly cursor = new PageCursor();
  private readonly startTimer: ReturnType<typeof setTimeout>;

  constructor(
    appConfig: AppConfig,
    readonly router?: HomeRouterPort,
  ) {
    super(appConfig);
    this.startTimer = setTimeout(() => {
      void this.getData(LoadingType.refresh);
      this.autoCancel(EventBus.onMap('updateReviewStatus', () => void this.getData(LoadingType.refresh)));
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

  async getData(type: LoadingType): Promise<void> {
    if (this.disposed) return;
    if (type === LoadingType.refresh) this.resetPageIndex();
    const ticket = this.cursor.next(type);
    const ended = listRequestEnd(this.cursor, this.refreshController, ticket, () => {
      this.loaded = true;
      this.setUpdate();
    });
    const envelope = await this.getPendingMedicalRecordReviewData(
      (error) => {
        if (!this.cursor.isCurrent(ticket)) return;
        this.loaded = true;
        ToastUtil.showAppToast(error.message ?? '');
        this.refreshController.pageFailed(type);
        this.cursor.rollback(ticket);
        this.setUpdate();
      },
      { current_page: ticket.page, per_page: this.perPage, search: this.search },
      ended.onFinally,
    );
    if ((!envelope && !ended.succeeded) || !this.cursor.isCurrent(ticket) || this.disposed) return;
    this.loaded = true;
    // A success without data ends the page as an empty one and keeps the rows shown.
    endPage(this.refreshController, type, envelope?.data.length ?? 0);
    this.cursor.answered(ticket, envelope !== undefined, envelope?.data.length ?? 0);
    if (envelope) {
      EventBus.add(new PendingReviewContainViewModelNotification(null, null, envelope.total_number ?? 0));
      if (type === LoadingType.refresh) this.records = [];
      this.records = [...this.records, ...envelope.data];
    }
    if (this.records.length > 0) this.setUpdate();
    else this.setEmpty();
  }

  /** The confirmation page, which comes back to the pending-review page by name. */
  openRecord(record: PendingMedicalRecordReviewModel): void {
    void this.router?.pushWithResult('medical_records/emr_wait_review_page', {
      patientId: record.patient_id === undefined ? '' : String(record.patient_id),
      orderId: record.register_order_id === undefined ? '' : String(record.register_order_id),
      popName: 'home/pendingReviewContainPage',
    });
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    super.dispose();
  }
}
