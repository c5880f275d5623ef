import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { AppRouter } from './app_router';

const HISTORY_MARK = 'tmvoRouterBack';

/**
 * Sends the Android back button and the browser's back through the router. In a browser one extra
 * history entry stands while the router has something to go back to; the browser's back consumes
 * it and the router pops (or the top page's guard runs), then the entry is put back.
 * Returns the unbinding.
 */
export function bindSystemBack(router: AppRouter, win: Window = window): () => void {
  if (Capacitor.isNativePlatform()) {
    let handle: PluginListenerHandle | undefined;
    let unbound = false;
    void App.addListener('backButton', () => {
      // Nothing left to go back to: leave the app as the system would without us.
      if (!router.systemBack()) void App.exitApp();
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
    if (isMark(event.state)) return;
    armed = false;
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
