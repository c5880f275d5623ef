/*
 * Pins down the text forms, calendar comparisons and identity-number readings of DateUtil. Dates
 * are mostly built from local parts, so the expected texts hold in whatever time zone the tests
 * run. Tests that depend on the current day set a fake clock first and give the real one back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateFormat, DateUtil } from './date_util';

/**
 * 1 May 2024 with single-digit month, day, hour, minute and second, so that padded and unpadded
 * forms differ; the 45 milliseconds show what happens to a two-digit value.
 */
const sample = new Date(2024, 4, 1, 9, 5, 3, 45);

describe('formatDate', () => {
  it.each([
    ['yyyy/MM/dd', '2024/05/01'],
    ['MM-dd', '05-01'],
    ['HH:mm', '09:05'],
    ['yy-M-d', '24-5-1'],
    ['SSS', '45'],
    [undefined, '2024-05-01 09:05:03'],
    ['yyyy年MM月dd日', '2024年05月01日'],
  ])('with %s', (format, expected) => {
    // An undefined format falls back to the default pattern, and the Chinese characters pass
    // through since they are no field letters.
    expect(DateUtil.formatDate(sample, { format })).toBe(expected);
  });

  it('writes a millisecond below 10 with two digits', () => {
    expect(DateUtil.formatDate(new Date(2024, 0, 1, 0, 0, 0, 5), { format: 'SSS' })).toBe('05');
  });

  it('reads ISO and date-time texts as local time, and gives "" for junk', () => {
    expect(DateUtil.formatDateStr('2024-05-01 09:05:03', { format: 'HH:mm' })).toBe('09:05');
    // A date alone is read as local midnight, hence hour 00.
    expect(DateUtil.formatDateStr('2024-05-01', { format: 'yyyy-MM-dd HH' })).toBe('2024-05-01 00');
    // The Z fixes the moment, so it is compared with a UTC time and not with a local text.
    expect(DateUtil.getDateTime('2024-05-01T01:05:03Z').getTime()).toBe(Date.UTC(2024, 4, 1, 1, 5, 3));
    expect(DateUtil.formatDateStr('下午', { format: 'HH:mm' })).toBe('');
  });
});

describe('DateFormat forms', () => {
  it.each([
    [DateFormat.NORMAL, '2024-05-01 09:05:03'],
    [DateFormat.YEAR_MONTH_DAY, '2024-05-01'],
    [DateFormat.HOUR_MINUTE, '09:05'],
    [DateFormat.ZH_DEFAULT, '2024年05月01日 09:05:03.045'],
    [DateFormat.ZH_NORMAL, '2024年05月01日 09:05:03'],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '2024年05月01日 09:05'],
    [DateFormat.ZH_YEAR_MONTH_DAY, '2024年05月01日'],
    [DateFormat.ZH_YEAR_MONTH, '2024年05月'],
    [DateFormat.ZH_MONTH_DAY, '05月01日'],
    [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, '05月01日 09:05'],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, '09:05:03'],
    [DateFormat.ZH_HOUR_MINUTE, '09:05'],
    [DateFormat.ZH_MINUTE_SECOND, '2024年05月01日 09:05:03.045'],
  ])('%s', (format, expected) => {
    // The same row is checked from a Date and from its milliseconds, as both routes must give the
    // same text.
    expect(DateUtil.getDateStrByDateTime(sample, format)).toBe(expected);
    expect(DateUtil.getDateStrByMs(sample.getTime(), format)).toBe(expected);
  });

  it.each([
    [DateFormat.ZH_NORMAL, '2024年05月01日 09时05分03秒'],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '2024年05月01日 09时05分'],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, '09时05分03秒'],
    [DateFormat.ZH_YEAR_MONTH_DAY, '2024年05月01日'],
    [DateFormat.NORMAL, '2024年05月01日 09时05分03秒123毫秒'],
  ])('with no time separator: %s', (format, expected) => {
    // With an empty separator the units 时, 分 and 秒 stand in the text, and a cut that ends in the
    // time must take in one more character. NORMAL has no Chinese cut, so the whole converted text
    // comes back, milliseconds included.
    expect(DateUtil.formatZHDateTime('2024-05-01 09:05:03.123', format, '')).toBe(expected);
  });

  // ZH_NORMAL has no entry among the plain cuts, so the text returns unchanged.
  it('formatDateTime cuts only the plain forms', () => {
    expect(DateUtil.formatDateTime('2024-05-01 09:05:03.123', DateFormat.ZH_NORMAL)).toBe(
      '2024-05-01 09:05:03.123',
    );
  });
});

describe('relative days', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Yesterday then lies in the previous month, which exercises the step from 1 June back to 31
    // May.
    vi.setSystemTime(new Date(2024, 5, 1, 10, 0, 0)); // the first day of a month
  });
  afterEach(() => vi.useRealTimers());

  // Both ends are exclusive: midnight at the start of yesterday does not count, one second later
  // does, and today's midnight is already too late.
  it.each([
    ['yesterday 00:00:00', new Date(2024, 4, 31, 0, 0, 0), false],
    ['yesterday 00:00:01', new Date(2024, 4, 31, 0, 0, 1), true],
    ['yesterday 23:59:59', new Date(2024, 4, 31, 23, 59, 59), true],
    ['today 00:00:00', new Date(2024, 5, 1, 0, 0, 0), false],
  ])('isYesterdayNew at %s', (_, date, expected) => {
    // The method takes seconds, while getTime gives milliseconds.
    expect(DateUtil.isYesterdayNew(date.getTime() / 1000)).toBe(expected);
  });

  it('isToday is false for 0; isTodayNew compares the local date', () => {
    expect(DateUtil.isToday(0)).toBe(false);
    expect(DateUtil.isToday(new Date(2024, 5, 1, 0, 0).getTime())).toBe(true);
    expect(DateUtil.isTodayNew(new Date(2024, 4, 31, 23, 59).getTime())).toBe(false);
  });

  // The birth date is read from the identity number in the body; the second column just labels the
  // row. The day before the birthday still gives 23, the birthday itself 24.
  it.each([
    ['2024-06-14', '2000-06-15', '23'],
    ['2024-06-15', '2000-06-15', '24'],
  ])('calculateAgeFromIdCard on %s for a birth on %s', (today, _birth, age) => {
    // Noon without a zone is local time, so the calendar date is the intended one in every time
    // zone.
    vi.setSystemTime(new Date(`${today}T12:00:00`));
    expect(DateUtil.calculateAgeFromIdCard('110101200006151234')).toBe(age);
  });

  it('yearIsEqualByMillis compares local years', () => {
    expect(
      DateUtil.yearIsEqualByMillis(new Date(2024, 0, 1).getTime(), new Date(2024, 11, 31).getTime()),
    ).toBe(true);
    // One day apart, yet in different years.
    expect(
      DateUtil.yearIsEqualByMillis(new Date(2023, 11, 31).getTime(), new Date(2024, 0, 1).getTime()),
    ).toBe(false);
  });
});

describe('identity numbers', () => {
  // The 17th character decides the gender: 3 is odd and gives 男, 4 is even and gives 女. With 17
  // characters, or a letter in that place, both readings are empty.
  it.each([
    ['110101200006151234', '2000-06-15', '男'],
    ['110101200006151244', '2000-06-15', '女'],
    ['11010120000615123X', '2000-06-15', '男'],
    ['11010120000615123', '', ''],
    ['1101012000061512A4', '', ''],
  ])('%s', (id, birthday, gender) => {
    expect(DateUtil.getBirthdayFromIdCard(id)).toBe(birthday);
    expect(DateUtil.getIdCardGender(id)).toBe(gender);
  });

  it('gives no age for a short or malformed number', () => {
    expect(DateUtil.calculateAgeFromIdCard('1101012000061512')).toBe('');
    // The length is right here; it is the final Y, neither a digit nor X, that fails the pattern.
    expect(DateUtil.calculateAgeFromIdCard('11010120000615123Y')).toBe('');
  });
});

describe('the rest', () => {
  it('names the week day in Chinese', () => {
    // 5 May 2024 was a Sunday, the day getDay numbers 0.
    expect(DateUtil.getZHWeekDay(new Date(2024, 4, 5))).toBe('星期日');
    expect(DateUtil.getZHWeekDay(new Date(2024, 4, 6))).toBe('星期一');
  });

  it('converts to the Chinese text with units when there is no separator', () => {
    expect(DateUtil.convertToZHDateTimeString('2024-05-01 09:05:03.123', '')).toBe(
      '2024年05月01日 09时05分03秒123毫秒',
    );
  });
});

describe('date-times read strictly', () => {
  // JavaScript's own Date would roll 29 February 2025 over to 1 March; these rows require an
  // invalid Date instead. 2024 is a leap year, so its 29 February is accepted.
  it.each([
    ['2025-01-31 23:59:59', true],
    ['2024-02-29', true],
    ['2025-01-02T10:20:30.5+08:00', true],
    ['2025-13-01', false],
    ['2025-00-10', false],
    ['2025-02-29', false],
    ['2025-04-31 08:00', false],
    ['2025-01-02 24:00:00', false],
    ['2025-01-02 10:60:00', false],
    ['2025-01-02 10:20:61', false],
    ['昨天', false],
  ])('%s is on the calendar: %s', (text, real) => {
    expect(Number.isNaN(DateUtil.getDateTime(text).getTime())).toBe(!real);
  });
});
