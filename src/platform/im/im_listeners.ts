// The port's three listener sets, kept the same way by both adapters: adding returns the removal,
// and every event goes to each listener registered at that moment.

import type {
  ImConversation,
  ImConversationListener,
  ImGroupListener,
  ImMessage,
  ImMessageListener,
  Unsubscribe,
} from './im_port';

/**
 * A Set holds no duplicates: the same listener object added twice is called once per event, and
 * either of the two removals takes it out.
 */
function add<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  // Calling the removal again does nothing, so an owner may unsubscribe twice.
  return () => void set.delete(listener);
}

export class ImListeners {
  private readonly msg = new Set<ImMessageListener>();
  private readonly group = new Set<ImGroupListener>();
  private readonly conversation = new Set<ImConversationListener>();

  addAdvancedMsgListener(listener: ImMessageListener): Unsubscribe {
    return add(this.msg, listener);
  }

  addGroupListener(listener: ImGroupListener): Unsubscribe {
    return add(this.group, listener);
  }

  addConversationListener(listener: ImConversationListener): Unsubscribe {
    return add(this.conversation, listener);
  }

  newMessage(message: ImMessage): void {
    // The copy fixes who hears this message: a listener added by a callback waits for the next
    // one, and one removed by a callback is still called in this round. Without the copy, the
    // running loop would also reach the newcomer.
    for (const l of [...this.msg]) l.onRecvNewMessage?.(message);
  }

  revoked(msgID: string): void {
    for (const l of [...this.msg]) l.onRecvMessageRevoked?.(msgID);
  }

  groupCreated(groupID: string): void {
    for (const l of [...this.group]) l.onGroupCreated?.(groupID);
  }

  totalUnreadChanged(total: number): void {
    for (const l of [...this.conversation]) l.onTotalUnreadMessageCountChanged?.(total);
  }

  conversationsChanged(conversations: ImConversation[]): void {
    for (const l of [...this.conversation]) l.onConversationChanged?.(conversations);
  }
}
