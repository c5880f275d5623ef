import type { AppConfig } from '../../base/config/app_config';
import { Log } from '../../base/log/log';
import { optMap, type JsonMap } from '../../base/utils/json_reader';
import { ToastUtil } from '../../base/utils/toast_util';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import type { CAYwxViewModel } from '../../common/channel/ca_ywx_view_model';
import {
  RefreshHomePageNotification,
  RefreshTabCount,
  TabTotalUnreadCount,
} from '../../common/event/common_events';
import { TokenInvalid } from '../../base/repository/session_events';
import { ReceiveVideoInviteEvent } from '../../common/push/push_events';
import { ApkUpdateFlow, type ApkUpdateUi } from '../../common/update/apk_update_flow';
import type { ApkUpdateInfoBean } from '../../common/update/apk_update_info_bean';
import type { ApkUpdateViewModel } from '../../common/update/apk_update_view_model';
import { MessageNotifyUtils } from '../../common/utils/message_notify_utils';
import type { UserViewModel } from '../../common/view_model/user_view_model';
import { WebSocketManager } from '../../common/web_socket/web_socket_manager';
import { IndexNotification } from '../../common/event/tab_events';
import type { TabViewModel } from './tab_view_model';

/** The shell's own dialogs; each resolves with the doctor's answer. */
export interface TabShellUi extends ApkUpdateUi {
  /** "去认证": true; "取消": false. */
  showAuthDialog(): Promise<boolean>;
  /** Signed in elsewhere: "继续使用", "重新登录", or nothing for a tap outside. */
  showAccountPushOut(): Promise<'continue' | 'relogin' | undefined>;
}

export interface TabControllerDeps {
  tab: TabViewModel;
  ca: CAYwxViewModel;
  apk: ApkUpdateViewModel;
  user: UserViewModel;
  ui: TabShellUi;
  removeAndPush: (name: string) => void;
  pushWithResult: (name: string, args?: Record<string, unknown>) => Promise<unknown>;
  socket?: WebSocketManager;
  now?: () => Date;
}

export interface VideoInvite {
  title: string;
  desc: string;
  ext: JsonMap;
}

/** The text of the unread badge; empty hides it. */
export function badgeText(count: number): string {
  if (count < 1) return '';
  return count > 99 ? '99+' : String(count);
}

/**
 * What the tab page and its bar do beside drawing: the entry sequence, the end of a login, the video
 * invitation card and its ring, the update dialog and download, the unread badge.
 */
export class TabController extends BaseViewModel {
  badgeCount = 0;
  invite: VideoInvite | undefined;
  /** The update step, shared with the login page. */
  readonly update: ApkUpdateFlow;

  private authDialogShowing = false;
  private refreshSubscribed = false;
  private ringTimer: ReturnType<typeof setInterval> | undefined;
  private ringCountdown = 5;
  private readonly socket: WebSocketManager;

  constructor(
    appConfig: AppConfig,
    private readonly deps: TabControllerDeps,
  ) {
    super(appConfig);
    this.socket = deps.socket ?? WebSocketManager.instance;
    this.update = new ApkUpdateFlow(appConfig, {
      apk: deps.apk,
      ui: deps.ui,
      getApkUpdateInfo: () => this.tab.getApkUpdateInfo(),
      beforeCheck: () => void this.tab.uploadLog(),
      closingStep: () => this.closingStep(),
      now: deps.now,
    });
    this.autoCancel({ cancel: this.update.addListener(() => this.notifyListeners()) });
    // The page redraws when the tab view model changes too (the selected tab).
    this.autoCancel({ cancel: deps.tab.addListener(() => this.notifyListeners()) });
  }

  private started = false;

  /**
   * The entry steps in their order: the bar as it is made; then the page's and the bar's steps,
   * each handed to `afterFirstFrame`, which runs them once the shell's first frame is drawn.
   */
  start(afterFirstFrame: (step: () => void) => void = (step) => step()): void {
    if (this.started) return;
    this.started = true;
    this.startBar();
    afterFirstFrame(() => this.startPage());
    afterFirstFrame(() => this.startRefresh());
  }

  get tab(): TabViewModel {
    return this.deps.tab;
  }

  get isConsultationDoctor(): boolean {
    return this.deps.user.getSpUser()?.isConsultationDoctor ?? false;
  }

  /** Whether the e-signature check applies: not for scene types 2 and 4. */
  get showGetCA(): boolean {
    const user = this.deps.user.getSpUser();
    if (!user) return true;
    return user.sceneType !== 2 && user.sceneType !== 4;
  }

  /** The bar is made: tab events, and the socket. */
  startBar(): void {
    this.tab.start();
    this.listen(RefreshTabCount, () => void this.updateAction());
    this.listen(IndexNotification, () => (this.tab.current = 1));
    this.listen(RefreshHomePageNotification, () => void this.updateAction());
    this.socket.connect(true);
    this.socket.sendHomeDiamondArea();
  }

  /** The page's first frame: the IM sign-in, the end of a login, invitations. */
  startPage(): void {
    void this.tab.getTencentInfo();
    this.listen(TokenInvalid, (event) => void this.onTokenInvalid(event));
    this.listen(ReceiveVideoInviteEvent, (event) => this.onVideoInvite(event.ext));
  }

  /** The bar's first frame: the refresh sequence, the badge and the update event. */
  startRefresh(): void {
    void this.updateAction();
    if (this.refreshSubscribed) return;
    this.refreshSubscribed = true;
    this.listen(TabTotalUnreadCount, (event) => {
      this.badgeCount = event.count;
      this.notifyListeners();
    });
    this.update.listenToUpdateEvents();
  }

  /** The download's share while its overlay is up; absent otherwise. */
  get progress(): number | undefined {
    return this.update.progress;
  }

  set progress(value: number | undefined) {
    this.update.progress = value;
  }

  /** Audit status, profile, then the update step (which ends in the closing step). */
  async updateAction(): Promise<void> {
    const audit = await this.tab.genDoctorCheckStatus();
    if (this.disposed || audit === 'stop') return;
    if (audit === 'approved') await this.tab.getUserInfo();
    else await this.tab.getUncheckDoctorInfo();
    if (this.disposed) return;
    await this.requestApkUpdate();
  }

  requestApkUpdate(): Promise<void> {
    return this.update.requestApkUpdate();
  }

  handleUpdateRecord(info: ApkUpdateInfoBean): Promise<void> {
    return this.update.handleUpdateRecord(info);
  }

  /** E-signature check for an audited doctor, or the authentication dialog. */
  closingStep(): void {
    if (this.showGetCA && this.tab.isAudited) void this.deps.ca.getCASign();
    if (!this.tab.isAudited) void this.showAuthDialog();
  }

  async showAuthDialog(): Promise<void> {
    if (this.authDialogShowing) return;
    this.authDialogShowing = true;
    const go = await this.deps.ui.showAuthDialog();
    this.authDialogShowing = false;
    if (go && !this.disposed) void this.deps.pushWithResult('qualification/qualificationPage');
  }

  onApkUpdateEvent(): void {
    this.update.onApkUpdateEvent();
  }

  async onTokenInvalid(event: TokenInvalid): Promise<void> {
    if (event.code === 10000) {
      const answer = await this.deps.ui.showAccountPushOut();
      if (this.disposed) return;
      if (answer === 'continue') {
        await this.tab.loginOutAction();
        await this.tab.getTencentInfo();
      } else if (answer === 'relogin') {
        await this.endLogin();
      }
      return;
    }
    if (event.code === 10001 && event.message && !this.endingLogin) {
      ToastUtil.showAppToast(event.message);
      await this.endLogin();
    }
  }

  private endingLogin = false;

  // Several requests may fail with 403 at once: the login ends once.
  private async endLogin(): Promise<void> {
    if (this.endingLogin) return;
    this.endingLogin = true;
    await this.deps.user.removeUser();
    try {
      await this.tab.loginOutAction();
    } catch (error) {
      Log.d(`退出IM失败 ${String(error)}`);
    }
    this.deps.removeAndPush('login/login');
  }

  /** A video invitation: ring now and every five seconds, and show one card. */
  onVideoInvite(extText: string): void {
    MessageNotifyUtils.videoReminderSound();
    this.startRecordTime();
    if (this.invite) return;
    const ext = optMap(extText) ?? {};
    this.invite = {
      title: typeof ext.invite_title === 'string' ? ext.invite_title : '视频问诊邀请',
      desc: typeof ext.invite_desc === 'string' ? ext.invite_desc : '',
      ext,
    };
    this.notifyListeners();
  }

  private startRecordTime(): void {
    if (this.ringTimer !== undefined) return;
    this.ringTimer = setInterval(() => {
      if (this.ringCountdown > 1) {
        this.ringCountdown -= 1;
      } else {
        MessageNotifyUtils.videoReminderSound();
        this.ringCountdown = 5;
      }
    }, 1000);
  }

  private stopRing(): void {
    if (this.ringTimer !== undefined) clearInterval(this.ringTimer);
    this.ringTimer = undefined;
  }

  refuseInvite(): void {
    const invite = this.invite;
    this.stopRing();
    this.invite = undefined;
    this.notifyListeners();
    if (!invite) return;
    const { room_id: roomId, ass_id: assId } = invite.ext;
    if (Number.isInteger(roomId) && Number.isInteger(assId)) {
      this.socket.sendRefuseVideoInvite(roomId as number, assId as number);
    } else {
      Log.d('视频邀请缺少房间号或邀请人，未发送拒绝');
    }
  }

  acceptInvite(): void {
    const invite = this.invite;
    this.stopRing();
    this.invite = undefined;
    this.notifyListeners();
    if (invite) void this.tab.joinVideo(invite.ext);
  }

  onResume(): void {
    this.socket.checkConnect();
    this.update.onResume();
  }

  onPause(): void {
    this.update.onPause();
  }

  override dispose(): void {
    this.stopRing();
    this.invite = undefined;
    this.socket.close();
    super.dispose();
    this.deps.tab.dispose();
    this.deps.ca.dispose();
    this.update.dispose();
  }
}
