/*
 * Checks that server date and time texts are read as the exact moment they name, or refused when
 * the calendar or clock has no such value. Texts without a zone are compared with local dates,
 * zoned ones with UTC moments. The last block repeats the reading under several time zones by
 * switching the process's TZ, so both the reading and the local getters must run inside that
 * switch.
 */
import { describe, expect, it } from 'vitest';
import { parseServerClock, parseServerDateTime, readServerDate } from './server_date';

/**
 * Takes the month as written, 1 to 12, and shifts it to the zero-based month Date expects; parts
 * left out are 0.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0);

describe('readServerDate', () => {
  // An offset is subtracted to reach UTC: 08:30:05+08:00 is 00:30:05, and 08:30:05-0130 is
  // 10:00:05.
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

  // Many of these fit the pattern and fail only on the numbers: February 2025 ends at 28, so day
  // 30 is refused, where a plain Date would roll over to 2 March.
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
    // The six fraction digits split in two: 123 goes into the Date as milliseconds, 456 stays as
    // micros.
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
  // Both hour digits are required, so '9:05' is refused although the time exists; missing seconds
  // read as 0.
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

describe('on a phone whose zone has daylight saving', () => {
  // The zone is switched for each case; Node reads TZ again when it is set.
  const inZone = <T>(zone: string, run: () => T): T => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      return run();
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset TZ has to be deleted.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  };
  const zones = ['America/New_York', 'America/Santiago', 'Asia/Shanghai'];
  const day = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

  // Guards the cases below: if setting TZ had no effect, they would run in the machine's own zone
  // and could pass without meeting a skipped hour.
  it('switches the zone indeed', () => {
    // The hour New York's clock skips on 8 March 2026, and the midnight Santiago's skips on 6 September.
    expect(inZone(zones[0], () => new Date(2026, 2, 8, 2, 30).getHours())).toBe(3);
    expect(inZone(zones[1], () => new Date(2026, 8, 6).getHours())).toBe(1);
    expect(inZone(zones[2], () => new Date(2026, 2, 8, 2, 30).getHours())).toBe(2);
  });

  // Every text runs in every zone, so a time skipped in one is also read where it is ordinary.
  describe.each(zones)('in %s', (zone) => {
    it.each([
      ['a time New York skips', '2026-03-08 02:30:00', 2, 30],
      ['a time New York has twice', '2026-11-01 01:30:00', 1, 30],
      ['a midnight Santiago skips', '2026-09-06', 0, 0],
      ['a midnight Santiago has twice', '2026-04-05 00:00:00', 0, 0],
      ['an ordinary time', '2026-06-15 14:05:09', 14, 5],
    ])('reads %s on its own day, at its time or the hour after', (_, text, hour, minute) => {
      inZone(zone, () => {
        const date = readServerDate(text);
        expect(date).toBeDefined();
        expect(day(date!)).toBe(text.slice(0, 10));
        // Minutes by which the local clock is past the written time: 02:30 skipped in New York
        // shows as 03:30, giving 60.
        const late = (date!.getHours() - hour) * 60 + date!.getMinutes() - minute;
        expect([0, 60]).toContain(late);
      });
    });

    // The range checks use plain numbers and UTC, so the refusals do not depend on the zone.
    it.each(['2026-02-29', '2026-03-08 24:00:00', '2026-09-31', '2026-11-01 01:60'])('refuses %s', (text) => {
      inZone(zone, () => expect(readServerDate(text)).toBeUndefined());
    });

    it('reads a zoned time as the same moment', () => {
      // 02:30 at -05:00 is 07:30 UTC; the local clock takes no part, even where it skips 02:30
      // that day.
      inZone(zone, () =>
        expect(readServerDate('2026-03-08T02:30:00-05:00')).toEqual(new Date(Date.UTC(2026, 2, 8, 7, 30))),
      );
    });
  });
});
