// Schedule days travel as local ten-character date texts. Weeks are counted in calendar days, not
// in 24-hour steps, so a daylight-saving change never moves a Monday or a Sunday.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2025-01-05": the local date, year padded to four digits. */
export function dateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "2025-1-5": the older schedule page's day, without leading zeros. */
export function unpaddedDayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Local midnight of a "yyyy-MM-dd" text (the first ten characters count); undefined when it is no date. */
export function parseDateText(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getMonth() === Number(m[2]) - 1 ? date : undefined;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** 1 (Monday) to 7 (Sunday). */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

export function mondayOf(date: Date): Date {
  return addDays(startOfDay(date), 1 - isoWeekday(date));
}

/** [Monday, Sunday] of the week of `date`, as date texts. */
export function weekBounds(date: Date): [string, string] {
  const monday = mondayOf(date);
  return [dateText(monday), dateText(addDays(monday, 6))];
}

export function currentWeekBounds(now = new Date()): [string, string] {
  return weekBounds(now);
}

export function nextWeekBounds(date: Date): [string, string] {
  return weekBounds(addDays(mondayOf(date), 7));
}

export function lastWeekBounds(date: Date): [string, string] {
  return weekBounds(addDays(mondayOf(date), -7));
}

/** What "复用上周" sends for the displayed week: its Monday and the Sunday just before it. */
export function copyBounds(firstDay: string): { start_day: string; end_day: string } {
  const monday = parseDateText(firstDay) ?? mondayOf(new Date());
  return { start_day: dateText(monday), end_day: dateText(addDays(monday, -1)) };
}
