import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { ToastUtil } from '../../base/utils/toast_util';
import { RefreshTabBarNotification } from '../../common/event/common_events';
import type { UserBean } from '../../common/model/user_bean';
import { UserInfoRepository } from '../../common/update/user_info_repository';
import type { UserViewModel } from '../../common/view_model/user_view_model';
import { HomeDiamondNotification } from '../../common/web_socket/web_socket_events';
import { RefreshController } from '../../common/widgets/refresh_controller';
import { IndexNotification } from '../../common/event/tab_events';
import type { MineHomeModel } from '../model/mine_home_model';
import { MineRepository } from '../repository/mine_repository';
import { consultationDoctorMenu, eSignatureEntry, type MineMenuEntry, ordinaryMenu } from './mine_menu';

export interface MineDeps {
  user: UserViewModel;
  push: (name: string, args?: Record<string, unknown>) => void;
  pushWithResult: (name: string, args?: Record<string, unknown>) => Promise<unknown>;
  showContactSheet: () => void;
}

/** The mine tab: the stored doctor in the header, the lifetime counters and the menu. */
export class MineViewModel extends MineRepository {
  readonly refreshController = new RefreshController();
  /** Absent until the first counters reply. */
  homeModel: MineHomeModel | undefined;
  private readonly userInfo: UserInfoRepository;

  constructor(
    appConfig: AppConfig,
    private readonly deps: MineDeps,
  ) {
    super(appConfig);
    this.userInfo = new UserInfoRepository(appConfig);
    // Sent as the tab is made: sent from the tab's commit instead, it held the shell's start back
    // by half a second.
    void this.updateHomeData();
  }

  /** The events that refresh the counters, once the tab has committed. */
  start(): void {
    this.autoCancel(EventBus.onMap('updateReviewStatus', () => void this.updateHomeData()));
    this.listen(HomeDiamondNotification, (event) => this.onSocketCounters(event));
    this.listen(RefreshTabBarNotification, (event) => this.onTabShown(event.index));
  }

  /** Read afresh on every call, so a record saved by a refresh shows at once. */
  get user(): UserBean | undefined {
    return this.deps.user.getSpUser();
  }

  get isConsultationDoctor(): boolean {
    return this.user?.sceneType === 4;
  }

  get menu(): readonly (readonly MineMenuEntry[])[] {
    return this.isConsultationDoctor ? consultationDoctorMenu : ordinaryMenu;
  }

  async updateHomeData(): Promise<void> {
    const reply = await this.getMineHomeData(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      // Also when the request is abandoned or unreadable: the pull-down never stays up.
      () => this.refreshController.refreshCompleted(),
    );
    // A reply without data, or with a counter of the wrong kind, changes nothing.
    if (!reply?.value || this.disposed) return;
    this.homeModel = reply.value;
    this.notifyListeners();
  }

  async getUserInfo(): Promise<void> {
    const user = await this.userInfo.requestUserInfo(() => undefined);
    this.refreshController.refreshCompleted();
    if (!user || this.disposed) return;
    await this.deps.user.saveUser(user);
    await this.deps.user.saveName(user.name ?? '');
    this.notifyListeners();
  }

  /** The pull-down: both requests at once. */
  refresh(): void {
    void this.getUserInfo();
    void this.updateHomeData();
  }

  /** The shell announced its current tab; mine is 2, or 1 where the shell has no consult tab. */
  onTabShown(index: number): void {
    if (this.disposed) return;
    if (index !== (this.isConsultationDoctor ? 1 : 2)) return;
    this.refresh();
  }

  // The socket's counters are taken over only once the server's own counters are in.
  private onSocketCounters(event: HomeDiamondNotification): void {
    if (!this.homeModel || this.disposed) return;
    const counts = event.bean.data?.index_num;
    const next = this.homeModel.withSocketCounters(
      counts?.registerOrderNumber,
      counts?.registerPrescriptionsNumber,
    );
    if (next === this.homeModel) return;
    this.homeModel = next;
    this.notifyListeners();
  }

  tapRegisterOrders(): void {
    if (this.isConsultationDoctor) void this.deps.pushWithResult('consultation/consult', { index: 2 });
    else EventBus.add(new IndexNotification(1, 2));
  }

  tapPrescriptions(): void {
    this.deps.push('home/medicalRecordContainPage');
  }

  tapSettings(): void {
    this.deps.push('mine/setting');
  }

  tapMenu(entry: MineMenuEntry): void {
    if (entry.page !== eSignatureEntry) {
      this.deps.push(entry.page);
      return;
    }
    const user = this.user;
    if (user?.sceneType === 2) {
      ToastUtil.showAppToast('该功能不可用，请联系平台解决');
      this.deps.showContactSheet();
      return;
    }
    void this.deps.pushWithResult('mine/electronicSignaturePage', { phone: user?.caMobile ?? '' });
  }

  override dispose(): void {
    super.dispose();
    this.userInfo.dispose();
  }
}
