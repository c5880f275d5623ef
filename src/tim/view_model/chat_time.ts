// Time stamps of chat messages come in two units: ten decimal digits are seconds, anything else
// milliseconds. Days and times are local.

import dayjs from 'dayjs';
import type { TimMessageModel } from '../model/tim_message_model';

export function toMillis(timestamp: number): number {
  return String(Math.trunc(timestamp)).replace('-', '').length === 10 ? timestamp * 1000 : timestamp;
}

/** "HH:mm", or '' without a time stamp. */
export function timeStr(timestamp: number | undefined): string {
  return timestamp === undefined ? '' : dayjs(toMillis(timestamp)).format('HH:mm');
}

/** "YYYY-MM-DD" of a message time. */
export function dayOf(timestamp: number): string {
  return dayjs(toMillis(timestamp)).format('YYYY-MM-DD');
}

// The id as a whole number; an id that is none (or none given) counts as 0.
function idNumber(msgId: string | undefined): number {
  return msgId !== undefined && /^-?\d+$/.test(msgId) ? Number(msgId) : 0;
}

/** Oldest first by the raw time stamps (absent 0), ties by msg_id as a whole number. */
export function compareMessages(a: TimMessageModel, b: TimMessageModel): number {
  return (a.timestamp ?? 0) - (b.timestamp ?? 0) || idNumber(a.msg_id) - idNumber(b.msg_id);
}
