import type { AppRouter, RouteArguments } from '../../app_router/app_router';
import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { requireMap } from '../../base/utils/strict_json';
import { LoadingType } from '../../base/view_model/view_state';
import { LoadMoreBean } from '../../common/model/load_more_bean';
import { RefreshController } from '../../common/widgets/refresh_controller';
import { EmrBeanListFromJson, type HistoryEmrBean } from '../model/history_emr_bean';
import { MedicalRecordsRepository } from '../repository/medical_records_repository';
import { detailRoute } from './medical_records_view_model';

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const present = (value: unknown) => value !== undefined && value !== null;

export interface PatientHistoryEmrDeps {
  router: Pick<AppRouter, 'push'>;
  args: RouteArguments | undefined;
}

/** "患者病历": a patient's records, ten a page, each opening in the record detail page. */
export class PatientHistoryEmrViewModel extends MedicalRecordsRepository {
  rows: HistoryEmrBean[] = [];
  patientId = '';
  doctorId = '';
  readonly refreshController = new RefreshController();
  isEmpty = false;
  /** The last page that was read; a request asks for 1 or this plus one. */
  page = 1;
  bottomShown = false;
  tencentGroupId?: string;
  registerOrderId?: string;
  isFromConsultation = false;

  private generation = 0;

  constructor(
    appConfig: AppConfig,
    private readonly deps: PatientHistoryEmrDeps,
  ) {
    super(appConfig);
    const args = deps.args ?? {};
    this.patientId = text(args.patientId);
    this.doctorId = text(args.doctorId);
    if (present(args.register_order_id)) {
      this.bottomShown = true;
      this.registerOrderId = text(args.register_order_id);
      this.tencentGroupId = present(args.tencent_group_id) ? text(args.tencent_group_id) : undefined;
    }
    this.isFromConsultation = args.isFromConsultation === true;
    void this.patientHistoryMerDetail();
  }

  /**
   * Asks for page 1 or the next page. The page number moves, and page 1 replaces the rows, only
   * when a page is read, so a failed load-more asks for the same page again.
   */
  async patientHistoryMerDetail({ refreshable = true }: { refreshable?: boolean } = {}): Promise<void> {
    const type = refreshable ? LoadingType.refresh : LoadingType.loadMore;
    const requested = refreshable ? 1 : this.page + 1;
    const generation = refreshable ? ++this.generation : this.generation;
    let read = false;
    await this.requestHistoryEmr(
      requested,
      this.doctorId,
      (data) => {
        // A load-more that lands after a newer refresh belongs to rows no longer shown.
        if (generation !== this.generation) return;
        // Data that is no page, or one record that cannot be read, fails the reply: the request
        // tells the doctor, and the rows stay as they were.
        const envelope = LoadMoreBean.fromJson(data === undefined ? {} : requireMap(data, 'record page'));
        const page = EmrBeanListFromJson(envelope.data);
        read = true;
        this.page = requested;
        this.rows = requested === 1 ? page : [...this.rows, ...page];
        this.refreshController.pageLoaded(type, page.length, envelope.hasMore);
        this.isEmpty = this.rows.length === 0;
        if (this.isEmpty) this.setEmpty();
        else this.setUpdate();
      },
      this.patientId,
      () => {
        if (!read) this.refreshController.pageFailed(type);
      },
    );
  }

  refreshData(): Promise<void> {
    return this.patientHistoryMerDetail({ refreshable: true });
  }

  loadmoreData(): Promise<void> {
    return this.patientHistoryMerDetail({ refreshable: false });
  }

  bottomPush(): void {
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
    if (this.tencentGroupId !== undefined) args.tencent_group_id = this.tencentGroupId;
    if (this.registerOrderId !== undefined) args.register_order_id = this.registerOrderId;
    this.deps.router.push(detailRoute, args);
  }
}
