// The one place the app talks to the IM service: sign-in, the SDK listeners turned into
// subscriptions and bus events, unread counts, read marks, voice addresses and sending.
// Every screen that listens subscribes and unsubscribes when it is disposed, so a closed chat
// never hears (nor vibrates for) a message, and two open screens both hear theirs. A message
// still has one unread notice, made by the active listener (see ReceiveRank), and rings (sound
// and vibration) at most once, however many listeners ring for it.

import { AppConfig } from '../../base/config/app_config';
import { ConfigIdOrHost } from '../../base/config/config_id_or_host';
import { EventBus } from '../../base/event_bus/event_bus';
import { Log } from '../../base/log/log';
import { ChatType } from '../../base/utils/enums';
import { TokenInvalid } from '../../base/repository/session_events';
import {
  ImElemType,
  ImLoginStatus,
  type ImConversation,
  type ImFile,
  type ImMessage,
  type ImPort,
  type ImResult,
  type ImSdkListener,
  type Unsubscribe,
} from '../../platform/im/im_port';
import { LocalImAdapter } from '../../platform/im/local_im_adapter';
import { MessageNotifyUtils } from './message_notify_utils';
import { imRelayPath } from '../../platform/im/local_im_protocol';
import { TotalUnreadCount } from '../event/tim_events';
import { FloatingVideoManager } from '../video/floating_video_manager';

type PortSource = ImPort | (() => Promise<ImPort>);

/**
 * Which screen owns a new message's effects (unread notice, sound, vibration) when several hear
 * it: an open chat over the consultation lists, the lists over the home tab; of equal ranks the
 * one subscribed last (the chat on top of another chat).
 */
export enum ReceiveRank {
  /** Keeps messages for a screen still opening: never the active one beside any screen's. */
  held = -2,
  home = -1,
  list = 0,
  chat = 1,
}

/**
 * `active`: this listener, and no other, makes the message's unread notice. `ring`: the message's
 * sound and vibration, made once however many listeners call it (absent: ring at once).
 */
export type ReceiveListener = (message: ImMessage, active: boolean, ring?: () => void) => void;

/** A new message's vibration, then its sound, each as the doctor's settings allow. */
export function ringForMessage(): void {
  MessageNotifyUtils.messageVibrate();
  MessageNotifyUtils.messageReminderSound();
}

interface ReceiveEntry {
  listener: ReceiveListener;
  rank: ReceiveRank;
}

/** The adapter of the build's environment: the local relay, or the vendor SDK (loaded on demand). */
function environmentPort(): Promise<ImPort> {
  if (ConfigIdOrHost.buildEnvironment === 'local') {
    const relay = AppConfig.configIdOrHost.apiUrl.replace(/^http/, 'ws') + imRelayPath;
    return Promise.resolve(new LocalImAdapter(relay));
  }
  return import('../../platform/im/tencent_im_adapter').then((m) => new m.TencentImAdapter());
}

function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => void set.delete(listener);
}

// One listener's fault must not keep the message from the others.
function deliver<A extends unknown[]>(listeners: Set<(...args: A) => void>, ...args: A): void {
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch (error) {
      Log.d(`IM监听处理失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

export class TencentImUtils {
  private static current?: TencentImUtils;

  static get instance(): TencentImUtils {
    TencentImUtils.current ??= new TencentImUtils();
    return TencentImUtils.current;
  }

  /** Tests only: a fresh wrapper over the given port. */
  static resetForTest(port: ImPort): TencentImUtils {
    TencentImUtils.current = new TencentImUtils();
    TencentImUtils.current.usePort(port);
    return TencentImUtils.current;
  }

  private source: PortSource = environmentPort;
  private port?: Promise<ImPort>;
  private initialised = false;

  /** The SDK registrations, kept for removal. */
  msgListener?: Unsubscribe;
  groupListener?: Unsubscribe;
  conversationListener?: Unsubscribe;

  private receiveListeners: ReceiveEntry[] = [];
  private readonly revokedListeners = new Set<(msgId: string) => void>();
  private readonly groupCreatedListeners = new Set<() => void>();

  /** Chooses the adapter (before the first call). */
  usePort(source: PortSource): void {
    this.source = source;
    this.port = undefined;
  }

  private getPort(): Promise<ImPort> {
    if (this.port) return this.port;
    const source = this.source;
    // A failed load (the SDK's chunk did not arrive) is tried again by the next call, not kept.
    const loading: Promise<ImPort> = Promise.resolve()
      .then(() => (typeof source === 'function' ? source() : source))
      .catch((error: unknown) => {
        if (this.port === loading) this.port = undefined;
        throw error;
      });
    this.port = loading;
    return loading;
  }

  // --- subscriptions (each returns its unsubscribe) ---------------------------------------------

  /** Every new message (a custom one only with a non-empty extension); see ReceiveRank. */
  addReceiveListener(listener: ReceiveListener, rank = ReceiveRank.list): Unsubscribe {
    const entry: ReceiveEntry = { listener, rank };
    this.receiveListeners = [...this.receiveListeners, entry];
    return () => {
      this.receiveListeners = this.receiveListeners.filter((e) => e !== entry);
    };
  }

  private deliverReceived(message: ImMessage): void {
    const entries = this.receiveListeners;
    let active: ReceiveEntry | undefined;
    for (const entry of entries) if (!active || entry.rank >= active.rank) active = entry;
    let rung = false;
    const ring = () => {
      if (rung) return;
      rung = true;
      ringForMessage();
    };
    for (const entry of entries) {
      try {
        entry.listener(message, entry === active, ring);
      } catch (error) {
        Log.d(`IM监听处理失败: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }

  /** The id of every withdrawn message. */
  addRevokedListener(listener: (msgId: string) => void): Unsubscribe {
    return subscribe(this.revokedListeners, listener);
  }

  /** A consultation's group was created. */
  addGroupCreatedListener(listener: () => void): Unsubscribe {
    return subscribe(this.groupCreatedListeners, listener);
  }

  // --- sign-in ----------------------------------------------------------------------------------

  async initSDK(sdkAppId: number): Promise<void> {
    if (this.initialised) return;
    const listener: ImSdkListener = {
      onConnecting: () => Log.d('=====IM正在连接腾讯云服务器'),
      onConnectSuccess: () => Log.d('=====IM连接成功'),
      onConnectFailed: (code, error) => Log.d(`=====IM连接失败,code:${code},error:${error}`),
      onKickedOffline: () => {
        Log.d('=====IM当前用户被强制下线了');
        EventBus.add(new TokenInvalid('您的账号已在其他设备登录，请重新登录', 10000));
      },
      onUserSigExpired: () => {
        Log.d('=====IM当前用户票据过期了');
        EventBus.add(new TokenInvalid('您的账号登录已失效，请重新登录！', 10001));
      },
    };
    const result = await this.call((port) => port.initSDK(sdkAppId, listener));
    if (result.code === 0) {
      Log.d('初始化腾讯IM完成');
      this.initialised = true;
    }
  }

  async login(userId: string, userSig: string): Promise<ImResult> {
    const result = await this.call((port) => port.login(userId, userSig));
    if (result.code === 0) Log.d('腾讯IM登录成功');
    else Log.d(`腾讯IM登录失败,code = ${result.code}, error = ${result.desc}`);
    return result;
  }

  async isLogin(): Promise<boolean> {
    const result = await this.call((port) => port.getLoginStatus());
    return result.code === 0 && result.data === ImLoginStatus.loggedIn;
  }

  async logout(): Promise<void> {
    const result = await this.call((port) => port.logout());
    if (result.code === 0) Log.d('腾讯IM登出成功======');
  }

  // --- SDK listeners ----------------------------------------------------------------------------

  async registerMsgListener(): Promise<void> {
    const port = await this.loadedPort();
    if (!port) return;
    // Registering again replaces the earlier listener rather than doubling every message.
    this.msgListener?.();
    this.msgListener = port.addAdvancedMsgListener({
      onRecvNewMessage: (message) => {
        if (message.elemType === ImElemType.custom && !message.customElem?.extension) return;
        this.deliverReceived(message);
      },
      onRecvMessageRevoked: (msgId) => deliver(this.revokedListeners, msgId),
    });
  }

  async registerGroupListener(): Promise<void> {
    const port = await this.loadedPort();
    if (!port) return;
    this.groupListener?.();
    // The group id is not passed on: the lists reload as a whole.
    this.groupListener = port.addGroupListener({ onGroupCreated: () => deliver(this.groupCreatedListeners) });
  }

  async registerUnReadMessageListener(): Promise<void> {
    const port = await this.loadedPort();
    if (!port) return;
    this.conversationListener?.();
    this.conversationListener = port.addConversationListener({
      onTotalUnreadMessageCountChanged: (total) => EventBus.add(new TotalUnreadCount(total)),
    });
  }

  async unRegisterMsgListener(): Promise<void> {
    this.msgListener?.();
    this.msgListener = undefined;
  }

  /** Also closes an open video call, in every case. */
  async unRegisterGroupListener(): Promise<void> {
    this.groupListener?.();
    this.groupListener = undefined;
    try {
      FloatingVideoManager.instance.hideFullScreen();
    } catch (error) {
      Log.d(`关闭视频窗口失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async unRegisterUnReadMessageListener(): Promise<void> {
    this.conversationListener?.();
    this.conversationListener = undefined;
  }

  // --- conversations and unread counts ----------------------------------------------------------

  async getConversation(groupId: string): Promise<ImConversation | undefined> {
    const result = await this.call((port) => port.getConversation(`group_${groupId}`));
    return result.code === 0 ? result.data : undefined;
  }

  async getUnReadTotalCount(): Promise<number | undefined> {
    const result = await this.call((port) => port.getTotalUnreadMessageCount());
    return result.code === 0 ? result.data : undefined;
  }

  async getConversationListByConversationIds(ids: string[]): Promise<ImConversation[] | undefined> {
    const result = await this.call((port) => port.getConversationListByConversationIds(ids));
    return result.code === 0 ? result.data : undefined;
  }

  /** The unread messages of the given conversations ("group_" + group id); 0 on any failure. */
  async getUnReadTotalCountByList(ids: string[]): Promise<number> {
    if (ids.length === 0) return 0;
    try {
      const result = await this.call((port) => port.getConversationListByConversationIds(ids));
      let total = 0;
      for (const c of result.data ?? []) if ((c.unreadCount ?? 0) > 0) total += c.unreadCount ?? 0;
      return total;
    } catch {
      return 0;
    }
  }

  async markAllMessageAsRead(): Promise<boolean> {
    return (await this.call((port) => port.markAllMessageAsRead())).code === 0;
  }

  async margGroupMessageAsRead(groupId: string): Promise<boolean> {
    return (await this.call((port) => port.markGroupMessageAsRead(groupId))).code === 0;
  }

  /** The message with its voice address (`soundElem.url`), or nothing. */
  async getMessageOnlineUrl(msgId: string): Promise<ImMessage | undefined> {
    const result = await this.call((port) => port.getMessageOnlineUrl(msgId));
    return result.code === 0 ? result.data : undefined;
  }

  // --- sending ----------------------------------------------------------------------------------

  /** The send result whatever its code: the chat tells the doctor why a text did not go. */
  onSendText(chatType: ChatType, groupId: string, text: string): Promise<ImResult<ImMessage>> {
    return this.call((port) =>
      port.sendTextMessage(text, {
        groupID: groupId,
        excludedFromUnreadCount: chatType !== ChatType.consult,
      }),
    );
  }

  /** The send result on success, else nothing. */
  async onSendImage(
    chatType: ChatType,
    image: ImFile,
    groupId: string,
  ): Promise<ImResult<ImMessage> | undefined> {
    const result = await this.call((port) =>
      port.sendImageMessage(image, {
        groupID: groupId,
        excludedFromUnreadCount: chatType !== ChatType.consult,
      }),
    );
    if (result.code === 0) return result;
    Log.d(`图片消息发送失败,code = ${result.code}, error = ${result.desc}`);
    return undefined;
  }

  /** The send result on success, else nothing. */
  async onSendSound(
    chatType: ChatType,
    sound: ImFile,
    groupId: string,
    duration: number,
  ): Promise<ImResult<ImMessage> | undefined> {
    const result = await this.call((port) =>
      port.sendSoundMessage(sound, duration, {
        groupID: groupId,
        excludedFromUnreadCount: chatType !== ChatType.consult,
      }),
    );
    if (result.code === 0) return result;
    Log.d(`语音消息发送失败,code = ${result.code}, error = ${result.desc}`);
    return undefined;
  }

  /** Withdraws one of the doctor's messages; the service decides whether it still may. */
  revokeMessage(msgId: string): Promise<ImResult> {
    return this.call((port) => port.revokeMessage(msgId));
  }

  /** The adapter, or nothing when it cannot be loaded (the registrations never throw). */
  private loadedPort(): Promise<ImPort | undefined> {
    return this.getPort().catch(() => undefined);
  }

  private async call<T>(work: (port: ImPort) => Promise<ImResult<T>>): Promise<ImResult<T>> {
    try {
      return await work(await this.getPort());
    } catch (error) {
      return { code: -1, desc: error instanceof Error ? error.message : String(error) };
    }
  }
}
