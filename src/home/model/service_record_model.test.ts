// Pins the date filter ranges, the date wheel arithmetic, and how service records read and print
// their times. The zone is set to Asia/Shanghai, eight hours ahead of UTC, so a wrongly shifted
// time shows up as a different clock time. The range cases pass in their own "now", so results
// don't depend on the day the tests run.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { daysInMonth, rangeError, turnWheel } from './date_wheel';
import {
  DateFilterType,
  dateFilterRange,
  ServiceRecordDetailModel,
  ServiceRecordModel,
} from './service_record_model';

/**
 * Months count from 1 here, and the default time is 10:30, so the expected midnight bounds prove
 * that the time of day is dropped.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30);

describe('date choices', () => {
  // Monday 00:30 and Sunday 23:30 must give the same week. Sunday's getDay() is 0 and counts as 7,
  // so 10 March goes back 6 days to the 4th. Tuesday 31 December goes forward 5 days, across the
  // year end to 5 January.
  it.each([
    [
      'today on Wed 2024-03-06',
      DateFilterType.today,
      at(2024, 3, 6),
      ['2024-03-06 00:00:00', '2024-03-06 23:59:59'],
    ],
    [
      'this week on Wed 2024-03-06',
      DateFilterType.thisWeek,
      at(2024, 3, 6),
      ['2024-03-04 00:00:00', '2024-03-10 23:59:59'],
    ],
    [
      'this week on a Monday',
      DateFilterType.thisWeek,
      at(2024, 3, 4, 0),
      ['2024-03-04 00:00:00', '2024-03-10 23:59:59'],
    ],
    [
      'this week on a Sunday',
      DateFilterType.thisWeek,
      at(2024, 3, 10, 23),
      ['2024-03-04 00:00:00', '2024-03-10 23:59:59'],
    ],
    [
      'this week on Tue 2024-12-31',
      DateFilterType.thisWeek,
      at(2024, 12, 31),
      ['2024-12-30 00:00:00', '2025-01-05 23:59:59'],
    ],
    [
      'February 2024',
      DateFilterType.thisMonth,
      at(2024, 2, 10),
      ['2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    ],
    [
      'February 2023',
      DateFilterType.thisMonth,
      at(2023, 2, 10),
      ['2023-02-01 00:00:00', '2023-02-28 23:59:59'],
    ],
    [
      'December 2024',
      DateFilterType.thisMonth,
      at(2024, 12, 31),
      ['2024-12-01 00:00:00', '2024-12-31 23:59:59'],
    ],
  ])('%s', (_, type, now, range) => {
    expect(dateFilterRange(type, now)).toEqual(range);
  });

  it.each([DateFilterType.all, DateFilterType.customDateRange])('%s has no fixed range', (type) => {
    // Undefined tells the caller that the choice itself supplies no dates.
    expect(dateFilterRange(type, at(2024, 3, 6))).toBeUndefined();
  });
});

describe('the date wheels', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => expect(daysInMonth(y, m)).toBe(days));

  it('cut the day to the month and never restore it', () => {
    // Starts from 31 March (month index 2), while turnWheel takes the month counted from 1.
    const feb = turnWheel(new Date(2024, 2, 31), 'month', 2);
    expect([feb.getFullYear(), feb.getMonth() + 1, feb.getDate()]).toEqual([2024, 2, 29]);
    const feb2023 = turnWheel(feb, 'year', 2023);
    expect(feb2023.getDate()).toBe(28);
    // The 31 is lost on the way: January 31 becomes February 29, and March then keeps 29.
    const march = turnWheel(turnWheel(new Date(2024, 0, 31), 'month', 2), 'month', 3);
    expect([march.getMonth() + 1, march.getDate()]).toEqual([3, 29]);
    expect(turnWheel(new Date(2024, 0, 31), 'month', 4).getDate()).toBe(30);
    expect(turnWheel(new Date(2024, 0, 31), 'day', 5).getDate()).toBe(5);
  });

  // Equal dates are a valid one-day range; an end before the start gives the message.
  it.each([
    ['2024-01-20', '2024-01-05', '结束时间不能早于开始时间'],
    ['2024-01-05', '2024-01-05', undefined],
    ['2024-01-05', '2024-01-20', undefined],
  ])('range %s to %s', (start, end, error) => expect(rangeError(start, end)).toBe(error));
});

describe('service records', () => {
  it('show times as they were sent, with or without a zone', () => {
    const local = ServiceRecordModel.fromJson({ fw_at: '2024-03-06 09:05:00', rz_at: '2024-02-01T08:00:00' });
    expect([local.servedLine, local.joinedLine]).toEqual([
      '服务时间：2024-03-06 09:05:00',
      '2024-02-01 08:00:00入组',
    ]);
    // The zoned text keeps its own clock time, 01:05, where conversion to local time would show
    // 09:05.
    const utc = ServiceRecordModel.fromJson({ fw_at: '2024-03-06T01:05:00Z' });
    expect(utc.servedLine).toBe('服务时间：2024-03-06 01:05:00');
  });

  it('leave an absent time and names empty instead of failing the row', () => {
    const row = ServiceRecordModel.fromJson({ patient_name: '张伟', fw_at: null });
    // The two trailing spaces are the separators before the empty sex and age.
    expect([row.patientLine, row.servedLine, row.joinedLine]).toEqual(['张伟  ', '服务时间：', '']);
  });

  // A fault inside one row and a fault in the outer object both reject the reply.
  it.each([
    ['a text id', { list: [{ id: '1' }] }],
    ['a time that is no date', { list: [{ fw_at: 'soon' }] }],
    ['a list that is not one', { list: {} }],
    ['a text counter', { care_num: '3' }],
  ])('fail the reply with %s', (_, json) => {
    expect(() => ServiceRecordDetailModel.fromJson(json)).toThrow();
  });

  it('read absent counters and list as nothing', () => {
    const detail = ServiceRecordDetailModel.fromJson({});
    // Absent counters stay undefined, distinct from a real 0, while the list becomes an empty
    // array that can be mapped directly.
    expect([detail.care_num, detail.package_num, detail.list]).toEqual([undefined, undefined, []]);
  });
});
