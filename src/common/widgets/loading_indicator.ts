import { addRequestEndListener } from '../../base/repository/base_repository';
import { hidePlainToast, showPlainToast } from '../../base/utils/plain_toast';
import { ToastUtil } from '../../base/utils/toast_util';
import type { LoadingIndicatorState } from './loading_indicator_state';

export type { LoadingIndicatorKind, LoadingIndicatorState } from './loading_indicator_state';

export interface LoadingIndicatorShowOptions {
  /** A line under the spinner, e.g. "正在上传图片中". */
  status?: string;
  /** Lets a tap on the mask take the spinner down. */
  dismissible?: boolean;
}

export interface LoadingIndicatorToastOptions {
  /** How long the toast stays; 2 s unless given. */
  seconds?: number;
}

let current: LoadingIndicatorState | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let view: { update(state: LoadingIndicatorState): void; close(): void } | undefined;
let viewLoading = false;

// Whether the indicator's toast shows as the plain one, its view not fetched yet.
let plain = false;

function set(next: LoadingIndicatorState | undefined, seconds?: number): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  current = next;
  if (next && seconds !== undefined) {
    timer = setTimeout(() => set(undefined), seconds * 1000);
  }
  if (plain) hidePlainToast();
  plain = false;
  render();
  // A toast due before the view has come (offline within a second of the first screen) shows as
  // the plain toast, which needs no fetch.
  if (!view && next && next.kind !== 'loading' && seconds !== undefined && typeof document !== 'undefined') {
    showPlainToast(next.text, seconds);
    plain = true;
  }
}

// The view (and antd-mobile) loads only where there is a screen, so view-model tests in Node can
// show and dismiss the indicator freely. It is on the page only while something is shown.
function render(): void {
  if (!current) {
    view?.close();
    view = undefined;
    return;
  }
  if (view) return view.update(current);
  if (viewLoading || typeof document === 'undefined') return;
  viewLoading = true;
  import('./loading_indicator_view').then(
    ({ mountLoadingIndicatorView }) => {
      viewLoading = false;
      if (current && !view) {
        if (plain) hidePlainToast();
        plain = false;
        view = mountLoadingIndicatorView(current, () => LoadingIndicator.dismiss());
      }
    },
    // Not fetched (offline): the next show tries again.
    () => {
      viewLoading = false;
    },
  );
}

/**
 * The app-wide loading indicator: one slot above every page holding either a blocking spinner (with
 * an optional status text) or a short toast, an information toast or an error toast. Whatever is
 * shown replaces what was there, so a toast after `show` takes the spinner down; the app toast of
 * `ToastUtil` replaces it too. Its mask is clear and takes every tap while anything is shown.
 *
 * Use it where a screen waits on the server or an upload without a dialog of its own:
 *
 * ```ts
 * LoadingIndicator.show({ status: '正在上传图片中' });
 * ...
 * LoadingIndicator.dismiss();
 * ```
 *
 * It ends whatever the reply: a request that is abandoned (403, 407) or unreadable runs none of the
 * caller's code, so the spinner comes down by itself then; a failed request's error toast replaces
 * it. It is not `Loading`, the dimmed blocking dialog some screens open around a request.
 */
export class LoadingIndicator {
  /** What is shown now, if anything. */
  static get current(): LoadingIndicatorState | undefined {
    return current;
  }

  /** Whether the spinner (not a toast) is up. */
  static get isShown(): boolean {
    return current?.kind === 'loading';
  }

  /** Shows the spinner until `dismiss`, or until a toast takes its place. */
  static show({ status = '', dismissible = false }: LoadingIndicatorShowOptions = {}): void {
    set({ kind: 'loading', text: status, dismissible });
  }

  /** Takes down whatever is shown, spinner or toast. */
  static dismiss(): void {
    if (current) set(undefined);
  }

  /** A short text toast. */
  static showToast(text: string, { seconds = 2 }: LoadingIndicatorToastOptions = {}): void {
    ToastUtil.countIndicatorToast();
    set({ kind: 'toast', text, dismissible: false }, seconds);
  }

  /** A toast with the information icon. */
  static showInfo(text: string, { seconds = 2 }: LoadingIndicatorToastOptions = {}): void {
    ToastUtil.countIndicatorToast();
    set({ kind: 'info', text, dismissible: false }, seconds);
  }

  /** A toast with the error icon. */
  static showError(text: string, { seconds = 2 }: LoadingIndicatorToastOptions = {}): void {
    ToastUtil.countIndicatorToast();
    set({ kind: 'error', text, dismissible: false }, seconds);
  }
}

ToastUtil.attachIndicator(LoadingIndicator);

// An abandoned request (403/407) or an unreadable reply runs none of the caller's code, so the
// caller's own dismiss never comes. A toast is left to run out.
addRequestEndListener((end) => {
  if ((end === 'abandoned' || end === 'unreadable') && LoadingIndicator.isShown) LoadingIndicator.dismiss();
});
