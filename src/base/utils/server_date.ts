// The one reader of the server's date and date-time texts. The calendar and the clock are checked by
// dayjs in strict mode, so an impossible text ("2025-02-30", "25:00") fails instead of rolling over
// into another moment, as `new Date` and a lax parse would.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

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
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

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
  const [, day, clock = '00:00', seconds = '00', fraction = '', zone] = m;
  const wall = dayjs(`${day} ${clock}:${seconds}`, 'YYYY-MM-DD HH:mm:ss', true);
  if (!wall.isValid()) return undefined;
  const digits = fraction.padEnd(6, '0').slice(0, 6);
  const ms = Number(digits.slice(0, 3));
  const micros = Number(digits.slice(3));
  let date: Date;
  if (zone) {
    const offset = zoneMinutes(zone);
    if (Number.isNaN(offset)) return undefined;
    const utc = Date.UTC(
      wall.year(),
      wall.month(),
      wall.date(),
      wall.hour(),
      wall.minute(),
      wall.second(),
      ms,
    );
    date = new Date(utc - offset * 60_000);
  } else {
    date = wall.millisecond(ms).toDate();
  }
  return { date, micros, zoned: Boolean(zone), hasTime: m[2] !== undefined };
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
  const t = text.trim();
  const format = t.length === 5 ? 'HH:mm' : t.length === 8 ? 'HH:mm:ss' : undefined;
  if (!format) return undefined;
  const time = dayjs(`2000-01-01 ${t}`, `YYYY-MM-DD ${format}`, true);
  return time.isValid() ? { hour: time.hour(), minute: time.minute(), second: time.second() } : undefined;
}
