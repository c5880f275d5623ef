// What the chat page's bottom area shows.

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
