import { Log } from '../log/log';
import { onDemand } from './on_demand';
import { hidePlainToast, showPlainToast } from './plain_toast';

type Presenter = (message: string, seconds: number) => void;

/** The app-wide loading indicator, as far as a toast needs it (it attaches itself when loaded). */
export interface ToastIndicator {
  dismiss(): void;
}

type AppToast = typeof import('./app_toast');
const appToastCode = onDemand<AppToast>(() => import('./app_toast'));

// Not fetched (offline): the next toast asks again.
const loadAppToast = (): Promise<unknown> => appToastCode.load().catch(() => undefined);

// antd-mobile is loaded only where there is a screen, so logic tests in Node never touch the DOM.
// Until its toast has come (offline before the login form's preload), the message shows as a
// plain toast that needs no fetch.
const screenPresenter: Presenter = (message, seconds) => {
  if (typeof document === 'undefined') return;
  const appToast = appToastCode.loaded;
  if (appToast) {
    hidePlainToast();
    appToast.showToast(message, seconds);
    return;
  }
  showPlainToast(message, seconds);
  void loadAppToast();
};

let presenter: Presenter = screenPresenter;
// Until the indicator's module is loaded no indicator can be up, so there is nothing to take down.
let indicator: ToastIndicator | undefined;
let toastsShown = 0;
// The text of the last `showAppToastOnce` and when its toast ends.
let onScreen: { message: string; until: number } | undefined;

export class ToastUtil {
  /** The app toast: logged, then shown for a second in the middle of the screen. */
  static showAppToast(message: string): void {
    ToastUtil.showAppCenterToast(message);
  }

  /** The app toast for `time` seconds; it takes the place of a loading indicator that is up. */
  static showAppCenterToast(message: string, { time = 1 }: { time?: number } = {}): void {
    Log.d(`showAppToast-----${message}`);
    toastsShown += 1;
    try {
      indicator?.dismiss();
      presenter(message, time);
    } catch {
      // a toast must never break its caller
    }
  }

  /**
   * The app toast, unless the same text asked for this way is still on screen: the lists of one
   * screen that fail together (its tabs, a record beside its list) tell the doctor once.
   */
  static showAppToastOnce(message: string): void {
    const now = Date.now();
    if (onScreen?.message === message && now < onScreen.until) {
      toastsShown += 1;
      return;
    }
    // The app toast's second on screen.
    onScreen = { message, until: now + 1000 };
    ToastUtil.showAppToast(message);
  }

  /** Takes down the app-wide loading indicator (`LoadingIndicator`), if one is up. */
  static dismissIndicator(): void {
    indicator?.dismiss();
  }

  /** How many toasts (the app toast and the indicator's) have been shown: whether a caller told something. */
  static get toastsShown(): number {
    return toastsShown;
  }

  /** The loading indicator tells each toast of its own. */
  static countIndicatorToast(): void {
    toastsShown += 1;
  }

  /** Called once by the loading indicator's module. */
  static attachIndicator(next: ToastIndicator): void {
    indicator = next;
  }

  /** Fetches the toolkit's toast before a message needs it. */
  static preloadScreenToast(): Promise<unknown> {
    return loadAppToast();
  }

  /** Takes down the toasts shown, the toolkit's and the plain one. */
  static clearScreenToasts(): void {
    hidePlainToast();
    appToastCode.loaded?.clearToasts();
  }

  /** Tests: each starts with no toast on screen. */
  static resetForTest(): void {
    onScreen = undefined;
  }

  /** Tests: capture toasts instead of showing them (undefined restores the screen). */
  static setPresenter(next: Presenter | undefined): void {
    presenter = next ?? screenPresenter;
    ToastUtil.resetForTest();
  }
}
