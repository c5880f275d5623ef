// What the app needs of the IM service. TencentImUtils is the only caller; the vendor SDK and the
// local relay each sit behind one adapter, so screens and tests never see either.

export type Unsubscribe = () => void;

/** Every operation answers with a result code (0 = success) and never throws. */
export interface ImResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

export enum ImElemType {
  none = 0,
  text = 1,
  custom = 2,
  image = 3,
  sound = 4,
  video = 5,
  file = 6,
  location = 7,
  face = 8,
  groupTips = 9,
  merger = 10,
}

export enum ImLoginStatus {
  loggedIn = 1,
  loggingIn = 2,
  loggedOut = 3,
}

export interface ImImage {
  type: number;
  size: number;
  width: number;
  height: number;
  url: string;
}

export interface ImMessage {
  msgID: string;
  groupID: string;
  sender: string;
  /** Seconds since the epoch. */
  timestamp: number;
  seq: number;
  elemType: ImElemType;
  cloudCustomData: string;
  isRevoked: boolean;
  textElem?: { text: string };
  imageElem?: { imageList: ImImage[] };
  soundElem?: { UUID: string; dataSize: number; duration: number; url: string };
  customElem?: { data: string; desc: string; extension: string };
}

export interface ImConversation {
  /** "group_" + the group id. */
  conversationID: string;
  groupID: string;
  showName: string;
  unreadCount?: number;
}

/** A picked file, or the address of a local file (a blob: URL or a device file's web path). */
export type ImFile = Blob | string;

export interface ImSendOptions {
  groupID: string;
  /** Follow-up and insurance chats do not raise the receivers' unread counts. */
  excludedFromUnreadCount: boolean;
}

export interface ImSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, error: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
}

export interface ImMessageListener {
  onRecvNewMessage?(message: ImMessage): void;
  onRecvMessageRevoked?(msgID: string): void;
}

export interface ImGroupListener {
  onGroupCreated?(groupID: string): void;
}

export interface ImConversationListener {
  onTotalUnreadMessageCountChanged?(total: number): void;
  onConversationChanged?(conversations: ImConversation[]): void;
}

// Result codes the adapters give for failures of their own (the service's codes pass through).
export const imCodeInvalidParameter = -3;
export const imCodeFileNotFound = -5;
export const imCodeNotInitialised = -6;
export const imCodeUnsupported = -7;
export const imCodeTransport = -8;
/** The service's code for "not signed in": the chat ends the login on it. */
export const imCodeNotLoggedIn = 6014;
/** The service's code for a user signature that has run out. */
export const imCodeUserSigExpired = 70001;

export interface ImPort {
  initSDK(sdkAppID: number, listener: ImSdkListener): Promise<ImResult>;
  login(userID: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  getLoginStatus(): Promise<ImResult<ImLoginStatus>>;

  addAdvancedMsgListener(listener: ImMessageListener): Unsubscribe;
  addGroupListener(listener: ImGroupListener): Unsubscribe;
  addConversationListener(listener: ImConversationListener): Unsubscribe;

  getConversation(conversationID: string): Promise<ImResult<ImConversation>>;
  getConversationListByConversationIds(conversationIDs: string[]): Promise<ImResult<ImConversation[]>>;
  getTotalUnreadMessageCount(): Promise<ImResult<number>>;
  markAllMessageAsRead(): Promise<ImResult>;
  markGroupMessageAsRead(groupID: string): Promise<ImResult>;
  /** Newest first, older than lastMsgID when given. */
  getGroupHistoryMessageList(
    groupID: string,
    count: number,
    lastMsgID?: string,
  ): Promise<ImResult<ImMessage[]>>;
  /** The message with its voice address filled in. */
  getMessageOnlineUrl(msgID: string): Promise<ImResult<ImMessage>>;

  sendTextMessage(text: string, options: ImSendOptions): Promise<ImResult<ImMessage>>;
  sendImageMessage(image: ImFile, options: ImSendOptions): Promise<ImResult<ImMessage>>;
  sendSoundMessage(sound: ImFile, seconds: number, options: ImSendOptions): Promise<ImResult<ImMessage>>;
  revokeMessage(msgID: string): Promise<ImResult>;
}

/** The group id of an app conversation id ("group_" + group id). */
export function groupIdOfConversation(conversationID: string): string {
  return conversationID.startsWith('group_') ? conversationID.slice('group_'.length) : conversationID;
}
