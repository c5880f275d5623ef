import { parseServerClock } from '../../../base/utils/server_date';
import type { OnlineDetailModel, TimeRange } from '../model/scheduling_detail_model';
import { sameDay } from './schedule_dates';

/** The picker's first time: today the current hour at :00 up to minute 30, :30 from 31; else 00:00. */
export function initialPickerTime(day: Date, now = new Date()): { hour: number; minute: number } {
  if (!sameDay(day, now)) return { hour: 0, minute: 0 };
  return { hour: now.getHours(), minute: now.getMinutes() <= 30 ? 0 : 30 };
}

/** "HH:mm" (optionally with seconds) on `base`'s date; "24:00" is the end of that day. */
export function timeOnDay(time: string, base = new Date()): Date | undefined {
  const t = time.trim();
  if (t === '24:00' || t === '24:00:00')
    return new Date(base.getFullYear(), base.getMonth(), base.getDate() + 1);
  const clock = parseServerClock(t);
  if (!clock) return undefined;
  return new Date(
    base.getFullYear(),
    base.getMonth(),
    base.getDate(),
    clock.hour,
    clock.minute,
    clock.second,
  );
}

/**
 * Whether a picked time may be taken: a new start must lie before the chosen end, a new end after
 * the chosen start; with the other time not chosen any time goes.
 */
export function checkTime(picked: string, setting: 'start' | 'end', other: string | undefined): boolean {
  if (!other) return true;
  const a = timeOnDay(picked);
  const b = timeOnDay(other);
  if (!a || !b) return false;
  return setting === 'start' ? a < b : b < a;
}

/** Whether two ranges overlap; ranges that only touch do not. */
export function hasOverlappingRanges(ranges: readonly TimeRange[]): boolean {
  for (let i = 0; i < ranges.length; i++) {
    for (let j = i + 1; j < ranges.length; j++) {
      if (ranges[i].start < ranges[j].end && ranges[j].start < ranges[i].end) return true;
    }
  }
  return false;
}

const positive = (text: string) => /^\d+$/.test(text.trim()) && Number(text.trim()) > 0;

/** The save checks in order; the first failure's message, or undefined when the day may be sent. */
export function checkSlots(slots: readonly OnlineDetailModel[] | undefined): string | undefined {
  const list = slots ?? [];
  for (const slot of list) {
    if (!slot.startTime) return '排班开始时间不能为空';
    if (!slot.endTime) return '排班结束时间不能为空';
    const counts = [slot.graphicNumberController, slot.phoneNumberController, slot.videoNumberController];
    if (!counts.some((c) => positive(c.text))) return '每个时间段至少一种号源数量大于0';
  }
  if (list.length === 0) return '请添加排班';
  if (hasOverlappingRanges(timeRanges(list))) return '排班时间段中存在重复时间';
  return undefined;
}

export function timeRanges(slots: readonly OnlineDetailModel[], base = new Date()): TimeRange[] {
  return slots.map((s) => ({
    start: timeOnDay(`${s.startTime ?? ''}:00`, base) ?? new Date(Number.NaN),
    end: timeOnDay(`${s.endTime ?? ''}:00`, base) ?? new Date(Number.NaN),
  }));
}

/** The save form: the day's three keys, then five bracket-named fields per slot; it replaces the day. */
export function saveParams(
  day: { class_id: unknown; doctor_id: number | undefined; online_date: string | undefined },
  slots: readonly OnlineDetailModel[],
): Record<string, unknown> {
  return {
    class_id: day.class_id ?? null,
    doctor_id: day.doctor_id ?? null,
    online_date: day.online_date ?? null,
    online_list: slots.map((s) => ({
      start_time: s.startTime ?? '',
      end_time: s.endTime ?? '',
      graphic_number: s.graphicNumberController.text,
      video_number: s.videoNumberController.text,
      phone_number: s.phoneNumberController.text,
    })),
  };
}
