import type { AppRouter } from '../../app_router/app_router';
import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { LoadingType } from '../../base/view_model/view_state';
import { StatusIdentified } from '../../common/model/status_identified';
import { UserRepository } from '../../common/repository/user_repository';
import { Loading } from '../../common/widgets/loading';
import { PagingModel } from '../../common/view_model/paging_model';
import { MedicalRecordsContainViewModelNotification } from '../model/home_events';
import type { MedicalRecordsModel } from '../model/medical_records_model';
import type { RemindPayShare } from '../../common/model/remind_pay_share';
import { MedicalRecordsRepository } from '../repository/medical_records_repository';
import { requestListPage } from './list_page_request';
import { loadTab, showTab, tabLoaded } from './records_tab';

export type HomeRouterPort = Pick<AppRouter, 'push' | 'pushWithResult'>;

/** What the remind action opens: the QR card, with the patient's texts for a consultation doctor. */
export type ShareCard = Partial<RemindPayShare> & { qrCode?: string };

/** One tab of the prescription records: a paged list of one payment state. */
export class MedicalRecordsViewModel extends MedicalRecordsRepository {
  private readonly paging: PagingModel<MedicalRecordsModel> = new PagingModel({
    fetch: (page) => this.fetchPage(page),
    changed: () => showTab(this, this.paging),
  });
  readonly refreshController = this.paging.controller;
  readonly perPage = 10;
  /** The tab's payment filter; set just before the first load. */
  type: number | undefined;
  name = '';
  private readonly users: UserRepository;
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    appConfig: AppConfig,
    readonly router?: HomeRouterPort,
    private readonly tabType?: number,
  ) {
    super(appConfig);
    this.users = new UserRepository(appConfig);
  }

  /** The tab's first page; a list without a tab type waits for a search. */
  start(): void {
    const tabType = this.tabType;
    if (tabType === undefined) return;
    this.startTimer = setTimeout(() => {
      this.type = tabType;
      void this.onData(LoadingType.refresh);
    }, 0);
  }

  get records(): readonly MedicalRecordsModel[] {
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

  get sceneType(): number | undefined {
    return this.users.getSpUser()?.sceneType;
  }

  onData(kind: LoadingType): Promise<void> {
    return loadTab(this, this.paging, kind);
  }

  onLoadMore(): Promise<void> {
    return this.onData(LoadingType.loadMore);
  }

  /** Search from the page's field: the one place that sets the name and reloads. */
  search(name: string): Promise<void> {
    const other = name !== this.name;
    this.name = name;
    return loadTab(this, this.paging, LoadingType.refresh, other);
  }

  private fetchPage(page: number) {
    const params: Record<string, string | number> = {
      current_page: page,
      per_page: this.perPage,
      name: this.name,
    };
    if (this.type !== undefined) params.type = this.type;
    return requestListPage(
      (onError, onFinally) => this.getMedicalRecordsData(this.sceneType === 4, onError, params, onFinally),
      (envelope) =>
        EventBus.add(
          new MedicalRecordsContainViewModelNotification(
            envelope.wait_pay_number ?? 0,
            envelope.pay_number ?? 0,
            envelope.all_number ?? 0,
          ),
        ),
    );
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
    this.paging.dispose();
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

  /** The tabs' counts come with their pages. */
  start(): void {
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
