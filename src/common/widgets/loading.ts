import { addRequestEndListener } from '../../base/repository/base_repository';

interface Overlay {
  close(): void;
}

let shown = false;
let overlay: Overlay | undefined;

/**
 * The app-wide blocking overlay a view model opens around a request. It is one overlay, not a
 * stack: a second show while it is up opens nothing more, and any hide takes it down, so no order
 * of calls can leave an overlay that nothing closes. Waits under a clear mask, with a status text,
 * and the toasts that replace them are `LoadingIndicator`'s.
 */
export class Loading {
  static get isShown(): boolean {
    return shown;
  }

  static show(): void {
    if (shown) return;
    shown = true;
    // The overlay's view (and antd-mobile) loads only where there is a screen, so view-model tests
    // in Node can open and close it freely.
    if (typeof document === 'undefined') return;
    import('./loading_overlay').then(
      ({ mountLoadingOverlay }) => {
        if (shown && !overlay) overlay = mountLoadingOverlay();
      },
      // Not fetched (offline): the request goes on without the overlay, and the next show asks again.
      () => undefined,
    );
  }

  static hide(): void {
    if (!shown) return;
    shown = false;
    overlay?.close();
    overlay = undefined;
  }
}

// An abandoned request (403/407) or an unreadable reply runs none of the caller's code, so the
// caller's own hide never comes: close the overlay here.
addRequestEndListener((end) => {
  if (end === 'abandoned' || end === 'unreadable') Loading.hide();
});
