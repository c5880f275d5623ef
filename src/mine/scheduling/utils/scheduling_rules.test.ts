/*
 * Pins down the date, reply, slot and day-strip rules of scheduling with plain inputs and exact
 * results, without a server or a page. Most cases are table rows whose first text names the case
 * and fills the test title. Dates are built from local parts, where month 0 is January, and the
 * current time is passed in wherever the expected result depends on it. Slots come from one helper
 * whose defaults pass the count check, so a case changes only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { OnlineDetailModel, SchedulingOperateEnum } from '../model/scheduling_detail_model';
import { readWeekReply } from '../model/scheduling_list_model';
import {
  copyBounds,
  currentWeekBounds,
  lastWeekBounds,
  nextWeekBounds,
  unpaddedDayText,
} from './schedule_dates';
import { DataType, fillStrip } from './day_strip';
import {
  checkSlots,
  checkTime,
  hasOverlappingRanges,
  initialPickerTime,
  saveParams,
  timeRanges,
} from './slot_rules';

/**
 * The counts are texts because the rules read them from the slot's text controllers. With g at '1'
 * a slot given only its times passes the count check, so a failure must come from the times.
 */
const slot = (start: string, end: string, g = '1', p = '', v = '') => {
  const s = new OnlineDetailModel({ startTime: start, endTime: end, operateType: SchedulingOperateEnum.add });
  s.graphicNumberController.text = g;
  s.phoneNumberController.text = p;
  s.videoNumberController.text = v;
  return s;
};

describe('week bounds', () => {
  it.each([
    ['a Monday', new Date(2025, 0, 6, 9), ['2025-01-06', '2025-01-12']],
    ['a Wednesday', new Date(2025, 0, 8, 23, 59), ['2025-01-06', '2025-01-12']],
    ['a Sunday', new Date(2025, 0, 12, 0, 1), ['2025-01-06', '2025-01-12']],
    ['a week across a month end', new Date(2025, 0, 30), ['2025-01-27', '2025-02-02']],
    ['a week across a year end', new Date(2024, 11, 31), ['2024-12-30', '2025-01-05']],
    ['a leap day', new Date(2024, 1, 29), ['2024-02-26', '2024-03-03']],
  ])('the current week on %s', (_, now, bounds) => {
    // A week runs from Monday to Sunday: Sunday 12 January still belongs to the week that began on
    // the 6th. The hours 23:59 and 0:01 show that the time of day does not move the bounds.
    expect(currentWeekBounds(now)).toEqual(bounds);
  });

  it.each([
    [new Date(2025, 0, 27), ['2025-02-03', '2025-02-09'], ['2025-01-20', '2025-01-26']],
    [new Date(2024, 11, 30), ['2025-01-06', '2025-01-12'], ['2024-12-23', '2024-12-29']],
    // Across the spring and autumn clock changes in zones that have them.
    [new Date(2025, 2, 3), ['2025-03-10', '2025-03-16'], ['2025-02-24', '2025-03-02']],
    [new Date(2025, 9, 27), ['2025-11-03', '2025-11-09'], ['2025-10-20', '2025-10-26']],
  ])('next and last week of %s', (monday, next, last) => {
    // Both bounds move by calendar days: 27 January plus 7 is 3 February. Where clocks change, a
    // week is not 168 hours long, so adding fixed milliseconds could land on the neighbouring
    // date.
    expect(nextWeekBounds(monday)).toEqual(next);
    expect(lastWeekBounds(monday)).toEqual(last);
  });

  it.each([
    ['a past week', '2024-12-30', { start_day: '2024-12-30', end_day: '2024-12-29' }],
    ['a future week', '2027-03-01', { start_day: '2027-03-01', end_day: '2027-02-28' }],
  ])('copy bounds of %s', (_, monday, bounds) => {
    // The end is the day before the start, so the pair runs backwards: 2027-03-01 goes with
    // 2027-02-28. Sorting the two or treating them as the displayed week's own bounds would break
    // this.
    expect(copyBounds(monday)).toEqual(bounds);
  });

  it('writes the older page day without leading zeros', () => {
    expect(unpaddedDayText(new Date(2025, 0, 5))).toBe('2025-1-5');
  });
});

describe('week reply', () => {
  it('reads an empty array as no rows', () => {
    expect(readWeekReply([])).toEqual([]);
  });

  it('gives a day that is no object a placeholder with the row doctor', () => {
    // The reply sends a day without a plan as [], which holds neither doctor nor date. The
    // doctor's id and name must then come from the row, and the id -1 marks the placeholder.
    const [row] = readWeekReply({
      id: 1,
      doctor_id: 7,
      name: '王',
      calendar: {
        '2025-01-06': [],
        '2025-01-07': { id: 3, doctor_id: 7, day: '2025-01-07', class_time: [{ start_time: '09:00:00' }] },
      },
    });
    // Taking the values by position relies on the calendar keeping the days in the order of the
    // reply.
    const [empty, planned] = [...row.calendar.values()];
    expect([empty.id, empty.doctor_id, empty.doctor_name, empty.class_time.length]).toEqual([-1, 7, '王', 0]);
    // The date can only come from the key '2025-01-06', as the empty array has none.
    expect(empty.day?.getDate()).toBe(6);
    expect(planned.class_time[0].start_time).toBe('09:00:00');
  });

  it('cannot read a row without a calendar object', () => {
    // An array is accepted for a single day but not for the whole calendar; such a row fails the
    // reading instead of passing as an empty week.
    expect(() => readWeekReply({ doctor_id: 1, calendar: [] })).toThrow();
  });

  it.each([
    ['a thirteenth month', '2025-13-01', []],
    ['a word', 'abc', []],
    ['a day past the month, with a record', '2025-02-30', { id: 3, day: '2025-02-28', class_time: [] }],
  ])('cannot read a week with %s as a day key', (_, key, day) => {
    // One bad key fails the whole week, although 2025-01-06 beside it is fine. In the last case
    // the record's own day is valid, yet the key decides; a plain Date would silently roll 30
    // February over to 2 March.
    expect(() => readWeekReply({ doctor_id: 1, calendar: { '2025-01-06': [], [key]: day } })).toThrow();
  });
});

describe('day editor rules', () => {
  it.each([
    ['10:30 today', new Date(2025, 4, 6, 10, 30), new Date(2025, 4, 6), { hour: 10, minute: 0 }],
    ['10:31 today', new Date(2025, 4, 6, 10, 31), new Date(2025, 4, 6), { hour: 10, minute: 30 }],
    ['tomorrow', new Date(2025, 4, 6, 14, 45), new Date(2025, 4, 7), { hour: 0, minute: 0 }],
    [
      'the same day number next month',
      new Date(2025, 4, 6, 14, 45),
      new Date(2025, 5, 6),
      { hour: 0, minute: 0 },
    ],
  ])('the picker starts at %s', (_, now, day, first) => {
    // Minute 30 still counts as the first half hour, so 10:30 gives 10:00 and 10:31 gives 10:30.
    // The last case has the same day number in another month, which must not be taken for today.
    expect(initialPickerTime(day, now)).toEqual(first);
  });

  // The rows are constant so that 'start' and 'end' keep their literal types, which checkTime
  // requires; as plain strings they would not compile.
  it.each([
    ['end after start', '11:00', 'end', '10:00', true],
    ['end equal to start', '10:00', 'end', '10:00', false],
    ['end before start', '09:30', 'end', '10:00', false],
    ['start before end', '09:00', 'start', '10:00', true],
    ['start after end', '11:00', 'start', '10:00', false],
    ['end at 24:00', '24:00', 'end', '23:30', true],
    ['start before an end at 24:00', '23:30', 'start', '24:00', true],
    ['no other time yet', '23:00', 'end', undefined, true],
    ['an end off the clock', '10:61', 'end', '10:00', false],
    ['a start off the clock', '09:00', 'start', '25:00', false],
  ] as const)('checkTime: %s', (_, picked, setting, other, accepted) => {
    // The comparison is strict, so equal times are refused. 24:00 counts as midnight of the next
    // day and therefore lies after 23:30, while an unreadable time such as 10:61 is refused
    // whatever the other one is.
    expect(checkTime(picked, setting, other)).toBe(accepted);
  });

  it.each([
    ['touching', [slot('09:00', '10:00'), slot('10:00', '11:00')], false],
    ['crossing', [slot('09:00', '10:30'), slot('10:00', '11:00')], true],
    ['nested', [slot('09:00', '12:00'), slot('10:00', '11:00')], true],
    ['up to 24:00 after a late slot', [slot('20:00', '24:00'), slot('23:30', '24:00')], true],
    ['24:00 touching', [slot('20:00', '22:00'), slot('22:00', '24:00')], false],
  ])('overlap: %s', (_, slots, overlapping) => {
    // Two ranges overlap when each starts before the other ends. For 20:00-24:00 and 23:30-24:00
    // both hold; if 24:00 were read as 00:00 of the same day, this overlap would be missed.
    expect(hasOverlappingRanges(timeRanges(slots))).toBe(overlapping);
  });

  it.each([
    ['"0","0",""', slot('09:00', '10:00', '0', '0', ''), '每个时间段至少一种号源数量大于0'],
    ['"0","3",""', slot('09:00', '10:00', '0', '3', ''), undefined],
    ['all empty', slot('09:00', '10:00', '', '', ''), '每个时间段至少一种号源数量大于0'],
    ['no start', slot('', '10:00'), '排班开始时间不能为空'],
    ['no end', slot('09:00', ''), '排班结束时间不能为空'],
  ])('the count and time checks: %s', (_, s, problem) => {
    // The quoted counts stand in the order graphic, phone, video. A single positive one is enough,
    // so "0","3","" passes, and an empty text counts as zero.
    expect(checkSlots([s])).toBe(problem);
  });

  it('checks each slot before the list and the overlap', () => {
    expect(checkSlots([])).toBe('请添加排班');
    expect(checkSlots(undefined)).toBe('请添加排班');
    // The first two slots overlap from 10:00 to 10:30, but the third has no start, and the checks
    // of single slots run over the whole list before the ranges are compared.
    expect(checkSlots([slot('09:00', '10:30'), slot('10:00', '11:00'), slot('', '12:00')])).toBe(
      '排班开始时间不能为空',
    );
    expect(checkSlots([slot('09:00', '10:30'), slot('10:00', '11:00')])).toBe('排班时间段中存在重复时间');
  });

  it('writes the save form fields in order, without slot ids', async () => {
    const { flattenFormFields } = await import('../../../base/http/form_data');
    // The missing class_id becomes null in the parameters and an empty text in the form, so its
    // key is still sent.
    const params = saveParams({ class_id: undefined, doctor_id: 1001, online_date: '2025-01-06' }, [
      slot('09:00', '10:00', '3', '', '1'),
      slot('10:00', '11:00', '', '2', ''),
    ]);
    // Comparing arrays fixes the order as well as the values. The form puts video before phone,
    // while the helper takes phone before video: '3', '', '1' becomes graphic 3, video 1 and an
    // empty phone.
    expect(flattenFormFields(params)).toEqual([
      ['class_id', ''],
      ['doctor_id', '1001'],
      ['online_date', '2025-01-06'],
      ['online_list[0][start_time]', '09:00'],
      ['online_list[0][end_time]', '10:00'],
      ['online_list[0][graphic_number]', '3'],
      ['online_list[0][video_number]', '1'],
      ['online_list[0][phone_number]', ''],
      ['online_list[1][start_time]', '10:00'],
      ['online_list[1][end_time]', '11:00'],
      ['online_list[1][graphic_number]', ''],
      ['online_list[1][video_number]', ''],
      ['online_list[1][phone_number]', '2'],
    ]);
  });
});

describe('older page day strip', () => {
  const now = new Date(2025, 0, 12, 10);
  it('opens on a Sunday with the six days before and today last, selected', () => {
    const fill = fillStrip(DataType.middle, [], now);
    // The selection is a position in this list, not a date: 6 is the last of the seven entries,
    // which is the 12th.
    expect(fill.days.map((d) => d.getDate())).toEqual([6, 7, 8, 9, 10, 11, 12]);
    expect(fill.selected).toBe(6);
  });

  it('pages forward into the next month and back to today', () => {
    const end = fillStrip(DataType.middle, [], new Date(2025, 0, 29));
    const next = fillStrip(DataType.after, end.days, now, now);
    // 29 January 2025 is a Wednesday in the week of 27 January to 2 February, so the next page
    // reports Monday 3 February.
    expect(next.reportDay).toEqual(new Date(2025, 1, 3));
    const middle = fillStrip(DataType.middle, [], now);
    // Each step starts from the days the step before produced, so one page forward and one back
    // must end on the strip that holds today, selected at the last position again.
    const back = fillStrip(DataType.before, fillStrip(DataType.after, middle.days, now, now).days, now, now);
    expect(back.selected).toBe(6);
  });
});
