/*
 * Backs the settings screens: the list of rows, cache clearing, log upload, version check,
 * sign-out and the reminder switches. Rows start with placeholder descriptions, and start() fills
 * in the version and cache size asynchronously through setDesc, which notifies listeners.
 * Navigation, IM, the socket and system settings are reached through the injected deps, some of
 * which have defaults. Separate flags keep sign-out, the version request and the update dialog
 * from overlapping. Failures of cache work, sign-out steps and opening system settings are logged
 * rather than thrown.
 */
import type { AppConfig } from '../../base/config/app_config';
import { BaseLogger } from '../../base/log/base_logger';
import { Log } from '../../base/log/log';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { CacheUtil } from '../../base/utils/cache_util';
import { optString } from '../../base/utils/json_reader';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { ApkUpdateFlow } from '../../common/update/apk_update_flow';
import { ApkUpdatePrompt } from '../../common/update/apk_update_prompt';
import { appVersionName, ApkUpdateViewModel } from '../../common/update/apk_update_view_model';
import { millisecondTimeValue, webPageUrl } from '../../common/utils/web_page_url';
import type { UserViewModel } from '../../common/view_model/user_view_model';
import { MineRepository } from '../repository/mine_repository';
import { formatSize } from '../utils/format_size';

/** One row of the settings list; web rows carry their page path and title. */
export interface SettingRow {
  id: string;
  title: string;
  desc: string;
  url?: string;
  urlTitle?: string;
}

export interface SettingDeps {
  user: UserViewModel;
  push: (name: string, args?: Record<string, unknown>) => void;
  /** Empties the page stack and opens the page (closing every dialog). */
  removeAndPush: (name: string) => void;
  /** The IM sign-out steps; either may never answer. */
  im: { unRegisterGroupListener(): Promise<void>; logout(): Promise<void> };
  closeSocket: () => void;
  /** The app's own page in the system settings. */
  openAppSettings: () => Promise<void>;
  logger?: () => Promise<Pick<BaseLogger, 'uploadLog'>>;
  apk?: ApkUpdateViewModel;
  imLogoutTimeoutMs?: number;
  versionName?: () => Promise<string>;
}

/**
 * Builds new objects on each call because setDesc writes into them; a shared constant would carry
 * one view model's descriptions into the next. Ids do not follow display order ('9' comes after
 * '4', '10' before '7'), so rows must be looked up by id, not by position.
 */
function settingRows(): SettingRow[] {
  return [
    { id: '0', title: '修改密码', desc: '' },
    { id: '1', title: '隐私设置', desc: '' },
    { id: '2', title: '隐私政策', desc: '', url: '/static/layer.html', urlTitle: '隐私政策' },
    { id: '3', title: '清理缓存', desc: '0M' },
    { id: '4', title: '用户协议', desc: '', url: '/static/doctor-register.html', urlTitle: '用户协议' },
    { id: '9', title: '服务协议', desc: '', url: '/static/doctor/service.html', urlTitle: '服务协议' },
    {
      id: '5',
      title: '个人信息收集清单',
      desc: '',
      url: '/static/collection-list.html',
      urlTitle: '个人信息收集清单',
    },
    {
      id: '6',
      title: '第三方共享个人信息清单',
      desc: '',
      url: '/static/layer.html',
      urlTitle: '第三方共享个人信息清单',
    },
    { id: '10', title: '上传日志', desc: '' },
    { id: '7', title: '账户注销', desc: '' },
    { id: '8', title: '当前版本', desc: '' },
  ];
}

export const remindRows = [
  { title: '声音', id: '0' },
  { title: '震动', id: '1' },
] as const;

export const permissionRows = [
  { id: '0', title: '允许Orvessa医生访问相机', desc: '去设置' },
  { id: '1', title: '允许Orvessa医生访问麦克风', desc: '去设置' },
  { id: '2', title: '允许Orvessa医生访问存储', desc: '去设置' },
] as const;

/**
 * Used when the deps give no imLogoutTimeoutMs; a given 0 is kept, since ?? replaces only null and
 * undefined.
 */
const defaultImLogoutTimeoutMs = 5000;

/** The settings list, the privacy rows and the reminder switches. */
export class SettingViewModel extends MineRepository {
  readonly rows: SettingRow[] = settingRows();
  readonly prompt = new ApkUpdatePrompt();
  readonly update: ApkUpdateFlow;
  private readonly actions = new OneAtATime<'uploadLog'>(() => this.notifyListeners());
  signingOut = false;
  private updateShowing = false;
  private checkingVersion = false;
  private readonly apk: ApkUpdateViewModel;

  constructor(
    appConfig: AppConfig,
    private readonly deps: SettingDeps,
  ) {
    super(appConfig);
    // Set before the flow is built, so the flow and checkVersion share one instance.
    this.apk = deps.apk ?? new ApkUpdateViewModel(appConfig);
    // The download and its progress are the shell's; the once-a-day rule is not.
    this.update = new ApkUpdateFlow(appConfig, {
      apk: this.apk,
      ui: this.prompt,
      getApkUpdateInfo: () => this.apk.getApkInfo(),
      askedByDoctor: true,
    });
    // Passes the flow's changes on to this model's listeners, who can then read progress again.
    this.autoCancel({ cancel: this.update.addListener(() => this.notifyListeners()) });
  }

  /** The version and cache rows, once the page has committed. */
  start(): void {
    void this.getAppVersion();
    void this.getCacheNumber();
  }

  /** The download's share while its overlay is up. */
  get progress(): number | undefined {
    return this.update.progress;
  }

  row(id: string): SettingRow | undefined {
    return this.rows.find((r) => r.id === id);
  }

  /**
   * Both callers arrive here after an await, so the page may already be gone; the disposed check
   * drops such late results.
   */
  private setDesc(id: string, desc: string): void {
    const row = this.row(id);
    if (!row || this.disposed) return;
    row.desc = desc;
    this.notifyListeners();
  }

  private async getAppVersion(): Promise<void> {
    const name = await (this.deps.versionName?.() ?? appVersionName(this.appConfig));
    this.setDesc('8', name);
  }

  async getCacheNumber(): Promise<void> {
    try {
      this.setDesc('3', formatSize(await CacheUtil.total()));
    } catch (error) {
      Log.d(`缓存大小读取失败 ${String(error)}`);
    }
  }

  /**
   * Errors end here, which lets confirmClearCache start this without awaiting it and without
   * risking an unhandled rejection.
   */
  async clearCache(): Promise<void> {
    try {
      await CacheUtil.clear();
    } catch (error) {
      Log.d(`清除缓存失败 ${String(error)}`);
    }
  }

  async clean(done: () => void): Promise<void> {
    await Sp.setString(SpKeys.spMedicalRecordsHistory, '{}');
    done();
  }

  /** "确认" of the cache dialog: clear, forget the record-search history, measure again a second later. */
  confirmClearCache(close: () => void): void {
    // The two jobs run side by side. The toast and the closing of the dialog follow the history
    // write, not the cache clearing; the size shown is refreshed by the timer below.
    void this.clearCache();
    void this.clean(() => {
      ToastUtil.showAppToast('缓存已清除');
      close();
    });
    setTimeout(() => void this.getCacheNumber(), 1000);
  }

  openRoute(name: string): void {
    this.deps.push(name);
  }

  openWebRow(row: SettingRow): void {
    if (!row.url) return;
    // Settings write the time with milliseconds, and microseconds only when they are not zero.
    const url = webPageUrl(row.url, true, new Date(), millisecondTimeValue);
    this.deps.push('common/webView', { url, title: row.urlTitle ?? '' });
  }

  /** Forced: no once-a-day and no release-only limit. */
  get uploadingLog(): boolean {
    return this.actions.isRunning('uploadLog');
  }

  async uploadLog(): Promise<void> {
    await this.actions.run('uploadLog', async (done) => {
      const user = this.deps.user.getSpUser();
      const reply = await this.getQiniuToken((error) => ToastUtil.showAppToast(error.message ?? ''), done);
      // Without a token reply the upload stops here, before a logger is obtained.
      if (!reply?.value) return;
      const upToken = optString(reply.value.upToken) ?? '';
      const logger = await (this.deps.logger?.() ?? BaseLogger.getInstance());
      await logger.uploadLog(user?.name, this.appConfig.isRelease(), true, upToken, { forceUpload: true });
    });
  }

  /** "当前版本": one update dialog (or download) at a time; no offer toasts that all is current. */
  async checkVersion(): Promise<void> {
    // Two flags cover two phases. checkingVersion drops taps while the request runs; it is cleared
    // before the dialog opens, so a tap during the dialog asks the server again and then stops at
    // updateShowing.
    if (this.checkingVersion) return;
    this.checkingVersion = true;
    let info;
    try {
      info = await this.apk.getApkInfo();
    } finally {
      this.checkingVersion = false;
    }
    // No info ends without a toast; the "already current" message needs an actual answer whose
    // is_guide is not 1.
    if (!info || this.disposed) return;
    if (info.is_guide !== 1) {
      ToastUtil.showAppToast('当前已是最新版本');
      return;
    }
    if (this.updateShowing) return;
    this.updateShowing = true;
    try {
      await this.update.handleUpdateRecord(info);
    } finally {
      // In a finally block so that a failed or rejected update flow does not block later checks.
      this.updateShowing = false;
    }
  }

  /**
   * Sign-out. The stored login goes first, so an IM service that never answers cannot leave the
   * doctor signed in at the next start; IM is signed out in the background, within a time limit.
   */
  async loginOutAction(): Promise<void> {
    // The flag is not reset afterwards, so one view model signs out at most once.
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      await this.deps.user.removeUser();
    } catch (error) {
      Log.d(`清除登录信息失败 ${String(error)}`);
    }
    this.deps.closeSocket();
    // The login page opens before IM is awaited, so a slow IM service delays only this method's
    // promise, not the user.
    this.deps.removeAndPush('login/login');
    await this.imLogout();
  }

  private async imLogout(): Promise<void> {
    const { im } = this.deps;
    // Runs the two IM steps in order as one promise; if unregistering fails, logout is not called
    // and the error reaches the catch below.
    const steps = (async () => {
      await im.unRegisterGroupListener();
      await im.logout();
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this.deps.imLogoutTimeoutMs ?? defaultImLogoutTimeoutMs);
    });
    try {
      // Losing the race does not cancel the steps; they carry on unobserved. A rejection after the
      // timeout is still handled, because Promise.race has already subscribed to it.
      if ((await Promise.race([steps, timeout])) === 'timeout') Log.d('退出IM超时');
    } catch (error) {
      Log.d(`退出IM失败 ${String(error)}`);
    } finally {
      // Without this, a quick sign-out would leave the timer pending for the rest of the limit.
      clearTimeout(timer);
    }
  }

  getPushValue(): boolean {
    return Sp.getBool(SpKeys.spPush) ?? false;
  }

  async setPushValue(value: boolean): Promise<void> {
    // The write is started first, listeners are told without waiting for it, and the caller's
    // promise settles only with the write. setOpenValue follows the same order.
    const stored = Sp.setBool(SpKeys.spPush, value);
    this.notifyListeners();
    await stored;
  }

  /**
   * The key is chosen by the displayed title, so rewording '声音' in remindRows must be matched
   * here; every other title maps to the vibration key.
   */
  private openKey(title: string): string {
    return title === '声音' ? SpKeys.spOpenSound : SpKeys.spOpenVibrate;
  }

  getOpenValue(title: string): boolean {
    return Sp.getBool(this.openKey(title)) ?? false;
  }

  async setOpenValue(title: string, value: boolean): Promise<void> {
    const stored = Sp.setBool(this.openKey(title), value);
    this.notifyListeners();
    await stored;
  }

  async openAppSettings(): Promise<void> {
    try {
      await this.deps.openAppSettings();
    } catch (error) {
      Log.d(`打开系统设置失败 ${String(error)}`);
    }
  }

  override dispose(): void {
    super.dispose();
    // The flow was created by this model's constructor, so it is ended together with it.
    this.update.dispose();
  }
}
