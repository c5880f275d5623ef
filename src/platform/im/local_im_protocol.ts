// The frames the local adapter and the local back-end's IM relay exchange over one web socket.
// Requests carry an id that their reply repeats; pushes carry an event name instead.

import type { ImConversation, ImMessage } from './im_port';

export const imRelayPath = '/im/relay';

export type RelayOp =
  | 'login'
  | 'logout'
  | 'getLoginStatus'
  | 'getConversation'
  | 'getConversationList'
  | 'getTotalUnread'
  | 'markGroupRead'
  | 'markAllRead'
  | 'history'
  | 'getMessage'
  | 'sendText'
  | 'sendFile'
  | 'revoke';

export interface RelayRequest {
  id: number;
  op: RelayOp;
  args: Record<string, unknown>;
}

export interface RelayReply {
  id: number;
  code: number;
  desc: string;
  data?: unknown;
}

export type RelayPush =
  | { event: 'message'; data: ImMessage }
  | { event: 'revoked'; data: { msgID: string; groupID: string } }
  | { event: 'groupCreated'; data: { groupID: string } }
  | { event: 'totalUnread'; data: { total: number } }
  | { event: 'conversationChanged'; data: ImConversation[] }
  | { event: 'kickedOffline'; data: null }
  | { event: 'userSigExpired'; data: null };

/** A file sent through the relay: its bytes in Base64 with its type. */
export interface RelayFile {
  kind: 'image' | 'sound';
  mime: string;
  base64: string;
  /** Voice notes only. */
  seconds?: number;
  width?: number;
  height?: number;
}
