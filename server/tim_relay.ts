// The local stand-in for the IM service: groups (one per consultation) and their messages in
// memory, delivery to the members that are signed in, unread counts and read marks, history, and
// the cards the server itself posts into a group. Only the local IM adapter talks to it.

import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import {
  groupIdOfConversation,
  ImElemType,
  type ImConversation,
  type ImImage,
  type ImMessage,
} from '../src/platform/im/im_port';
import type { RelayFile, RelayPush, RelayReply, RelayRequest } from '../src/platform/im/local_im_protocol';
import type { UserSigKey } from '../src/platform/im/user_sig';
import { mediaTypeOf } from './file_types';
import { verifyUserSig } from './tim_user_sig';

export interface RelayGroup {
  groupID: string;
  name: string;
  members: Set<string>;
  /** Oldest first. */
  messages: ImMessage[];
  /** Server notices carry the kind of notice they are ("92" the welcome words). */
  pushIds: Map<string, string>;
  /** How many of the oldest messages were let go to keep the group within its caps. */
  dropped?: number;
  /** What the kept messages hold: their texts, card extensions and files. */
  bytes?: number;
}

/**
 * The most messages a group keeps in memory: the longest history the app pages through (the
 * benchmark's long chat) fits. Past it the oldest go, with the files they carried.
 */
export const groupMessageCap = 5000;
/** The most bytes a group's kept messages may hold (texts, cards, files); past it the oldest go too. */
export const groupByteCap = 32 * 1024 * 1024;
/** The IM service's limit on one message's body: a longer text is refused. */
export const maxTextBytes = 12 * 1024;

interface Session {
  userID: string;
  socket: WebSocket;
  expiresAt: number;
  fileBase: string;
}

// Codes the IM service answers with for these failures.
const codeOk = 0;
const codeNotLoggedIn = 6014;
const codeNoPermission = 10007;
const codeNotFound = 10010;
const codeBadRequest = 6017;
const codeBodySizeLimit = 80002;
const maxFileBytes = 10 * 1024 * 1024;

/** The sender of the cards and notices that the server posts. */
export const relayAdministrator = 'administrator';

export interface PostOptions {
  from?: string;
  /** The id of the stored file the message carries, let go with it. */
  file?: string;
  pushId?: string;
  excludedFromUnreadCount?: boolean;
  timestamp?: number;
  cloudCustomData?: string;
}

export class ImRelay {
  readonly groups = new Map<string, RelayGroup>();
  private readonly unread = new Map<string, Map<string, number>>();
  private readonly files = new Map<string, { mime: string; bytes: Buffer }>();
  /** The file a message carries, by message id. */
  private readonly fileOfMessage = new Map<string, string>();
  private readonly sessions = new Map<string, Session>();
  private readonly socketUsers = new Map<WebSocket, string>();
  /** Counts set from the server side, told in one push per user once the current work is done. */
  private readonly unannounced = new Map<string, Set<string>>();
  private seq = 1;
  /** Journeys: a logout gets no answer, as from an IM service that hangs. */
  leaveLogoutUnanswered = false;

  constructor(
    readonly key: UserSigKey,
    private readonly nowMs: () => number = Date.now,
  ) {}

  private nowSeconds(): number {
    return Math.floor(this.nowMs() / 1000);
  }

  // --- what the server side does -------------------------------------------------------------

  /** Opens a consultation's group; members that are signed in hear that it was created. */
  createGroup(groupID: string, name: string, members: string[], announce = true): RelayGroup {
    const existing = this.groups.get(groupID);
    if (existing) return existing;
    const group: RelayGroup = { groupID, name, members: new Set(members), messages: [], pushIds: new Map() };
    this.groups.set(groupID, group);
    if (announce) for (const m of members) this.push(m, { event: 'groupCreated', data: { groupID } });
    return group;
  }

  /**
   * Posts a card (a custom message with its extension) into a group, as the real server does; a
   * text is posted as the extension exactly as given.
   */
  postCustom(
    groupID: string,
    ext: Record<string, unknown> | string,
    options: PostOptions = {},
  ): ImMessage | undefined {
    const extension = typeof ext === 'string' ? ext : JSON.stringify(ext);
    return this.post(
      groupID,
      options.from ?? relayAdministrator,
      { elemType: ImElemType.custom, customElem: { data: '', desc: '', extension } },
      options,
    );
  }

  postText(groupID: string, from: string, text: string, options: PostOptions = {}): ImMessage | undefined {
    return this.post(groupID, from, { elemType: ImElemType.text, textElem: { text } }, { ...options, from });
  }

  /** Stores a message as it stands (seeding) without delivering it. */
  seedMessage(groupID: string, message: ImMessage, pushId?: string): void {
    const group = this.groups.get(groupID);
    if (!group) return;
    group.messages.push(message);
    group.messages.sort((a, b) => a.timestamp - b.timestamp || a.seq - b.seq);
    group.bytes = (group.bytes ?? 0) + this.storedBytes(message);
    if (pushId) group.pushIds.set(message.msgID, pushId);
    this.seq = Math.max(this.seq, message.seq + 1);
    this.keepWithinCap(group);
  }

  /** What a kept message holds in memory, about: its text or card, and its file. */
  private storedBytes(message: ImMessage): number {
    const file = this.fileOfMessage.get(message.msgID);
    return (
      Buffer.byteLength(message.textElem?.text ?? '') +
      Buffer.byteLength(message.customElem?.extension ?? '') +
      (file === undefined ? 0 : (this.files.get(file)?.bytes.length ?? 0))
    );
  }

  /**
   * Lets the oldest messages of a group go, with what is kept for them, once it holds too many or
   * too many bytes; the newest always stays.
   */
  private keepWithinCap(group: RelayGroup): void {
    let bytes = group.bytes ?? 0;
    let over = Math.max(0, group.messages.length - groupMessageCap);
    for (let i = 0; i < over; i++) bytes -= this.storedBytes(group.messages[i]);
    while (bytes > groupByteCap && over < group.messages.length - 1)
      bytes -= this.storedBytes(group.messages[over++]);
    group.bytes = bytes;
    if (over === 0) return;
    for (const message of group.messages.splice(0, over)) {
      group.pushIds.delete(message.msgID);
      const file = this.fileOfMessage.get(message.msgID);
      if (file !== undefined) {
        this.files.delete(file);
        this.fileOfMessage.delete(message.msgID);
      }
    }
    group.dropped = (group.dropped ?? 0) + over;
  }

  /** A change reaches a signed-in user as the service tells it: the conversation and the new total. */
  setUnread(userID: string, groupID: string, count: number): void {
    const changed = this.unreadCount(userID, groupID) !== count;
    this.unreadOf(userID).set(groupID, count);
    if (changed && this.sessions.has(userID)) this.announceLater(userID, groupID);
  }

  unreadCount(userID: string, groupID: string): number {
    return this.unread.get(userID)?.get(groupID) ?? 0;
  }

  totalUnread(userID: string): number {
    let total = 0;
    for (const [groupID, count] of this.unreadOf(userID))
      if (this.groups.get(groupID)?.members.has(userID)) total += count;
    return total;
  }

  /** Whether the user has a signed-in connection. */
  isSignedIn(userID: string): boolean {
    return this.sessions.has(userID);
  }

  pushIdOf(groupID: string, msgID: string): string | undefined {
    return this.groups.get(groupID)?.pushIds.get(msgID);
  }

  file(uuid: string): { mime: string; bytes: Buffer } | undefined {
    return this.files.get(uuid);
  }

  /** Lets one more user into a group that exists. */
  addMember(groupID: string, userID: string): void {
    this.groups.get(groupID)?.members.add(userID);
  }

  isMember(groupID: string, userID: string): boolean {
    return this.groups.get(groupID)?.members.has(userID) ?? false;
  }

  /** The group's messages sent before the given time, the newest `count` of them, oldest first. */
  messagesBefore(groupID: string, beforeSeconds: number, count: number): ImMessage[] {
    const older = (this.groups.get(groupID)?.messages ?? []).filter((m) => m.timestamp < beforeSeconds);
    return older.slice(Math.max(0, older.length - count));
  }

  // --- the socket side --------------------------------------------------------------------------

  attach(socket: WebSocket, fileBase: string): void {
    socket.on('message', (raw) => {
      let request: RelayRequest;
      try {
        request = JSON.parse(String(raw)) as RelayRequest;
      } catch {
        return;
      }
      if (typeof request?.id !== 'number' || typeof request.op !== 'string') return;
      if (request.op === 'logout' && this.leaveLogoutUnanswered) return;
      const reply = this.handle(socket, fileBase, request.op, request.args ?? {});
      send(socket, { id: request.id, ...reply });
    });
    socket.on('close', () => this.detach(socket));
  }

  private detach(socket: WebSocket): void {
    const userID = this.socketUsers.get(socket);
    this.socketUsers.delete(socket);
    if (userID && this.sessions.get(userID)?.socket === socket) this.sessions.delete(userID);
  }

  private handle(
    socket: WebSocket,
    fileBase: string,
    op: string,
    args: Record<string, unknown>,
  ): Omit<RelayReply, 'id'> {
    if (op === 'login') return this.login(socket, fileBase, text(args.userID), text(args.userSig));
    if (op === 'getLoginStatus') return ok(this.socketUsers.has(socket) ? 1 : 3);
    const userID = this.socketUsers.get(socket);
    if (op === 'logout') {
      this.detach(socket);
      return ok();
    }
    if (!userID) return fail(codeNotLoggedIn, '未登录');
    const session = this.sessions.get(userID);
    if (session && this.nowSeconds() >= session.expiresAt) {
      this.push(userID, { event: 'userSigExpired', data: null });
      this.detach(socket);
      return fail(codeNotLoggedIn, 'userSig 已过期');
    }
    const groupID = text(args.groupID);
    switch (op) {
      case 'getConversation': {
        const conversation = this.conversation(userID, groupIdOfConversation(text(args.conversationID)));
        return conversation ? ok(conversation) : fail(codeNotFound, '会话不存在');
      }
      case 'getConversationList': {
        const ids = Array.isArray(args.conversationIDs) ? args.conversationIDs.map(text) : [];
        return ok(ids.map((id) => this.conversation(userID, groupIdOfConversation(id))).filter(Boolean));
      }
      case 'getTotalUnread':
        return ok(this.totalUnread(userID));
      case 'markGroupRead':
        if (!this.isMember(groupID, userID)) return fail(codeNoPermission, '不是该群成员');
        this.markRead(userID, [groupID]);
        return ok();
      case 'markAllRead':
        this.markRead(userID, [...this.unreadOf(userID).keys()]);
        return ok();
      case 'history': {
        if (!this.isMember(groupID, userID)) return fail(codeNoPermission, '不是该群成员');
        const group = this.groups.get(groupID);
        const all = group?.messages ?? [];
        const lastIndex = args.lastMsgID ? all.findIndex((m) => m.msgID === args.lastMsgID) : all.length;
        // A message no longer kept was older than every kept one: nothing older is left.
        const end = lastIndex >= 0 ? lastIndex : group?.dropped ? 0 : all.length;
        const count = Math.min(Math.max(Number(args.count) || 20, 1), 100);
        return ok(all.slice(Math.max(0, end - count), end).reverse());
      }
      case 'getMessage': {
        const message = this.findMessage(text(args.msgID));
        if (!message || !this.isMember(message.groupID, userID)) return fail(codeNotFound, '消息不存在');
        return ok(message);
      }
      case 'sendText': {
        if (!this.isMember(groupID, userID)) return fail(codeNoPermission, '不是该群成员');
        const said = text(args.text);
        if (Buffer.byteLength(said) > maxTextBytes) return fail(codeBodySizeLimit, '消息内容过长');
        const sent = this.post(
          groupID,
          userID,
          { elemType: ImElemType.text, textElem: { text: said } },
          { excludedFromUnreadCount: args.excludedFromUnreadCount === true },
        );
        return sent ? ok(sent) : fail(codeNotFound, '群组不存在');
      }
      case 'sendFile':
        return this.sendFile(userID, groupID, args, session?.fileBase ?? fileBase);
      case 'revoke': {
        const message = this.findMessage(text(args.msgID));
        if (!message) return fail(codeNotFound, '消息不存在');
        if (message.sender !== userID) return fail(codeNoPermission, '只能撤回自己的消息');
        message.isRevoked = true;
        const group = this.groups.get(message.groupID);
        for (const member of group?.members ?? [])
          this.push(member, { event: 'revoked', data: { msgID: message.msgID, groupID: message.groupID } });
        return ok();
      }
      default:
        return fail(codeBadRequest, `未知操作 ${op}`);
    }
  }

  private login(
    socket: WebSocket,
    fileBase: string,
    userID: string,
    userSig: string,
  ): Omit<RelayReply, 'id'> {
    const check = verifyUserSig(this.key, userID, userSig, this.nowSeconds());
    if (!check.ok) return fail(check.code, check.desc);
    const previous = this.sessions.get(userID);
    if (previous && previous.socket !== socket) {
      // One device per account, as the real service does: the earlier one is signed out.
      send(previous.socket, { event: 'kickedOffline', data: null });
      this.socketUsers.delete(previous.socket);
    }
    const before = this.socketUsers.get(socket);
    if (before && before !== userID) this.detach(socket);
    this.sessions.set(userID, { userID, socket, expiresAt: check.expiresAt, fileBase });
    this.socketUsers.set(socket, userID);
    return ok();
  }

  private sendFile(userID: string, groupID: string, args: Record<string, unknown>, fileBase: string) {
    if (!this.isMember(groupID, userID)) return fail(codeNoPermission, '不是该群成员');
    const file = args.file as Partial<RelayFile> | undefined;
    const bytes = Buffer.from(text(file?.base64), 'base64');
    if (!file || (file.kind !== 'image' && file.kind !== 'sound') || bytes.length === 0)
      return fail(codeBadRequest, '文件为空');
    if (bytes.length > maxFileBytes) return fail(codeBadRequest, '文件过大');
    const uuid = randomUUID();
    // Served from this origin: only plain media keeps its declared type.
    this.files.set(uuid, { mime: mediaTypeOf(text(file.mime)), bytes });
    const url = `${fileBase}/im/files/${uuid}`;
    const options = { excludedFromUnreadCount: args.excludedFromUnreadCount === true, file: uuid };
    const sent =
      file.kind === 'image'
        ? this.post(
            groupID,
            userID,
            { elemType: ImElemType.image, imageElem: { imageList: imageVariants(url, bytes.length, file) } },
            options,
          )
        : this.post(
            groupID,
            userID,
            {
              elemType: ImElemType.sound,
              soundElem: {
                UUID: uuid,
                dataSize: bytes.length,
                duration: Math.round(Number(file.seconds) || 0),
                url,
              },
            },
            options,
          );
    if (!sent) {
      this.files.delete(uuid);
      return fail(codeNotFound, '群组不存在');
    }
    return ok(sent);
  }

  private post(
    groupID: string,
    from: string,
    body: Pick<ImMessage, 'elemType' | 'textElem' | 'imageElem' | 'soundElem' | 'customElem'>,
    options: PostOptions,
  ): ImMessage | undefined {
    const group = this.groups.get(groupID);
    if (!group) return undefined;
    const seq = this.seq++;
    const message: ImMessage = {
      msgID: `${groupID}-${seq}-${randomUUID().slice(0, 8)}`,
      groupID,
      sender: from,
      timestamp: options.timestamp ?? this.nowSeconds(),
      seq,
      cloudCustomData:
        options.cloudCustomData ?? (options.pushId ? JSON.stringify({ push_id: options.pushId }) : ''),
      isRevoked: false,
      ...body,
    };
    group.messages.push(message);
    if (options.file !== undefined) this.fileOfMessage.set(message.msgID, options.file);
    group.bytes = (group.bytes ?? 0) + this.storedBytes(message);
    if (options.pushId) group.pushIds.set(message.msgID, options.pushId);
    this.keepWithinCap(group);
    for (const member of group.members) {
      if (member === from) continue;
      if (!options.excludedFromUnreadCount) {
        this.unreadOf(member).set(groupID, this.unreadCount(member, groupID) + 1);
        this.announceUnread(member, [groupID]);
      }
      this.push(member, { event: 'message', data: message });
    }
    return message;
  }

  private markRead(userID: string, groupIDs: string[]): void {
    const changed = groupIDs.filter((g) => this.unreadCount(userID, g) > 0);
    for (const g of changed) this.unreadOf(userID).set(g, 0);
    if (changed.length) this.announceUnread(userID, changed);
  }

  private announceLater(userID: string, groupID: string): void {
    const groups = this.unannounced.get(userID);
    if (groups) {
      groups.add(groupID);
      return;
    }
    this.unannounced.set(userID, new Set([groupID]));
    queueMicrotask(() => {
      const pending = this.unannounced.get(userID);
      this.unannounced.delete(userID);
      if (pending) this.announceUnread(userID, [...pending]);
    });
  }

  private announceUnread(userID: string, groupIDs: string[]): void {
    if (!this.sessions.has(userID)) return;
    const conversations = groupIDs.map((g) => this.conversation(userID, g)).filter((c) => c !== undefined);
    this.push(userID, { event: 'conversationChanged', data: conversations });
    this.push(userID, { event: 'totalUnread', data: { total: this.totalUnread(userID) } });
  }

  private conversation(userID: string, groupID: string): ImConversation | undefined {
    const group = this.groups.get(groupID);
    if (!group?.members.has(userID)) return undefined;
    return {
      conversationID: `group_${groupID}`,
      groupID,
      showName: group.name,
      unreadCount: this.unreadCount(userID, groupID),
    };
  }

  private findMessage(msgID: string): ImMessage | undefined {
    for (const group of this.groups.values()) {
      const found = group.messages.find((m) => m.msgID === msgID);
      if (found) return found;
    }
    return undefined;
  }

  private unreadOf(userID: string): Map<string, number> {
    let counts = this.unread.get(userID);
    if (!counts) this.unread.set(userID, (counts = new Map()));
    return counts;
  }

  private push(userID: string, push: RelayPush): void {
    const session = this.sessions.get(userID);
    if (session) send(session.socket, push);
  }
}

function send(socket: WebSocket, frame: RelayReply | RelayPush): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}

function ok(data?: unknown): Omit<RelayReply, 'id'> {
  return { code: codeOk, desc: 'OK', data };
}

function fail(code: number, desc: string): Omit<RelayReply, 'id'> {
  return { code, desc };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

// The service keeps an original, a large and a thumbnail variant; the relay serves one file for all.
function imageVariants(url: string, size: number, file: Partial<RelayFile>): ImImage[] {
  const width = Number(file.width) || 0;
  const height = Number(file.height) || 0;
  return [1, 2, 3].map((type) => ({ type, size, width, height, url }));
}
