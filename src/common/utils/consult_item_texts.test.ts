/*
 * Pins down the texts a consultation row shows: time label, last-message summary, name, sex with
 * age, and highlighted runs. Records are built through `fromJson`, as the functions take model
 * objects rather than plain JSON. The time cases pass their own `now`, so the results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ConsultItem, Message } from '../model/consult_model';
import {
  getCardDesc,
  getHighLightRuns,
  getLastChatTime,
  getName,
  getPatientAgeAndSex,
  highlightText,
} from './consult_item_texts';

const item = (json: Record<string, unknown>) => ConsultItem.fromJson(json);
/**
 * Takes months from 1 to 12 and builds a local time, since the labels follow local calendar days.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
/**
 * `last_time` is in seconds, while `now` and the dates here are in milliseconds.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

describe('getLastChatTime', () => {
  const now = at(2026, 12, 26, 10, 0, 0);
  // The cases sit on the edges. 5 min 59 s truncates to 5 minutes and is still "刚刚", while 6
  // minutes shows the clock time. A future time gives a negative difference, which also passes the
  // limit of 5. Today includes its midnight, but yesterday excludes its own, so that instant falls
  // through to the month and day.
  it.each([
    ['5 min 59 s ago', now - (5 * 60 + 59) * 1000, '刚刚'],
    ['6 min ago, today', now - 6 * 60 * 1000, '09:54'],
    ['in the future', now + 3600 * 1000, '刚刚'],
    ['today at midnight', at(2026, 12, 26, 0, 0), '00:00'],
    ['yesterday just before midnight', at(2026, 12, 25, 23, 59), '昨天 23:59'],
    ['yesterday shortly after midnight', at(2026, 12, 25, 0, 1), '昨天 00:01'],
    ['exactly at yesterday midnight', at(2026, 12, 25, 0, 0), '12-25'],
    ['earlier this year', at(2026, 1, 1, 8, 0), '01-01'],
    ['last year', at(2025, 12, 31, 23, 0), '2025-12-31'],
  ])('%s', (_, time, text) => {
    expect(getLastChatTime(item({ last_time: seconds(time) }), now)).toBe(text);
  });

  it('gives "已结束" for an ended consultation whatever its time', () => {
    // The status is tested before the time; otherwise a `last_time` equal to `now` would give
    // "刚刚".
    expect(getLastChatTime(item({ inquiry_status: 4, last_time: seconds(now) }), now)).toBe('已结束');
  });

  it('shows the local date of the epoch without a time', () => {
    // A missing time counts as 0. The expected text is computed because the epoch's local date is
    // in 1969 west of Greenwich.
    expect(getLastChatTime(item({}), now)).toBe(
      `${new Date(0).getFullYear()}-${String(new Date(0).getMonth() + 1).padStart(2, '0')}-${String(new Date(0).getDate()).padStart(2, '0')}`,
    );
  });

  it('counts a year edge by the local calendar', () => {
    // Yesterday is tested before the year: seen from 1 January, 31 December is still "昨天", and
    // only 30 December shows its full date.
    const newYear = at(2027, 1, 1, 0, 30);
    expect(getLastChatTime(item({ last_time: seconds(at(2026, 12, 31, 22, 0)) }), newYear)).toBe(
      '昨天 22:00',
    );
    expect(getLastChatTime(item({ last_time: seconds(at(2026, 12, 30, 22, 0)) }), newYear)).toBe(
      '2026-12-30',
    );
  });
});

describe('getCardDesc', () => {
  // A card has two candidate texts: the doctor's text inside `param` wins over the general
  // `content`.
  const card = (param: Record<string, unknown>, content = '问诊单已提交') =>
    Message.fromJson({
      msg_type: 'TIMCustomElem',
      content: { MsgType: 'TIMCustomElem', MsgContent: { Ext: { content, param } } },
    });
  it.each([
    ['no message', undefined, ''],
    [
      'a recall by the doctor',
      Message.fromJson({ is_recall: 1, from_account: 'doctor_1001', msg_type: 'TIMTextElem' }),
      '您撤回了一条消息',
    ],
    [
      'a recall by the patient',
      Message.fromJson({ is_recall: 1, from_account: 'zq_user_1', msg_type: 'TIMTextElem' }),
      '对方撤回了一条消息',
    ],
    ['a voice note', Message.fromJson({ msg_type: 'TIMSoundElem' }), '[语音]'],
    ['a picture', Message.fromJson({ msg_type: 'TIMImageElem' }), '[图片]'],
    ['a text', Message.fromJson({ msg_type: 'TIMTextElem', msg_content: '头晕' }), '头晕'],
    ['a card with a doctor text', card({ patient_doctor_content: { doctor: '患者已付款' } }), '患者已付款'],
    ['a card with an empty doctor text', card({ patient_doctor_content: { doctor: '' } }), '问诊单已提交'],
    ['another kind', Message.fromJson({ msg_type: 'TIMFaceElem' }), ''],
  ])('%s', (_, message, text) => {
    expect(getCardDesc(message, 'doctor_1001')).toBe(text);
  });
});

describe('names', () => {
  // Five characters fit whole; a sixth is replaced by dots. A `patient_id` of 0 turns the cut off.
  it.each([
    [{ patient_id: 8, patient_name: '欧阳诸葛明' }, '欧阳诸葛明'],
    [{ patient_id: 8, patient_name: '欧阳诸葛明月' }, '欧阳诸葛明...'],
    [{ patient_id: 0, patient_name: '欧阳诸葛明月' }, '欧阳诸葛明月'],
    [{ patient_id: 8 }, ''],
  ])('%j is shown as %s', (json, name) => {
    expect(getName(item(json))).toBe(name);
  });

  // An absent sex reads as "男", and only age type 2 counts in weeks; a missing type means years.
  it.each([
    [{ patient_id: 8, patient_age: '3', patient_age_type: 2 }, '男  3周'],
    [{ patient_id: 8, patient_sex: 2, patient_age: '40' }, '女  40岁'],
    [{ patient_id: 0, patient_age: '40' }, ''],
  ])('%j gives the sex and age %s', (json, text) => {
    expect(getPatientAgeAndSex(item(json))).toBe(text);
  });
});

/**
 * Puts highlighted runs in brackets, so run borders show in one string.
 */
const marked = (runs: { text: string; highlighted: boolean }[]) =>
  runs.map((r) => (r.highlighted ? `[${r.text}]` : r.text)).join('');

describe('highlighting', () => {
  it.each([
    [' ab ', 'abcab', '[ab]c[ab]'],
    ['   ', 'abcab', 'abcab'],
    ['AB', 'abcab', 'abcab'],
  ])('a row marks the trimmed keyword %j in %s exactly', (keyword, text, shown) => {
    expect(marked(getHighLightRuns(text, keyword))).toBe(shown);
  });

  // The search runs on lower-cased copies but cuts from the original, so "AB" keeps its capitals.
  // Matches do not overlap: in "aaa" the search resumes at index 2, leaving one plain "a".
  it.each([
    ['ab', 'ABab', '[AB][ab]'],
    ['aa', 'aaa', '[aa]a'],
    ['', 'aaa', 'aaa'],
  ])('a suggestion marks %j in %s case-insensitively', (keyword, text, shown) => {
    expect(marked(highlightText(text, keyword))).toBe(shown);
  });
});
