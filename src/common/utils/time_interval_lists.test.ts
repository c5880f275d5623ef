/*
 * Checks the time texts offered by the wheels: their first and last entries, their counts and the
 * starting selection. The current time is passed in rather than read from the clock, so results do
 * not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { fiveMinuteStart, fiveMinuteTimes, halfHourlyTimes, initialSelection } from './time_interval_lists';

describe('half-hour list', () => {
  // From 08:00 there are 16 hours, so 32 half hours plus "24:00" make 33. From 23:30 a single step
  // remains, which is why first and next-to-last coincide.
  it.each([
    [8, 0, 33, '08:00', '23:30'],
    [0, 0, 49, '00:00', '23:30'],
    [23, 30, 2, '23:30', '23:30'],
  ])('from %s:%s has %s entries from %s, ending %s and "24:00"', (h, m, count, first, beforeLast) => {
    const list = halfHourlyTimes(h, m);
    expect(list).toHaveLength(count);
    expect(list[0]).toBe(first);
    expect(list.at(-2)).toBe(beforeLast);
    expect(list.at(-1)).toBe('24:00');
  });

  // A value missing from the list, like no value, falls back to index 0 and replaces the
  // selection.
  it.each([
    ['09:30', 3, '09:30'],
    ['07:00', 0, '08:00'],
    [undefined, 0, '08:00'],
  ])('a current value of %s starts the wheel at %s (%s)', (current, index, selected) => {
    expect(initialSelection(halfHourlyTimes(8, 0), current)).toEqual({ index, selected });
  });
});

describe('five-minute list', () => {
  const today = (h: number, m: number, s = 0) => new Date(2026, 5, 10, h, m, s);

  // 14:58 rounds up to minute 60, which carries into 15:00; at 23:57 that carry wraps the hour to
  // 0.
  it.each([
    [14, 2, '14:05'],
    [14, 0, '14:00'],
    [14, 58, '15:00'],
    [23, 57, '00:00'],
    [9, 55, '09:55'],
  ])('today at %s:%s starts at %s', (h, m, first) => {
    // The 30 seconds must not count: 14:00:30 still starts at 14:00.
    const start = fiveMinuteStart(today(0, 0), today(h, m, 30));
    const list = fiveMinuteTimes(start.hour, start.minute);
    expect(list[0]).toBe(first);
    expect(list.at(-1)).toBe('23:55');
  });

  it('another day lists the whole day: 288 entries from 00:00 to 23:55', () => {
    const start = fiveMinuteStart(new Date(2026, 5, 11), today(14, 2));
    const list = fiveMinuteTimes(start.hour, start.minute);
    expect(list).toHaveLength(288);
    expect([list[0], list.at(-1)]).toEqual(['00:00', '23:55']);
    expect(list).not.toContain('24:00');
  });

  it('at 23:57 the whole day is offered again', () => {
    const start = fiveMinuteStart(today(0, 0), today(23, 57));
    expect(fiveMinuteTimes(start.hour, start.minute)).toHaveLength(288);
  });
});
