import { Log } from '../log/log';

type Presenter = (message: string, seconds: number) => void;

// antd-mobile is loaded only where there is a screen, so logic tests in Node never touch the DOM.
const screenPresenter: Presenter = (message, seconds) => {
  if (typeof document === 'undefined') return;
  void import('./app_toast').then(({ showToast }) => showToast(message, seconds));
};

let presenter: Presenter = screenPresenter;

export class ToastUtil {
  /** The app toast: logged, then shown for a second in the middle of the screen. */
  static showAppToast(message: string): void {
    ToastUtil.showAppCenterToast(message);
  }

  static showAppCenterToast(message: string, { time = 1 }: { time?: number } = {}): void {
    Log.d(`showAppToast-----${message}`);
    try {
      presenter(message, time);
    } catch {
      // a toast must never break its caller
    }
  }

  /** Takes down the platform's loading indicator (antd-mobile's loading toast), if one is up. */
  static dismissIndicator(): void {
    if (typeof document === 'undefined') return;
    void import('./app_toast').then(({ clearToasts }) => clearToasts());
  }

  /** Tests: capture toasts instead of showing them (undefined restores the screen). */
  static setPresenter(next: Presenter | undefined): void {
    presenter = next ?? screenPresenter;
  }
}
