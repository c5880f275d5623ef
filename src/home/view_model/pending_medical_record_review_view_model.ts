/*
 * Pages through the medical records that await a signature and reloads them when a review status
 * changes. Loads enter through `getData`, which hands the paging model to the shared tab helpers;
 * the model calls back `fetchPage` for rows and `showTab` when its state changes. Each accepted
 * reply also posts the total on the event bus for listeners outside this class.
 */
import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { StringIsEmptyOrNull } from '../../base/utils/string_ext';
import { LoadingType } from '../../base/view_model/view_state';
import { PagingModel } from '../../common/view_model/paging_model';
import { PendingReviewContainViewModelNotification } from '../model/home_events';
import type { PendingMedicalRecordReviewModel } from '../model/pending_medical_record_model';
import { PendingMedicalRecordReviewRepository } from '../repository/pending_medical_record_review_repository';
import type { HomeRouterPort } from './medical_records_view_model';
import { requestListPage } from './list_page_request';
import { loadTab, showTab, tabLoaded } from './records_tab';

/** The western and the Chinese-medicine diagnosis, joined by "," when both are there. */
export function recordDiagnosis(record: PendingMedicalRecordReviewModel): string {
  // Empty parts are dropped before joining, so a record with only one diagnosis shows it without a
  // stray comma, and one with neither gives an empty string.
  const parts = [record.diagnosis_illness, record.diagnosis_disease].filter(
    (part): part is string => !StringIsEmptyOrNull.isNullOrEmpty(part),
  );
  return parts.join(',');
}

/** The 病历确认 tab: medical records waiting for the doctor's signature. */
export class PendingMedicalRecordReviewViewModel extends PendingMedicalRecordReviewRepository {
  private readonly paging: PagingModel<PendingMedicalRecordReviewModel> = new PagingModel({
    fetch: (page) => this.fetchPage(page),
    changed: () => showTab(this, this.paging),
  });
  /**
   * Must stay below `paging`: fields are initialised in order, and this one reads it.
   */
  readonly refreshController = this.paging.controller;
  readonly perPage = 10;
  /**
   * Sent with every page request. Assigning it loads nothing, so a refresh has to follow, or later
   * pages would belong to a different search than the rows shown.
   */
  search = '';
  private startTimer?: ReturnType<typeof setTimeout>;

  constructor(
    appConfig: AppConfig,
    readonly router?: HomeRouterPort,
  ) {
    super(appConfig);
  }

  start(): void {
    this.startTimer = setTimeout(() => {
      void this.getData(LoadingType.refresh);
      // Subscribed only once the timer fires, so disposing before then cancels the first load and
      // the subscription together.
      this.autoCancel(EventBus.onMap('updateReviewStatus', () => void this.getData(LoadingType.refresh)));
    }, 0);
  }

  get records(): readonly PendingMedicalRecordReviewModel[] {
    return this.paging.rows;
  }

  /** The pages the rows on screen came from. */
  get page(): number {
    return this.paging.pages;
  }

  /** False from a refresh until its reply (or failure): the tab shows placeholder cards. */
  get loaded(): boolean {
    return tabLoaded(this.paging);
  }

  getData(type: LoadingType): Promise<void> {
    return loadTab(this, this.paging, type);
  }

  private fetchPage(page: number) {
    // Only the total is known here, so the other two counts are posted as null; a missing total is
    // posted as 0.
    return requestListPage(
      (onError, onFinally) =>
        this.getPendingMedicalRecordReviewData(
          onError,
          { current_page: page, per_page: this.perPage, search: this.search },
          onFinally,
        ),
      (envelope) =>
        EventBus.add(new PendingReviewContainViewModelNotification(null, null, envelope.total_number ?? 0)),
    );
  }

  /** The confirmation page, which comes back to the pending-review page by name. */
  openRecord(record: PendingMedicalRecordReviewModel): void {
    // Absent ids travel as empty strings, since `String(undefined)` would send the text
    // "undefined".
    void this.router?.pushWithResult('medical_records/emr_wait_review_page', {
      patientId: record.patient_id === undefined ? '' : String(record.patient_id),
      orderId: record.register_order_id === undefined ? '' : String(record.register_order_id),
      popName: 'home/pendingReviewContainPage',
    });
  }

  override dispose(): void {
    // Cleared first so that no first load starts on a disposed model; harmless when `start` was
    // not called.
    clearTimeout(this.startTimer);
    this.paging.dispose();
    super.dispose();
  }
}
