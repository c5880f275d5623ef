import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { onDemand } from '../../base/utils/on_demand';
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

type Popups = typeof import('./dialog_popups');
type Sheet = typeof import('./dialog_sheet');

// The centre popup and the mask come with the first dialog, or before (`preloadDialogPopups`); the
// bottom sheet's popup with the first sheet (`preloadDialogSheet`).
const popups = onDemand<Popups>(() => import('./dialog_popups'));
const sheet = onDemand<Sheet>(() => import('./dialog_sheet'));

/** Fetches the centre popup and the mask before a dialog needs them. */
export function preloadDialogPopups(): Promise<unknown> {
  return popups.load().catch(() => undefined);
}

/** Fetches the bottom sheet's popup before a sheet needs it. */
export function preloadDialogSheet(): Promise<unknown> {
  return sheet.load().catch(() => undefined);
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
    const needed = options.position === 'bottom' ? sheet : popups;
    const [loaded, setLoaded] = useState(needed.loaded !== undefined);
    hide = () => setVisible(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      needed.load().then(
        () => live && setLoaded(true),
        // A dialog that cannot be drawn is dismissed: it answers nothing and blocks nothing.
        () => live && dismiss(),
      );
      return () => {
        live = false;
      };
    }, [loaded, needed]);
    const common = {
      visible,
      afterClose: unmount,
      getContainer: null,
      destroyOnClose: true,
      maskStyle: options.maskStyle,
      onMaskClick: options.closeOnMaskClick ? dismiss : undefined,
    };
    const content = options.content(close);
    if (!loaded) return null;
    if (options.position === 'bottom') {
      const { default: Popup } = sheet.loaded!;
      return (
        <Popup {...common} position="bottom" bodyStyle={{ background: 'transparent' }}>
          {content}
        </Popup>
      );
    }
    const { CenterPopup, Mask } = popups.loaded!;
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
