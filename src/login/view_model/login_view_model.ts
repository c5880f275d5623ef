import type { AppRouter, RouteArguments } from '../../app_router/app_router';
import type { AppConfig } from '../../base/config/app_config';
import { BaseLogger } from '../../base/log/base_logger';
import { Log } from '../../base/log/log';
import type { ErrorResp } from '../../base/repository/error_resp';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { asString } from '../../base/utils/json_reader';
import { SizeUtil } from '../../base/utils/size_util';
import { ToastUtil } from '../../base/utils/toast_util';
import { CommonParamsViewModel } from '../../base/view_model/common_params_view_model';
import { UserBean } from '../../common/model/user_bean';
import { ApkUpdateFlow, type ApkUpdateUi } from '../../common/update/apk_update_flow';
import { ApkUpdatePrompt } from '../../common/update/apk_update_prompt';
import { ApkUpdateViewModel } from '../../common/update/apk_update_view_model';
import type { UserViewModel } from '../../common/view_model/user_view_model';
import { Loading } from '../../common/widgets/loading';
import type { LoginModel } from '../model/login_model';
import { LoginRepository } from '../repository/login_repository';
import { AliAuthConfig, type OneClickFailure, oneClickFailureStep } from '../utils/ali_auth_config';
import { checkLoginEnable, loginFormError, withoutBlanks } from './login_form_checks';

/** Uploads the log file now, whatever the daily rule says. */
export type LogUploader = (options: { name?: string; isRelease: boolean; token: string }) => Promise<void>;

export interface LoginViewModelOptions {
  aliAuth?: AliAuthConfig;
  uploadLogFile?: LogUploader;
  apk?: ApkUpdateViewModel;
  updateUi?: ApkUpdateUi;
}

// Forced: after a failed login the log goes up in every build and as often as it fails.
const forcedLogUpload: LogUploader = async ({ name, isRelease, token }) => {
  const logger = await BaseLogger.getInstance();
  await logger.uploadLog(name, isRelease, false, token, { forceUpload: true });
};

function fillCommonParams(appConfig: AppConfig): Promise<void> {
  const params = new CommonParamsViewModel(appConfig);
  return params
    .initCommonParams()
    .catch((e: unknown) => Log.d(`请求头参数读取失败 ${String(e)}`))
    .finally(() => params.dispose());
}

// The number of the last login attempt; kept for this run only, never stored.
let rememberedMobile = '';
// After a one-click failure the automatic starts stay off for the run, so falling back to the
// password form can never start the service again in a loop.
let oneClickFailed = false;

/** The login page: the password form, the one-click login and what a login reply leads to. */
export class LoginViewModel extends LoginRepository {
  phone = rememberedMobile;
  password = '';
  /** The look of the login button only; `login` makes its own checks. */
  loginEnabled = false;
  agreed = false;
  lastError?: ErrorResp;
  /** A login or password-change request is running: its buttons are disabled. */
  busy = false;
  /** The new-password prompt after a first password login. */
  savePwdVisible = false;
  /** "下次再说" has opened the tab shell: a change still on its way does not open it again. */
  private leftForTab = false;
  /** The log upload after the latest failed login. */
  lastUpload?: Promise<void>;
  private loginResult?: LoginModel;
  private readonly aliAuth: AliAuthConfig;
  private readonly uploadLogFile: LogUploader;
  /** The version, build, brand and model headers, filled once the page has committed. */
  commonParamsReady: Promise<void> = Promise.resolve();
  /** The privacy dialog is up; it opens once a page, for a doctor who has not agreed. */
  privacyVisible = false;
  private privacyTimer?: ReturnType<typeof setTimeout>;
  /** The update dialog the page shows. */
  readonly updatePrompt = new ApkUpdatePrompt();
  /**
   * A request refused as too old (code 407) before sign-in: the version check and the update
   * dialog, as in the tab shell, so the doctor learns why signing in does nothing.
   */
  readonly apkUpdate: ApkUpdateFlow;

  constructor(
    appConfig: AppConfig,
    private readonly router: AppRouter,
    private readonly user: UserViewModel,
    options: LoginViewModelOptions = {},
  ) {
    super(appConfig);
    this.aliAuth = options.aliAuth ?? AliAuthConfig.instance;
    this.uploadLogFile = options.uploadLogFile ?? forcedLogUpload;
    const apk = options.apk ?? new ApkUpdateViewModel(appConfig);
    this.apkUpdate = new ApkUpdateFlow(appConfig, {
      apk,
      ui: options.updateUi ?? this.updatePrompt,
      getApkUpdateInfo: () => apk.getApkInfo(),
    });
    this.autoCancel({ cancel: this.apkUpdate.addListener(() => this.notifyListeners()) });
  }

  /**
   * Once the page has committed: the headers, the update events, then the privacy dialog for a
   * doctor who has not agreed yet, or the one-click login for one who has.
   */
  start(): void {
    this.commonParamsReady = fillCommonParams(this.appConfig);
    this.apkUpdate.listenToUpdateEvents();
    if (Sp.getBool(SpKeys.keyAgreeAppPrivacy) === true) {
      this.aliAuthLogin(false);
      return;
    }
    // The dialog waits a moment after the page is shown.
    this.privacyTimer = setTimeout(() => {
      if (Sp.getBool(SpKeys.keyAgreeAppPrivacy) === true) return;
      this.privacyVisible = true;
      this.notifyListeners();
    }, 0.5);
  }

  /** Whether a one-click login failed in this run. */
  static get oneClickFailed(): boolean {
    return oneClickFailed;
  }

  /** Tests: a fresh run of the app. */
  static resetRun(): void {
    rememberedMobile = '';
    oneClickFailed = false;
  }

  checkLoginEnable(): boolean {
    return checkLoginEnable({ agreed: this.agreed, phone: this.phone, password: this.password });
  }

  setPhone(text: string): void {
    this.phone = text;
    this.loginEnabled = this.checkLoginEnable();
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.loginEnabled = this.checkLoginEnable();
    this.notifyListeners();
  }

  onCheck(): void {
    this.agreed = !this.agreed;
    this.loginEnabled = this.checkLoginEnable();
    this.setUpdate();
  }

  /** "同意" of the privacy dialog. */
  agreePrivacy(): void {
    this.privacyVisible = false;
    this.notifyListeners();
    void Sp.setBool(SpKeys.keyAgreeAppPrivacy, true);
    this.aliAuthLogin(false);
    void fillCommonParams(this.appConfig);
  }

  /** The password login of the "登录" button. */
  async login(): Promise<void> {
    if (this.busy) return;
    this.lastError = undefined;
    const error = loginFormError({ agreed: this.agreed, phone: this.phone, password: this.password });
    if (error) {
      ToastUtil.showAppToast(error);
      return;
    }
    await this.send({ mobile: withoutBlanks(this.phone), password: this.password, type: '2' }, false);
  }

  /** The one-click login's token, exchanged for a login. */
  async tokenLogin(token: string): Promise<void> {
    if (this.busy) return;
    await this.send({ mobile: token, type: '3' }, true);
  }

  private async send(body: Record<string, string>, isToken: boolean): Promise<void> {
    this.startRequest();
    // A login tapped at once after a start still carries the version and device headers; a device
    // plugin that never answers must not hold the login.
    await Promise.race([this.commonParamsReady, new Promise((resolve) => setTimeout(resolve, 1000))]);
    let handled = Promise.resolve();
    await this.requestLogin(
      (e) => this.onLoginError(e, isToken),
      (model) => {
        handled = isToken ? this.onTokenLogin(model) : this.onPasswordLogin(model);
      },
      body,
      // An abandoned request never returns here: end it where it ends.
      (end) => {
        if (end === 'abandoned') this.endRequest();
      },
    );
    // The button stays disabled until the login is stored, and comes back even when storing fails.
    try {
      await handled;
    } catch (e) {
      Log.d(`登录信息保存失败 ${String(e)}`);
      if (!this.disposed) ToastUtil.showAppToast('登录失败');
    } finally {
      this.endRequest();
    }
  }

  /**
   * Starts the one-click login, in release builds only. `isToast` is set when the doctor tapped
   * "一键登录"; the automatic starts stay off after a failure in this run.
   */
  aliAuthLogin(isToast = false): void {
    if (!this.appConfig.isRelease()) return;
    if (!isToast && oneClickFailed) return;
    void this.aliAuth.aliAuthLogin(
      (failure) => this.onOneClickFailure(failure, isToast),
      (token) => void this.tokenLogin(token),
      SizeUtil.screenWidth,
    );
  }

  private onOneClickFailure(failure: OneClickFailure, isToast: boolean): void {
    oneClickFailed = true;
    const step = oneClickFailureStep(failure, isToast);
    if (step.toast) ToastUtil.showAppToast(step.toast);
    if (step.route === 'login/applyJoin') this.pushOrToast('login/applyJoin');
    else this.router.removeAndPush('login/login');
  }

  /** "下次再说" of the new-password prompt. */
  onSavePwdLater(): void {
    Log.d('unAgreeClick');
    this.savePwdVisible = false;
    this.leftForTab = true;
    this.notifyListeners();
    this.router.removeAndPush('tab/tab');
  }

  /** The system back closes the prompt; the login is already stored. */
  closeSavePwd(): void {
    this.savePwdVisible = false;
    this.notifyListeners();
  }

  /** "确认修改": the text is sent as typed (empty too); the server judges it. */
  async changePwdAction(password: string, mobile = this.loginResult?.mobile ?? ''): Promise<void> {
    if (this.busy) return;
    this.startRequest(false);
    await this.changePWd(
      // The prompt stays open with what was typed, so the doctor can correct it.
      (e) => ToastUtil.showAppToast(e.message),
      () => {
        ToastUtil.showAppToast('修改密码成功');
        this.savePwdVisible = false;
        // After "下次再说" the tab shell is already open: it is not replaced a second time.
        if (!this.disposed && !this.leftForTab) this.router.removeAndPush('tab/tab');
      },
      { password, mobile },
      () => this.endRequest(),
    );
  }

  /** A failed login sends the log file at once, so the failure can be looked into. */
  async uploadLog(): Promise<void> {
    const user = this.user.getSpUser();
    await this.getQiniuTokenAction(async (upToken) => {
      try {
        await this.uploadLogFile({ name: user?.name, isRelease: this.appConfig.isRelease(), token: upToken });
      } catch (e) {
        Log.d(`登录失败后上传日志失败 ${String(e)}`);
      }
    });
  }

  async getQiniuTokenAction(callback: (upToken: string, url: string) => Promise<void> | void): Promise<void> {
    await this.getQiniuToken(
      (e) => ToastUtil.showAppToast(e.message ?? ''),
      (data) => {
        if (data) void callback(asString(data.upToken), asString(data.url));
      },
    );
  }

  override dispose(): void {
    clearTimeout(this.privacyTimer);
    super.dispose();
    this.apkUpdate.dispose();
    void this.aliAuth.dispose();
  }

  private startRequest(overlay = true): void {
    this.busy = true;
    if (overlay) Loading.show();
    this.notifyListeners();
  }

  private endRequest(): void {
    this.busy = false;
    Loading.hide();
    this.notifyListeners();
  }

  private async onPasswordLogin(model: LoginModel): Promise<void> {
    if (this.disposed) return;
    Loading.hide();
    if (model.isEmpty) {
      rememberedMobile = this.phone;
      ToastUtil.showAppToast('登录失败');
      this.lastUpload = this.uploadLog();
      return;
    }
    if (!(await this.storeLogin(model))) return;
    if (model.isModification === true) {
      this.router.removeAndPush('tab/tab');
      return;
    }
    this.savePwdVisible = true;
    this.notifyListeners();
  }

  private async onTokenLogin(model: LoginModel): Promise<void> {
    if (this.disposed) return;
    Loading.hide();
    if (model.isEmpty) {
      ToastUtil.showAppToast('登录失败');
      this.router.removeAndPush('login/login');
      return;
    }
    if (await this.storeLogin(model)) this.router.removeAndPush('tab/tab');
  }

  /** Remembers the number, sets the header and stores the login; false once the page is gone. */
  private async storeLogin(model: LoginModel): Promise<boolean> {
    this.loginResult = model;
    rememberedMobile = model.mobile ?? '';
    const token = model.token ?? '';
    this.appConfig.setAuthorization(`Bearer ${token}`);
    if (this.disposed) return false;
    await this.user.saveToken(token);
    await this.user.saveUser(UserBean.fromJson(model.toJson()));
    await this.user.saveTencentUserId(model.tencentAccount ?? '');
    return !this.disposed;
  }

  private onLoginError(error: ErrorResp, isToken: boolean): void {
    this.lastError = error;
    if (this.disposed) return;
    Loading.hide();
    if (error.code === 50016) {
      this.pushOrToast('login/applyJoin', {
        loginMobile: withoutBlanks(this.phone),
        errorInfo: error.message ?? '',
      });
    } else {
      ToastUtil.showAppToast(error.message);
      if (isToken) this.router.removeAndPush('login/login');
    }
    this.lastUpload = this.uploadLog();
  }

  /** Apply-to-join may not be in this build's route table; the doctor then reads the message. */
  pushOrToast(name: string, args?: RouteArguments): void {
    try {
      this.router.push(name, args);
    } catch (e) {
      Log.d(`${name} 打开失败 ${String(e)}`);
      const message = args?.errorInfo;
      ToastUtil.showAppToast(typeof message === 'string' && message ? message : '暂不支持申请注册');
    }
  }
}
