// The texts and colours that the consultation-row blocks derive from their values.

export interface TextRun {
  text: string;
  highlighted: boolean;
}

/** The remark split into plain runs and the occurrences of the keyword, left to right. */
export function splitHighlights(remark: string, keyword: string | null | undefined): TextRun[] {
  if (!keyword) return remark ? [{ text: remark, highlighted: false }] : [];
  const runs: TextRun[] = [];
  let from = 0;
  for (;;) {
    const at = remark.indexOf(keyword, from);
    if (at < 0) break;
    if (at > from) runs.push({ text: remark.substring(from, at), highlighted: false });
    runs.push({ text: keyword, highlighted: true });
    from = at + keyword.length;
  }
  if (from < remark.length) runs.push({ text: remark.substring(from), highlighted: false });
  return runs;
}

/** A time as hours and minutes: ‘09:30:00’ → ‘09:30’; five characters or fewer → empty. */
export function cutTime(time: string): string {
  return time.length <= 5 ? '' : time.substring(0, 5);
}

/** The appointment line, or empty when there is no day. */
export function appointmentTimeText(day: string, startTime: string, endTime: string): string {
  if (!day) return '';
  let text = `预约时间: ${day} ${cutTime(startTime)}`;
  if (endTime) text += ` - ${cutTime(endTime)}`;
  return text;
}

/** The badge text, or empty when there is nothing unread. */
export function unreadBadgeText(count: number): string {
  if (!(count >= 1)) return '';
  return count <= 99 ? String(count) : '99+';
}

export const onlineText = '·患者在线';
export const offlineText = '·患者离线';

export function onlineStatusColor(status: string): string {
  return status === onlineText ? '#18C620' : 'rgba(0, 0, 0, 0.45)';
}

export interface StatusTagStyle {
  text: string;
  border: string;
  color: string;
  background: string;
}

const red = { border: '#FB3838', color: '#FB3838', background: '#FFE5E5' };
const amber = { border: '#F7C154', color: '#F2B059', background: '#FEF9EE' };
// Material orange 500
const orange500 = '#FF9800';

/** The tags of a consultation, in slot order; an absent slot is null. */
export function statusTags(
  caseStatus: number | null | undefined,
  emrStatus: number | null | undefined,
  activityTitle: string | null | undefined,
): [StatusTagStyle | null, StatusTagStyle | null, StatusTagStyle | null] {
  let inquiry: StatusTagStyle | null = null;
  if (caseStatus != null) {
    if (caseStatus === 0) inquiry = { text: '未填写问诊单', ...red };
    else if (caseStatus === 1)
      inquiry = { text: '已提交问诊单', border: '#00E5EE', color: '#00E5EE', background: 'transparent' };
    else inquiry = { text: '', ...red };
  }
  let record: StatusTagStyle | null = null;
  if (emrStatus != null) {
    if (emrStatus === 0) record = { text: '未填写病历', ...amber };
    else if (emrStatus === 1) record = { text: '需完善资料', ...amber };
    else if (emrStatus === 2)
      record = { text: '病历已审核', border: '#00EE76', color: '#00EE76', background: 'transparent' };
    else record = { text: '', ...amber };
  }
  const activity: StatusTagStyle | null = activityTitle
    ? {
        text: activityTitle,
        border: orange500,
        color: orange500,
        background: emrStatus === 2 ? 'transparent' : '#FEF9EE',
      }
    : null;
  return [inquiry, record, activity];
}
