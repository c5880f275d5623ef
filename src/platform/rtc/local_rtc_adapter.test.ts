/*
 * Drives LocalRtcRoom through sockets the tests control, with no network or camera. The factory
 * given to the constructor records the sockets it makes, and the tests then call the handlers
 * themselves to play the server's part. One case admits the entry, the other closes the socket
 * before admission.
 */
import { describe, expect, it } from 'vitest';
import { LocalRtcRoom, type RtcSocket } from './local_rtc_adapter';
import type { RtcEnterParams } from './rtc_port';

class FakeSocket implements RtcSocket {
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  readonly sent: string[] = [];
  constructor(readonly url: string) {}
  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {
    // Runs the handler at once, so a pending entry is already rejected when this returns.
    this.onclose?.();
  }
}

function room() {
  const sockets: FakeSocket[] = [];
  const r = new LocalRtcRoom(
    'http://127.0.0.1:8787',
    (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    () => Promise.resolve(undefined),
  );
  return { r, sockets };
}

const params: RtcEnterParams = {
  roomId: 880001,
  userId: 'zq_doctor_1001',
  userSig: 'eJyrVkrOz-secret',
  sdkAppId: 1,
  role: 20,
};

describe('the local room socket', () => {
  it('names the room in its address and sends the signature as the first frame', async () => {
    const { r, sockets } = room();
    const entered = r.enterRoom(params);
    // enterRoom makes the socket synchronously, so it can be read here while the entry is still
    // pending.
    const [socket] = sockets;
    expect(socket.url).toBe('ws://127.0.0.1:8787/rtc/room?roomId=880001&userId=zq_doctor_1001');
    expect(socket.url).not.toContain(params.userSig);
    // Nothing may go out before the open event: a WebSocket that is still connecting throws on
    // send.
    expect(socket.sent).toEqual([]);
    socket.onopen?.();
    expect(socket.sent.map((f) => JSON.parse(f) as unknown)).toEqual([{ sig: params.userSig }]);
    socket.onmessage?.({ data: JSON.stringify({ type: 'entered' }) });
    await expect(entered).resolves.toBeUndefined();
  });

  it('fails the entry when the room closes before admitting', async () => {
    const { r, sockets } = room();
    const entered = r.enterRoom(params);
    sockets[0].onopen?.();
    sockets[0].close();
    await expect(entered).rejects.toThrow();
  });
});
