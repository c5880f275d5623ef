import { act, getConfig, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

// The popups come with the first dialog: each case starts from a host that has not fetched them yet.
type Host = typeof import('./dialog_host');
let host: Host;

beforeEach(async () => {
  vi.resetModules();
  host = await import('./dialog_host');
});

// A closed dialog leaves the page after its closing animation, or 600 ms at the latest: awaited as
// it leaves, however late a loaded machine runs that timer.
const gone = () =>
  getConfig().asyncWrapper(
    () =>
      new Promise<void>((resolve) => {
        const left = () => document.body.querySelectorAll('div[aria-hidden="true"]').length === 0;
        if (left()) return resolve();
        const watch = new MutationObserver(() => {
          if (!left()) return;
          watch.disconnect();
          resolve();
        });
        watch.observe(document.body, { childList: true });
      }),
  );

afterEach(async () => {
  act(() => host.closeAllDialogs());
  vi.doUnmock('./dialog_popups');
  vi.doUnmock('./dialog_sheet');
  await gone();
});

const positions = [
  ['center', './dialog_popups', () => host.preloadDialogPopups()],
  ['full', './dialog_popups', () => host.preloadDialogPopups()],
  ['bottom', './dialog_sheet', () => host.preloadDialogSheet()],
] as const;

it.each(positions)(
  'a %s dialog opened before its popup is fetched shows once it is',
  async (position, _, load) => {
    act(() => void host.openDialog({ position, content: () => <p>请确认</p> }));
    await act(load);
    expect(screen.getByText('请确认')).toBeInTheDocument();
    expect(host.closeTopDialog()).toBe(true);
  },
);

it.each(positions)(
  'a %s dialog whose popup cannot be fetched is dismissed, and the next one asks again',
  async (position, module, load) => {
    vi.doMock(module, () => {
      throw new Error('offline');
    });
    let handle: ReturnType<Host['openDialog']> | undefined;
    act(() => void (handle = host.openDialog({ position, content: () => <p>请确认</p> })));
    await expect(handle!.result).resolves.toBeUndefined();
    expect(host.closeTopDialog()).toBe(false);
    await gone();

    vi.doUnmock(module);
    act(() => void host.openDialog({ position, content: () => <p>再试一次</p> }));
    await act(load);
    expect(screen.getByText('再试一次')).toBeInTheDocument();
  },
);
