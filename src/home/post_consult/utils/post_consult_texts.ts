// The texts the post-consultation rows derive from their records.

import { DateUtil } from '../../../base/utils/date_util';
import { plainMessageSummary } from '../../../common/utils/consult_item_texts';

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

/** The insurance row's summary: cards show nothing. */
export function insuranceCardDesc(
  message: { is_recall?: number; from_account?: string; msg_type?: string; msg_content?: string } | undefined,
  doctorImId: string | undefined,
): string {
  if (!message) return '';
  return plainMessageSummary(message, doctorImId) ?? '';
}
