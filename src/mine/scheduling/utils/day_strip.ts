import { addDays, isoWeekday, sameDay } from './schedule_dates';

export enum DataType {
  middle = 'middle',
  after = 'after',
  before = 'before',
}

export interface StripFill {
  days: Date[];
  /** The selected position, or -1 for none. */
  selected: number;
  /** The day whose month is to be reported. */
  reportDay: Date;
}

/**
 * The seven days of the strip. `middle`: Monday to Sunday of `around`'s week, `around` selected,
 * Thursday reported; `after`/`before`: the next/previous seven days, today selected when among them.
 */
export function fillStrip(
  type: DataType,
  visible: readonly Date[],
  around: Date,
  now = new Date(),
): StripFill {
  if (type === DataType.middle) {
    const w = isoWeekday(around);
    const days = Array.from({ length: 7 }, (_, i) => addDays(around, i - (w - 1)));
    return { days, selected: w - 1, reportDay: days[3] };
  }
  const anchor = type === DataType.after ? visible[visible.length - 1] : visible[0];
  const days =
    type === DataType.after
      ? Array.from({ length: 7 }, (_, i) => addDays(anchor, i + 1))
      : Array.from({ length: 7 }, (_, i) => addDays(anchor, i - 7));
  return {
    days,
    selected: days.findIndex((d) => sameDay(d, now)),
    reportDay: type === DataType.after ? days[0] : days[6],
  };
}
