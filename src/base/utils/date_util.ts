/*
 * Turns dates into texts, reads them back from server texts, and answers questions about days,
 * years and identity numbers. There are two ways to a text: formatDate fills in a free pattern,
 * while the DateFormat forms first write one full fixed-width text and then cut a piece out of it
 * by position. The cut tables therefore depend on the exact layout that toDateTimeString writes,
 * and changing one means changing the other. Reading is left to readServerDate, and a failed
 * reading travels on as an invalid Date. The class keeps no state, though several methods read the
 * current clock.
 */
import { readServerDate } from './server_date';

// Dates and times are local unless a text carries its own zone.

export enum DateFormat {
  NORMAL = 'NORMAL',
  YEAR_MONTH_DAY = 'YEAR_MONTH_DAY',
  HOUR_MINUTE = 'HOUR_MINUTE',
  ZH_DEFAULT = 'ZH_DEFAULT',
  ZH_NORMAL = 'ZH_NORMAL',
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE = 'ZH_YEAR_MONTH_DAY_HOUR_MINUTE',
  ZH_YEAR_MONTH_DAY = 'ZH_YEAR_MONTH_DAY',
  ZH_YEAR_MONTH = 'ZH_YEAR_MONTH',
  ZH_MONTH_DAY = 'ZH_MONTH_DAY',
  ZH_MONTH_DAY_HOUR_MINUTE = 'ZH_MONTH_DAY_HOUR_MINUTE',
  ZH_HOUR_MINUTE_SECOND = 'ZH_HOUR_MINUTE_SECOND',
  ZH_HOUR_MINUTE = 'ZH_HOUR_MINUTE',
  ZH_MINUTE_SECOND = 'ZH_MINUTE_SECOND',
}

// [start, end, end includes the time]; absent: the whole text.
const plainCuts: Partial<Record<DateFormat, [number, number]>> = {
  [DateFormat.NORMAL]: [0, 19],
  [DateFormat.YEAR_MONTH_DAY]: [0, 10],
  [DateFormat.HOUR_MINUTE]: [11, 16],
};

/**
 * Positions in '2024年05月01日 09:05:03.045': the month starts at 5, the hour at 12, and the minutes
 * end before 17. ZH_DEFAULT and ZH_MINUTE_SECOND have no entry and so keep the full text.
 */
const zhCuts: Partial<Record<DateFormat, [number, number, boolean]>> = {
  [DateFormat.ZH_NORMAL]: [0, 20, true],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 17, true],
  [DateFormat.ZH_YEAR_MONTH_DAY]: [0, 11, false],
  [DateFormat.ZH_YEAR_MONTH]: [0, 8, false],
  [DateFormat.ZH_MONTH_DAY]: [5, 11, false],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE]: [5, 17, true],
  [DateFormat.ZH_HOUR_MINUTE_SECOND]: [12, 20, true],
  [DateFormat.ZH_HOUR_MINUTE]: [12, 17, true],
};

/**
 * Six digits, then year, month and day as groups 2 to 4, three more digits, and a digit or X: 18
 * characters. 110101200006151234 gives 2000, 06 and 15.
 */
const idCardPattern = /^(\d{6})(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/;

/**
 * The order follows getDay, where Sunday is 0.
 */
const weekDays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const pad2 = (v: number) => String(v).padStart(2, '0');

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Compares the local calendar date, so two moments minutes apart on either side of midnight
 * differ.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export class DateUtil {
  static getNowDateUs(): number {
    // timeOrigin plus now is the time since 1970 in milliseconds with a fraction. Times 1000 it
    // has 16 digits today, still within the integers a number holds exactly.
    return Math.round((performance.timeOrigin + performance.now()) * 1000);
  }

  /** The date-time's text form: 2024-05-01 09:05:03.123. */
  static toDateTimeString(date: Date): string {
    return (
      `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
      `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}.` +
      String(date.getMilliseconds()).padStart(3, '0')
    );
  }

  /** ISO 8601 local time without a zone: 2024-05-01T09:05:03.123. */
  static toIsoLocal(date: Date): string {
    return DateUtil.toDateTimeString(date).replace(' ', 'T');
  }

  static formatDate(date: Date, { format }: { format?: string } = {}): string {
    let out = format ?? 'yyyy-MM-dd HH:mm:ss';
    const year = String(date.getFullYear());
    if (out.includes('yy')) {
      // Four letters are looked for first; otherwise 'yyyy' would be taken as two short years.
      out = out.includes('yyyy') ? out.replaceAll('yyyy', year) : out.replaceAll('yy', year.slice(-2));
    }
    // Case matters: M is the month and m the minute, s the second and S the millisecond.
    const fields: [string, string, number][] = [
      ['M', 'MM', date.getMonth() + 1],
      ['d', 'dd', date.getDate()],
      ['H', 'HH', date.getHours()],
      ['m', 'mm', date.getMinutes()],
      ['s', 'ss', date.getSeconds()],
      ['S', 'SSS', date.getMilliseconds()],
    ];
    // Values put in are digits, so a later field cannot mistake them for its letter. If the long
    // form occurs anywhere, just the long form is replaced.
    for (const [one, long, v] of fields) {
      if (!out.includes(one)) continue;
      out = out.includes(long)
        ? out.replaceAll(long, v < 10 ? `0${v}` : String(v))
        : out.replaceAll(one, String(v));
    }
    return out;
  }

  static formatDateMs(ms: number, format?: string): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), { format });
  }

  /** '' for a text that is not a date-time. */
  static formatDateStr(text: string, { format }: { format?: string } = {}): string {
    const date = DateUtil.getDateTime(text);
    // An invalid Date must be caught here, or its fields would be written out as NaN.
    return Number.isNaN(date.getTime()) ? '' : DateUtil.formatDate(date, { format });
  }

  /** A server date or date-time text, local unless it carries a zone; an invalid Date for anything else. */
  static getDateTime(text: string): Date {
    return readServerDate(text) ?? new Date(Number.NaN);
  }

  static getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  }

  static getDateStrByMs(ms: number, format: DateFormat): string {
    return DateUtil.getDateStrByDateTime(DateUtil.getDateTimeByMs(ms), format);
  }

  static getDateStrByDateTime(date: Date, format: DateFormat): string {
    // The full text goes in with its milliseconds, so the cut positions fit for both families of
    // forms.
    const text = DateUtil.toDateTimeString(date);
    return DateUtil.isZHFormat(format)
      ? DateUtil.formatZHDateTime(text, format, ':')
      : DateUtil.formatDateTime(text, format);
  }

  static formatDateTime(text: string, format: DateFormat): string {
    const cut = plainCuts[format];
    // For '2024-05-01 09:05:03.123', HOUR_MINUTE takes 11 to 16 and gives '09:05'.
    return cut ? text.substring(cut[0], cut[1]) : text;
  }

  static formatZHDateTime(text: string, format: DateFormat, separator: string): string {
    const zh = DateUtil.convertToZHDateTimeString(text, separator);
    const cut = zhCuts[format];
    if (!cut) return zh;
    const [start, end, withTime] = cut;
    // With units in the text, the character at `end` is the unit of the last part. ZH_HOUR_MINUTE
    // then cuts 12 to 18 and gives '09时05分', where ':' would give '09:05'.
    return zh.substring(start, withTime && separator === '' ? end + 1 : end);
  }

  static convertToZHDateTimeString(text: string, separator: string): string {
    // A string pattern replaces just the first match, so the first '-' becomes 年 and the second 月.
    // The order of the calls matters.
    let out = text.replace('-', '年').replace('-', '月').replace(' ', '日 ');
    if (separator !== '') return out.replaceAll(':', separator);
    out = out.replace(':', '时').replace(':', '分').replace('.', '秒');
    // The closing unit assumes a text that ends in milliseconds, as toDateTimeString writes it.
    return `${out}毫秒`;
  }

  static isZHFormat(format: DateFormat): boolean {
    // Relies on the enum's values, so a new Chinese form needs a value starting with ZH_.
    return format.startsWith('ZH_');
  }

  static getZHWeekDay(date: Date): string {
    return weekDays[date.getDay()];
  }

  static isToday(ms: number): boolean {
    // 0 stands for no time at all and is never today.
    return ms !== 0 && DateUtil.isTodayNew(ms);
  }

  static isTodayNew(ms: number): boolean {
    return sameDay(new Date(ms), new Date());
  }

  /** The time is given in seconds. */
  static isYesterdayNew(seconds: number): boolean {
    const today = startOfDay(new Date());
    // Day 0 of a month is the last day of the one before, so 1 June gives 31 May. Stepping by
    // calendar day also holds where a clock change makes a day shorter or longer than 24 hours.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const ms = seconds * 1000;
    return ms > yesterday.getTime() && ms < today.getTime();
  }

  static yearIsEqualByMillis(a: number, b: number): boolean {
    return new Date(a).getFullYear() === new Date(b).getFullYear();
  }

  static yearIsEqual(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear();
  }

  static getBirthdayFromIdCard(idCard: string): string {
    const m = idCardPattern.exec(idCard);
    return m ? `${m[2]}-${m[3]}-${m[4]}` : '';
  }

  static getIdCardGender(idCard: string): string {
    if (idCard.trim().length < 18) return '';
    // The 17th character: odd for male, even for female.
    const c = idCard.charAt(16);
    if (!/^\d$/.test(c)) return '';
    return Number(c) % 2 === 1 ? '男' : '女';
  }

  static calculateAgeFromIdCard(idCard: string): string {
    if (idCard.trim().length < 18) return '';
    const m = idCardPattern.exec(idCard);
    if (!m) return '';
    // The Date constructor counts months from 0, hence the minus 1.
    return String(DateUtil.calculateAge(new Date(Number(m[2]), Number(m[3]) - 1, Number(m[4]))));
  }

  static calculateAge(birth: Date): number {
    const today = new Date();
    let age = today.getFullYear() - birth.getFullYear();
    const month = today.getMonth();
    // The year difference is one too high until this year's birthday. Born 15 June 2000, a person
    // is 23 on 14 June 2024 and 24 the next day.
    if (month < birth.getMonth() || (month === birth.getMonth() && today.getDate() < birth.getDate())) age--;
    return age;
  }
}
