import { DateUtil } from '../../../base/utils/date_util';
import type { ClassTime } from '../model/scheduling_list_model';

/** "09:00-10:00": hours and minutes of both times. */
export function slotTimeText(slot: ClassTime): string {
  return `${(slot.start_time ?? '').slice(0, 5)}-${(slot.end_time ?? '').slice(0, 5)}`;
}

/** The three count lines: text, phone, video, each offered and still free as received. */
export function slotCountLines(slot: ClassTime): { label: string; offered: string; left: string }[] {
  const shown = (v: unknown) =>
    v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);
  return [
    { label: '图文', offered: slot.graphic_number ?? '', left: shown(slot.graphic_surplus_number) },
    { label: '电话', offered: slot.phone_number ?? '', left: shown(slot.phone_surplus_number) },
    { label: '视频', offered: slot.video_number ?? '', left: shown(slot.video_surplus_number) },
  ];
}

/** A header day other than today: one weekday character over the unpadded day of the month. */
export function headerDay(day: Date): { weekday: string; date: string } {
  return { weekday: DateUtil.getZHWeekDay(day).slice(-1), date: String(day.getDate()) };
}
