/*
 * Tests the pure text functions of the consultation row with tables of inputs, without rendering
 * anything. Most rows sit on an edge: empty or missing values, limits and unknown status codes.
 */
import { describe, expect, it } from 'vitest';
import { appointmentTimeText, splitHighlights, statusTags, unreadBadgeText } from './consult_row_texts';

describe('remark highlights', () => {
  // Puts highlighted runs in brackets, so one list of strings shows both the split and the flags.
  const show = (remark: string, keyword?: string | null) =>
    splitHighlights(remark, keyword).map((r) => (r.highlighted ? `[${r.text}]` : r.text));

  // Matches do not overlap: in aaa the search for aa resumes at index 2, where a single plain a is
  // left.
  it.each([
    ['头痛胸痛', '痛', ['头', '[痛]', '胸', '[痛]']],
    ['痛头痛', '痛', ['[痛]', '头', '[痛]']],
    ['痛痛', '痛', ['[痛]', '[痛]']],
    ['头痛', '胸', ['头痛']],
    ['头痛胸痛', '', ['头痛胸痛']],
    ['头痛胸痛', null, ['头痛胸痛']],
    ['aaa', 'aa', ['[aa]', 'a']],
    ['', '痛', []],
  ])('%s with %s', (remark, keyword, runs) => {
    expect(show(remark, keyword)).toEqual(runs);
  });
});

describe('appointment time', () => {
  // 9:30 has only four characters, so cutTime returns an empty text and two spaces remain before
  // the dash.
  it.each([
    ['2024-05-01', '09:30:00', '10:00:00', '预约时间: 2024-05-01 09:30 - 10:00'],
    ['2024-05-01', '09:30:00', '', '预约时间: 2024-05-01 09:30'],
    ['2024-05-01', '9:30', '10:00:00', '预约时间: 2024-05-01  - 10:00'],
    ['', '09:30:00', '10:00:00', ''],
  ])('%s %s %s', (day, start, end, text) => {
    expect(appointmentTimeText(day, start, end)).toBe(text);
  });
});

describe('unread badge', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i → %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe('status tags', () => {
  it('form 0, record 2 and an activity: red, green and orange on transparent', () => {
    const [inquiry, record, activity] = statusTags(0, 2, '随访');
    expect(inquiry).toMatchObject({ text: '未填写问诊单', color: '#FB3838' });
    expect(record).toMatchObject({ text: '病历已审核', color: '#00EE76' });
    expect(activity).toMatchObject({ text: '随访', background: 'transparent' });
  });

  it.each([
    [null, null, null, [undefined, undefined, undefined]],
    [1, 0, '', ['已提交问诊单', '未填写病历', undefined]],
    [7, 1, '义诊', ['', '需完善资料', '义诊']],
    [undefined, 9, null, [undefined, '', undefined]],
  ])('case %s, emr %s, activity %s', (c, e, a, texts) => {
    // A null slot becomes undefined here, which keeps an absent tag apart from one drawn with
    // empty text for an unknown status such as 7 or 9.
    expect(statusTags(c, e, a).map((t) => t?.text)).toEqual(texts);
  });
});
