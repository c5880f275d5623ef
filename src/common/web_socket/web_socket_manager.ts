import { WebSocketBean } from './web_socket_bean';
import {
  HomeDiamondNotification,
  OnlineStatusNotification,
  WebSocketNotification,
} from './web_socket_events';

/** What the heartbeat currently asks the server for. */
export enum WsType {
  editPrescribe = 'editPrescribe',
  onlineStatus = 'onlineStatus',
  homeDiamondArea = 'homeDiamondArea',
  doctorABEditPrescribe = 'doctorABEditPrescribe',
}

const heartbeatCode: Record<WsType, number> = {
  [WsType.editPrescribe]: 10000,
  [WsType.onlineStatus]: 10300,
  [WsType.homeDiamondArea]: 10500,
  [WsType.doctorABEditPrescribe]: 10600,
};

export interface WsChannelHandlers {
  onMessage(text: string): void;
  onError(error: unknown): void;
  onDone(): void;
}

/** One open socket; `close` must not call the handlers back. */
export interface WsChannel {
  send(text: string): void;
  close(): void;
}

export type WsChannelFactory = (url: string, handlers: WsChannelHandlers) => WsChannel;

export interface WebSocketManagerDeps {
  /** Opens the socket; the browser's WebSocket by default. */
  openChannel?: WsChannelFactory;
  /** The stored login token. */
  readToken?: () => string;
  /** Puts a reply event on the app's event bus. */
  emit?: (event: object) => void;
  /** Console-only lines (they never reach the log file). */
  print?: (line: string) => void;
}

/** The browser socket; the callbacks of a socket we closed ourselves are dropped. */
export const browserChannel: WsChannelFactory = (url, handlers) => {
  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch (error) {
    // A refused address (malformed, or insecure under https) throws at once: report it as the
    // failed opening it is, so the manager's reconnect takes over instead of the caller breaking.
    let closed = false;
    setTimeout(() => {
      if (!closed) handlers.onError(error);
    }, 0);
    return {
      send: () => undefined,
      close: () => {
        closed = true;
      },
    };
  }
  let closedByUs = false;
  // What is sent before the server accepted the socket goes out once it has.
  let pending: string[] = [];
  socket.onopen = () => {
    for (const text of pending) socket.send(text);
    pending = [];
  };
  socket.onmessage = (event) => {
    if (!closedByUs) handlers.onMessage(typeof event.data === 'string' ? event.data : String(event.data));
  };
  socket.onerror = () => {
    if (!closedByUs) handlers.onError('WebSocket error');
  };
  socket.onclose = () => {
    if (!closedByUs) handlers.onDone();
  };
  return {
    send: (text) => {
      if (socket.readyState === WebSocket.OPEN) socket.send(text);
      else if (socket.readyState === WebSocket.CONNECTING) pending.push(text);
    },
    close: () => {
      closedByUs = true;
      socket.close();
    },
  };
};

// Heartbeat lines come every few seconds: they go to the console's debug level only, never to the
// log file.
function consoleLine(line: string): void {
  // eslint-disable-next-line no-console -- the dev console hides this level unless asked
  if (import.meta.env?.DEV) console.debug(line);
}

type Envelope = { Authorization: string; code: number; data: unknown };

/** The envelope as console text, the token written as three asterisks. */
function masked(envelope: Envelope): string {
  return JSON.stringify({ ...envelope, Authorization: '***' });
}

/**
 * The one socket to the back-end: a heartbeat that carries the current interest (home counters,
 * patients' online state, an edit lock), replies turned into bus events, and its own reconnects.
 */
export class WebSocketManager {
  private static shared: WebSocketManager | undefined;

  /** The app-wide manager, made on first use. */
  static get instance(): WebSocketManager {
    WebSocketManager.shared ??= new WebSocketManager();
    return WebSocketManager.shared;
  }

  prescriptionOrderId = '';
  uniqueId = '';
  uidList: number[] = [];
  payloadList: Record<string, unknown>[] = [];
  socketUrl = '';
  heartbeatCountdown = 3;
  reconnectCountdown = 0;
  retryCount = 0;
  reconnectPending = false;
  token = '';
  wsType: WsType = WsType.onlineStatus;

  private channel: WsChannel | undefined;
  private generation = 0;
  private tick: ReturnType<typeof setInterval> | undefined;
  private openChannel: WsChannelFactory;
  private readToken: () => string;
  private emit: (event: object) => void;
  private print: (line: string) => void;

  constructor(deps: WebSocketManagerDeps = {}) {
    this.openChannel = deps.openChannel ?? browserChannel;
    this.readToken = deps.readToken ?? (() => this.token);
    this.emit = deps.emit ?? (() => undefined);
    this.print = deps.print ?? consoleLine;
  }

  /** Wires the app's store, bus and console in once the frame is up. */
  configure(deps: WebSocketManagerDeps): void {
    if (deps.openChannel) this.openChannel = deps.openChannel;
    if (deps.readToken) this.readToken = deps.readToken;
    if (deps.emit) this.emit = deps.emit;
    if (deps.print) this.print = deps.print;
  }

  get isOpen(): boolean {
    return this.channel !== undefined;
  }

  /** `withStore`: take the token from the store first (the reconnect keeps the one it has). */
  connect(withStore = false): void {
    if (withStore) this.token = this.readToken();
    if (this.channel) {
      this.print('已经连接,请勿重新连接');
      return;
    }
    // Callbacks of an earlier socket (closed by a reconnect) are dropped.
    const generation = ++this.generation;
    const current = () => this.channel !== undefined && this.generation === generation;
    const handlers: WsChannelHandlers = {
      onMessage: (text) => {
        if (!current()) return;
        this.retryCount = 0;
        this.handleMessage(text);
      },
      onError: (error) => {
        if (!current()) return;
        this.print(`连接服务器失败error=${String(error)}`);
        this.reConnect();
      },
      onDone: () => {
        if (!current()) return;
        this.print('重连');
        this.reConnect();
      },
    };
    // Counts as open from here on; a failed opening arrives as an error or the end.
    this.channel = this.openChannel(this.socketUrl, handlers);
    this.tick ??= setInterval(() => this.onTick(), 1000);
    this.heartbeatCountdown = 3;
  }

  close(): void {
    const channel = this.channel;
    this.channel = undefined;
    channel?.close();
    if (this.tick !== undefined) clearInterval(this.tick);
    this.tick = undefined;
  }

  /** On every tab tap and on return to the foreground. */
  checkConnect(): void {
    if (this.channel) return;
    this.retryCount = 0;
    this.reConnect();
  }

  reConnect(): void {
    if (this.retryCount >= 10) {
      this.print('重连次数已达上限');
      this.reconnectCountdown = 100;
      this.retryCount = 0;
      return;
    }
    if (this.reconnectPending) return;
    this.reconnectPending = true;
    this.reconnectCountdown = 3;
  }

  sendLink(): void {
    if (!this.token) return;
    const envelope = this.envelope(heartbeatCode[this.wsType], this.heartbeatData());
    this.print(`发送心跳-=-=======map${masked(envelope)}`);
    this.channel?.send(JSON.stringify(envelope));
  }

  handleMessage(text: string): void {
    const bean = WebSocketBean.tryParse(text);
    if (!bean) return;
    switch (bean.code) {
      case 200002:
        this.heartbeatCountdown = 3;
        return;
      case 20000:
        this.reConnect();
        return;
      case 20602:
        this.emit(new OnlineStatusNotification(bean));
        return;
      case 21002:
        this.emit(new HomeDiamondNotification(bean));
        return;
      default:
        this.emit(new WebSocketNotification());
    }
  }

  /** The home tab is shown: ask for its counters now and in every heartbeat. */
  sendHomeDiamondArea(): void {
    this.wsType = WsType.homeDiamondArea;
    if (!this.channel) this.connect();
    const envelope = this.envelope(10500, {});
    this.print(`获取金刚区实时数据-=-=======map${masked(envelope)}`);
    this.channel?.send(JSON.stringify(envelope));
  }

  sendLeaveHome(): void {
    this.wsType = WsType.onlineStatus;
  }

  /** The patients whose online state a list shows; later heartbeats keep asking for them. */
  sendOnlineStatus(uids: number[]): void {
    this.payloadList = WebSocketManager.payloadOf(uids);
    this.token = this.readToken();
    if (this.channel) {
      const envelope = this.envelope(10300, this.payloadList);
      this.print(`获取在线状态-=-=======map${masked(envelope)}`);
      this.channel.send(JSON.stringify(envelope));
    }
    this.uidList = [...uids];
  }

  sendEnterEdit(prescriptionOrderId: string): void {
    this.wsType = WsType.editPrescribe;
    if (!this.channel) this.connect();
    this.token = this.readToken();
    this.prescriptionOrderId = prescriptionOrderId;
    const envelope = this.envelope(10101, { prescriptionOrderId });
    this.print(`-=-=======map${masked(envelope)}`);
    this.channel?.send(JSON.stringify(envelope));
  }

  sendLeaveEdit(): void {
    this.wsType = WsType.onlineStatus;
    if (!this.channel) this.connect();
    if (!this.prescriptionOrderId) return;
    this.token = this.readToken();
    const envelope = this.envelope(10102, { prescriptionOrderId: this.prescriptionOrderId });
    this.channel?.send(JSON.stringify(envelope));
    this.prescriptionOrderId = '';
    this.print(`-=-=-========-=-=-=-=map: ${masked(envelope)}`);
  }

  sendEnterEditAB(uniqueId: string): void {
    if (!this.channel) this.connect();
    this.wsType = WsType.doctorABEditPrescribe;
    this.uniqueId = uniqueId;
  }

  sendLeaveEditAB(): void {
    this.wsType = WsType.homeDiamondArea;
    this.uniqueId = '';
  }

  /** The doctor declined a video invitation. */
  sendRefuseVideoInvite(roomId: number, assId: number): void {
    this.token = this.readToken();
    if (!this.channel) this.connect();
    const envelope = this.envelope(10400, { room_id: roomId, ass_id: assId });
    this.print(`发送视频挂断通知-=-=======map${masked(envelope)}`);
    this.channel?.send(JSON.stringify(envelope));
  }

  private onTick(): void {
    if (this.heartbeatCountdown > 1) this.heartbeatCountdown -= 1;
    else this.sendLink();

    if (this.reconnectCountdown === 1) {
      this.reconnect();
      this.reconnectCountdown = 0;
    } else if (this.reconnectCountdown > 1) {
      this.reconnectCountdown -= 1;
    }
  }

  private reconnect(): void {
    this.close();
    this.retryCount += 1;
    this.connect();
    this.reconnectPending = false;
    this.print(`重连次数:${this.retryCount}`);
  }

  private heartbeatData(): unknown {
    switch (this.wsType) {
      case WsType.editPrescribe:
        return { prescriptionOrderId: this.prescriptionOrderId };
      case WsType.onlineStatus:
        this.payloadList = WebSocketManager.payloadOf(this.uidList);
        return this.payloadList;
      case WsType.homeDiamondArea:
        return {};
      case WsType.doctorABEditPrescribe:
        return { unique_id: this.uniqueId };
    }
  }

  private envelope(code: number, data: unknown): Envelope {
    return { Authorization: `Bearer ${this.token}`, code, data };
  }

  private static payloadOf(uids: number[]): Record<string, unknown>[] {
    return uids.map((uid) => ({ client: 'pat', uid }));
  }
}
