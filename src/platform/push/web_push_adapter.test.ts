/*
 * Drives the web push adapter against a fake socket put in place of the global WebSocket. Each
 * fake adds itself to a shared list, so the cases can count connections and open them by hand, at
 * the moment they choose. Together they pin down when a relay is kept, replaced or retired, and
 * that the login travels in the first frame and not in the address.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { WebPushAdapter } from './web_push_adapter';

class FakeSocket {
  /**
   * The adapter reads these constants from the global it is given, and its reuse check relies on
   * their order: CONNECTING and OPEN are at most 1, CLOSING and CLOSED are above.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  static opened: FakeSocket[] = [];
  readyState = FakeSocket.CONNECTING;
  sent: string[] = [];
  /** The state the socket was in at each close(). */
  closedWhile: number[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.opened.push(this);
  }
  open() {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.();
  }
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    // The state is noted before it changes, so a close during connecting shows up as 0 and one
    // after opening as 1.
    this.closedWhile.push(this.readyState);
    this.readyState = FakeSocket.CLOSED;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The list is static and would otherwise carry sockets into the next case, upsetting the counts
  // and index 0.
  FakeSocket.opened = [];
});

it('opens the relay at an address without the login and sends the login as the first frame', async () => {
  vi.stubGlobal('WebSocket', FakeSocket);
  const adapter = new WebPushAdapter(() => ({
    url: 'ws://127.0.0.1:8787/push/relay',
    token: 'secret-token',
  }));
  expect(await adapter.registerPush('', 0)).toBe(0);
  const socket = FakeSocket.opened.at(-1)!;
  expect(socket.url).not.toContain('secret-token');
  // Nothing may be sent while the socket is still connecting; the login waits for onopen.
  expect(socket.sent).toEqual([]);
  socket.open();
  expect(socket.sent).toEqual([JSON.stringify({ token: 'secret-token' })]);
});

const relayAt = (token: string) => ({ url: 'ws://127.0.0.1:8787/push/relay', token });

it.each([
  ['still connecting', false],
  ['open', true],
])('keeps the relay %s when registered again with the same login', async (_, opened) => {
  vi.stubGlobal('WebSocket', FakeSocket);
  const adapter = new WebPushAdapter(() => relayAt('t1'));
  await adapter.registerPush('', 0);
  if (opened) FakeSocket.opened[0].open();
  await adapter.registerPush('', 0);
  expect(FakeSocket.opened).toHaveLength(1);
  expect(FakeSocket.opened[0].closedWhile).toEqual([]);
});

it('opens the relay anew once the one in use has closed', async () => {
  vi.stubGlobal('WebSocket', FakeSocket);
  const adapter = new WebPushAdapter(() => relayAt('t1'));
  await adapter.registerPush('', 0);
  FakeSocket.opened[0].open();
  // Set directly, not through close(), to imitate a connection that ended without the adapter's
  // doing.
  FakeSocket.opened[0].readyState = FakeSocket.CLOSED;
  await adapter.registerPush('', 0);
  expect(FakeSocket.opened).toHaveLength(2);
});

it.each([
  ['still connecting', false],
  ['open', true],
])('closes a relay %s once another login registers, never before it has opened', async (_, opened) => {
  vi.stubGlobal('WebSocket', FakeSocket);
  let token = 't1';
  // The closure reads the variable at each registration, so changing token later acts as a new
  // login.
  const adapter = new WebPushAdapter(() => relayAt(token));
  const taps: string[] = [];
  await adapter.setNotificationClickHandler((ext) => taps.push(ext));
  await adapter.registerPush('', 0);
  const first = FakeSocket.opened[0];
  if (opened) first.open();
  token = 't2';
  await adapter.registerPush('', 0);
  expect(FakeSocket.opened).toHaveLength(2);
  if (!opened) {
    // A connecting socket is left alone at first; opening it then runs the replaced onopen, which
    // closes it without sending.
    expect(first.closedWhile).toEqual([]);
    first.open();
    // The old login is not sent on a socket that is going.
    expect(first.sent).toEqual([]);
  }
  expect(first.closedWhile).toEqual([FakeSocket.OPEN]);
  // Retiring clears onmessage, so this late click from the old login must not reach the tap
  // handler.
  first.onmessage?.({ data: JSON.stringify({ kind: 'click', ext: 'old' }) });
  expect(taps).toEqual([]);
});
