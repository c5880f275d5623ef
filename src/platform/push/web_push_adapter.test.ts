import { afterEach, expect, it, vi } from 'vitest';
import { WebPushAdapter } from './web_push_adapter';

class FakeSocket {
  static opened: FakeSocket[] = [];
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.opened.push(this);
  }
  send(text: string) {
    this.sent.push(text);
  }
  close() {}
}

afterEach(() => vi.unstubAllGlobals());

it('opens the relay at an address without the login and sends the login as the first frame', async () => {
  vi.stubGlobal('WebSocket', FakeSocket);
  const adapter = new WebPushAdapter(() => ({
    url: 'ws://127.0.0.1:8787/push/relay',
    token: 'secret-token',
  }));
  expect(await adapter.registerPush('', 0)).toBe(0);
  const socket = FakeSocket.opened.at(-1)!;
  expect(socket.url).not.toContain('secret-token');
  expect(socket.sent).toEqual([]);
  socket.onopen?.();
  expect(socket.sent).toEqual([JSON.stringify({ token: 'secret-token' })]);
});
