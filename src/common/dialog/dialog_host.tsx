import { type CSSProperties, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../res/common.css';
import './dialog_host.css';

/** Closes the dialog; its promise resolves with `result`. False when it was already closing. */
export type CloseDialog<T> = (result?: T) => boolean;

export interface DialogHandle<T> {
  close: CloseDialog<T>;
  /** Resolves when the dialog closes, with the closing value (undefined when dismissed). */
  readonly result: Promise<T | undefined>;
}

export interface OpenDialogOptions<T> {
  /**
   * "center": a centred card; "bottom": a sheet from the bottom edge; "full": the content covers
   * the screen above the dimmed layer and lays itself out (taps on it never reach the mask).
   */
  position?: 'center' | 'bottom' | 'full';
  /** A tap on the dimmed area closes the dialog with no result. */
  closeOnMaskClick?: boolean;
  maskStyle?: CSSProperties;
  /** False: the system back leaves the dialog open (a modal question only its buttons answer). */
  closeOnBack?: boolean;
  content: (close: CloseDialog<T>) => ReactNode;
}

const Popup = lazy(() => import('./dialog_sheet'));
type Popups = typeof import('./dialog_popups');
// The centre popup and the mask come with the first dialog, or before (`preloadDialogPopups`).
let popups: Popups | undefined;
let loadingPopups: Promise<Popups> | undefined;
function loadPopups(): Promise<Popups> {
  loadingPopups ??= import('./dialog_popups').then(
    (loaded) => (popups = loaded),
    (error: unknown) => {
      // Not fetched (offline): the next dialog asks again.
      loadingPopups = undefined;
      throw error;
    },
  );
  return loadingPopups;
}

/** Fetches the centre popup and the mask before a dialog needs them. */
export function preloadDialogPopups(): Promise<unknown> {
  return loadPopups().catch(() => undefined);
}

// Open dialogs, oldest first.
const openDialogs: { dismiss: () => void; closeOnBack: boolean }[] = [];

/**
 * Opens a dialog above everything (antd-mobile's centre popup or bottom popup, with a transparent
 * body: the content draws its own card). The one way the app's dialogs, sheets and pickers open.
 */
export function openDialog<T = void>(options: OpenDialogOptions<T>): DialogHandle<T> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  let settle: (value: T | undefined) => void = () => {};
  const result = new Promise<T | undefined>((resolve) => (settle = resolve));
  let closed = false;
  let hide: () => void = () => {};

  const unmount = () => {
    // Unmount outside React's commit, and only once.
    setTimeout(() => {
      root.unmount();
      container.remove();
    });
  };

  const close: CloseDialog<T> = (value) => {
    if (closed) return false;
    closed = true;
    const index = openDialogs.findIndex((d) => d.dismiss === dismiss);
    if (index >= 0) openDialogs.splice(index, 1);
    settle(value);
    // While it fades out it takes no taps and is no longer part of the page for assistive tools.
    container.setAttribute('aria-hidden', 'true');
    container.style.pointerEvents = 'none';
    hide();
    // If the closing animation never reports its end (a hidden tab), unmount anyway.
    setTimeout(unmount, 600);
    return true;
  };
  const dismiss = () => void close(undefined);
  openDialogs.push({ dismiss, closeOnBack: options.closeOnBack !== false });

  function Host() {
    const [visible, setVisible] = useState(true);
    const [loaded, setLoaded] = useState(popups);
    hide = () => setVisible(false);
    useEffect(() => {
      if (loaded || options.position === 'bottom') return;
      let live = true;
      loadPopups().then(
        (next) => live && setLoaded(next),
        // A dialog that cannot be drawn is dismissed: it answers nothing and blocks nothing.
        () => live && dismiss(),
      );
      return () => {
        live = false;
      };
    }, [loaded]);
    const common = {
      visible,
      afterClose: unmount,
      getContainer: null,
      destroyOnClose: true,
      maskStyle: options.maskStyle,
      onMaskClick: options.closeOnMaskClick ? dismiss : undefined,
    };
    const content = options.content(close);
    if (options.position === 'bottom') {
      return (
        <Suspense fallback={null}>
          <Popup {...common} position="bottom" bodyStyle={{ background: 'transparent' }}>
            {content}
          </Popup>
        </Suspense>
      );
    }
    if (!loaded) return null;
    const { CenterPopup, Mask } = loaded;
    if (options.position === 'full') {
      return (
        <Mask
          visible={visible}
          afterClose={unmount}
          getContainer={null}
          destroyOnClose
          style={options.maskStyle}
          // The mask hides itself from assistive tools; here the dialog lies inside it.
          aria-hidden={false}
        >
          <div className="dialog-host-full">{content}</div>
        </Mask>
      );
    }
    return (
      <CenterPopup
        {...common}
        style={{ '--background-color': 'transparent', '--min-width': '0', '--max-width': '100%' }}
      >
        {content}
      </CenterPopup>
    );
  }

  root.render(<Host />);
  return { close, result };
}

/** Closes every open dialog with no result (when the whole page stack is replaced, for example). */
export function closeAllDialogs(): void {
  for (const { dismiss } of [...openDialogs].reverse()) dismiss();
}

/**
 * Closes the newest dialog with no result; false when none is open. The system back calls this
 * first: a dialog takes the back action as the page above the stack would.
 */
export function closeTopDialog(): boolean {
  const top = openDialogs.at(-1);
  if (!top) return false;
  // A modal dialog takes the back and stays.
  if (top.closeOnBack) top.dismiss();
  return true;
}
