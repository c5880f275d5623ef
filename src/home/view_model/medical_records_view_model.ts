import type { AppRouter } from '../../app_router/app_router';
import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingType } from '../../base/view_model/view_state';
import { StatusIdentified } from '../../common/model/status_identified';
import { UserRepository } from '../../common/repository/user_repository';
import { Loading } from '../../common/widgets/loading';
import { RefreshController } from '../../common/widgets/refresh_controller';
import { MedicalRecordsContainViewModelNotification } from '../model/home_events';
import type { MedicalRecordsModel } from '../model/medical_records_model';
import type { RemindPayShare } from '../../common/model/remind_pay_share';
import { MedicalRecordsRepository } from '../repository/medical_records_repository';
import { endPage, listRequestEnd, PageCursor, startRefresh } from './page_cursor';

export type HomeRouterPort = Pick<AppRouter, 'push' | 'pushWithResult'>;

/** What the remind action opens: the QR card, with the patient's texts for a consultation doctor. */
export type ShareCard = Partial<RemindPayShare> & { qrCode?: string };

/** One tab of the prescription records: a paged list of one payment state. */
export class MedicalRecordsViewModel extends MedicalRecordsRepository {
  readonly refreshController = new RefreshController();
  readonly perPage = 10;
  /** The tab's payment filter; set just before the first load. */
  type: number | undefined;
  name = '';
  /** False from a refresh until its reply (or failure): the tab shows placeholder cards. */
  loaded = false;
  records: MedicalRecordsModel[] = [];
  private readonly cursor = new PageCursor();
  private readonly users: UserRepository;
  private readonly startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    appConfig: AppConfig,
    readonly router?: HomeRouterPort,
    tabType?: number,
  ) {
    super(appConfig);
    this.users = new UserRepository(appConfig);
    if (tabType !== undefined) {
      this.startTimer = setTimeout(() => {
        this.type = tabType;
        void this.onData(LoadingType.refresh);
      }, 0);
    }
  }

  get page(): number {
    return this.cursor.page;
  }

  get sceneType(): number | undefined {
    return this.users.getSpUser()?.sceneType;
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
      name: this.name,
    };
    if (this.type !== undefined) params.type = this.type;
    const ended = listRequestEnd(this.cursor, this.refreshController, ticket, () => {
      this.loaded = true;
      this.setUpdate();
    });
    const envelope = await this.getMedicalRecordsData(
      this.sceneType === 4,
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
      EventBus.add(
        new MedicalRecordsContainViewModelNotification(
          envelope.wait_pay_number ?? 0,
          envelope.pay_number ?? 0,
          envelope.all_number ?? 0,
        ),
      );
      if (kind === LoadingType.refresh) this.records = [];
      this.records = [...this.records, ...envelope.data];
    }
    if (this.records.length > 0) this.setUpdate();
    else this.setEmpty();
  }

  onLoadMore(): Promise<void> {
    return this.onData(LoadingType.loadMore);
  }

  /** Search from the page's field: the one place that sets the name and reloads. */
  search(name: string): Promise<void> {
    this.name = name;
    return this.onData(LoadingType.refresh);
  }

  /**
   * The remind-to-pay action: the QR card's contents, or nothing when the request failed. The
   * loading overlay stands from the start to the reply, whatever the reply.
   */
  async getShareInfo(prescriptionOrderId: string): Promise<ShareCard | undefined> {
    Loading.show();
    const form = { prescription_order_id: prescriptionOrderId };
    const hide = () => Loading.hide();
    if (this.sceneType === 4) {
      const share = await this.remindPatientPayShare(hide, form, hide);
      return share;
    }
    const bean = await this.getShareInfoData(hide, form, hide);
    return bean ? { qrCode: bean.qrcodeUrl } : undefined;
  }

  /** "再次开方": the prescribing page of the record's kind starts from this prescription. */
  prescribeAgain(record: MedicalRecordsModel): void {
    const route = record.is_fast_prescribe === 2 ? 'prescribe/fast_prescribe' : 'prescribe/online_prescribe';
    const args: Record<string, unknown> = {
      patientId: record.patient_id ?? 0,
      userId: record.user_id ?? 0,
      prescriptionId: record.prescription_id ?? 0,
      prescriptionOrderId: record.prescription_order_id ?? 0,
      isReEdit: true,
    };
    // An absent order stays absent rather than travelling as the text "null".
    if (record.register_order_id !== undefined) args.registerOrderId = String(record.register_order_id);
    void this.router?.pushWithResult(route, args);
  }

  /** "继续沟通": the consultation chat of the record. */
  continueChat(record: MedicalRecordsModel): void {
    const args: Record<string, unknown> = { tencent_group_id: record.tencent_group_id };
    if (record.register_order_id !== undefined) args.register_order_id = String(record.register_order_id);
    this.router?.push('chat/chatDetailPage', args);
  }

  /** A tap on the card: the purchase detail. */
  openDetail(record: MedicalRecordsModel): void {
    this.router?.push('/prescription/buyDrugDetailPage', {
      orderId: record.prescription_order_id ?? 0,
      prescription_id: record.prescription_id ?? null,
    });
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    this.users.dispose();
    super.dispose();
  }
}

export class CancelFormulaRecordViewModel extends MedicalRecordsViewModel {
  constructor(appConfig: AppConfig, router?: HomeRouterPort) {
    super(appConfig, router, 1);
  }
}

export class OpenedFormulaRecordViewModel extends MedicalRecordsViewModel {
  constructor(appConfig: AppConfig, router?: HomeRouterPort) {
    super(appConfig, router, 2);
  }
}

export class AllMedicalRecordsViewModel extends MedicalRecordsViewModel {
  constructor(appConfig: AppConfig, router?: HomeRouterPort) {
    super(appConfig, router, 0);
  }
}

/** The page's tabs and their counts. */
export class MedicalRecordsContainViewModel extends MedicalRecordsRepository {
  tabs: StatusIdentified[] = [
    new StatusIdentified('待支付', 1),
    new StatusIdentified('已支付', 2),
    new StatusIdentified('全部', 0),
  ];
  private _index = 0;

  constructor(appConfig: AppConfig) {
    super(appConfig);
    this.listen(MedicalRecordsContainViewModelNotification, (event) => {
      this.tabs = [
        new StatusIdentified(`待支付(${event.waitPayNumber})`, 1),
        new StatusIdentified(`已支付(${event.payNumber})`, 2),
        new StatusIdentified(`全部(${event.allNumber})`, 0),
      ];
      this.notifyListeners();
    });
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this._index = value;
    this.notifyListeners();
  }
}
