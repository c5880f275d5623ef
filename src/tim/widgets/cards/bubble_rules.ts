// The rules of the message bubbles that do not need the screen.

import type { TimMessageModel } from '../../../common/model/tim_message_model';

/** The doctor's welcome text always carries its date line. */
export function isWelComeWord(message: TimMessageModel): boolean {
  return message.push_id === '92';
}

/** The name heading a bubble of the other side. */
export function senderName(
  message: TimMessageModel,
  kind: number,
  patientNameInput: string,
  chatPatientName: string | undefined,
): string {
  if (kind === 1 || kind === 2) return patientNameInput;
  const from = message.from_account ?? '';
  if (from.startsWith('zq_assistant')) return '医助';
  if (from.startsWith('zq_user')) return chatPatientName ?? '';
  return '';
}

/** The long-press actions of a bubble. */
export function bubbleActions(isMine: boolean, kind: number): string[] {
  if (!isMine) return ['举报'];
  return kind === 0 ? ['复制', '撤回'] : ['撤回'];
}

/** The line above a withdrawn row: "yyyy-MM-dd HH:mm" on the day's first message, else "HH:mm". */
export function withdrawTimeText(dayLabel: string, timeLabel: string): string {
  return dayLabel ? `${dayLabel} ${timeLabel}` : timeLabel;
}

/** Withdrawn images and voice notes cannot be edited again. */
export function canReedit(msgType: string | undefined): boolean {
  return msgType !== 'TIMSoundElem' && msgType !== 'TIMImageElem';
}
