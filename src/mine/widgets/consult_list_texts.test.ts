/*
 * Pins the texts and colours that the consultation card shows, calling the helpers directly
 * without drawing anything. Tables of inputs cover the known codes, absent values and unknown
 * codes; the last case checks that the bean's reader is strict about types.
 */
import { expect, it } from 'vitest';
import { ConsultListBean } from '../model/consult_list_bean';
import { methodBadge, patientNameText, sexAgeText, statusText } from './consult_list_texts';

it.each([
  [1, 'bg_mine_consult_tuwen.png', '图文问诊', '#FF8258'],
  [2, 'bg_mine_consult_shipin.png', '视频问诊', '#5686E5'],
  [4, 'bg_mine_consult_dianhua.png', '电话问诊', '#31A330'],
  [3, 'bg_mine_consult_tuwen.png', '无', '#FF8258'],
  [undefined, 'bg_mine_consult_tuwen.png', '图文问诊', '#FF8258'],
])('method %s', (method, image, text, color) => {
  expect(methodBadge(method)).toEqual({ image, text, color });
});

const green = '#04C160';
const grey = 'rgba(0, 0, 0, 0.25)';
// 0 and 9 both give empty text but differ in colour, since the helper picks the colour by value <=
// 3 before it looks up the text.
it.each([
  [1, '待接诊', green],
  [2, '待接诊', green],
  [3, '问诊中', green],
  [4, '已结束', grey],
  [5, '已取消', grey],
  [undefined, '', green],
  [0, '', green],
  [9, '', grey],
])('status %s', (status, text, color) => {
  expect(statusText(status)).toEqual({ text, color });
});

it.each([
  ['five characters whole', { patient_id: 3, patient_name: '欧阳娜娜子' }, '欧阳娜娜子'],
  ['six cut to five', { patient_id: 3, patient_name: '司马相如长卿' }, '司马相如长...'],
  ['no patient record: uncut', { patient_id: 0, patient_name: '司马相如长卿' }, '司马相如长卿'],
  ['absent name', { patient_id: 3 }, ''],
])('name: %s', (_, init, text) => {
  expect(patientNameText(new ConsultListBean(init))).toBe(text);
});

// With everything but the id absent, sex falls back to male and the unit to years, leaving the
// bare unit after an empty age.
it.each([
  ['male in years', { patient_id: 3, patient_sex: 1, patient_age: '30' }, '男  30岁'],
  ['female in weeks', { patient_id: 3, patient_sex: 2, patient_age_type: 2, patient_age: '6' }, '女  6周'],
  ['sex absent', { patient_id: 3 }, '男  岁'],
  ['no patient record', { patient_id: 0, patient_sex: 1, patient_age: '30' }, ''],
])('sex and age: %s', (_, init, text) => {
  expect(sexAgeText(new ConsultListBean(init))).toBe(text);
});

// Digits in a text are refused too: '12' is not read as 12.
it('refuses an order whose integer key holds text', () => {
  expect(() => ConsultListBean.fromJson({ id: '12' })).toThrow();
});
