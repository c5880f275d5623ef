// The one reader of the server's date and date-time texts. The calendar and the clock are checked as
// numbers, apart from the phone's zone, so an impossible text ("2025-02-30", "25:00") fails instead
// of rolling over into another moment, as `new Date` and a lax parse would; and a wall time the
// phone's clock skips (the hour a daylight-saving change leaves out) is still read, as the moment
// the local clock shows for it.

/** A date-time as the server wrote it. */
export interface ServerDateTime {
  /** Local time unless the text carried a zone. */
  readonly date: Date;
  /** The microseconds beyond the milliseconds a Date holds (0 to 999). */
  readonly micros: number;
  /** The text carried a zone ("Z", "+08:00"). */
  readonly zoned: boolean;
  /** The text carried a time of day, not a date alone. */
  readonly hasTime: boolean;
}

// "2025-03-01", "2025-03-01 08:30", "2025-03-01T08:30:00.123456", each optionally with a zone.
const shape =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Whether the day is on the calendar (month 1 to 12). */
function onCalendar(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  // Day 0 of the next month is the last of this one, in UTC, where no day is skipped.
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Whether the time is on a 24-hour clock. */
function onClock(hour: number, minute: number, second: number): boolean {
  return hour <= 23 && minute <= 59 && second <= 59;
}

function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return Number.NaN;
  return sign * (hours * 60 + minutes);
}

/** The moment a server text names; nothing for a text of another shape or an impossible date or time. */
export function parseServerDateTime(text: string): ServerDateTime | undefined {
  const m = shape.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '00', mi = '00', sec = '00', fraction = '', zone] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, sec].map(Number);
  if (!onCalendar(year, month, day) || !onClock(hour, minute, second)) return undefined;
  const digits = fraction.padEnd(6, '0').slice(0, 6);
  const ms = Number(digits.slice(0, 3));
  const micros = Number(digits.slice(3));
  let date: Date;
  if (zone) {
    const offset = zoneMinutes(zone);
    if (Number.isNaN(offset)) return undefined;
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
  } else {
    // Local, as the rest of the app reads it; a skipped wall time lands after the change.
    date = new Date(year, month - 1, day, hour, minute, second, ms);
  }
  return { date, micros, zoned: Boolean(zone), hasTime: m[4] !== undefined };
}

/** The moment a server date or date-time text names; nothing when it is not one. */
export function readServerDate(text: string): Date | undefined {
  return parseServerDateTime(text)?.date;
}

/** A time of day as the server writes it. */
export interface ServerClock {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** "HH:mm" or "HH:mm:ss"; nothing for another shape or a time not on the clock ("10:61", "25:00"). */
export function parseServerClock(text: string): ServerClock | undefined {
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const [hour, minute, second] = [m[1], m[2], m[3] ?? '00'].map(Number);
  return onClock(hour, minute, second) ? { hour, minute, second } : undefined;
}
