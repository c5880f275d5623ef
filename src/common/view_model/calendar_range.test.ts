/*
 * Checks the date rules of the calendar sheet: what a sequence of taps selects, what can be
 * confirmed, which days and months can be reached, and how a month is laid out in weeks. The
 * current day is passed in as a fixed date, so no result depends on the clock. Month numbers count
 * from 0 as in Date, so 2 is March.
 */
import { describe, expect, it } from 'vitest';
import {
  type CalendarRange,
  canPage,
  confirmRange,
  focusedDay,
  isSelectable,
  monthWeeks,
  selectDay,
} from './calendar_range';

const march = (d: number) => new Date(2024, 2, d);
const show = (r: CalendarRange) => [r.start?.getDate(), r.end?.getDate()];

function taps(...days: number[]): CalendarRange {
  return days.reduce<CalendarRange>((range, d) => selectDay(range, march(d)), {});
}

describe('calendar selection', () => {
  it.each([
    [[10], [10, undefined]],
    [
      [10, 5],
      [5, undefined],
    ],
    [
      [10, 20],
      [10, 20],
    ],
    [
      [10, 20, 15],
      [15, undefined],
    ],
    [
      [10, 20, 25],
      [25, undefined],
    ],
    [
      [10, 10],
      [10, undefined],
    ],
  ])('taps %j give %j', (days, expected) => {
    expect(show(taps(...days))).toEqual(expected);
  });

  it('confirms only a complete range', () => {
    expect(confirmRange({})).toEqual({ ok: false, toast: '请选择开始日期' });
    // The second tap on the 10th starts over at the 10th, so the range has a start but no end.
    expect(confirmRange(taps(10, 10))).toEqual({ ok: false, toast: '请选择结束日期' });
    expect(confirmRange({ start: new Date(2024, 0, 3), end: new Date(2024, 0, 12) })).toEqual({
      ok: true,
      display: '2024/01/03 - 2024/01/12',
      value: '2024-01-03,2024-01-12',
    });
  });

  // The time of day must not matter: the last selectable day is worked out as midnight of 21
  // December 2036, so that day passes and the 22nd does not.
  const today = new Date(2026, 11, 21, 15, 30);

  it.each([
    [new Date(2023, 11, 31), false],
    [new Date(2024, 0, 1), true],
    [new Date(2036, 11, 21), true],
    [new Date(2036, 11, 22), false],
  ])('%s selectable: %s', (day, selectable) => {
    expect(isSelectable(day, today)).toBe(selectable);
  });

  it('does not page before January 2024 or past the last selectable month', () => {
    expect(canPage(2024, 0, -1, today)).toBe(false);
    expect(canPage(2024, 1, -1, today)).toBe(true);
    expect(canPage(2036, 10, 1, today)).toBe(true);
    expect(canPage(2036, 11, 1, today)).toBe(false);
  });

  it('shows the month of the end, else the start, else today', () => {
    expect(focusedDay({}, today).getMonth()).toBe(11);
    expect(focusedDay({ start: march(10) }, today).getMonth()).toBe(2);
    // a tap on a day of the following month shown at the end of the grid turns the page
    const april = new Date(2024, 3, 2);
    // 2 April is later than 10 March, so the tap closes the range and its end decides the month.
    expect(focusedDay(selectDay({ start: march(10) }, april), today).getMonth()).toBe(3);
  });
});

describe('month grid', () => {
  it('starts on Sunday and shows the neighbouring days', () => {
    // March 2024 begins on a Friday.
    const weeks = monthWeeks(2024, 2);
    // Friday is weekday 5, so the grid needs ceil((5 + 31) / 7) = 6 rows and starts five days
    // before 1 March, on 25 February.
    expect(weeks).toHaveLength(6);
    expect(weeks[0][0].day.getDate()).toBe(25);
    expect(weeks[0][0].inMonth).toBe(false);
    expect(weeks[0][5].day.getDate()).toBe(1);
    expect(weeks[5][0].day.getDate()).toBe(31);
    expect(weeks[5][6].day.getMonth()).toBe(3);
  });

  it('uses as few rows as the month needs', () => {
    // February 2026 begins on a Sunday and has 28 days.
    expect(monthWeeks(2026, 1)).toHaveLength(4);
  });
});
