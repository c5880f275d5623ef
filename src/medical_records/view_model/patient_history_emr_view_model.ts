/*
 * Holds the state behind a patient's record list: route arguments read once in the constructor,
 * rows kept by a PagingModel, and the routes on from the page. start, refreshData and loadmoreData
 * go through patientHistoryMerDetail to the paging model, which asks fetchPage for a page and
 * reports back through its changed callback, where the listeners are told. fetchPage turns the
 * callback-style requestHistoryEmr into a promise for it. openRecord and the chat branch of
 * bottomPush pass the group and order ids on to the next route.
 */
import type { AppRouter, RouteArguments } from '../../app_router/app_router';
import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { requireMap } from '../../base/utils/strict_json';
import { LoadMoreBean } from '../../common/model/load_more_bean';
import { type PageOutcome, PagingModel } from '../../common/view_model/paging_model';
import { EmrBeanListFromJson, type HistoryEmrBean } from '../model/history_emr_bean';
import { MedicalRecordsRepository } from '../repository/medical_records_repository';
import { detailRoute } from './medical_records_view_model';

/**
 * Ids may arrive as strings or numbers: 12 becomes '12' and 0 becomes '0', while null, an object
 * or a boolean becomes ''.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const present = (value: unknown) => value !== undefined && value !== null;

export interface PatientHistoryEmrDeps {
  router: Pick<AppRouter, 'push'>;
  args: RouteArguments | undefined;
}

/** "患者病历": a patient's records, ten a page, each opening in the record detail page. */
export class PatientHistoryEmrViewModel extends MedicalRecordsRepository {
  private readonly paging = new PagingModel<HistoryEmrBean>({
    fetch: (page) => this.fetchPage(page),
    changed: () => {
      // A failed load leaves isEmpty as the last good load set it, so rows already shown are not
      // swapped for the empty state.
      if (this.paging.failed) return this.notifyListeners();
      this.isEmpty = this.rows.length === 0;
      if (this.isEmpty) this.setEmpty();
      else this.setUpdate();
    },
  });
  /**
   * Must stay below paging: field initializers run in order, and this one reads the finished
   * model.
   */
  readonly refreshController = this.paging.controller;
  patientId = '';
  doctorId = '';
  isEmpty = false;
  bottomShown = false;
  tencentGroupId?: string;
  registerOrderId?: string;
  isFromConsultation = false;

  constructor(
    appConfig: AppConfig,
    private readonly deps: PatientHistoryEmrDeps,
  ) {
    super(appConfig);
    const args = deps.args ?? {};
    this.patientId = text(args.patientId);
    this.doctorId = text(args.doctorId);
    // The group id is read only together with an order id; without one, bottomShown stays false
    // and both ids stay undefined.
    if (present(args.register_order_id)) {
      this.bottomShown = true;
      this.registerOrderId = text(args.register_order_id);
      this.tencentGroupId = present(args.tencent_group_id) ? text(args.tencent_group_id) : undefined;
    }
    this.isFromConsultation = args.isFromConsultation === true;
  }

  /** The first page, once the page has committed (its `useViewModel` start). */
  start(): void {
    void this.patientHistoryMerDetail();
  }

  get rows(): readonly HistoryEmrBean[] {
    return this.paging.rows;
  }

  /** The pages the rows on screen came from. */
  get page(): number {
    return this.paging.pages;
  }

  /** Page 1 or the page after the rows shown. */
  patientHistoryMerDetail({ refreshable = true }: { refreshable?: boolean } = {}): Promise<void> {
    return refreshable ? this.paging.refresh() : this.paging.loadMore();
  }

  private fetchPage(page: number): Promise<PageOutcome<HistoryEmrBean>> {
    return new Promise((resolve) => {
      let read = false;
      void this.requestHistoryEmr(
        page,
        this.doctorId,
        (data) => {
          // Data that is no page, or one record that cannot be read, fails the reply: the request
          // tells the doctor, and the rows stay as they were.
          const envelope = LoadMoreBean.fromJson(data === undefined ? {} : requireMap(data, 'record page'));
          const rows = EmrBeanListFromJson(envelope.data);
          // Set only after the envelope and the rows have both parsed, so a throw above leaves it
          // false and the last callback settles the promise as 'failed'.
          read = true;
          resolve({ rows, hasMore: envelope.hasMore });
        },
        this.patientId,
        () => {
          if (!read) resolve('failed');
        },
      );
    });
  }

  refreshData(): Promise<void> {
    return this.patientHistoryMerDetail({ refreshable: true });
  }

  loadmoreData(): Promise<void> {
    return this.patientHistoryMerDetail({ refreshable: false });
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }

  bottomPush(): void {
    // An empty string counts as no group here, whereas openRecord leaves out only an undefined
    // one.
    if (!this.tencentGroupId) this.deps.router.push('prescribe/fast_prescribe');
    else
      this.deps.router.push('chat/chatDetailPage', {
        tencent_group_id: this.tencentGroupId,
        register_order_id: this.registerOrderId,
        isFromConsultation: this.isFromConsultation,
      });
  }

  /** Tells every open record page to switch, then opens the row's record above this page. */
  openRecord(row: HistoryEmrBean): void {
    const orderId = text(row.registerOrderId);
    const patientId = text(row.patientId);
    EventBus.add({ eventKey: 'emrHistoryUpdate', orderId, patientId, showHistory: false });
    const args: Record<string, unknown> = { orderId, patientId, showHistory: false };
    // Added only when set, so the record page gets no key at all instead of an undefined value.
    if (this.tencentGroupId !== undefined) args.tencent_group_id = this.tencentGroupId;
    if (this.registerOrderId !== undefined) args.register_order_id = this.registerOrderId;
    this.deps.router.push(detailRoute, args);
  }
}
