// The IM port over the local back-end's relay (development and tests): one web socket, request
// frames answered by id, pushes turned into the port's listener calls.

import {
  groupIdOfConversation,
  imCodeFileNotFound,
  imCodeTransport,
  imCodeUserSigExpired,
  ImLoginStatus,
  type ImConversation,
  type ImConversationListener,
  type ImFile,
  type ImGroupListener,
  type ImMessage,
  type ImMessageListener,
  type ImPort,
  type ImResult,
  type ImSdkListener,
  type ImSendOptions,
  type Unsubscribe,
} from './im_port';
import { ImListeners } from './im_listeners';
import type { RelayFile, RelayOp, RelayPush, RelayReply } from './local_im_protocol';

/** The part of a browser WebSocket the adapter uses (the `ws` package has the same shape). */
export interface ImSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type ImSocketFactory = (url: string) => ImSocket;

/**
 * The standard readyState value of an open socket, written out so that it also holds for a socket
 * that is not the browser's.
 */
const socketOpen = 1;
/**
 * Counted from the sending of a request, not from the start of the connection.
 */
const requestTimeoutMs = 15000;
/**
 * The waits before each new attempt: 1, 2, 5 and then 10 seconds, with 10 repeated from there on.
 * A connection that opens starts the row again.
 */
const reconnectDelaysMs = [1000, 2000, 5000, 10000];

/**
 * A request waiting for its reply. It leaves the map on the reply, the timeout, a failed send or
 * the closing of the socket, whichever comes first.
 */
interface Pending {
  resolve(result: ImResult<unknown>): void;
  timer: ReturnType<typeof setTimeout>;
  /** Takes in a successful reply's data as the frame arrives, before a later push can. */
  learn?: (data: unknown) => void;
}

function transportFailure(desc: string): ImResult<never> {
  return { code: imCodeTransport, desc };
}

function answered<T>(data: T): ImResult<T> {
  return { code: 0, desc: 'OK', data };
}

/**
 * Requests go through call(), which opens the socket when needed and waits for the reply with the
 * same id. Pushes go through onPush() to the remembered state and the listeners. The credentials
 * decide what happens after a lost connection: while they are set the adapter signs in again by
 * itself, and without them it stays away.
 */
export class LocalImAdapter implements ImPort {
  private socket?: ImSocket;
  /**
   * The attempt in progress, shared by callers that come meanwhile, so that they do not open a
   * second socket.
   */
  private opening?: Promise<boolean>;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private sdkListener: ImSdkListener = {};
  private readonly listeners = new ImListeners();
  private credentials?: { userID: string; userSig: string };
  private loggingIn = false;
  private reconnectAttempt = 0;
  private reconnectTimer?: ReturnType<typeof setTimeout>;
  // Like the vendor SDK, the session keeps the conversations and the total it has been told of,
  // kept current by the relay's pushes (every unread change is pushed), and answers reads of them
  // without a round trip. Forgotten whenever a push could have been missed.
  private readonly conversations = new Map<string, ImConversation>();
  private total?: number;
  /**
   * Raised at each forget(), so that a reply can be matched with the state it was asked in.
   */
  private generation = 0;

  constructor(
    private readonly url: string,
    private readonly createSocket: ImSocketFactory = (u) => new WebSocket(u) as unknown as ImSocket,
  ) {}

  /**
   * Makes no connection: the socket opens with the first request. A later call just replaces the
   * listener.
   */
  async initSDK(_sdkAppID: number, listener: ImSdkListener): Promise<ImResult> {
    this.sdkListener = listener;
    return { code: 0, desc: '' };
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    this.loggingIn = true;
    // Done before the request goes out, so nothing remembered for the earlier user can be given to
    // the new one.
    this.forget();
    try {
      const result = await this.call<undefined>('login', { userID, userSig });
      this.credentials = result.code === 0 ? { userID, userSig } : undefined;
      return result;
    } finally {
      this.loggingIn = false;
    }
  }

  async logout(): Promise<ImResult> {
    // Cleared before the socket closes, because onClosed() would otherwise take the closing for a
    // lost connection and sign in again.
    this.credentials = undefined;
    this.forget();
    clearTimeout(this.reconnectTimer);
    // Without an open connection there is no session to end, and opening one just for that would
    // be pointless, so this counts as success.
    if (!this.socket || this.socket.readyState !== socketOpen) return { code: 0, desc: '' };
    const result = await this.call<undefined>('logout', {});
    this.socket?.close();
    return result;
  }

  async getLoginStatus(): Promise<ImResult<ImLoginStatus>> {
    if (this.loggingIn) return { code: 0, desc: '', data: ImLoginStatus.loggingIn };
    if (!this.credentials || this.socket?.readyState !== socketOpen)
      return { code: 0, desc: '', data: ImLoginStatus.loggedOut };
    return this.call<ImLoginStatus>('getLoginStatus', {});
  }

  addAdvancedMsgListener(listener: ImMessageListener): Unsubscribe {
    return this.listeners.addAdvancedMsgListener(listener);
  }

  addGroupListener(listener: ImGroupListener): Unsubscribe {
    return this.listeners.addGroupListener(listener);
  }

  addConversationListener(listener: ImConversationListener): Unsubscribe {
    return this.listeners.addConversationListener(listener);
  }

  async getConversation(conversationID: string): Promise<ImResult<ImConversation>> {
    const known = this.canAnswer() ? this.known(conversationID) : undefined;
    if (known) return answered(known);
    return this.call('getConversation', { conversationID }, (data) =>
      this.learnConversations([data as ImConversation]),
    );
  }

  async getConversationListByConversationIds(conversationIDs: string[]): Promise<ImResult<ImConversation[]>> {
    if (this.canAnswer()) {
      const known: ImConversation[] = [];
      for (const id of conversationIDs) {
        const conversation = this.known(id);
        // One gap is enough to ask the relay for the whole list: with three ids and the second
        // unknown, known holds 1 entry and fails the comparison below. An empty list passes it and
        // is answered at once.
        if (!conversation) break;
        known.push(conversation);
      }
      // Only when every one is known: the relay leaves out conversations that are not the user's.
      if (known.length === conversationIDs.length) return answered(known);
    }
    return this.call('getConversationList', { conversationIDs }, (data) =>
      this.learnConversations(data as ImConversation[]),
    );
  }

  async getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    // Compared with undefined because a total of 0 is a valid answer.
    if (this.canAnswer() && this.total !== undefined) return answered(this.total);
    return this.call('getTotalUnread', {}, (data) => {
      if (typeof data === 'number') this.total = data;
    });
  }

  markAllMessageAsRead(): Promise<ImResult> {
    return this.call('markAllRead', {});
  }

  markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    // The remembered counts are left alone here; the relay's pushes bring the new ones.
    return this.call('markGroupRead', { groupID });
  }

  getGroupHistoryMessageList(
    groupID: string,
    count: number,
    lastMsgID?: string,
  ): Promise<ImResult<ImMessage[]>> {
    return this.call('history', { groupID, count, lastMsgID });
  }

  getMessageOnlineUrl(msgID: string): Promise<ImResult<ImMessage>> {
    return this.call('getMessage', { msgID });
  }

  sendTextMessage(text: string, options: ImSendOptions): Promise<ImResult<ImMessage>> {
    return this.call('sendText', { text, ...options });
  }

  async sendImageMessage(image: ImFile, options: ImSendOptions): Promise<ImResult<ImMessage>> {
    const file = await readFile(image, 'image');
    if (!file) return { code: imCodeFileNotFound, desc: '图片文件不存在' };
    return this.call('sendFile', { file, ...options });
  }

  async sendSoundMessage(
    sound: ImFile,
    seconds: number,
    options: ImSendOptions,
  ): Promise<ImResult<ImMessage>> {
    const file = await readFile(sound, 'sound');
    if (!file) return { code: imCodeFileNotFound, desc: '语音文件不存在' };
    return this.call('sendFile', { file: { ...file, seconds }, ...options });
  }

  revokeMessage(msgID: string): Promise<ImResult> {
    return this.call('revoke', { msgID });
  }

  /** Closes the socket for good (tests, or leaving the app). */
  close(): void {
    this.credentials = undefined;
    this.forget();
    clearTimeout(this.reconnectTimer);
    this.socket?.close();
  }

  // --- what the session has been told ---------------------------------------------------------

  private canAnswer(): boolean {
    // While a login is under way the user may be changing, and without an open socket pushes may
    // be missed, so in both cases the memory is not used.
    return this.credentials !== undefined && !this.loggingIn && this.socket?.readyState === socketOpen;
  }

  /**
   * The map is keyed by group id, so "group_consult_9001" and "consult_9001" find the same entry.
   * The caller gets a copy and cannot change what is remembered.
   */
  private known(conversationID: string): ImConversation | undefined {
    const conversation = this.conversations.get(groupIdOfConversation(conversationID));
    return conversation && { ...conversation };
  }

  private learnConversations(list: ImConversation[] | undefined): void {
    if (!Array.isArray(list)) return;
    // A newer entry replaces the old one as a whole, and one without a group id is passed over.
    for (const c of list) if (c && typeof c.groupID === 'string') this.conversations.set(c.groupID, { ...c });
  }

  private forget(): void {
    this.generation++;
    this.conversations.clear();
    this.total = undefined;
  }

  // --- socket ---------------------------------------------------------------------------------

  private async call<T>(
    op: RelayOp,
    args: Record<string, unknown>,
    learn?: (data: unknown) => void,
  ): Promise<ImResult<T>> {
    if (!(await this.open())) return transportFailure('无法连接 IM 服务');
    // Looked up again, because the socket may have closed between its opening and this line.
    const socket = this.socket;
    if (!socket) return transportFailure('无法连接 IM 服务');
    const id = this.nextId++;
    const generation = this.generation;
    // A reply to a request sent before the session's knowledge was dropped is not taken in.
    const take = learn && ((data: unknown) => generation === this.generation && learn(data));
    return new Promise<ImResult<T>>((resolve) => {
      const timer = setTimeout(() => {
        // Once the entry is gone, a reply that comes late finds nothing and is ignored by
        // onFrame().
        this.pending.delete(id);
        resolve(transportFailure('IM 服务无响应'));
      }, requestTimeoutMs);
      this.pending.set(id, { resolve: resolve as (r: ImResult<unknown>) => void, timer, learn: take });
      try {
        // The entry is in the map before the frame leaves, so the reply has somewhere to go. If
        // sending throws, the entry and its timer are removed at once instead of waiting for the
        // timeout.
        socket.send(JSON.stringify({ id, op, args }));
      } catch {
        clearTimeout(timer);
        this.pending.delete(id);
        resolve(transportFailure('IM 消息发送失败'));
      }
    });
  }

  /**
   * Resolves to true or false and does not reject, so call() can turn a failed connection into a
   * result code.
   */
  private open(): Promise<boolean> {
    if (this.socket?.readyState === socketOpen) return Promise.resolve(true);
    if (this.opening) return this.opening;
    this.sdkListener.onConnecting?.();
    this.opening = new Promise<boolean>((resolve) => {
      let socket: ImSocket;
      try {
        socket = this.createSocket(this.url);
      } catch {
        resolve(false);
        return;
      }
      this.socket = socket;
      socket.onopen = () => {
        this.reconnectAttempt = 0;
        this.sdkListener.onConnectSuccess?.();
        resolve(true);
      };
      // Nothing to do here, since a close event follows and handles the failure. The handler still
      // has to exist: the ws package throws on an error that nobody listens to.
      socket.onerror = () => undefined;
      socket.onclose = () => {
        // Matters when the socket closes before it opened; after that the promise is settled and
        // this has no effect.
        resolve(false);
        this.onClosed(socket);
      };
      socket.onmessage = (event) => this.onFrame(event.data);
    }).finally(() => {
      // Cleared on success and failure alike, so that the next call can try again.
      this.opening = undefined;
    });
    return this.opening;
  }

  private onClosed(socket: ImSocket): void {
    // A late close of a socket that has been replaced must not wipe the state of the new one.
    if (this.socket !== socket) return;
    this.socket = undefined;
    // Pushes sent while the socket is down are lost: read everything from the relay again.
    this.forget();
    // No reply can come over a closed socket, so the waiting callers are told now and not at their
    // timeouts.
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      p.resolve(transportFailure('IM 连接已断开'));
      this.pending.delete(id);
    }
    if (!this.credentials) return;
    this.sdkListener.onConnectFailed?.(imCodeTransport, 'IM 连接已断开');
    // Signed in: come back by ourselves, as the vendor SDK does.
    const delay = reconnectDelaysMs[Math.min(this.reconnectAttempt++, reconnectDelaysMs.length - 1)];
    this.reconnectTimer = setTimeout(() => void this.relogin(), delay);
  }

  private async relogin(): Promise<void> {
    const credentials = this.credentials;
    if (!credentials) return;
    const result = await this.call('login', credentials);
    // After another lost connection onClosed() has already set the next attempt. Any other failure
    // is a refusal, and the same credentials would be refused again, so they are dropped below.
    if (result.code === 0 || result.code === imCodeTransport) return;
    this.credentials = undefined;
    // Like the service, tell the app that the signature ran out instead of staying silently signed out.
    if (result.code === imCodeUserSigExpired) this.sdkListener.onUserSigExpired?.();
  }

  private onFrame(raw: unknown): void {
    let frame: RelayReply | RelayPush;
    try {
      frame = JSON.parse(String(raw)) as RelayReply | RelayPush;
    } catch {
      return;
    }
    if ('id' in frame) {
      const p = this.pending.get(frame.id);
      // The request has already ended, for example by its timeout, so the reply is dropped.
      if (!p) return;
      clearTimeout(p.timer);
      this.pending.delete(frame.id);
      if (frame.code === 0) p.learn?.(frame.data);
      p.resolve({ code: frame.code, desc: frame.desc, data: frame.data });
      return;
    }
    this.onPush(frame);
  }

  private onPush(push: RelayPush): void {
    switch (push.event) {
      case 'message':
        this.listeners.newMessage(push.data);
        break;
      case 'revoked':
        this.listeners.revoked(push.data.msgID);
        break;
      case 'groupCreated':
        this.listeners.groupCreated(push.data.groupID);
        break;
      case 'totalUnread':
        // Stored before the listeners are called, so a listener that reads the total gets the new
        // one.
        if (typeof push.data?.total === 'number') this.total = push.data.total;
        this.listeners.totalUnreadChanged(push.data.total);
        break;
      case 'conversationChanged':
        this.learnConversations(push.data);
        this.listeners.conversationsChanged(push.data);
        break;
      case 'kickedOffline':
        // Without this, the closing of the socket would start a new sign-in and push the other
        // device out in turn.
        this.credentials = undefined;
        this.forget();
        this.sdkListener.onKickedOffline?.();
        break;
      case 'userSigExpired':
        this.credentials = undefined;
        this.forget();
        this.sdkListener.onUserSigExpired?.();
        break;
    }
  }
}

/**
 * Gives undefined for a file that cannot be fetched or is empty; the senders turn that into the
 * "file not found" code.
 */
async function readFile(file: ImFile, kind: RelayFile['kind']): Promise<RelayFile | undefined> {
  let blob: Blob;
  try {
    if (typeof file === 'string') {
      const response = await fetch(file);
      // fetch() does not reject on a status such as 404, so the status is checked here.
      if (!response.ok) return undefined;
      blob = await response.blob();
    } else {
      blob = file;
    }
  } catch {
    return undefined;
  }
  if (blob.size === 0) return undefined;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Spreading a whole file into one call could exceed the engine's limit on arguments, so the
  // bytes go in blocks of 32768: a file of 70000 bytes takes three rounds, of 32768, 32768 and
  // 4464.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { kind, mime: blob.type, base64: btoa(binary), ...(await imageSize(blob, kind)) };
}

/**
 * The size is an extra: where the platform has no decoder or the picture cannot be decoded, the
 * image is sent without it.
 */
async function imageSize(blob: Blob, kind: RelayFile['kind']): Promise<{ width?: number; height?: number }> {
  if (kind !== 'image' || typeof createImageBitmap !== 'function') return {};
  try {
    const bitmap = await createImageBitmap(blob);
    // Read before close(), after which the bitmap reports 0 for both.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return {};
  }
}
