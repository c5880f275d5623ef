// What the chat page reads from its route and what its bottom area shows.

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

export type ChatBottomArea = 'start' | 'input' | 'none';

export interface BottomAreaFacts {
  notAccepted: boolean;
  isFromConsultation: boolean;
  isConsultationDoctor: boolean;
  prescribeDoctorId: number | undefined;
  doctorId: number | undefined;
}

/**
 * The start button while the consultation waits, else the input bar; nothing for a doctor who is
 * not a consultation doctor in a chat from the consultation service, and no input bar for the
 * consultation's prescribing doctor.
 */
export function chatBottomArea(f: BottomAreaFacts): ChatBottomArea {
  if (f.isFromConsultation && !f.isConsultationDoctor) return 'none';
  if (f.notAccepted) return 'start';
  if (f.prescribeDoctorId !== undefined && f.prescribeDoctorId === f.doctorId) return 'none';
  return 'input';
}
