// What a chat asks first, apart from the chat's code: its route asks the same with its push.

import dayjs from 'dayjs';
import { ChatType } from '../../base/utils/enums';
import type { ImMessage } from '../../platform/im/im_port';

export const chatInfoPaths: Record<ChatType, string> = {
  [ChatType.insurance]: '/api/doctor/insurance/chatInfo',
  [ChatType.followUp]: '/api/doctor/subject/chatInfo',
  [ChatType.consult]: '/api/doctor/tencent/chatInfo',
};

export const chatInfoPath = (chatType: ChatType): string =>
  chatInfoPaths[chatType] ?? chatInfoPaths[ChatType.consult];

export interface ChatEntry {
  chatType: ChatType;
  groupId: string;
  registerOrderId: string;
  userId: number;
  subjectId: number;
  patientName: string;
  patientId: number;
}

/** The fields of the chat context's request. */
export function chatEntryFields(entry: ChatEntry): Record<string, unknown> {
  switch (entry.chatType) {
    case ChatType.followUp:
      return {
        user_id: entry.userId,
        subject_id: entry.subjectId,
        patient_name: entry.patientName,
        patient_id: entry.patientId,
      };
    case ChatType.insurance:
      return { group_id: entry.groupId, register_order_id: entry.registerOrderId };
    default:
      return { tencent_group_id: entry.groupId, register_order_id: entry.registerOrderId };
  }
}

export const chatListPaths: Record<ChatType, string> = {
  [ChatType.insurance]: '/api/doctor/insurance/chatMessage',
  [ChatType.followUp]: '/api/doctor/subject/chatMessage',
  [ChatType.consult]: '/api/doctor/tencent/chatMessage',
};

export const chatListPath = (chatType: ChatType): string =>
  chatListPaths[chatType] ?? chatListPaths[ChatType.consult];

/** The paging key a history request sends: a time, local, to the second. */
export const historyTimestamp = (ms: number): string => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');

/** The fields of a history page's request, in the order they are sent. */
export function chatHistoryFields(
  chatType: ChatType,
  groupId: string,
  timestamp: string,
): Record<string, unknown> {
  const fields: Record<string, unknown> = { tencent_group_id: groupId, timestamp };
  if (chatType === ChatType.insurance) fields.group_id = groupId;
  return fields;
}

/** The newest page asked with the push, and the chat's messages heard since it was asked. */
export interface EarlyHistory {
  timestamp: string;
  heard: ImMessage[];
}

interface Held extends EarlyHistory {
  chatType: ChatType;
  groupId: string;
  stop: () => void;
}

let held: Held | undefined;

// The chat pushed last, until its route asks the newest page or the chat asks it itself.
let awaited: { chatType: ChatType; groupId: string; asked: boolean } | undefined;

/**
 * Marks the chat as awaiting its newest page from its route; gives whether the route should still
 * ask it (the chat, once its code and context came first, asks it itself).
 */
export function awaitEarlyHistory(chatType: ChatType, groupId: string): () => boolean {
  const entry = { chatType, groupId, asked: false };
  awaited = entry;
  return () => !entry.asked;
}

/**
 * Keeps the group's messages heard from now on, until the chat takes them with its early newest
 * page (or `maxAgeMs` passes): a message sent after the page was read would otherwise be in neither.
 */
export function holdEarlyHistory(
  chatType: ChatType,
  groupId: string,
  timestamp: string,
  listen: (hear: (message: ImMessage) => void) => () => void,
  maxAgeMs: number,
): void {
  held?.stop();
  const heard: ImMessage[] = [];
  const unlisten = listen((message) => {
    if (message.groupID === groupId) heard.push(message);
  });
  const timer = setTimeout(() => entry.stop(), maxAgeMs);
  const entry: Held = {
    chatType,
    groupId,
    timestamp,
    heard,
    stop: () => {
      clearTimeout(timer);
      unlisten();
      if (held === entry) held = undefined;
    },
  };
  held = entry;
}

/** The early newest page of this chat, once; undefined when none was asked or it has expired. */
export function takeEarlyHistory(chatType: ChatType, groupId: string): EarlyHistory | undefined {
  if (awaited?.chatType === chatType && awaited.groupId === groupId) {
    awaited.asked = true;
    awaited = undefined;
  }
  const entry = held;
  if (!entry || entry.chatType !== chatType || entry.groupId !== groupId) return undefined;
  entry.stop();
  return { timestamp: entry.timestamp, heard: entry.heard };
}
