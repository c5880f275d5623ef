import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

// The centre popup and the mask come with the first dialog: each case starts from a host that has
// not fetched them yet.
type Host = typeof import('./dialog_host');
let host: Host;

beforeEach(async () => {
  vi.resetModules();
  host = await import('./dialog_host');
});

afterEach(() => {
  act(() => host.closeAllDialogs());
  vi.doUnmock('./dialog_popups');
});

it.each(['center', 'full'] as const)(
  'a %s dialog opened before its popup is fetched shows once it is',
  async (position) => {
    act(() => void host.openDialog({ position, content: () => <p>请确认</p> }));
    expect(await screen.findByText('请确认')).toBeInTheDocument();
    expect(host.closeTopDialog()).toBe(true);
  },
);

it('a dialog whose popup cannot be fetched is dismissed, and the next one asks again', async () => {
  vi.doMock('./dialog_popups', () => {
    throw new Error('offline');
  });
  let handle: ReturnType<Host['openDialog']> | undefined;
  act(() => void (handle = host.openDialog({ content: () => <p>请确认</p> })));
  await expect(handle!.result).resolves.toBeUndefined();
  expect(host.closeTopDialog()).toBe(false);
  await waitFor(() => expect(document.body.querySelectorAll('div[aria-hidden="true"]')).toHaveLength(0), {
    timeout: 1500,
  });

  vi.doUnmock('./dialog_popups');
  act(() => void host.openDialog({ content: () => <p>再试一次</p> }));
  expect(await screen.findByText('再试一次')).toBeInTheDocument();
});
