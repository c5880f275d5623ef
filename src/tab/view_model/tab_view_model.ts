import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { Log } from '../../base/log/log';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { optInt, optMap, optString, type JsonMap } from '../../base/utils/json_reader';
import { ToastUtil } from '../../base/utils/toast_util';
import { RefreshHomeInfoNotification, RefreshTabBarNotification } from '../../common/event/common_events';
import { ConvertUtils, UncheckDoctorInfo } from '../model/uncheck_doctor_info';
import { TencentInfo } from '../model/tencent_info';
import type { ApkUpdateInfoBean } from '../../common/update/apk_update_info_bean';
import { appVersionName } from '../../common/update/apk_update_view_model';
import { UserInfoRepository } from '../../common/update/user_info_repository';
import type { TencentPushUtil } from '../../common/push/tencent_push_util';
import { WebSocketManager } from '../../common/web_socket/web_socket_manager';
import type { UserViewModel } from '../../common/view_model/user_view_model';
import type { MediaPermissionPort } from '../../platform/permission/media_permission';
import { CheckNotificationEvent } from '../../common/event/tim_events';
import type { FloatingVideoManager } from '../../common/video/floating_video_manager';

/** The IM service as the shell uses it. */
export interface TabIm {
  initSDK(sdkAppId: number): Promise<void>;
  login(userId: string, userSig: string): Promise<{ code: number }>;
  isLogin(): Promise<boolean>;
  registerMsgListener(): Promise<void>;
  registerGroupListener(): Promise<void>;
  registerUnReadMessageListener(): Promise<void>;
  unRegisterMsgListener(): Promise<void>;
  unRegisterGroupListener(): Promise<void>;
  unRegisterUnReadMessageListener(): Promise<void>;
  logout(): Promise<void>;
}

/** The dialogs the view model opens; each resolves with the doctor's answer. */
export interface TabDialogs {
  /** "温馨提示" / "请前往设置中手动开启通知权限": true for "确定". */
  showPushDialog(): Promise<boolean>;
  /** The camera and microphone explanation: true for "允许", false for "不允许" or a tap outside. */
  showPermissionExplain(): Promise<boolean>;
  /** "权限设置": true for "确定". */
  showPermissionSettings(): Promise<boolean>;
}

export interface TabViewModelDeps {
  im: TabIm;
  push: TencentPushUtil;
  media: MediaPermissionPort;
  dialogs: TabDialogs;
  user: UserViewModel;
  video: FloatingVideoManager;
  socket?: WebSocketManager;
  pushWithResult: (name: string, args?: Record<string, unknown>) => Promise<unknown>;
  /** The daily log upload (once a day, release only); given the doctor's name, the release flag and the token. */
  uploadDailyLog?: (name: string | undefined, isRelease: boolean, upToken: string) => void;
}

export type AuditResult = 'approved' | 'notApproved' | 'stop';

/** The shell's state and its server work: tabs, IM sign-in, audit and profile, push and video joins. */
export class TabViewModel extends UserInfoRepository {
  private _current = 0;
  /** Audit status 1 (under review) or 2 (approved) was last reported. */
  isAudited = false;
  private tapGuard = false;
  /** The chat information of the last successful request, for the video call. */
  chatInfo: JsonMap | undefined;
  private listenersRegistered = false;
  private readonly socket: WebSocketManager;

  constructor(
    appConfig: AppConfig,
    private readonly deps: TabViewModelDeps,
  ) {
    super(appConfig);
    this.socket = deps.socket ?? WebSocketManager.instance;
  }

  /** What the shell hears from its first commit; the shell's controller starts it. */
  start(): void {
    // A chat page opened: ask again, whatever the doctor answered before.
    this.listen(CheckNotificationEvent, () => void this.checkNotificationPermission());
  }

  get current(): number {
    return this._current;
  }

  set current(index: number) {
    this.updateHomeDiamond(index);
    if (index !== this._current) EventBus.add(new RefreshTabBarNotification(index));
    this._current = index;
    this.setUpdate();
  }

  onTap(index: number): void {
    this.socket.checkConnect();
    this.current = index;
  }

  private updateHomeDiamond(index: number): void {
    if (index === 0) this.socket.sendHomeDiamondArea();
    else this.socket.sendLeaveHome();
  }

  async loginOutAction(): Promise<void> {
    const { im } = this.deps;
    await im.unRegisterMsgListener();
    await im.unRegisterGroupListener();
    await im.unRegisterUnReadMessageListener();
    this.listenersRegistered = false;
    await im.logout();
  }

  /** IM sign-in: signature, initialisation, login, then push and listeners. */
  async getTencentInfo(): Promise<void> {
    const info = await this.requestTencentId(TencentInfo.fromJson, () => undefined);
    if (this.disposed) return;
    if (!info || info.sdk_id === undefined || !info.sign) {
      Log.d('腾讯info获取失败');
      return;
    }
    await this.deps.im.initSDK(info.sdk_id);
    if (this.disposed) return;
    const result = await this.deps.im.login(this.deps.user.getSpTencentUserId() ?? '', info.sign);
    if (result.code !== 0 || this.disposed) return;
    void this.checkNotificationPermission({ checkRefused: true });
    void this.registerTimListener();
  }

  async registerTimListener(): Promise<void> {
    if (this.listenersRegistered) return;
    this.listenersRegistered = true;
    await this.deps.im.registerMsgListener();
    await this.deps.im.registerGroupListener();
    await this.deps.im.registerUnReadMessageListener();
  }

  /** Runs the IM sign-in again when a connection is back and IM is signed out. */
  async onConnectivityChanged(kinds: string[]): Promise<void> {
    if (!kinds.some((k) => k === 'wifi' || k === 'cellular' || k === 'mobile' || k === 'vpn')) return;
    if (await this.deps.im.isLogin()) return;
    await this.getTencentInfo();
  }

  /**
   * The audit status: approved (2), not approved, or stop when the reply cannot be read or the
   * request failed — then the stored record must stay as it is.
   */
  async genDoctorCheckStatus(): Promise<AuditResult> {
    let failed = false;
    const data = await this.requestBackendCheckStatus((error) => {
      failed = true;
      // Transport failures were shown by the request already.
      if (error.code >= 0) ToastUtil.showAppToast(error.message);
    });
    if (failed || !data) return 'stop';
    const status = optInt(data.status);
    if (status === undefined || typeof data.status !== 'number') return 'stop';
    this.isAudited = status === 1 || status === 2;
    return status === 2 ? 'approved' : 'notApproved';
  }

  async getUserInfo(): Promise<boolean> {
    const user = await this.requestUserInfo(() => Log.d('用户信息保存失败'));
    if (!user || this.disposed) return false;
    await this.deps.user.saveUser(user);
    await this.deps.user.saveName(user.name ?? '');
    EventBus.add(new RefreshHomeInfoNotification());
    // The bar reads the stored record (a consultation doctor has no consult tab).
    this.notifyListeners();
    return true;
  }

  async getUncheckDoctorInfo(): Promise<boolean> {
    const info = await this.requestUnCheckDoctorInfo(UncheckDoctorInfo.fromJson, () => undefined);
    if (!info || this.disposed) return false;
    const user = ConvertUtils.convertToUserBean(info);
    await this.deps.user.saveUser(user);
    await this.deps.user.saveName(user.name ?? '');
    EventBus.add(new RefreshHomeInfoNotification());
    // The bar reads the stored record (a consultation doctor has no consult tab).
    this.notifyListeners();
    return true;
  }

  async getApkUpdateInfo(): Promise<ApkUpdateInfoBean | undefined> {
    return this.requestApkVersionIfo(await appVersionName(this.appConfig), () => Log.d('apkInfo获取失败'));
  }

  /** The daily log upload with an object-store token. */
  async uploadLog(): Promise<void> {
    const user = this.deps.user.getSpUser();
    const data = await this.getQiniuToken((error) => {
      if (error.code >= 0) ToastUtil.showAppToast(error.message);
    });
    if (!data) return;
    this.deps.uploadDailyLog?.(user?.name, this.appConfig.isRelease(), optString(data.upToken) ?? '');
  }

  async checkNotificationPermission({
    checkRefused = false,
  }: { checkRefused?: boolean } = {}): Promise<void> {
    if (checkRefused && Sp.getBool(SpKeys.notificationPermissionRefused) === true) return;
    const port = this.deps.push.port;
    const apiLevel = await port.androidApiLevel();
    if (apiLevel === undefined || apiLevel <= 12) return;
    if ((await port.notificationPermission()) === 'granted') {
      await Sp.setBool(SpKeys.notificationPermissionRefused, false);
      await this.doRegisterTimPush();
      return;
    }
    const answer = await port.requestNotificationPermission();
    if (answer === 'granted') {
      await Sp.setBool(SpKeys.notificationPermissionRefused, false);
      await this.doRegisterTimPush();
    } else if (answer === 'denied') {
      await Sp.setBool(SpKeys.notificationPermissionRefused, true);
      void this.showPushDialog();
      void this.reportPermissionRefused(2);
    } else if (answer === 'restricted') {
      await Sp.setBool(SpKeys.notificationPermissionRefused, true);
      void this.showPushDialog();
    }
  }

  private async showPushDialog(): Promise<void> {
    if (await this.deps.dialogs.showPushDialog()) await this.deps.push.port.openAppSettings();
  }

  async doRegisterTimPush(): Promise<void> {
    this.deps.push.addPushListener();
    await this.deps.push.registerPush(
      (ext) => this.onNotificationClicked({ ext }),
      (action) => void this.reportPermissionRefused(action),
    );
  }

  /** A tap on a notification: into the chat, or into the video call. */
  onNotificationClicked({ ext }: { ext: string; groupID?: string; userID?: string }): void {
    Log.d(ext);
    // The push port keeps this handler after a log-out; the shell that set it is gone.
    if (this.disposed || this.tapGuard) return;
    this.tapGuard = true;
    setTimeout(() => (this.tapGuard = false), 1000);
    const map = optMap(ext);
    if (!map || map.jump_route === undefined) return;
    if (map.jump_route === 'im') {
      const orderId = optString(map.register_order_id);
      // Without an order id the chat cannot be told apart; a chat with the id "null" would be empty.
      if (orderId === undefined || typeof map.group_id !== 'string') {
        Log.d('推送缺少问诊信息，不打开聊天');
        return;
      }
      void this.deps.pushWithResult('chat/chatDetailPage', {
        tencent_group_id: map.group_id,
        register_order_id: orderId,
      });
    } else if (map.jump_route === 'video') {
      if (typeof map.group_id !== 'string') return;
      void this.joinVideo(map);
    }
  }

  /** Accepting an invitation or tapping its notification: chat information, then the call. */
  async joinVideo(ext: JsonMap): Promise<void> {
    const groupId = typeof ext.group_id === 'string' ? ext.group_id : String(ext.group_id ?? '');
    // The order id goes as text, an absent one as "null", as the server has always been asked.
    const ok = await this.getGroupInfo(groupId, optString(ext.register_order_id) ?? 'null');
    if (this.disposed) return;
    if (ok) {
      await this.enterVideo(ext);
    } else {
      ToastUtil.showAppToast('加入视频失败');
      Log.d('点击推送加入视频操作异常');
    }
  }

  async getGroupInfo(groupId: string, orderId: string): Promise<boolean> {
    const data = await this.requestChatInfo(groupId, orderId, () => undefined);
    if (!data) return false;
    this.chatInfo = data;
    return true;
  }

  async enterVideo(ext: JsonMap): Promise<void> {
    if (await this.isHasMicroAndCameraPermission()) {
      this.enterPushVideo(ext);
      return;
    }
    if (await this.deps.dialogs.showPermissionExplain())
      await this.getPermission(() => this.enterPushVideo(ext));
  }

  private async isHasMicroAndCameraPermission(): Promise<boolean> {
    const { media } = this.deps;
    return (await media.isGranted('camera')) && (await media.isGranted('microphone'));
  }

  async getPermission(next: () => void): Promise<void> {
    const { media } = this.deps;
    if ((await media.request('camera')) && (await media.request('microphone'))) {
      next();
      return;
    }
    if (await this.deps.dialogs.showPermissionSettings()) await media.openAppSettings();
  }

  enterPushVideo(ext: JsonMap): void {
    this.deps.video.showFullScreen(
      String(ext.group_id ?? ''),
      typeof ext.room_id === 'number' && Number.isInteger(ext.room_id) ? ext.room_id : undefined,
      typeof ext.sign === 'string' ? ext.sign : String(ext.sign ?? ''),
      typeof ext.sdkId === 'number' ? ext.sdkId : undefined,
      typeof ext.time === 'number' ? ext.time : undefined,
      this.chatInfo,
    );
  }
}
