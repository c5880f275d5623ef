import type { AppConfig } from '../../base/config/app_config';
import { EventBus, type Subscription } from '../../base/event_bus/event_bus';
import { Log } from '../../base/log/log';
import { ToastUtil } from '../../base/utils/toast_util';
import { callNative, type CallNative } from '../../common/channel/call_native';
import { CaYwxRepository } from '../../common/channel/ca_ywx_repository';
import { BuyDrugNewMessageNoticeBean, TabTotalUnreadCount } from '../../common/event/common_events';
import type { UserBean } from '../../common/model/user_bean';
import type { HomeDiamondModel } from '../../common/web_socket/web_socket_bean';
import { RefreshController } from '../../common/widgets/refresh_controller';
import type { ImMessage, Unsubscribe } from '../../platform/im/im_port';
import { BuyDrugUnreadNoticeBean, TotalUnreadCount } from '../../common/event/tim_events';
import { ReceiveRank, ringForMessage, TencentImUtils } from '../../common/utils/tencent_im_utils';
import { TimMessageConverter } from '../../common/utils/tim_message_converter';
import type { ConsultItem } from '../post_consult/model/post_consult_model';
import { readShopDrugPage, type ShopDrugListBean } from '../post_consult/model/shop_drug_list_bean';
import { InvitePatientRepository } from '../post_consult/repository/invite_patient_repository';
import {
  consultTabTotal,
  insuranceUnreadText as insuranceText,
  mergeSocketCounters,
  postConsultCountText as countText,
} from '../model/home_counts';
import { functionAreaFor } from '../model/home_function_area';
import type { BannerModel, HomeItemModel, HomeModel } from '../model/home_model';
import { HomeRepository } from '../repository/home_repository';

export interface HomeDeps {
  im?: TencentImUtils;
  native?: CallNative;
}

/** A count that is asked for while it runs runs once more after it, so no unread change is lost. */
class CountGuard {
  private running = false;
  private again = false;

  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    try {
      do {
        this.again = false;
        try {
          await work();
        } catch (error) {
          Log.d(`获取会话列表失败：${error instanceof Error ? error.message : String(error)}`);
        }
      } while (this.again);
    } finally {
      this.running = false;
    }
  }

  get isRunning(): boolean {
    return this.running;
  }
}

const groupId = (id: string | undefined) => `group_${id ?? ''}`;

/** The home tab: counters, banners, the function area and the unread counts behind the tab badge. */
export class HomeViewModel extends HomeRepository {
  readonly refreshController = new RefreshController();
  bannerList: BannerModel[] = [];
  bannerIndex = 0;
  postConsultCountText: string | undefined;
  insuranceUnreadText = '';
  homeModel: HomeModel | undefined;
  functionList: HomeItemModel[] = [];
  inquiryManageList: HomeItemModel[] = [];
  consultationUnreadCount = 0;
  consultationList: ConsultItem[] = [];
  shopDrugUnreadCount = 0;
  shopDrugList: ShopDrugListBean[] = [];

  private readonly invite: InvitePatientRepository;
  private readonly ca: CaYwxRepository;
  private readonly im: TencentImUtils;
  private readonly native: CallNative;
  private readonly conversationGuard = new CountGuard();
  private readonly shopGuard = new CountGuard();
  private unreadSubscription?: Subscription;
  private shopUnreadSubscription?: Subscription;
  private unsubscribeReceive?: Unsubscribe;
  private startTimer?: ReturnType<typeof setTimeout>;
  private readonly waiting = new Set<() => void>();
  private readonly reloadShopDrugs = () => void this.getShopDrugList();
  private readonly sumShopDrugs = () => void this.doShopDrugList();
  private readonly reloadConsultations = () => void this.requestConsultationList();

  /** Whether another page covers the tab (the page answers); false while nothing is told. */
  isCovered: () => boolean = () => false;

  constructor(appConfig: AppConfig, deps: HomeDeps = {}) {
    super(appConfig);
    this.invite = new InvitePatientRepository(appConfig);
    this.ca = new CaYwxRepository(appConfig);
    this.im = deps.im ?? TencentImUtils.instance;
    this.native = deps.native ?? callNative();
    // After the first frame's work, so the tab shell draws before eight requests go out; not at
    // the tab's commit, which made the shell interactive measurably later.
    this.startTimer = setTimeout(() => this.start(), 0);
  }

  get isConversationCounting(): boolean {
    return this.conversationGuard.isRunning;
  }

  get isShopDrugCounting(): boolean {
    return this.shopGuard.isRunning;
  }

  // The loads in their order, a few to a task: sent in one go, they made a task long enough to
  // hold up the next frame while the tab shell was still drawing its pages.
  private readonly startSteps: (() => void)[] = [
    () => {
      void this.updateHomeData();
      void this.updatePushList();
      this.streamNotifier();
    },
    () => {
      void this.requestConsultList();
      void this.getShopDrugList();
    },
    () => {
      void this.requestConsultationList();
      void this.getBannerInfo();
      this.onReceiveCustomMessage();
    },
  ];

  private start(step = 0): void {
    if (this.disposed || step >= this.startSteps.length) return;
    this.startSteps[step]();
    this.startTimer = setTimeout(() => this.start(step + 1), 0);
  }

  /** The pull-down: counters, post-consultation count, drug-shop preview and banners. */
  refresh(): void {
    void this.updateHomeData();
    void this.requestConsultList();
    void this.getShopDrugList();
    void this.getBannerInfo();
  }

  async updateHomeData(): Promise<void> {
    const model = await this.getHomeData(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      () => this.refreshController.refreshCompleted(),
    );
    if (!model || this.disposed) return;
    this.homeModel = model;
    this.notifyListeners();
  }

  async getBannerInfo(): Promise<void> {
    const list = await this.getBannerData();
    if (!list || this.disposed) return;
    this.bannerList = list;
    if (this.bannerIndex >= list.length) this.bannerIndex = 0;
    this.notifyListeners();
  }

  /**
   * The carousel's position, read when the banners are drawn anew. The carousel draws its own bars,
   * so a slide redraws nothing else: a redraw of the whole home every few seconds ran under whatever
   * page was opened over it.
   */
  setBannerIndex(index: number): void {
    if (this.bannerList.length === 0) return;
    this.bannerIndex = index;
  }

  async requestConsultList(): Promise<void> {
    await this.invite.requestConsults(
      (error) => this.failed(error.message),
      (page) => {
        this.postConsultCountText = countText(page.no_open_prescription_num ?? 0);
        this.notifyListeners();
      },
      {
        nickname: '',
        inquiry_type_status: '2',
        current_page: 1,
        per_page: 10,
        label: 0,
        source: 0,
        is_doctor_patient: 1,
        is_open_prescription: 3,
      },
    );
  }

  async getShopDrugList(): Promise<void> {
    let loaded = false;
    await this.invite.requestShopDrugList(
      (error) => this.failed(error.message),
      (data) => {
        this.shopDrugList = readShopDrugPage(data).rows;
        loaded = true;
      },
      { patient_name: '', current_page: '1', per_page: '20', is_prescribe: 1 },
    );
    if (loaded && !this.disposed) await this.doShopDrugList();
  }

  async requestConsultationList(): Promise<void> {
    let loaded = false;
    await this.invite.requestConsults(
      (error) => this.failed(error.message),
      (page) => {
        this.consultationList = page.chatData;
        loaded = true;
      },
      {
        nickname: '',
        inquiry_type_status: '2',
        current_page: '1',
        per_page: '10000',
        label: 0,
        source: 0,
        order_source: '11',
      },
    );
    if (loaded && !this.disposed) await this.doConversationList();
  }

  // The two sums below take their count only once it is known, and redraw the tab only when it
  // changed: most messages leave both as they were, and the tab is usually under another page.

  doConversationList(): Promise<void> {
    return this.conversationGuard.run(async () => {
      const before = this.consultationUnreadCount;
      try {
        const ids = this.consultationList.map((row) => groupId(row.tencent_group_id));
        const conversations = (await this.im.getConversationListByConversationIds(ids)) ?? [];
        const byId = new Map(conversations.map((c) => [c.conversationID, c]));
        let sum = 0;
        for (const row of this.consultationList)
          sum += byId.get(groupId(row.tencent_group_id))?.unreadCount ?? 0;
        this.consultationUnreadCount = sum;
      } catch (error) {
        this.consultationUnreadCount = 0;
        if (before !== 0) this.notifyListeners();
        throw error;
      }
      await this.refreshTabUnReadCount();
      if (this.consultationUnreadCount !== before) this.notifyListeners();
    });
  }

  doShopDrugList(): Promise<void> {
    return this.shopGuard.run(async () => {
      const before = this.shopDrugUnreadCount;
      const ids = this.shopDrugList.map((row) => groupId(row.tencent_group_id));
      try {
        this.shopDrugUnreadCount = ids.length ? await this.im.getUnReadTotalCountByList(ids) : 0;
      } catch (error) {
        this.shopDrugUnreadCount = 0;
        if (before !== 0) this.notifyListeners();
        throw error;
      }
      await this.refreshTabUnReadCount();
      if (this.shopDrugUnreadCount !== before) this.notifyListeners();
    });
  }

  async refreshTabUnReadCount(): Promise<void> {
    const total = consultTabTotal(
      await this.im.getUnReadTotalCount(),
      this.consultationUnreadCount,
      this.shopDrugUnreadCount,
    );
    if (total !== undefined && !this.disposed) EventBus.add(new TabTotalUnreadCount(total));
  }

  /**
   * Reloads whose results only this tab and the tab bar show: at once while they are seen. Under
   * another page they wait until it is popped, so that the page on top reacts to the message alone
   * (a covered tab reloaded a whole list for every unread change), and each kind asked for meanwhile
   * runs once, in the order first asked.
   */
  private whenSeen(work: () => void): void {
    if (this.isCovered()) this.waiting.add(work);
    else work();
  }

  /** The page above the tab was popped: the reloads asked for while it covered the tab run now. */
  onUncovered(): void {
    const works = [...this.waiting];
    this.waiting.clear();
    if (!this.disposed) for (const w of works) w();
  }

  /** Signs the waiting items silently while the PIN is in its password-free period. */
  async updatePushList(): Promise<void> {
    const ids = await this.ca.getSelectPushList(() => this.refreshController.refreshCompleted());
    if (!ids || this.disposed) return;
    if (!(await this.native.isPinExpire())) return;
    Log.d(`免密签名 ${ids.length} 条`);
    const answer = await this.native.signWithUniqueIdList(ids);
    Log.d(`免密签名结果 ${JSON.stringify(answer ?? null)}`);
  }

  private streamNotifier(): void {
    this.autoCancel(EventBus.onMap('updateReviewStatus', () => void this.updateHomeData()));
  }

  /** The socket's home-area reply: nine counters, or none when it carries no counters. */
  applySocketCounters(counters: HomeDiamondModel | undefined): void {
    // The socket repeats its counters often: the page draws again only when one changed.
    if (this.homeModel && mergeSocketCounters(this.homeModel, counters)) this.notifyListeners();
  }

  onReceiveCustomMessage(): void {
    this.unsubscribeReceive?.();
    this.unsubscribeReceive = this.im.addReceiveListener((message, _active, ring) => {
      if (!this.disposed) this.onMessage(message, ring);
    }, ReceiveRank.home);
  }

  /**
   * Drug-shop lists learn of every message, and every message but a closing one rings: also while
   * a chat of another consultation is open. `ring` rings once for every screen that hears it.
   */
  onMessage(message: ImMessage, ring = ringForMessage): void {
    const model = TimMessageConverter.fromImMessage(message);
    if (!model) return;
    const type = model.content?.custom?.Ext?.message_type;
    if (type === 1 || type === 7) {
      EventBus.add(new BuyDrugNewMessageNoticeBean());
      this.whenSeen(this.reloadShopDrugs);
    } else {
      EventBus.add(new BuyDrugUnreadNoticeBean(model));
      this.whenSeen(this.sumShopDrugs);
    }
    if (type !== 7) ring();
  }

  /** The lists and unread listeners of the doctor's scene; no record or an unknown scene changes nothing. */
  updateFunctionArea(user: UserBean | undefined): void {
    const area = functionAreaFor(user);
    if (area) {
      if (area.inquiry) this.inquiryManageList = area.inquiry;
      this.functionList = area.functions;
      if (area.listenInsurance) {
        this.unreadSubscription?.cancel();
        this.unreadSubscription = EventBus.on(TotalUnreadCount, (e) => {
          const text = insuranceText(e.count);
          if (text === this.insuranceUnreadText) return;
          this.insuranceUnreadText = text;
          this.notifyListeners();
        });
      } else if (area.listenConsultation) {
        this.unreadSubscription?.cancel();
        this.unreadSubscription = EventBus.on(TotalUnreadCount, () =>
          this.whenSeen(this.reloadConsultations),
        );
      }
      if (area.listenShop) {
        this.shopUnreadSubscription?.cancel();
        this.shopUnreadSubscription = EventBus.on(TotalUnreadCount, () =>
          this.whenSeen(this.reloadShopDrugs),
        );
      }
    }
    this.notifyListeners();
  }

  private failed(message: string | undefined): void {
    this.setError();
    ToastUtil.showAppToast(message ?? '');
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    this.waiting.clear();
    this.unreadSubscription?.cancel();
    this.shopUnreadSubscription?.cancel();
    this.unsubscribeReceive?.();
    this.invite.dispose();
    this.ca.dispose();
    super.dispose();
  }
}
