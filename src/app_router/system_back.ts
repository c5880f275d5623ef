import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { AppRouter } from './app_router';

const HISTORY_MARK = 'tmvoRouterBack';

/**
 * Sends the Android back button and the browser's back through the router. In a browser one extra
 * history entry stands while the router has something to go back to; the browser's back consumes
 * it and the router pops (or the top page's guard runs), then the entry is put back.
 * `closeTopDialog` closes the newest dialog and says whether there was one: a dialog takes the back
 * as the page above the stack would. Returns the unbinding.
 */
export function bindSystemBack(
  router: AppRouter,
  win: Window = window,
  closeTopDialog: () => boolean = () => false,
): () => void {
  if (Capacitor.isNativePlatform()) {
    let handle: PluginListenerHandle | undefined;
    let unbound = false;
    void App.addListener('backButton', () => {
      // Nothing left to go back to: leave the app as the system would without us.
      if (!overlayBack(win.document, closeTopDialog) && !router.systemBack()) void App.exitApp();
    }).then((h) => {
      if (unbound) void h.remove();
      else handle = h;
    });
    return () => {
      unbound = true;
      void handle?.remove();
    };
  }

  const history = win.history;
  let armed = isMark(history.state);
  const arm = () => {
    if (armed || !router.handlesSystemBack()) return;
    history.pushState({ [HISTORY_MARK]: true }, '');
    armed = true;
  };
  const onPopState = (event: PopStateEvent) => {
    armed = isMark(event.state);
    if (armed) return; // forward onto our entry again
    // An overlay that took the back still needs the entry for the next back.
    if (overlayBack(win.document, closeTopDialog)) {
      history.pushState({ [HISTORY_MARK]: true }, '');
      armed = true;
      return;
    }
    router.systemBack();
    arm();
  };
  win.addEventListener('popstate', onPopState);
  const unsubscribe = router.subscribe(arm);
  arm();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

function isMark(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HISTORY_MARK] === true
  );
}

/**
 * While a dialog, sheet or blocking overlay is up, the back never pops the page beneath it. The
 * loading overlay holds it, and so does the loading indicator's spinner (a dismissible one takes it
 * as a tap on its mask); a shared dialog closes; any other mask takes it as a tap on the dimmed
 * area (closing the views that close that way) and otherwise nothing happens.
 */
export function overlayBack(doc: Document, closeTopDialog: () => boolean = () => false): boolean {
  if (isShown(doc.querySelector('.loading-overlay'))) return true;
  // The page the spinner waits for stays: popped, its view model would drop the reply that ends it
  // and leave the spinner's mask over the page beneath.
  const spinner = doc
    .querySelector('.loading-indicator [role="progressbar"]')
    ?.closest<HTMLElement>('.loading-indicator');
  if (spinner && isShown(spinner)) {
    spinner.click();
    return true;
  }
  if (closeTopDialog()) return true;
  const masks = [...doc.querySelectorAll<HTMLElement>('.adm-mask')].filter(isShown);
  const blocking = masks.filter(
    (m) => !m.classList.contains('adm-toast-mask') || m.style.pointerEvents !== 'none',
  );
  if (blocking.length === 0) return false;
  const top = blocking[blocking.length - 1];
  if (!top.classList.contains('adm-toast-mask')) top.click();
  return true;
}

function isShown(el: Element | null): boolean {
  if (!el || !el.isConnected) return false;
  const style = el.ownerDocument.defaultView?.getComputedStyle(el);
  return !!style && style.display !== 'none' && style.visibility !== 'hidden';
}
