// What a chat asks first, apart from the chat's code: its route asks the same with its push.

import { ChatType } from '../../base/utils/enums';

export const chatInfoPaths: Record<ChatType, string> = {
  [ChatType.insurance]: '/api/doctor/insurance/chatInfo',
  [ChatType.followUp]: '/api/doctor/subject/chatInfo',
  [ChatType.consult]: '/api/doctor/tencent/chatInfo',
};

export const chatInfoPath = (chatType: ChatType): string =>
  chatInfoPaths[chatType] ?? chatInfoPaths[ChatType.consult];

const chatListPaths: Record<ChatType, string> = {
  [ChatType.insurance]: '/api/doctor/insurance/chatMessage',
  [ChatType.followUp]: '/api/doctor/subject/chatMessage',
  [ChatType.consult]: '/api/doctor/tencent/chatMessage',
};

/** Where a chat's history pages come from. */
export const chatListPath = (chatType: ChatType): string =>
  chatListPaths[chatType] ?? chatListPaths[ChatType.consult];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The paging key of a history page: a local time to the second. */
export function historyStamp(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())} ` +
    `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`
  );
}

/** The fields of the request for the history page before `stamp` (see `historyStamp`). */
export function historyFields(chatType: ChatType, groupId: string, stamp: string): Record<string, unknown> {
  const fields: Record<string, unknown> = { tencent_group_id: groupId, timestamp: stamp };
  if (chatType === ChatType.insurance) fields.group_id = groupId;
  return fields;
}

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
