// The texts the post-consultation rows derive from their records.

import { DateUtil } from '../../../base/utils/date_util';
import type { Message } from '../model/post_consult_model';

/** The name: whole for a row without a patient record (id 0), else cut after 5 characters. */
export function cutName(name: string | undefined, patientId: number | undefined): string {
  const text = name ?? '';
  if (patientId === 0) return text;
  return text.length <= 5 ? text : `${text.substring(0, 5)}...`;
}

/** The age and its unit: weeks for age type 2, years otherwise. */
export function ageText(age: string | undefined, ageType: number | undefined): string {
  return `${age ?? ''}${ageType === 2 ? '周' : '岁'}`;
}

/** Sex, two blanks, age; nothing for a row without a patient record. An absent sex reads as male. */
export function sexAndAge(
  patientId: number | undefined,
  sex: number | undefined,
  age: string | undefined,
  ageType: number | undefined,
): string {
  if (patientId === 0) return '';
  return `${sex === 1 || sex === undefined ? '男' : '女'}  ${ageText(age, ageType)}`;
}

/**
 * When the last message came ("last_time" in seconds; absent is the epoch): "刚刚" up to 5 whole
 * minutes ago (or in the future), the clock time today, "昨天 HH:mm", "MM-dd" this year, else the date.
 */
export function lastChatTime(lastTime: number | undefined, now = Date.now()): string {
  const last = lastTime ?? 0;
  const ms = last * 1000;
  if (Math.trunc((now - ms) / 60000) <= 5) return '刚刚';
  if (DateUtil.isTodayNew(ms)) return DateUtil.formatDateMs(ms, 'HH:mm');
  if (DateUtil.isYesterdayNew(last)) return `昨天 ${DateUtil.formatDateMs(ms, 'HH:mm')}`;
  if (DateUtil.yearIsEqualByMillis(ms, now)) return DateUtil.formatDateMs(ms, 'MM-dd');
  return DateUtil.formatDateMs(ms, 'yyyy-MM-dd');
}

/** The last-message kinds every row words alike; undefined for the rest. */
function commonSummary(
  message: { is_recall?: number; from_account?: string; msg_type?: string; msg_content?: string },
  doctorImId: string | undefined,
): string | undefined {
  if (message.is_recall === 1)
    return (message.from_account ?? '') === doctorImId ? '您撤回了一条消息' : '对方撤回了一条消息';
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

/** The one-line summary of a consultation's last message; a card shows its doctor-side text. */
export function cardDesc(message: Message | undefined, doctorImId: string | undefined): string {
  if (!message) return '';
  const common = commonSummary(message, doctorImId);
  if (common !== undefined) return common;
  if (message.msg_type !== 'TIMCustomElem') return '';
  const ext = message.content?.custom?.Ext;
  const doctor = ext?.param?.patient_doctor_content?.doctor;
  if (doctor) return doctor;
  return ext?.content ?? '';
}

/** The insurance row's summary: cards show nothing. */
export function insuranceCardDesc(
  message: { is_recall?: number; from_account?: string; msg_type?: string; msg_content?: string } | undefined,
  doctorImId: string | undefined,
): string {
  if (!message) return '';
  return commonSummary(message, doctorImId) ?? '';
}
