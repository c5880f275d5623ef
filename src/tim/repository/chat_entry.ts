// What a chat asks first, apart from the chat's code: its route asks the same with its push.

import { ChatType } from '../../base/utils/enums';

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
