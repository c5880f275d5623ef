// A chat's newest history page leaves with its push, beside its code and its context (see
// EarlyReplies). The server makes that page before the chat's view model listens to the IM, so what
// the IM says meanwhile is kept for the chat: a message sent in between would be missing from it.

import { EarlyReplies, earlyReplyMaxAgeMs } from '../../base/http/early_replies';
import type { ChatType } from '../../base/utils/enums';
import { type ImEar, openImEar } from '../../common/utils/im_early_ears';
import { chatListPath, historyFields, historyStamp } from './chat_entry';

export interface EarlyHistory {
  /** What the page was asked with: the chat's identical request takes its reply. */
  fields: Record<string, unknown>;
  /** What the IM said since the page was asked (messages of every group, as a chat hears them). */
  ear: ImEar;
}

interface Waiting extends EarlyHistory {
  chatType: ChatType;
  groupId: string;
  at: number;
  timer: ReturnType<typeof setTimeout>;
}

let waiting: Waiting | undefined;

// Taken later, the reply may have gone from the early replies: the chat asks afresh then.
const takenWithinMs = earlyReplyMaxAgeMs / 2;

function drop(): void {
  if (!waiting) return;
  clearTimeout(waiting.timer);
  waiting.ear.close();
  waiting = undefined;
}

/** Asks the newest page of a chat's history now and hears the IM until the chat takes the page. */
export function askNewestPage(chatType: ChatType, groupId: string, now = Date.now()): void {
  drop();
  // A follow-up chat named by its patient learns its group from its context.
  if (groupId === '') return;
  const fields = historyFields(chatType, groupId, historyStamp(now));
  EarlyReplies.ask(chatListPath(chatType), fields, 'form');
  waiting = { chatType, groupId, fields, ear: openImEar(), at: now, timer: setTimeout(drop, takenWithinMs) };
}

/**
 * The newest page asked with this chat's push, once, with what was heard since; nothing when none
 * was asked for it or it is too old. The caller listens to the IM itself from now on.
 */
export function takeNewestPage(
  chatType: ChatType,
  groupId: string,
  now = Date.now(),
): EarlyHistory | undefined {
  const entry = waiting;
  if (!entry || entry.chatType !== chatType || entry.groupId !== groupId) return undefined;
  drop();
  return now - entry.at > takenWithinMs ? undefined : { fields: entry.fields, ear: entry.ear };
}
