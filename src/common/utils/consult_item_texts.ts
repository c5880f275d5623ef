// The texts a consultation row derives from its record.

import { DateUtil } from '../../base/utils/date_util';
import type { TextRun } from '../widgets/consult_row_texts';
import type { ConsultItem, Message } from '../model/consult_model';

const maxNameLength = 5;

/** The name, cut to five characters unless the row has no patient data. */
export function getName(item: ConsultItem): string {
  const name = item.patient_name ?? '';
  if (item.patient_id === 0) return name;
  return name.length <= maxNameLength ? name : `${name.substring(0, maxNameLength)}...`;
}

export function getPatientAgeAndSex(item: ConsultItem): string {
  if (item.patient_id === 0) return '';
  const sex = item.patient_sex === undefined || item.patient_sex === 1 ? '男' : '女';
  return `${sex}  ${item.patient_age ?? ''}${item.patient_age_type === 2 ? '周' : '岁'}`;
}

/** Runs of `text` with every occurrence of the trimmed keyword marked, case-sensitive. */
export function getHighLightRuns(text: string, keyword: string | null | undefined): TextRun[] {
  const key = (keyword ?? '').trim();
  if (!key) return [{ text, highlighted: false }];
  const runs: TextRun[] = [];
  let from = 0;
  for (;;) {
    const at = text.indexOf(key, from);
    if (at < 0) break;
    if (at > from) runs.push({ text: text.substring(from, at), highlighted: false });
    runs.push({ text: key, highlighted: true });
    from = at + key.length;
  }
  if (from < text.length) runs.push({ text: text.substring(from), highlighted: false });
  return runs;
}

/** Runs of a suggestion: the keyword found case-insensitively, each match in the text's own case. */
export function highlightText(text: string, keyword: string): TextRun[] {
  if (!keyword) return [{ text, highlighted: false }];
  const lower = text.toLowerCase();
  const key = keyword.toLowerCase();
  const runs: TextRun[] = [];
  let c = 0;
  for (let a = lower.indexOf(key, 0); a >= 0; a = lower.indexOf(key, c)) {
    if (c < a) runs.push({ text: text.substring(c, a), highlighted: false });
    runs.push({ text: text.substring(a, a + keyword.length), highlighted: true });
    c = a + keyword.length;
  }
  if (c < text.length) runs.push({ text: text.substring(c), highlighted: false });
  return runs;
}

/**
 * The summary of a last message of a kind every row words alike (a recall, a voice note, a picture,
 * a text); undefined for a card or another kind. A recall is the doctor's only when its sender is
 * the doctor's stored IM user id: with none stored, no sender is the doctor.
 */
export function plainMessageSummary(
  message: Pick<Message, 'is_recall' | 'from_account' | 'msg_type' | 'msg_content'>,
  ownImUserId: string | undefined,
): string | undefined {
  if (message.is_recall === 1)
    return (message.from_account ?? '') === ownImUserId ? '您撤回了一条消息' : '对方撤回了一条消息';
  switch (message.msg_type) {
    case 'TIMSoundElem':
      return '[语音]';
    case 'TIMImageElem':
      return '[图片]';
    case 'TIMTextElem':
      return message.msg_content ?? '';
    default:
      return undefined;
  }
}

/** The last message's summary; a card shows its doctor-side text. */
export function getCardDesc(message: Message | undefined, ownImUserId: string | undefined): string {
  if (!message) return '';
  const plain = plainMessageSummary(message, ownImUserId);
  if (plain !== undefined) return plain;
  if (message.msg_type !== 'TIMCustomElem') return '';
  const ext = message.content?.custom?.Ext;
  const doctor = ext?.param?.patient_doctor_content?.doctor;
  if (doctor) return doctor;
  return ext?.content ?? '';
}

function startOfDay(ms: number, daysBack = 0): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBack).getTime();
}

/** The time label at the row's top right. */
export function getLastChatTime(item: ConsultItem, now = Date.now()): string {
  if (item.inquiry_status === 4) return '已结束';
  const t = (item.last_time ?? 0) * 1000;
  // Truncated toward zero: under six minutes, and any time still to come, is "just now".
  if (Math.trunc((now - t) / 60000) <= 5) return '刚刚';
  const today = startOfDay(now);
  if (t >= today && t < startOfDay(now, -1)) return DateUtil.formatDateMs(t, 'HH:mm');
  if (t > startOfDay(now, 1) && t < today) return `昨天 ${DateUtil.formatDateMs(t, 'HH:mm')}`;
  if (new Date(t).getFullYear() === new Date(now).getFullYear()) return DateUtil.formatDateMs(t, 'MM-dd');
  return DateUtil.formatDateMs(t, 'yyyy-MM-dd');
}
