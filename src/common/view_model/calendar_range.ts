// The date-range rules of the calendar sheet. Days are local dates at midnight.

export interface CalendarRange {
  start?: Date;
  end?: Date;
}

export function toDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isSameDay(a: Date | undefined, b: Date | undefined): boolean {
  return !!a && !!b && a.getTime() === b.getTime();
}

/**
 * One tap on a day: the first tap sets the start, a tap on a later day closes the range, and any
 * other tap starts a new range there. A one-day range cannot be chosen.
 */
export function selectDay(range: CalendarRange, day: Date): CalendarRange {
  if (!range.start) return { start: day };
  if (isSameDay(day, range.start) || day.getTime() < range.start.getTime() || range.end) {
    return { start: day };
  }
  return { start: range.start, end: day };
}

export const firstSelectableDay = new Date(2024, 0, 1);

/** Today ten years ahead, same month and day. */
export function lastSelectableDay(today: Date): Date {
  return new Date(today.getFullYear() + 10, today.getMonth(), today.getDate());
}

export function isSelectable(day: Date, today: Date): boolean {
  const t = day.getTime();
  return t >= firstSelectableDay.getTime() && t <= lastSelectableDay(today).getTime();
}

/** The month shown: that of the end day, else of the start day, else of today. */
export function focusedDay(range: CalendarRange, today: Date): Date {
  return range.end ?? range.start ?? toDay(today);
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function joined(day: Date, separator: string): string {
  return [String(day.getFullYear()), two(day.getMonth() + 1), two(day.getDate())].join(separator);
}

export type ConfirmOutcome = { ok: true; display: string; value: string } | { ok: false; toast: string };

export function confirmRange(range: CalendarRange): ConfirmOutcome {
  if (!range.start) return { ok: false, toast: '请选择开始日期' };
  if (!range.end) return { ok: false, toast: '请选择结束日期' };
  return {
    ok: true,
    display: `${joined(range.start, '/')} - ${joined(range.end, '/')}`,
    value: `${joined(range.start, '-')},${joined(range.end, '-')}`,
  };
}

export interface MonthCell {
  day: Date;
  inMonth: boolean;
}

/** The weeks of a month, Sunday first, with the neighbouring months' days around it. */
export function monthWeeks(year: number, month: number): MonthCell[][] {
  const first = new Date(year, month, 1);
  const gridStart = new Date(year, month, 1 - first.getDay());
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  const rows = Math.ceil((first.getDay() + daysInMonth) / 7);
  const weeks: MonthCell[][] = [];
  for (let r = 0; r < rows; r++) {
    const week: MonthCell[] = [];
    for (let c = 0; c < 7; c++) {
      const day = new Date(gridStart.getFullYear(), gridStart.getMonth(), gridStart.getDate() + r * 7 + c);
      week.push({ day, inMonth: day.getMonth() === month });
    }
    weeks.push(week);
  }
  return weeks;
}

/** Whether the calendar may page from (year, month) by `delta` months. */
export function canPage(year: number, month: number, delta: number, today: Date): boolean {
  const target = new Date(year, month + delta, 1);
  const last = lastSelectableDay(today);
  const min = new Date(firstSelectableDay.getFullYear(), firstSelectableDay.getMonth(), 1);
  const max = new Date(last.getFullYear(), last.getMonth(), 1);
  return target.getTime() >= min.getTime() && target.getTime() <= max.getTime();
}
