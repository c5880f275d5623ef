/*
 * Drives the phone-number login of a native plugin and turns its event codes into callbacks and
 * toasts. A start registers the listener first and then opens the plugin's page with the
 * platform's key and a fresh page configuration; events then pass through onEvent to the token
 * callback, a toast or the failure callback. The pending or active listener is the state each
 * instance keeps, and it is cancelled before a new one is added. What follows a failure is decided
 * apart from this, by a function without side effects that returns a toast and a route.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Log } from '../../base/log/log';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneClickLogin } from '../../platform/one_click_login/one_click_login';
import type {
  OneClickLoginEvent,
  OneClickLoginPageConfig,
  OneClickLoginPlugin,
} from '../../platform/one_click_login/one_click_login_plugin';
import { webPageUrl } from '../../common/utils/web_page_url';

/** A failure event of the service, or the text of an exception thrown while starting it. */
export type OneClickFailure = OneClickLoginEvent | string;

/**
 * Everything that touches the plugin, the platform, the screen or the log comes in through here,
 * so a test can replace each part.
 */
export interface AliAuthDeps {
  plugin: OneClickLoginPlugin;
  /** The service's secret keys are settings. */
  androidKey: string;
  iosKey: string;
  /**
   * A function, so the platform is asked at each start and not when the object is made.
   */
  platform: () => string;
  toast: (message: string) => void;
  log: (message: string) => void;
}

// Event codes of the service that end the attempt.
const failureCodes = new Set([
  '600002',
  '600004',
  '600005',
  '600007',
  '600008',
  '600009',
  '600010',
  '600011',
  '600012',
  '600013',
  '600014',
  '600015',
  '600017',
  '600025',
  '700000',
  '700001',
  '700005',
]);

/**
 * Shared by the 600021 event and the failure step, so both show the same words.
 */
export const verifyFailedToast = '本机号码验证失败！';

/** What the login page does after a failure: 700001 is the service page's "申请注册" link. */
export function oneClickFailureStep(
  failure: OneClickFailure,
  isToast: boolean,
): { toast?: string; route: 'login/applyJoin' | 'login/login' } {
  // A thrown start has no code; the empty text fails the digit test below and counts as 0.
  const raw = typeof failure === 'string' ? '' : failure.code;
  // A missing or non-numeric code becomes 0, which is below 700000 and can still toast. A NaN
  // would fail that comparison and stay silent.
  const code = /^\d+$/.test(raw ?? '') ? Number(raw) : 0;
  if (code === 700001) return { route: 'login/applyJoin' };
  // With isToast true, 600011 toasts because it is below 700000, while 700000 and 700005 go to the
  // login page silently.
  return { toast: code < 700000 && isToast ? verifyFailedToast : undefined, route: 'login/login' };
}

/** The one-click login service: its keys, its page and the one listener of its events. */
export class AliAuthConfig {
  /**
   * Holds the promise and not the finished handle, so a listener whose registration is still
   * pending can be cancelled too.
   */
  private subscription?: Promise<PluginListenerHandle>;

  constructor(private readonly deps: AliAuthDeps) {}

  private static shared?: AliAuthConfig;

  /** The process-wide instance, made on first use. */
  static get instance(): AliAuthConfig {
    // The right side runs just while shared is unset, so the keys are read once; a missing setting
    // becomes an empty string.
    return (AliAuthConfig.shared ??= new AliAuthConfig({
      plugin: OneClickLogin,
      androidKey: String(import.meta.env.VITE_ONE_CLICK_ANDROID_KEY ?? ''),
      iosKey: String(import.meta.env.VITE_ONE_CLICK_IOS_KEY ?? ''),
      platform: () => Capacitor.getPlatform(),
      toast: (message) => ToastUtil.showAppToast(message),
      log: (message) => Log.d(message),
    }));
  }

  /** Listens, then opens the service's page; a step that throws reports its text as the failure. */
  async aliAuthLogin(
    onFailure: (failure: OneClickFailure) => void,
    onToken: (token: string) => void,
    screenWidth: number,
  ): Promise<void> {
    try {
      // Listening must be in place before init, or an event sent while the page opens could be
      // lost.
      await this.loginListen(onToken, onFailure);
      // Only "ios" selects the iOS key; every other platform name, "web" included, gets the
      // Android key.
      const sdkKey = this.deps.platform() === 'ios' ? this.deps.iosKey : this.deps.androidKey;
      await this.deps.plugin.init({ sdkKey, pageConfig: this.getFullPortCustomConfig(screenWidth) });
    } catch (e) {
      // A thrown value that is not an Error is turned into text, so the callback still receives a
      // string.
      onFailure(e instanceof Error ? e.message : String(e));
    }
  }

  /** Only the newest listener hears the service: an earlier one is cancelled first. */
  async loginListen(
    onToken: (token: string) => void,
    onFailure: (failure: OneClickFailure) => void,
  ): Promise<void> {
    await this.cancelListener();
    // Stored before it is awaited, so a dispose during registration finds it and can remove it.
    this.subscription = this.deps.plugin.addListener('loginEvent', (event) =>
      this.onEvent(event, onToken, onFailure),
    );
    // This catch only logs. The await below still rejects on the same promise, which lets
    // aliAuthLogin report the failure.
    this.subscription.catch((e: unknown) => this.deps.log(`一键登录监听失败 ${String(e)}`));
    await this.subscription;
  }

  /**
   * The branches exclude each other, and a code that fits none of them is only logged, so progress
   * events do not end the attempt.
   */
  private onEvent(
    event: OneClickLoginEvent,
    onToken: (token: string) => void,
    onFailure: (failure: OneClickFailure) => void,
  ): void {
    this.deps.log(`----------------> ${JSON.stringify(event)} <----------------`);
    const code = event.code ?? '';
    if (code === '600000') {
      // The token is always handed on as text: a number 42 becomes "42", and missing data becomes
      // an empty string.
      onToken(typeof event.data === 'string' ? event.data : String(event.data ?? ''));
      void this.deps.plugin.quitPage();
    } else if (code === '600021') {
      // Neither callback runs and the page is not closed, so this event does not end the attempt.
      this.deps.toast(verifyFailedToast);
    } else if (failureCodes.has(code)) {
      // Of the failure codes, only 700005 asks the plugin to close its page; for the others this
      // method leaves the page alone.
      if (code === '700005') void this.deps.plugin.quitPage();
      onFailure(event);
    }
  }

  private async cancelListener(): Promise<void> {
    const previous = this.subscription;
    // Cleared before the first await, so a second cancel during the removal finds nothing and does
    // not remove the same handle twice.
    this.subscription = undefined;
    // A registration that failed has no handle to remove. Its error is swallowed here, otherwise
    // an old failure would break the next start.
    if (previous) await (await previous.catch(() => undefined))?.remove();
  }

  /** Stops listening to the service (the login page's view model is disposed). */
  async dispose(): Promise<void> {
    await this.cancelListener();
    // The listener is gone before the plugin is released, and a failing release is logged without
    // rejecting dispose.
    await this.deps.plugin.dispose().catch((e: unknown) => this.deps.log(`一键登录释放失败 ${String(e)}`));
  }

  /** The service's page, built anew on every start (the agreement address carries the time). */
  getFullPortCustomConfig(screenWidth: number, now = new Date()): OneClickLoginPageConfig {
    // The offsets must be changed together. Read from one edge, the logo at 84 with height 142
    // ends at 226, above the number at 276, and the button at 348 with height 46 ends at 394,
    // above the link at 414. The agreement checkbox starts unticked.
    return {
      fullScreen: true,
      portrait: true,
      statusBarHidden: true,
      navHidden: true,
      navTitle: '',
      navColor: '#FFFFFF',
      backgroundImage: 'assets/background_image.jpeg',
      logo: {
        image: 'assets/images/icon_login_logo.png',
        hidden: false,
        width: 160,
        height: 142,
        offsetY: 84,
      },
      number: { color: '#000000', size: 28, offsetY: 276 },
      loginButton: {
        text: '手机号一键登录',
        textColor: '#FFFFFF',
        backgroundImages: [
          'assets/images/icon_login_btn.png',
          'assets/images/icon_login_btn.png',
          'assets/images/icon_login_btn.png',
        ],
        width: 300,
        height: 46,
        offsetY: 348,
        marginX: 38,
      },
      switchLink: { text: '申请注册', color: '#FF0000', size: 14, hidden: false, offsetY: 414 },
      customViews: [
        {
          image: 'assets/images/icon_pass_login.png',
          label: '',
          width: 60,
          height: 75,
          labelSize: 12,
          labelColor: '#000000',
        },
      ],
      customViewsRow: { offsetY: 630, height: 80, width: Math.trunc(screenWidth), spacing: 20 },
      agreement: {
        checkboxHidden: false,
        checked: false,
        checkedImage: 'assets/images/icon_checked.png',
        uncheckedImage: 'assets/images/icon_un_checked.png',
        checkboxSize: 16,
        prefix: '我已阅读并同意',
        textColor: '#000000',
        linkColor: '#126BFD',
        operatorQuotes: ['《', '》'],
        links: [
          { title: '《法律声明与隐私协议》', url: webPageUrl('/static/layer.html', false) },
          { title: '《服务协议》', url: webPageUrl('/static/doctor/service.html?time=', true, now) },
        ],
        offsetY: 485,
        size: 12,
        marginX: 38,
        page: {
          navColor: '#FFFFFF',
          textColor: '#000000',
          backIcon: 'assets/images/icon_back.png',
          javaScriptEnabled: true,
        },
      },
      slogan: { text: '—— 其他登录方式 ——', color: '#8D8D8D', size: 15, offsetY: 580 },
      toast: { text: '请先阅读用户协议', hidden: true },
      delayedStart: false,
      autoQuitPage: true,
      privacyAlert: false,
      tapMaskCloses: false,
      debug: true,
    };
  }
}
