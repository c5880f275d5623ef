import { describe, expect, it } from 'vitest';
import { parseServerClock, parseServerDateTime, readServerDate } from './server_date';

const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0);

describe('readServerDate', () => {
  it.each([
    ['a date alone', '2025-03-01', local(2025, 3, 1)],
    ['a date and time apart by a blank', '2025-03-01 08:30:05', local(2025, 3, 1, 8, 30, 5)],
    ['a date and time apart by T', '2025-03-01T08:30:05', local(2025, 3, 1, 8, 30, 5)],
    ['a time without seconds', '2025-03-01 08:30', local(2025, 3, 1, 8, 30)],
    ['milliseconds', '2025-03-01T08:30:05.123', local(2025, 3, 1, 8, 30, 5, 123)],
    ['a leap day', '2024-02-29 23:59:59', local(2024, 2, 29, 23, 59, 59)],
    ['blanks around it', ' 2025-03-01 08:30:05 ', local(2025, 3, 1, 8, 30, 5)],
    ['a UTC time', '2025-03-01T08:30:05Z', new Date(Date.UTC(2025, 2, 1, 8, 30, 5))],
    ['an offset', '2025-03-01T08:30:05+08:00', new Date(Date.UTC(2025, 2, 1, 0, 30, 5))],
    ['an offset without colon', '2025-03-01 08:30:05-0130', new Date(Date.UTC(2025, 2, 1, 10, 0, 5))],
  ])('reads %s', (_, text, date) => {
    expect(readServerDate(text)).toEqual(date);
  });

  it.each([
    ['a day past the month', '2025-02-30'],
    ['a day past the month, with a time', '2025-02-30 10:00:00'],
    ['Feb 29 outside a leap year', '2025-02-29'],
    ['a thirteenth month', '2025-13-01 09:00:00'],
    ['month 0', '2025-00-10'],
    ['day 0', '2025-01-00'],
    ['hour 25', '2025-02-28 25:00:00'],
    ['hour 24', '2025-02-28 24:00:00'],
    ['minute 61', '2025-02-28 10:61'],
    ['second 60', '2025-02-28 10:00:60'],
    ['an offset past the clock', '2025-02-28T10:00:00+25:00'],
    ['an unpadded date', '2025-3-1'],
    ['a word', 'abc'],
    ['an empty text', ''],
    ['a time alone', '10:00'],
    ['trailing words', '2025-03-01 08:30:05 北京'],
  ])('refuses %s', (_, text) => {
    expect(readServerDate(text)).toBeUndefined();
  });

  it('keeps the microseconds, the zone and whether a time was written', () => {
    expect(parseServerDateTime('2025-03-01 08:30:05.123456Z')).toEqual({
      date: new Date(Date.UTC(2025, 2, 1, 8, 30, 5, 123)),
      micros: 456,
      zoned: true,
      hasTime: true,
    });
    expect(parseServerDateTime('2025-03-01')).toMatchObject({ micros: 0, zoned: false, hasTime: false });
  });
});

describe('parseServerClock', () => {
  it.each([
    ['10:05', { hour: 10, minute: 5, second: 0 }],
    ['23:59:59', { hour: 23, minute: 59, second: 59 }],
    ['00:00', { hour: 0, minute: 0, second: 0 }],
    ['10:61', undefined],
    ['25:00', undefined],
    ['9:05', undefined],
    ['10:00:61', undefined],
    ['abc', undefined],
  ])('reads %s', (text, clock) => {
    expect(parseServerClock(text)).toEqual(clock);
  });
});
