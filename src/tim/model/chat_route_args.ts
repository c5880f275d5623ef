// What a chat reads from its route; the route table reads the same to ask the chat's context early.

import { asMap, optInt, optString } from '../../base/utils/json_reader';
import { ChatType } from '../../base/utils/enums';

export interface ChatRouteArgs {
  tencentGroupId: string;
  registerOrderId: string;
  isFromConsultation: boolean;
  chatType: ChatType;
  fromPrescription: boolean;
  userId: number;
  subjectId: number;
  patientName: string;
  patientId: number;
}

const present = (m: Record<string, unknown>, key: string) => m[key] !== undefined && m[key] !== null;

/** Insurance wins over follow_up; neither makes a consultation chat. */
export function readChatArgs(args: unknown): ChatRouteArgs {
  const m = asMap(args);
  const insurance = present(m, 'insurance');
  const followUp = !insurance && present(m, 'follow_up');
  return {
    tencentGroupId: optString(m.tencent_group_id) ?? '',
    registerOrderId: optString(m.register_order_id) ?? '',
    isFromConsultation: m.isFromConsultation === true,
    chatType: insurance ? ChatType.insurance : followUp ? ChatType.followUp : ChatType.consult,
    fromPrescription: !insurance && present(m, 'from_prescription'),
    userId: followUp ? (optInt(m.user_id) ?? 0) : 0,
    subjectId: followUp ? (optInt(m.subject_id) ?? 0) : 0,
    patientName: followUp ? (optString(m.patient_name) ?? '') : '',
    patientId: followUp ? (optInt(m.patient_id) ?? 0) : 0,
  };
}
