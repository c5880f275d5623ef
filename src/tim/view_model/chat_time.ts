// Time stamps of chat messages come in two units: ten decimal digits are seconds, anything else
// milliseconds. Days and times are local.

import dayjs from 'dayjs';
import type { TimMessageModel } from '../../common/model/tim_message_model';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export function toMillis(timestamp: number): number {
  // Ten digits, sign and fraction aside: read for every message of a history, so no text is made.
  const whole = Math.abs(Math.trunc(timestamp));
  return whole >= 1e9 && whole < 1e10 ? timestamp * 1000 : timestamp;
}

/** "HH:mm", or '' without a time stamp. */
export function timeStr(timestamp: number | undefined): string {
  if (timestamp === undefined) return '';
  const date = new Date(toMillis(timestamp));
  if (Number.isNaN(date.getTime())) return dayjs(toMillis(timestamp)).format('HH:mm');
  return `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
}

// The last day asked for, as its local bounds: a history is labelled in time order, so most
// messages fall on the day before them and need no date arithmetic.
let lastDay = { start: 0, end: 0, label: '' };

/** "YYYY-MM-DD" of a message time. */
export function dayOf(timestamp: number): string {
  const ms = toMillis(timestamp);
  if (ms >= lastDay.start && ms < lastDay.end) return lastDay.label;
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return dayjs(ms).format('YYYY-MM-DD');
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  lastDay = {
    start: new Date(y, m, d).getTime(),
    end: new Date(y, m, d + 1).getTime(),
    label: `${pad(y, 4)}-${pad(m + 1, 2)}-${pad(d, 2)}`,
  };
  return lastDay.label;
}

/** The id as a whole number; an id that is none (or none given) counts as 0. */
export function messageIdNumber(msgId: string | undefined): number {
  return msgId !== undefined && /^-?\d+$/.test(msgId) ? Number(msgId) : 0;
}

/** Oldest first by the raw time stamps (absent 0), ties by msg_id as a whole number. */
export function compareMessages(a: TimMessageModel, b: TimMessageModel): number {
  return (a.timestamp ?? 0) - (b.timestamp ?? 0) || messageIdNumber(a.msg_id) - messageIdNumber(b.msg_id);
}

/**
 * Sorts `list` in place by `compareMessages`. A history arrives in order: that is checked in one
 * pass, and otherwise each id is read once rather than at every comparison.
 */
export function sortMessages(list: TimMessageModel[]): TimMessageModel[] {
  let sorted = true;
  for (let i = 1; i < list.length && sorted; i++) sorted = compareMessages(list[i - 1], list[i]) <= 0;
  if (sorted) return list;
  const keyed = list.map((m, index) => ({ m, time: m.timestamp ?? 0, id: messageIdNumber(m.msg_id), index }));
  // The index keeps equal messages in their order, as the comparison sort would.
  keyed.sort((a, b) => a.time - b.time || a.id - b.id || a.index - b.index);
  keyed.forEach((k, i) => (list[i] = k.m));
  return list;
}
