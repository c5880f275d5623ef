// The IM port on the vendor's web SDK (@tencentcloud/chat). The SDK names conversations
// "GROUP" + id where the app says "group_" + id, and answers with promises that reject on
// failure; both are mapped here so the rest of the app only sees the port.

import TencentCloudChat, {
  type ChatSDK,
  type Conversation,
  type Group,
  type Message,
} from '@tencentcloud/chat';
import {
  groupIdOfConversation,
  imCodeFileNotFound,
  imCodeInvalidParameter,
  imCodeNotInitialised,
  imCodeNotLoggedIn,
  imCodeUnsupported,
  ImElemType,
  ImLoginStatus,
  type ImConversation,
  type ImConversationListener,
  type ImFile,
  type ImGroupListener,
  type ImImage,
  type ImMessage,
  type ImMessageListener,
  type ImPort,
  type ImResult,
  type ImSdkListener,
  type ImSendOptions,
  type Unsubscribe,
} from './im_port';
import { ImListeners } from './im_listeners';

const { TYPES, EVENT } = TencentCloudChat;
/**
 * Milliseconds that a login waits for the SDK's ready event, ten seconds in all.
 */
const readyTimeoutMs = 10000;

/**
 * Keyed by the SDK's type strings. A type not listed here finds nothing and is mapped to
 * ImElemType.none by imMessageFromSdk.
 */
const elemTypes: Record<string, ImElemType> = {
  [TYPES.MSG_TEXT]: ImElemType.text,
  [TYPES.MSG_CUSTOM]: ImElemType.custom,
  [TYPES.MSG_IMAGE]: ImElemType.image,
  [TYPES.MSG_AUDIO]: ImElemType.sound,
  [TYPES.MSG_VIDEO]: ImElemType.video,
  [TYPES.MSG_FILE]: ImElemType.file,
  [TYPES.MSG_LOCATION]: ImElemType.location,
  [TYPES.MSG_FACE]: ImElemType.face,
  [TYPES.MSG_GRP_TIP]: ImElemType.groupTips,
  [TYPES.MSG_MERGER]: ImElemType.merger,
};

/**
 * Gives a string for whatever the SDK sends: strings stay, a number such as 12 becomes '12', and
 * anything else, null and undefined included, becomes ''. Callers rely on '' being falsy to fall
 * back to a second field.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Accepts numeric strings too: '41' gives 41, while undefined, null and 'abc' give 0.
 */
function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0;
}

/**
 * Lets members be read from an unknown value without a null check. Anything that isn't an object
 * counts as empty, so a missing reply or payload yields undefined members instead of a throw.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** The group of an SDK conversation id ("GROUP" + id), or the id itself. */
export function sdkConversationId(appConversationId: string): string {
  return `GROUP${groupIdOfConversation(appConversationId)}`;
}

/** An SDK message as the port's message. */
export function imMessageFromSdk(message: Message): ImMessage {
  const payload = record(message.payload);
  const elemType = elemTypes[message.type] ?? ImElemType.none;
  const result: ImMessage = {
    msgID: message.ID,
    groupID: message.conversationType === TYPES.CONV_GROUP ? message.to : '',
    sender: message.from,
    timestamp: num(message.time),
    seq: num(message.sequence),
    elemType,
    cloudCustomData: text(message.cloudCustomData),
    isRevoked: message.isRevoked === true,
  };
  // Only the element matching elemType is filled. The other kinds, such as video or group tips,
  // keep just the common fields, so a reader has to check elemType before using an element.
  switch (elemType) {
    case ImElemType.text:
      result.textElem = { text: text(payload.text) };
      break;
    case ImElemType.image:
      result.imageElem = {
        imageList: (Array.isArray(payload.imageInfoArray) ? payload.imageInfoArray : []).map((i): ImImage => {
          const info = record(i);
          return {
            type: num(info.type),
            size: num(info.size),
            width: num(info.width),
            height: num(info.height),
            url: text(info.imageUrl) || text(info.url),
          };
        }),
      };
      break;
    case ImElemType.sound:
      result.soundElem = {
        UUID: text(payload.uuid),
        dataSize: num(payload.size),
        duration: num(payload.second),
        url: text(payload.url) || text(payload.remoteAudioUrl),
      };
      break;
    case ImElemType.custom:
      result.customElem = {
        data: text(payload.data),
        desc: text(payload.description),
        extension: text(payload.extension),
      };
      break;
    default:
      break;
  }
  return result;
}

export function imConversationFromSdk(conversation: Conversation): ImConversation {
  // The profile's id is preferred; without a profile the id is cut from the conversation id, so
  // "GROUPconsult_9001" gives "consult_9001". The pattern is anchored and removes the prefix only
  // at the start.
  const groupID = conversation.groupProfile?.groupID ?? conversation.conversationID.replace(/^GROUP/, '');
  return {
    conversationID: `group_${groupID}`,
    groupID,
    showName: conversation.groupProfile?.name ?? '',
    unreadCount: typeof conversation.unreadCount === 'number' ? conversation.unreadCount : undefined,
  };
}

// The web SDK says "not signed in" (also after a sign-out from elsewhere) with a code of its own.
const webCodeNotLoggedIn = 2024;

/** A rejected SDK promise (imError {code, message}) as a result. */
export function imResultFromError(error: unknown): ImResult<never> {
  const e = record(error);
  // Code 0 means success in an ImResult, so a failure that carries 0 or no numeric code is
  // reported as -1.
  const code = typeof e.code === 'number' && e.code !== 0 ? e.code : -1;
  return {
    code: code === webCodeNotLoggedIn ? imCodeNotLoggedIn : code,
    desc: text(e.message) || String(error),
  };
}

export class TencentImAdapter implements ImPort {
  /**
   * Unset until initSDK succeeds. Calls that need the SDK answer with the not-initialised result
   * while it is missing.
   */
  private chat?: ChatSDK;
  /**
   * Follows the SDK's ready and not-ready events, and is also cleared by logout, so that the next
   * login waits for a fresh ready event.
   */
  private ready = false;
  /**
   * Logins waiting for the ready event; the SDK_READY handler empties the list.
   */
  private readyWaiters: (() => void)[] = [];
  private loggingIn = false;
  /**
   * Group ids of the last list the SDK reported. Undefined means no list has been seen since
   * sign-in, which differs from an empty set: after an empty list, the next group counts as new.
   */
  private knownGroups?: Set<string>;
  private sdkListener: ImSdkListener = {};
  private readonly listeners = new ImListeners();

  async initSDK(sdkAppID: number, listener: ImSdkListener): Promise<ImResult> {
    // Stored before the early return, so a repeated call keeps the existing chat but swaps the
    // listener. The event handlers read this field when they fire and therefore use the new one at
    // once.
    this.sdkListener = listener;
    if (this.chat) return { code: 0, desc: '' };
    try {
      const chat = TencentCloudChat.create({ SDKAppID: sdkAppID });
      // The SDK's debug level, its own log output on.
      chat.setLogLevel(0);
      // Handlers go on before the chat is published in the field, so no login can start without
      // them. If wiring throws, the field stays unset and initSDK can be called again.
      this.wire(chat);
      this.chat = chat;
      return { code: 0, desc: '' };
    } catch (error) {
      return imResultFromError(error);
    }
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    const chat = this.chat;
    if (!chat) return notInitialised();
    this.loggingIn = true;
    try {
      await chat.login({ userID, userSig });
      // A settled login promise is not enough, since the SDK accepts most calls only once it is
      // ready.
      await this.waitReady();
      return { code: 0, desc: '' };
    } catch (error) {
      return imResultFromError(error);
    } finally {
      // Runs on success and failure alike, otherwise getLoginStatus would keep answering loggingIn
      // after a rejected login.
      this.loggingIn = false;
    }
  }

  async logout(): Promise<ImResult> {
    const chat = this.chat;
    if (!chat) return notInitialised();
    return this.attempt(async () => {
      await chat.logout();
      this.ready = false;
      // Forgets the groups of this account, so the first list after the next login is a new
      // baseline and isn't reported as a run of created groups.
      this.knownGroups = undefined;
      return undefined;
    });
  }

  async getLoginStatus(): Promise<ImResult<ImLoginStatus>> {
    const chat = this.chat;
    // Being uninitialised counts as signed out here, with code 0, and not as a failure.
    if (!chat) return { code: 0, desc: '', data: ImLoginStatus.loggedOut };
    if (this.loggingIn) return { code: 0, desc: '', data: ImLoginStatus.loggingIn };
    // Both are required: a known user whose SDK isn't ready yet still counts as signed out.
    const signedIn = String(chat.getLoginUser()) !== '' && chat.isReady();
    return { code: 0, desc: '', data: signedIn ? ImLoginStatus.loggedIn : ImLoginStatus.loggedOut };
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

  getConversation(conversationID: string): Promise<ImResult<ImConversation>> {
    return this.withChat(async (chat) => {
      const reply = record(await chat.getConversationProfile(sdkConversationId(conversationID)));
      return imConversationFromSdk(record(reply.data).conversation as Conversation);
    });
  }

  getConversationListByConversationIds(conversationIDs: string[]): Promise<ImResult<ImConversation[]>> {
    return this.withChat(async (chat) => {
      // Ids arrive in the app's form and are translated one by one. A reply without a list gives
      // an empty array, not a failure.
      const reply = record(await chat.getConversationList(conversationIDs.map(sdkConversationId)));
      const list = record(reply.data).conversationList;
      return (Array.isArray(list) ? (list as Conversation[]) : []).map(imConversationFromSdk);
    });
  }

  getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    return this.withChat(async (chat) => chat.getTotalUnreadMessageCount());
  }

  markAllMessageAsRead(): Promise<ImResult> {
    return this.withChat(async (chat) => {
      await chat.setAllMessageRead({ scope: TYPES.READ_ALL_MSG });
      return undefined;
    });
  }

  markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    return this.withChat(async (chat) => {
      await chat.setMessageRead({ conversationID: `GROUP${groupID}` });
      return undefined;
    });
  }

  getGroupHistoryMessageList(
    groupID: string,
    count: number,
    lastMsgID?: string,
  ): Promise<ImResult<ImMessage[]>> {
    return this.withChat(async (chat) => {
      const reply = record(
        await chat.getMessageList({ conversationID: `GROUP${groupID}`, nextReqMessageID: lastMsgID }),
      );
      const list = record(reply.data).messageList;
      // The SDK pages oldest first and by its own page size.
      return (Array.isArray(list) ? (list as Message[]) : []).map(imMessageFromSdk).reverse().slice(0, count);
    });
  }

  getMessageOnlineUrl(msgID: string): Promise<ImResult<ImMessage>> {
    return this.withChat(async (chat) => {
      const message = chat.findMessage(msgID);
      // Thrown as a plain object in the SDK's own error shape, so imResultFromError passes the
      // code and text on unchanged.
      if (!message) throw { code: imCodeInvalidParameter, message: '消息不存在' };
      return imMessageFromSdk(message);
    });
  }

  sendTextMessage(value: string, options: ImSendOptions): Promise<ImResult<ImMessage>> {
    return this.withChat((chat) =>
      this.send(
        chat,
        chat.createTextMessage({
          to: options.groupID,
          conversationType: TYPES.CONV_GROUP,
          payload: { text: value },
        }),
        options,
      ),
    );
  }

  async sendImageMessage(image: ImFile, options: ImSendOptions): Promise<ImResult<ImMessage>> {
    // The file is resolved before the SDK is looked at, so a missing image is reported as such
    // even when the adapter isn't initialised.
    const file = await fileOf(image);
    if (!file) return { code: imCodeFileNotFound, desc: '图片文件不存在' };
    return this.withChat((chat) =>
      this.send(
        chat,
        chat.createImageMessage({
          to: options.groupID,
          conversationType: TYPES.CONV_GROUP,
          payload: { file },
        }),
        options,
      ),
    );
  }

  // The web SDK records and sends voice notes only inside mini programs.
  async sendSoundMessage(): Promise<ImResult<ImMessage>> {
    return { code: imCodeUnsupported, desc: '当前环境不支持发送语音消息' };
  }

  revokeMessage(msgID: string): Promise<ImResult> {
    return this.withChat(async (chat) => {
      const message = chat.findMessage(msgID);
      if (!message) throw { code: imCodeInvalidParameter, message: '消息不存在' };
      // The SDK revokes a message object, not an id, which is why the message is looked up first.
      await chat.revokeMessage(message);
      return undefined;
    });
  }

  private async send(chat: ChatSDK, message: Message, options: ImSendOptions): Promise<ImMessage> {
    const reply = record(
      await chat.sendMessage(message, {
        messageControlInfo: { excludedFromUnreadCount: options.excludedFromUnreadCount },
      }),
    );
    const sent = record(reply.data).message as Message | undefined;
    // The reply's message is preferred because it carries what the SDK filled in on sending; the
    // local one stands in if the reply has none.
    return imMessageFromSdk(sent ?? message);
  }

  /**
   * Common entry for calls that need the SDK. It hands the chat to the work and leaves failures to
   * attempt, so callers get a result to inspect and need no catch of their own.
   */
  private async withChat<T>(work: (chat: ChatSDK) => Promise<T>): Promise<ImResult<T>> {
    const chat = this.chat;
    if (!chat) return notInitialised();
    return this.attempt(() => work(chat));
  }

  private async attempt<T>(work: () => Promise<T>): Promise<ImResult<T>> {
    try {
      // The work is called inside the try and awaited there. That catches rejections as well as
      // errors thrown before a promise exists, for example while a message is being created.
      return { code: 0, desc: '', data: await work() };
    } catch (error) {
      return imResultFromError(error);
    }
  }

  private waitReady(): Promise<void> {
    // The ready event may already have fired during chat.login. Waiting for another one would hold
    // the login until the timeout.
    if (this.ready) return Promise.resolve();
    return new Promise((resolve) => {
      // The timeout resolves and doesn't reject, so a late ready event doesn't turn the login into
      // a failure. A waiter left in the list after that is harmless, as resolving a second time
      // has no effect.
      const timer = setTimeout(resolve, readyTimeoutMs);
      this.readyWaiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private wire(chat: ChatSDK): void {
    chat.on(EVENT.SDK_READY, () => {
      this.ready = true;
      // splice empties the list before the waiters run, so each is called once even if the SDK
      // becomes ready again later.
      for (const w of this.readyWaiters.splice(0)) w();
    });
    chat.on(EVENT.SDK_NOT_READY, () => {
      this.ready = false;
    });
    chat.on(EVENT.NET_STATE_CHANGE, (event: { data?: { state?: string } }) => {
      const state = event.data?.state;
      if (state === TYPES.NET_STATE_CONNECTING) this.sdkListener.onConnecting?.();
      else if (state === TYPES.NET_STATE_CONNECTED) this.sdkListener.onConnectSuccess?.();
      else if (state === TYPES.NET_STATE_DISCONNECTED) this.sdkListener.onConnectFailed?.(-1, 'disconnected');
    });
    chat.on(EVENT.KICKED_OUT, (event: { data?: { type?: string } }) => {
      // Only an expired signature has a callback of its own. Every other kind, including an event
      // without a type, is reported as being kicked offline.
      if (event.data?.type === TYPES.KICKED_OUT_USERSIG_EXPIRED) this.sdkListener.onUserSigExpired?.();
      else this.sdkListener.onKickedOffline?.();
    });
    chat.on(EVENT.MESSAGE_RECEIVED, (event: { data?: Message[] }) => {
      for (const m of event.data ?? []) {
        // The port deals in groups only; a one-to-one message would map to an empty groupID.
        if (m.conversationType !== TYPES.CONV_GROUP) continue;
        this.listeners.newMessage(imMessageFromSdk(m));
      }
    });
    chat.on(EVENT.MESSAGE_REVOKED, (event: { data?: Message[] }) => {
      for (const m of event.data ?? []) this.listeners.revoked(m.ID);
    });
    chat.on(EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, (event: { data?: number }) => {
      this.listeners.totalUnreadChanged(num(event.data));
    });
    chat.on(EVENT.CONVERSATION_LIST_UPDATED, (event: { data?: Conversation[] }) => {
      // Filtered before mapping, because the mapping gives every conversation a "group_" id
      // whatever its type.
      const list = (event.data ?? []).filter((c) => c.type === TYPES.CONV_GROUP).map(imConversationFromSdk);
      this.listeners.conversationsChanged(list);
    });
    // The web SDK has no "group created" callback: a group that newly appears in the doctor's
    // group list is one the server just created for a consultation.
    chat.on(EVENT.GROUP_LIST_UPDATED, (event: { data?: Group[] }) => {
      const ids = new Set((event.data ?? []).map((g) => g.groupID));
      const known = this.knownGroups;
      // The new list replaces the old before anything is reported, and the comparison uses the
      // saved copy. Going from {consult_9001} to {consult_9001, consult_9005} reports consult_9005
      // alone. A group that leaves the list and comes back is reported again.
      this.knownGroups = ids;
      if (!known) return;
      for (const id of ids) if (!known.has(id)) this.listeners.groupCreated(id);
    });
  }
}

/**
 * Carries no data, and its type never lets it be returned where any kind of result is expected.
 */
function notInitialised(): ImResult<never> {
  return { code: imCodeNotInitialised, desc: 'IM 未初始化' };
}

/**
 * Turns an address or a blob into the File that the SDK's image message is given. A failed fetch,
 * an error status and an empty file all give undefined, which the caller reports as file not
 * found.
 */
async function fileOf(file: ImFile): Promise<File | undefined> {
  try {
    const blob =
      typeof file === 'string' ? await fetch(file).then((r) => (r.ok ? r.blob() : undefined)) : file;
    if (!blob || blob.size === 0) return undefined;
    // A File keeps its own name. A plain Blob has none, so it is wrapped under a fixed name with
    // its media type kept.
    return blob instanceof File ? blob : new File([blob], 'image', { type: blob.type });
  } catch {
    return undefined;
  }
}
