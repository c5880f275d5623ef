/*
 * Pins the display rules of the chat cards and bubbles as tables of input and expected output. The
 * functions under test are pure, so each row calls one directly and compares its text, colour or
 * page arguments. Models are built through their `fromJson`, which puts the JSON field names under
 * test along with the rules.
 */
import { describe, expect, it } from 'vitest';
import { Param, PrescriptionBean } from '../../../common/model/tim_message_model';
import {
  actionButtonText,
  buyDrugDetailArgs,
  packageName,
  packageStateColor,
  prescriptionRowName,
  purchaseStatus,
  rejectText,
  remindText,
  servicePackageArgs,
  shortDiagnosis,
  stateGreen,
  stateGrey,
  stateRed,
} from './card_rules';
import { bubbleActions, canReedit, senderName, withdrawTimeText } from './bubble_rules';
import { TimMessageModel } from '../../../common/model/tim_message_model';

const param = (json: Record<string, unknown>) => Param.fromJson(json);

describe('prescription card', () => {
  it.each([
    [2, '待审核', stateGreen],
    [3, '待支付', stateRed],
    [4, '已作废', stateGrey],
    [6, '已支付', stateGreen],
  ])('status %s reads %s', (status, text, color) => {
    expect(purchaseStatus(status)).toEqual({ text, color });
  });

  // Codes between and around the known ones, and a missing one, give no label at all rather than a
  // default text.
  it.each([undefined, 1, 5, 7])('status %s shows no state', (status) => {
    expect(purchaseStatus(status)).toBeUndefined();
  });

  // Both conditions matter: the status must be 2 or 3, and the scene type must not be 4. An
  // unknown scene type counts as not 4, so withdrawal is offered.
  it.each([
    [2, 2, '撤回'],
    [3, 2, '撤回'],
    [2, 4, '查看详情'],
    [3, 4, '查看详情'],
    [3, undefined, '撤回'], // no stored user
    [6, 2, '查看详情'],
    [4, undefined, '查看详情'],
    [undefined, 2, '查看详情'],
  ])('status %s with scene type %s: %s', (status, scene, text) => {
    expect(actionButtonText(status, scene)).toBe(text);
  });

  // Both sides of the limit: 15 characters stay whole, while 16 are cut to 14 plus two dots.
  it.each([
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四..'],
  ])('shortens the diagnosis %s', (text, shown) => {
    expect(shortDiagnosis(text)).toBe(shown);
  });

  // The limit here is 16, and a longer name keeps all 16 before its three dots. The fallback text
  // is for an undefined name.
  it.each([
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六...'],
    [undefined, '服务包'],
  ])('shortens the package name %s', (name, shown) => {
    expect(packageName(name)).toBe(shown);
  });

  // The index is zero-based, so row 0 gets the number word for one. A name already containing 处方
  // is shown as it is, whatever its index.
  it.each([
    [0, '颗粒', '药品处方一 · 颗粒'],
    [1, '颗粒', '药品处方二 · 颗粒'],
    [2, '西药处方', '西药处方'],
    [0, undefined, '药品处方一 · '],
  ])('row %s named %s reads %s', (index, name, text) => {
    // A missing name is passed as null, as JSON has no undefined; the row then ends right after
    // its separator.
    const entry = PrescriptionBean.fromJson({ drug_process_name: name ?? null });
    expect(prescriptionRowName(entry, index)).toBe(text);
  });

  // The prescription id is passed on only when `differential_price` is 1. The second row has an id
  // of 9 but no such price, so 0 is expected.
  it.each([
    [
      { order_id: 7, prescription_id: 9, differential_price: 1 },
      { orderId: 7, prescription_id: 9 },
    ],
    [
      { order_id: 7, prescription_id: 9 },
      { orderId: 7, prescription_id: 0 },
    ],
    [{}, { orderId: 0, prescription_id: 0 }],
  ])('opens the detail with %j', (json, args) => {
    expect(buyDrugDetailArgs(param(json), true)).toEqual({ ...args, isFromConsultation: true });
  });
});

// An absent status counts as green, while a code outside the listed ones, such as 4, turns grey.
describe('service-package card', () => {
  it.each([
    [1, stateRed],
    [3, stateRed],
    [2, stateGreen],
    [6, stateGreen],
    [undefined, stateGreen],
    [4, stateGrey],
  ])('status %s colours 待确认', (status, color) => {
    expect(packageStateColor(status)).toBe(color);
  });

  it('passes the whole name and empty texts for what is absent', () => {
    // 17 characters, one more than `packageName` leaves whole, so a shortened title would fail
    // here.
    const name = '一二三四五六七八九十一二三四五六七';
    expect(
      servicePackageArgs(param({ medical_package_id: 5, medical_package_name: name, patient_id: 3 })),
    ).toEqual({
      projectId: 5,
      patientId: '3',
      userId: '',
      titleName: name,
    });
  });
});

// An empty doctor's text counts as missing and gives way to the content; with neither, the result
// is an empty string.
describe('notice rows', () => {
  it.each([
    [{ patient_doctor_content: { doctor: '医生侧' } }, '内容', '医生侧'],
    [{ patient_doctor_content: { doctor: '' } }, '内容', '内容'],
    [{}, undefined, ''],
  ])('reminder text of %j', (json, content, text) => {
    expect(remindText(param(json), content)).toBe(text);
  });

  // The key is one-based, unlike the row index above: 2 reads as the second prescription, and a
  // missing key as the first.
  it.each([
    [2, '处方二已被药师驳回，'],
    [undefined, '处方一已被药师驳回，'],
  ])('rejection of prescription %s', (key, text) => {
    expect(rejectText(key)).toBe(text);
  });
});

describe('bubbles', () => {
  const message = (from: string) => TimMessageModel.fromJson({ from_account: from });

  // Kinds 1 and 2 take the name passed in, even for an assistant's account. Only other kinds look
  // at the account prefix, and an unknown prefix gives no heading.
  it.each([
    ['zq_assistant_1', 0, '医助'],
    ['zq_assistant_1', 1, '王芳（入参）'],
    ['zq_assistant_1', 2, '王芳（入参）'],
    ['zq_user_1', 0, '王芳'],
    ['someone', 0, ''],
  ])('a message of %s of kind %s is headed %s', (from, kind, name) => {
    expect(senderName(message(from), kind, '王芳（入参）', '王芳')).toBe(name);
  });

  // The kind matters only for one's own messages, where copying is offered for kind 0 alone.
  it.each([
    [true, 0, ['复制', '撤回']],
    [true, 1, ['撤回']],
    [true, 2, ['撤回']],
    [false, 0, ['举报']],
    [false, 2, ['举报']],
  ])('own %s, kind %s offers %j', (own, kind, actions) => {
    expect(bubbleActions(own, kind)).toEqual(actions);
  });

  // The rule excludes two types instead of listing the permitted ones, so a missing or empty type
  // counts as editable.
  it.each([
    ['TIMTextElem', true],
    [undefined, true],
    ['', true],
    ['TIMImageElem', false],
    ['TIMSoundElem', false],
  ])('a withdrawn %s may be edited again: %s', (type, can) => {
    expect(canReedit(type)).toBe(can);
  });

  // Without a day label the time stands alone, with no leading space.
  it.each([
    ['2026-12-24', '09:05', '2026-12-24 09:05'],
    ['', '09:05', '09:05'],
  ])('withdrawn row line %s %s', (day, time, line) => {
    expect(withdrawTimeText(day, time)).toBe(line);
  });
});
