/*
 * Loads one paged prescription list, reports its total for the tab labels and opens a row for
 * editing or detail. A load runs from onData through loadTab into the paging model, which calls
 * back fetchPage for the rows and showTab for the view state. start sets the type that requests
 * carry and subscribes to 'updateReviewStatus', which refreshes the list. The two subclasses fix
 * the type at 2 and 3.
 */
import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { LoadingType } from '../../base/view_model/view_state';
import { WebSocketManager } from '../../common/web_socket/web_socket_manager';
import { PagingModel } from '../../common/view_model/paging_model';
import { PendingReviewContainViewModelNotification } from '../model/home_events';
import type { Diagnosis, PendingReviewModel } from '../../common/model/pending_review_model';
import { PendingReviewRepository } from '../../common/repository/pending_review_repository';
import type { HomeRouterPort } from './medical_records_view_model';
import { requestListPage } from './list_page_request';
import { loadTab, showTab, tabLoaded } from './records_tab';

/** The edit state's port: the web socket's edit lock. */
export type EditLockPort = Pick<WebSocketManager, 'sendEnterEdit'>;

/** The names of diagnoses joined by "、". */
export function scheduleArrayStr(diagnoses: readonly Diagnosis[] | undefined): string {
  // A missing list gives an empty text. A diagnosis without a name keeps its place, so A,
  // nameless, B gives "A、、B".
  return (diagnoses ?? []).map((d) => d.name ?? '').join('、');
}

/** One prescription tab of the pending-review page: type 2 to confirm, 3 to modify. */
export class PendingReviewViewModel extends PendingReviewRepository {
  /**
   * Both callbacks read this view model when they run, so a changed search or type applies from
   * the next request.
   */
  private readonly paging: PagingModel<PendingReviewModel> = new PagingModel({
    fetch: (page) => this.fetchPage(page),
    changed: () => showTab(this, this.paging),
  });
  readonly refreshController = this.paging.controller;
  readonly perPage = 10;
  type: number | undefined;
  search = '';
  /** An edit check is in flight: a second tap waits for it. */
  checking = false;
  private startTimer?: ReturnType<typeof setTimeout>;

  /**
   * The lock comes as a function, so WebSocketManager.instance is read when an edit is allowed and
   * not on construction.
   */
  constructor(
    appConfig: AppConfig,
    private readonly tabType: number,
    readonly router?: HomeRouterPort,
    private readonly editLock: () => EditLockPort = () => WebSocketManager.instance,
  ) {
    super(appConfig);
  }

  start(): void {
    this.autoCancel(EventBus.onMap('updateReviewStatus', () => void this.onData(LoadingType.refresh)));
    // The first load waits for the current call to finish; dispose clears the timer, so a page
    // closed before then does not send it.
    this.startTimer = setTimeout(() => {
      this.type = this.tabType;
      void this.onData(LoadingType.refresh);
    }, 0);
  }

  get records(): readonly PendingReviewModel[] {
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

  onData(kind: LoadingType): Promise<void> {
    return loadTab(this, this.paging, kind);
  }

  private fetchPage(page: number) {
    const params: Record<string, string | number> = {
      current_page: page,
      per_page: this.perPage,
      search: this.search,
    };
    // Undefined until the start timer has run; the key is then left out of the request.
    if (this.type !== undefined) params.type = this.type;
    return requestListPage(
      (onError, onFinally) => this.getWaitSelectListData(onError, params, onFinally),
      (envelope) => {
        // Type 3 passes null in the first slot, so a total of 7 changes only 待修改处方. Other types
        // fill the first slot. A missing total counts as 0.
        const total = envelope.total_number ?? 0;
        EventBus.add(
          this.type === 3
            ? new PendingReviewContainViewModelNotification(null, total)
            : new PendingReviewContainViewModelNotification(total),
        );
      },
    );
  }

  /** A 待确认处方 row: the server allows the edit, the lock is taken, then the edit page opens. */
  async updatePrescription(record: PendingReviewModel): Promise<void> {
    // The flag is set before the await, so a second call in the same tick already stops here.
    if (this.checking) return;
    this.checking = true;
    this.notifyListeners();
    const orderId = String(record.prescription_order_id ?? '');
    const allowed = await this.requestPrescriptionIsEdit({ order_id: orderId }, () => {
      this.checking = false;
      this.notifyListeners();
    });
    // A refused check, or a page disposed during it, takes no lock and opens nothing.
    if (!allowed || this.disposed) return;
    this.editLock().sendEnterEdit(orderId);
    // Absent register and prescription ids stay undefined, because String(undefined) would pass
    // the text "undefined". type is 1 only for 在线开方; a missing is_fast_prescribe gives 2.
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
    // The ids go on as the record has them, not turned into text as in updatePrescription.
    this.router?.push('/prescription/pendingReviewDetail', {
      title: '待修改处方',
      orderId: record.prescription_order_id,
      prescriptionId: record.prescription_id,
    });
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    this.paging.dispose();
    super.dispose();
  }
}

export class PendingPrescriptionViewModel extends PendingReviewViewModel {
  constructor(appConfig: AppConfig, router?: HomeRouterPort, editLock?: () => EditLockPort) {
    super(appConfig, 2, router, editLock);
  }
}

/**
 * Takes no lock argument, so the base class's default, the web socket, applies.
 */
export class ToBeModifiedPrescriptionPageViewModel extends PendingReviewViewModel {
  constructor(appConfig: AppConfig, router?: HomeRouterPort) {
    super(appConfig, 3, router);
  }
}
