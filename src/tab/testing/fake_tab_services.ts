/*
 * Builds a working tab shell from the real view models and in-memory services, so a test drives
 * the shell's own logic and reads back what it did. The fakes hold two kinds of state: answers
 * that a test sets before acting, and records of what the shell asked for, which it checks
 * afterwards. A test awaits freshStore first, then calls makeShell with the same token, and calls
 * dispose when done. The event bus, the store, the network probe and the toast presenter are
 * shared by the whole process, so shells are meant to be opened one after another, not side by
 * side.
 */
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { CheckNetwork } from '../../base/utils/check_network';
import { ToastUtil } from '../../base/utils/toast_util';
import { CallNative } from '../../common/channel/call_native';
import { CAYwxViewModel } from '../../common/channel/ca_ywx_view_model';
import { TencentPushUtil } from '../../common/push/tencent_push_util';
import type { ApkUpdateInfoBean } from '../../common/update/apk_update_info_bean';
import { ApkUpdateViewModel } from '../../common/update/apk_update_view_model';
import { UserViewModel } from '../../common/view_model/user_view_model';
import { WebSocketManager } from '../../common/web_socket/web_socket_manager';
import { CaChannelWeb } from '../../platform/ca/ca_channel_web';
import type { InstallerPort } from '../../platform/installer/installer_port';
import type { MediaKind, MediaPermissionPort } from '../../platform/permission/media_permission';
import type { NotificationPermissionStatus, PushListener, PushPort } from '../../platform/push/push_port';
import { FloatingVideoManager } from '../../common/video/floating_video_manager';
import { TabController, type TabShellUi } from '../view_model/tab_controller';
import { type TabDialogs, type TabIm, TabViewModel } from '../view_model/tab_view_model';
import { openEmptyStore } from '../../base/testing/empty_store';

// Fakes of the services around the shell, for its tests in Node.

export class FakeIm implements TabIm {
  /**
   * One log for the whole service keeps the order across methods; a leading minus marks a listener
   * being removed.
   */
  calls: string[] = [];
  loginCode = 0;
  signedIn = false;
  async initSDK(id: number) {
    this.calls.push(`init ${id}`);
  }
  async login(userId: string, sig: string) {
    this.calls.push(`login ${userId} ${sig}`);
    // Only code 0 counts as signed in. A failing code also clears an earlier sign-in, as the flag
    // is overwritten either way.
    this.signedIn = this.loginCode === 0;
    return { code: this.loginCode };
  }
  async isLogin() {
    return this.signedIn;
  }
  async registerMsgListener() {
    this.calls.push('msgListener');
  }
  async registerGroupListener() {
    this.calls.push('groupListener');
  }
  async registerUnReadMessageListener() {
    this.calls.push('unreadListener');
  }
  async unRegisterMsgListener() {
    this.calls.push('-msgListener');
  }
  async unRegisterGroupListener() {
    this.calls.push('-groupListener');
  }
  async unRegisterUnReadMessageListener() {
    this.calls.push('-unreadListener');
  }
  async logout() {
    this.calls.push('logout');
    this.signedIn = false;
  }
}

export class FakePushPort implements PushPort {
  /**
   * Undefined stands for a device that is not Android; the permission test relies on this.
   */
  apiLevel: number | undefined = 34;
  status: NotificationPermissionStatus = 'granted';
  /**
   * What the system prompt replies. Asking does not copy it into status, so a later status query
   * still gives the old value unless the test changes it.
   */
  answer: NotificationPermissionStatus = 'granted';
  registerCode = 0;
  listeners: PushListener[] = [];
  onTap: ((ext: string) => void) | undefined;
  asked = 0;
  registrations = 0;
  async androidApiLevel() {
    return this.apiLevel;
  }
  async notificationPermission() {
    return this.status;
  }
  async requestNotificationPermission() {
    this.asked++;
    return this.answer;
  }
  addPushListener(listener: PushListener) {
    this.listeners.push(listener);
  }
  async setNotificationClickHandler(onTap: (ext: string) => void) {
    this.onTap = onTap;
    return 0;
  }
  async registerPush() {
    // Counts attempts, including those for which registerCode reports a failure.
    this.registrations++;
    return this.registerCode;
  }
  async getRegistrationId() {
    return 'rid';
  }
  async openAppSettings() {}
}

export class FakeMedia implements MediaPermissionPort {
  granted: Record<MediaKind, boolean> = { camera: true, microphone: true };
  /**
   * The reply to a request, kept apart from what is already granted: a request that succeeds
   * leaves granted unchanged.
   */
  grants: Record<MediaKind, boolean> = { camera: true, microphone: true };
  async isGranted(kind: MediaKind) {
    return this.granted[kind];
  }
  async request(kind: MediaKind) {
    return this.grants[kind];
  }
  async openAppSettings() {}
}

/**
 * One object serves as the controller's ui and the tab view model's dialogs, so shown lists the
 * dialogs of both in the order they opened.
 */
export class FakeUi implements TabShellUi, TabDialogs {
  shown: string[] = [];
  authAnswer = false;
  /**
   * Undefined means the dialog was closed without a choice, such as by a tap outside.
   */
  pushOutAnswer: 'continue' | 'relogin' | undefined;
  updateAnswer: 'later' | 'update' = 'later';
  explainAnswer = true;
  caAnswer = false;
  /** Resolves the pending authentication dialog, when a test holds it open. */
  holdAuth = false;
  private releaseAuth: ((go: boolean) => void) | undefined;

  async showAuthDialog() {
    this.shown.push('auth');
    // The promise stays pending until answerAuth is called. A second held dialog would replace the
    // resolver and leave the first one waiting for good.
    if (this.holdAuth) return new Promise<boolean>((resolve) => (this.releaseAuth = resolve));
    return this.authAnswer;
  }
  /**
   * Does nothing when no dialog has been held open yet.
   */
  answerAuth(go: boolean) {
    this.releaseAuth?.(go);
  }
  async showAccountPushOut() {
    this.shown.push('pushOut');
    return this.pushOutAnswer;
  }
  async showApkUpdateDialog(info: ApkUpdateInfoBean) {
    this.shown.push(`update ${info.version_code}`);
    // As the real dialog does, "下次再说" stores when the doctor put it off.
    if (this.updateAnswer === 'later') await Sp.setString(SpKeys.keyShowApkUpdateDialog, String(Date.now()));
    return this.updateAnswer;
  }
  async showPushDialog() {
    this.shown.push('pushDialog');
    return false;
  }
  async showPermissionExplain() {
    this.shown.push('explain');
    return this.explainAnswer;
  }
  async showPermissionSettings() {
    this.shown.push('settings');
    return false;
  }
  /**
   * An arrow property rather than a method, because makeShell hands it over detached from the
   * object; a plain method would lose its this and fail on shown.
   */
  showCaPrompt = async () => {
    this.shown.push('ca');
    return this.caAnswer;
  };
}

export class FakeInstaller implements InstallerPort {
  steps: string[] = [];
  async downloadsDirectory() {
    return '/dl';
  }
  async deleteFile() {}
  /**
   * Reports half and then the whole in the same run, before the promise resolves, so a test sees
   * progress without waiting on timers.
   */
  async download(_url: string, _path: string, onProgress: (r: number, t: number) => void) {
    onProgress(5, 10);
    onProgress(10, 10);
  }
  async install(path: string) {
    this.steps.push(`install ${path}`);
    return { isSuccess: true };
  }
  async exitApp() {}
}

export interface Shell {
  config: AppConfig;
  im: FakeIm;
  push: FakePushPort;
  media: FakeMedia;
  ui: FakeUi;
  sent: Record<string, unknown>[];
  socket: WebSocketManager;
  user: UserViewModel;
  video: FloatingVideoManager;
  pushed: [string, Record<string, unknown> | undefined][];
  replaced: string[];
  toasts: string[];
  tab: TabViewModel;
  controller: TabController;
  dispose(): void;
}

/** Opens the store fresh, with a token and (optionally) a stored doctor record. */
export async function freshStore(token: string, user?: Record<string, unknown>): Promise<void> {
  // Global state is put right before anything is written: the store has to be open and empty by
  // the time the values below go in.
  EventBus.resetForTest();
  CheckNetwork.setProbe(async () => true);
  await openEmptyStore();
  await Sp.setString(SpKeys.spToken, token);
  // The id that FakeIm then logs on sign-in, as in "login doctor_1001 sig".
  await Sp.setString(SpKeys.tencentUserId, 'doctor_1001');
  if (user) await Sp.setString(SpKeys.spUser, JSON.stringify(user));
}

/**
 * The token should be the one given to freshStore, as the config header and the socket take it
 * from here and not from the store. The optional now goes to the controller as its clock.
 */
export function makeShell(address: string, token: string, now?: () => Date): Shell {
  const config = new AppConfig(address).setAuthorization(`Bearer ${token}`);
  const im = new FakeIm();
  const push = new FakePushPort();
  const media = new FakeMedia();
  const ui = new FakeUi();
  const sent: Record<string, unknown>[] = [];
  const socket = new WebSocketManager({
    openChannel: () => ({
      // Messages are parsed back into objects, so tests compare fields and not JSON text.
      send: (text) => sent.push(JSON.parse(text) as Record<string, unknown>),
      close: () => {},
    }),
    readToken: () => token,
  });
  const user = new UserViewModel(config);
  // A manager of its own instead of the shared instance that the page uses, so a call opened in
  // one test is not still open in the next.
  const video = new FloatingVideoManager();
  video.setHost({ mounted: true, screenSize: () => ({ width: 375, height: 812 }) });
  const pushed: Shell['pushed'] = [];
  // Recorded before the promise is returned, so a test can check it right after a tap. It resolves
  // to undefined, like a page closed without a result.
  const pushWithResult = async (name: string, args?: Record<string, unknown>) =>
    void pushed.push([name, args]);
  const replaced: string[] = [];
  const toasts: string[] = [];
  // The presenter is global: toasts land in this array until dispose clears it.
  ToastUtil.setPresenter((message) => toasts.push(message));
  const tab = new TabViewModel(config, {
    im,
    push: new TencentPushUtil(push, { appId: 1, appKey: 'key' }),
    media,
    dialogs: ui,
    user,
    video,
    socket,
    pushWithResult,
  });
  const ca = new CAYwxViewModel(config, {
    showCaPrompt: ui.showCaPrompt,
    pushWithResult,
    native: new CallNative(new CaChannelWeb(undefined, 0)),
  });
  const apk = new ApkUpdateViewModel(config, new FakeInstaller());
  // Gets the same socket as the tab view model, so sent holds the messages of both in one order.
  const controller = new TabController(config, {
    tab,
    ca,
    apk,
    user,
    ui,
    // Keeps the route name alone; the page's version also closes open dialogs first.
    removeAndPush: (name) => replaced.push(name),
    pushWithResult,
    socket,
    now,
  });
  return {
    config,
    im,
    push,
    media,
    ui,
    sent,
    socket,
    user,
    video,
    pushed,
    replaced,
    toasts,
    tab,
    controller,
    // May run twice for one shell: a test that disposes by hand is followed by the suite's own
    // clean-up, so each step has to bear a second call.
    dispose: () => {
      controller.dispose();
      tab.dispose();
      ca.dispose();
      apk.dispose();
      ToastUtil.setPresenter(undefined);
    },
  };
}
