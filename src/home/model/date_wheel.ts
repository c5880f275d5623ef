/** The number of days of month `month` (1–12) of `year`. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The date after one wheel turned: the day is cut to fit the new month and stays cut, so a 31st
 * moved through February stays the 29th (or 28th) afterwards.
 */
export function turnWheel(selected: Date, wheel: 'year' | 'month' | 'day', value: number): Date {
  const year = wheel === 'year' ? value : selected.getFullYear();
  const month = wheel === 'month' ? value : selected.getMonth() + 1;
  const day = wheel === 'day' ? value : Math.min(selected.getDate(), daysInMonth(year, month));
  return new Date(year, month - 1, day);
}

/** A "yyyy-MM-dd" text as a local midnight; none when it is no such date. */
export function parseDateText(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The toast of a range whose end lies before its start; nothing when it can be confirmed. */
export function rangeError(start: string, end: string): string | undefined {
  const from = parseDateText(start);
  const to = parseDateText(end);
  if (from && to && to.getTime() < from.getTime()) return '结束时间不能早于开始时间';
  return undefined;
}
