/*
 * Runs the socket manager on fake timers and fake channels, so heartbeats and reconnect waits pass
 * without real time or a network. A test plays the server by calling the handlers a channel was
 * opened with, and reads the outcome from four places: the frames sent, the events emitted, the
 * printed lines and the manager's own counters. The manager works in one-second ticks, so the
 * advanced milliseconds decide which tick has happened. Managers that connect are mostly closed at
 * the end, which stops their ticking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HomeDiamondNotification,
  OnlineStatusNotification,
  WebSocketNotification,
} from './web_socket_events';
import { browserChannel, type WsChannelHandlers, WebSocketManager, WsType } from './web_socket_manager';

/**
 * Records frames as parsed objects and keeps the handlers for the test to call. Closing only sets
 * a flag and reports no onDone, so an end of connection happens only when a test plays it.
 */
class FakeChannel {
  sent: Record<string, unknown>[] = [];
  closed = false;
  constructor(
    readonly url: string,
    readonly handlers: WsChannelHandlers,
  ) {}
  send(text: string) {
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }
  close() {
    this.closed = true;
  }
}

let channels: FakeChannel[];
let events: object[];
let lines: string[];
let storedToken: string;

/**
 * Wires a manager to the shared lists below beforeEach's control. The token is read through a
 * function, so a test can change storedToken before connecting. No channel exists until the
 * manager opens one.
 */
function makeManager(): WebSocketManager {
  const manager = new WebSocketManager({
    openChannel: (url, handlers) => {
      const channel = new FakeChannel(url, handlers);
      channels.push(channel);
      return channel;
    },
    readToken: () => storedToken,
    emit: (event) => events.push(event),
    print: (line) => lines.push(line),
  });
  manager.socketUrl = 'ws://127.0.0.1:1/ws';
  return manager;
}

/**
 * Looks the channel up anew on each call, so after a reconnect it means the newest one. It is
 * undefined while none has been opened.
 */
const last = () => channels[channels.length - 1];
const codes = (channel: FakeChannel) => channel.sent.map((m) => m.code);

beforeEach(() => {
  // Must come before a manager is made, or its ticks would run on the real clock.
  vi.useFakeTimers();
  channels = [];
  events = [];
  lines = [];
  storedToken = 'tok-123';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('heartbeat', () => {
  it('goes out on the third tick after connecting and every second while unacknowledged', () => {
    const manager = makeManager();
    // Ticks one and two send nothing and the third sends the first frame. No acknowledgement
    // follows, so ticks four and five send again, which makes three.
    manager.connect(true);
    vi.advanceTimersByTime(2000);
    expect(last().sent).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(last().sent).toEqual([{ Authorization: 'Bearer tok-123', code: 10300, data: [] }]);
    vi.advanceTimersByTime(2000);
    expect(last().sent).toHaveLength(3);
    manager.close();
  });

  it('waits three ticks again after an acknowledgement between two ticks', () => {
    const manager = makeManager();
    manager.connect(true);
    vi.advanceTimersByTime(3000);
    expect(last().sent).toHaveLength(1);
    vi.advanceTimersByTime(500);
    // The acknowledgement falls at 3.5 s. The ticks at 4 s and 5 s stay silent and the one at 6 s
    // sends, so the count of three starts with the next tick, not with the message.
    last().handlers.onMessage('{"code":200002}');
    vi.advanceTimersByTime(2000);
    expect(last().sent).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(last().sent).toHaveLength(2);
    manager.close();
  });

  it('sends nothing without a token and tries again on the next tick', () => {
    storedToken = '';
    const manager = makeManager();
    manager.connect(true);
    vi.advanceTimersByTime(5000);
    expect(last().sent).toEqual([]);
    // The heartbeat has been due since the third tick and was held back for want of a token, so
    // the very next tick sends it without another wait of three.
    manager.token = 'late';
    vi.advanceTimersByTime(1000);
    expect(last().sent).toHaveLength(1);
    manager.close();
  });

  // The type picks both the code and the shape of the data. All payload fields are set in each
  // run, so a field belonging to another type would show up in the comparison.
  it.each([
    [
      WsType.onlineStatus,
      10300,
      [
        { client: 'pat', uid: 7 },
        { client: 'pat', uid: 9 },
      ],
    ],
    [WsType.homeDiamondArea, 10500, {}],
    [WsType.editPrescribe, 10000, { prescriptionOrderId: 'P1' }],
    [WsType.doctorABEditPrescribe, 10600, { unique_id: 'U1' }],
  ])('carries the payload of %s', (type, code, data) => {
    const manager = makeManager();
    manager.connect(true);
    manager.uidList = [7, 9];
    manager.prescriptionOrderId = 'P1';
    manager.uniqueId = 'U1';
    manager.wsType = type;
    vi.advanceTimersByTime(3000);
    expect(last().sent[0]).toEqual({ Authorization: 'Bearer tok-123', code, data });
    manager.close();
  });

  it('writes the token as three asterisks in its console lines', () => {
    const manager = makeManager();
    manager.connect(true);
    vi.advanceTimersByTime(3000);
    // The refusal is sent outside the heartbeat, so the check covers the lines of both sending
    // paths.
    manager.sendRefuseVideoInvite(5, 6);
    expect(lines.join('\n')).not.toContain('tok-123');
    expect(lines).toContain('发送心跳-=-=======map{"Authorization":"***","code":10300,"data":[]}');
    manager.close();
  });
});

describe('the console', () => {
  it('prints its heartbeat lines at the debug level, which the console hides unless asked', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // No print function is passed, so the manager's default output is what gets tested.
    const manager = new WebSocketManager({
      openChannel: (url, handlers) => new FakeChannel(url, handlers),
      readToken: () => 'tok-123',
    });
    manager.socketUrl = 'ws://127.0.0.1:1/ws';
    manager.connect(true);
    vi.advanceTimersByTime(3000);
    manager.close();
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('发送心跳'))).toBe(true);
    expect(warn).not.toHaveBeenCalled();
    debug.mockRestore();
    warn.mockRestore();
  });
});

describe('sending', () => {
  it('keeps the uids of an online-status request made while closed, for the next heartbeat', () => {
    const manager = makeManager();
    // The request neither opens a channel nor gets lost: the uid waits in the manager and goes out
    // with the third tick after connecting.
    manager.sendOnlineStatus([3]);
    expect(channels).toHaveLength(0);
    manager.connect(true);
    vi.advanceTimersByTime(3000);
    expect(last().sent).toEqual([
      { Authorization: 'Bearer tok-123', code: 10300, data: [{ client: 'pat', uid: 3 }] },
    ]);
    manager.close();
  });

  it('sends a leave-edit only for a held order, but always switches to online status', () => {
    const manager = makeManager();
    manager.wsType = WsType.homeDiamondArea;
    // Nothing has connected yet, but the next check finds a channel: the call opens the socket
    // even when it has no order to leave.
    manager.sendLeaveEdit();
    expect(manager.wsType).toBe(WsType.onlineStatus);
    expect(last().sent).toEqual([]);
    manager.sendEnterEdit('P9');
    manager.sendLeaveEdit();
    // Entering sends 10101 and leaving 10102. The leave message still carries the order id, which
    // is cleared afterwards, so a second leave would find no held order.
    expect(codes(last())).toEqual([10101, 10102]);
    expect(last().sent[1].data).toEqual({ prescriptionOrderId: 'P9' });
    expect(manager.prescriptionOrderId).toBe('');
    manager.close();
  });

  it('opens the socket for a refusal and sends the integer room and assistant ids', () => {
    const manager = makeManager();
    // No connect beforehand: the refusal opens the socket itself and is sent at once, not with a
    // heartbeat.
    manager.sendRefuseVideoInvite(88, 12);
    expect(last().sent).toEqual([
      { Authorization: 'Bearer tok-123', code: 10400, data: { room_id: 88, ass_id: 12 } },
    ]);
    manager.close();
  });

  it('asks for the home counters at once and keeps asking in the heartbeat', () => {
    const manager = makeManager();
    manager.connect(true);
    // The first 10500 goes out immediately and the second is the heartbeat of the third tick.
    // After leaving home the unacknowledged heartbeat repeats on the next tick, now as online
    // status with 10300.
    manager.sendHomeDiamondArea();
    vi.advanceTimersByTime(3000);
    expect(codes(last())).toEqual([10500, 10500]);
    manager.sendLeaveHome();
    vi.advanceTimersByTime(1000);
    expect(codes(last())).toEqual([10500, 10500, 10300]);
    manager.close();
  });
});

describe('replies', () => {
  it('turns home counters into an event with every other counter at 0', () => {
    const manager = makeManager();
    // Replies can be fed in directly, so these tests need no connection.
    manager.handleMessage('{"code":21002,"data":{"index_num":{"confirmCount":3}}}');
    const event = events[0] as HomeDiamondNotification;
    expect(event).toBeInstanceOf(HomeDiamondNotification);
    expect(event.bean.data?.index_num?.confirmCount).toBe(3);
    expect(event.bean.data?.index_num?.todayPatientNumber).toBe(0);
  });

  it('turns online status without a user list into an event with an empty list', () => {
    const manager = makeManager();
    manager.handleMessage('{"code":20602,"data":{}}');
    const event = events[0] as OnlineStatusNotification;
    expect(event).toBeInstanceOf(OnlineStatusNotification);
    expect(event.bean.data?.user_list).toEqual([]);
  });

  // tryParse gives undefined for all four, and the manager then emits nothing, not even the bare
  // notification that an unknown code gets.
  it.each([['not json'], ['[1,2]'], ['{"code":"x"}'], ['{"code":1.5}']])('drops %s', (text) => {
    makeManager().handleMessage(text);
    expect(events).toEqual([]);
  });

  it('sends other codes as a bare notification', () => {
    makeManager().handleMessage('{"code":123}');
    expect(events[0]).toBeInstanceOf(WebSocketNotification);
  });
});

describe('reconnect', () => {
  it('reconnects three seconds after an error and resets the retries on a message', () => {
    const manager = makeManager();
    manager.connect(true);
    // The error starts a countdown of three ticks: after 2 s there is still one channel, and the
    // third second opens another. The token survives the reconnect, so heartbeats can go on.
    channels[0].handlers.onError('boom');
    vi.advanceTimersByTime(2000);
    expect(channels).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(channels).toHaveLength(2);
    expect(channels[0].closed).toBe(true);
    expect(manager.retryCount).toBe(1);
    expect(manager.token).toBe('tok-123');
    channels[1].handlers.onMessage('{"code":200002}');
    expect(manager.retryCount).toBe(0);
    manager.close();
  });

  it('reconnects when the server asks for a new connection', () => {
    const manager = makeManager();
    manager.connect(true);
    // The code 20000 takes the same three-second path as an error, though the connection itself is
    // healthy.
    channels[0].handlers.onMessage('{"code":20000}');
    vi.advanceTimersByTime(3000);
    expect(channels).toHaveLength(2);
    manager.close();
  });

  it('waits 100 s after ten failed attempts in a row', () => {
    const manager = makeManager();
    manager.connect(true);
    // Each round fails, waits 3 s and opens one more channel, so ten rounds leave 1 + 10 = 11
    // channels and a retry count of 10.
    for (let attempt = 1; attempt <= 10; attempt++) {
      last().handlers.onError('down');
      vi.advanceTimersByTime(3000);
      expect(manager.retryCount).toBe(attempt);
    }
    // The eleventh failure finds the count at its limit: the count goes back to 0 and the wait
    // becomes 100 s. After 99 s there are still 11 channels, and one more second opens the
    // twelfth.
    last().handlers.onError('down');
    expect(manager.reconnectCountdown).toBe(100);
    expect(manager.retryCount).toBe(0);
    expect(lines).toContain('重连次数已达上限');
    vi.advanceTimersByTime(99_000);
    expect(channels).toHaveLength(11);
    vi.advanceTimersByTime(1000);
    expect(channels).toHaveLength(12);

    manager.close();
  });

  it('lets an end right after the tenth error replace the 100-s wait by a 3-s one', () => {
    const manager = makeManager();
    manager.connect(true);
    // Puts the count at its limit directly instead of playing ten failed rounds.
    manager.retryCount = 10;
    last().handlers.onError('down');
    expect(manager.reconnectCountdown).toBe(100);
    // The error has already set the count back to 0, so the end that follows is handled as an
    // ordinary failure and its 3-s wait overwrites the long one.
    last().handlers.onDone();
    expect(manager.reconnectCountdown).toBe(3);
    expect(manager.reconnectPending).toBe(true);
    manager.close();
  });

  it('ignores what a socket it closed itself reports', () => {
    const manager = makeManager();
    manager.connect(true);
    const old = channels[0];
    manager.close();
    // A socket can still report after it was closed on purpose. Such late calls must neither start
    // a reconnect nor emit events, or a deliberate close would undo itself.
    old.handlers.onDone();
    old.handlers.onMessage('{"code":21002,"data":{}}');
    expect(manager.reconnectPending).toBe(false);
    expect(events).toEqual([]);
  });

  it('reconnects on checkConnect only when closed, and says so when asked to connect twice', () => {
    const manager = makeManager();
    manager.connect(true);
    // The second call prints its line and leaves the open connection alone.
    manager.connect(true);
    expect(lines).toContain('已经连接,请勿重新连接');
    manager.checkConnect();
    expect(manager.reconnectPending).toBe(false);
    manager.close();
    // A count above the limit would normally lead to the 100-s wait; checkConnect sets it to 0
    // first, so the wait is 3 s.
    manager.retryCount = 12;
    manager.checkConnect();
    expect(manager.retryCount).toBe(0);
    expect(manager.reconnectCountdown).toBe(3);
  });

  it('does not advance while closed', () => {
    const manager = makeManager();
    manager.connect(true);
    manager.close();
    // Ten seconds would be enough for a first heartbeat on the third tick, so the empty list shows
    // that closing stopped the ticks.
    vi.advanceTimersByTime(10_000);
    expect(channels[0].sent).toEqual([]);
  });
});

describe('the browser socket', () => {
  // Puts the real WebSocket back, so the throwing stub stays within this group.
  afterEach(() => vi.unstubAllGlobals());

  it('reports an address the browser refuses as a failed opening instead of throwing', () => {
    vi.stubGlobal(
      'WebSocket',
      class {
        /**
         * Throws from the constructor itself, as browsers do for an insecure socket address on a
         * secure page; there is no socket object that could report an error later.
         */
        constructor() {
          throw new Error('SecurityError');
        }
      },
    );
    const errors: unknown[] = [];
    const channel = browserChannel('ws://insecure.example/ws', {
      onMessage: () => undefined,
      onError: (error) => errors.push(error),
      onDone: () => undefined,
    });
    // The caller still gets a channel, and sending on it must not throw although nothing was
    // opened.
    channel.send('{}');
    // Runs timers that are already due, so an error reported from a zero-delay timer is counted.
    // Exactly one is expected, the failed opening; the send adds none.
    vi.advanceTimersByTime(0);
    expect(errors).toHaveLength(1);
  });
});
