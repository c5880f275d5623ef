/*
 * Checks how the answer to a prescription check is read: the result, the base information echoed
 * in it, and the nested errors with the prescriptions and drugs they concern. A result without
 * errMsg counts as passed, so malformed errors must throw instead of being dropped. The groups go
 * from the outer record inwards, covering defaults, a renamed key and the texts built for display.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../base/utils/strict_json';
import { BaseInfo, PrescriptionAddresultBean } from './prescription_addresult_bean';
import {
  PrescriptionErrorBean,
  prescriptionErrorListFromJson,
  PrescriptionErrorListBean,
  PrescriptionErrorListDrugBean,
} from './prescription_error_bean';

describe('PrescriptionAddresultBean', () => {
  it('keeps errMsg unset without errors and writes all seven keys', () => {
    const result = PrescriptionAddresultBean.fromJson({ order_id: 5 });
    // Undefined, not an empty list, is the state when no errors were sent; passed is true in it.
    expect(result.errMsg).toBeUndefined();
    expect(result.passed).toBe(true);
    expect(Object.keys(result.toJson())).toEqual([
      'order_id',
      'createTime',
      'prescription_share_qrcode',
      'order_total_money',
      'is_end',
      'baseInfo',
      'errMsg',
    ]);
  });

  it('fails the whole result on one malformed error, so a failed check never looks passed', () => {
    // The first error, 101, is readable; the second has its code as text. Dropping bad entries
    // would shorten this list, and would leave nothing of a list whose one error is bad.
    expect(() => PrescriptionAddresultBean.fromJson({ errMsg: [{ code: 101 }, { code: '102' }] })).toThrow(
      FormatError,
    );
    expect(() => prescriptionErrorListFromJson([{ code: 'x' }])).toThrow(FormatError);
    expect(prescriptionErrorListFromJson([{ code: 106 }]).map((e) => e.code)).toEqual([106]);
  });

  it('reads the echoed base information', () => {
    const result = PrescriptionAddresultBean.fromJson({
      baseInfo: {
        register_order_id: 57,
        tencent_group_id: 'g1',
        diagnosis_illness: [{ code: 'J00', name: '感冒', type: '1' }],
      },
    });
    expect(result.baseInfo?.register_order_id).toBe('57');
    expect(result.baseInfo?.tencent_group_id).toBe('g1');
  });
});

describe('BaseInfo', () => {
  it('reads missing lists as empty and writes them as empty', () => {
    const info = BaseInfo.fromJson({});
    expect(info.diagnosis).toEqual([]);
    const json = info.toJson();
    expect(json.diagnosis).toEqual([]);
    // Counts the keys, so adding a field to the written form or removing one needs this number
    // changed.
    expect(Object.keys(json)).toHaveLength(18);
  });

  it.each([
    [57, '57'],
    ['R57', 'R57'],
    [undefined, 'null'],
  ])('reads register_order_id %j as %j', (id, text) => {
    // The undefined row shows the default: a missing id becomes the four-letter text 'null', in
    // memory and in the written form, so a comparison with null does not find it.
    const info = BaseInfo.fromJson({ register_order_id: id });
    expect(info.register_order_id).toBe(text);
    expect(info.toJson().register_order_id).toBe(text);
  });

  it('moves the group id to tencent_group_Id when written', () => {
    // Key names are case-sensitive: the value is read under a small i and written under a capital
    // I, so both the new key and the absence of the old one are checked.
    const json = BaseInfo.fromJson({ tencent_group_id: 'g1' }).toJson();
    expect(json.tencent_group_Id).toBe('g1');
    expect(json).not.toHaveProperty('tencent_group_id');
  });
});

describe('PrescriptionErrorBean', () => {
  it('joins the prescription names', () => {
    const error = PrescriptionErrorBean.fromJson({ code: 101, list: [{ sn: '处方一' }, { sn: '处方二' }] });
    expect(error.getListSnStr()).toBe('处方一、处方二');
    // An error without a list gives an empty text instead of failing.
    expect(new PrescriptionErrorBean({ code: 0 }).getListSnStr()).toBe('');
  });

  it('gives an empty first entry for an empty list', () => {
    // Callers can read the first entry's fields without checking for an empty list.
    const first = PrescriptionErrorBean.fromJson({ code: 1, list: [] }).getListFirstItem();
    expect(first.sn).toBeUndefined();
    expect(first.list).toBeUndefined();
  });

  it('colours the drug names, escaping them', () => {
    const entry = PrescriptionErrorListBean.fromJson({ list: [{ name: '黄芪' }, { name: '当归' }] });
    // Two names give three font elements: the separator has its own, in a second colour.
    expect(entry.getListNameStr()).toBe(
      "<font color='#FE6613'>黄芪</font><font color='#474747'>、</font><font color='#FE6613'>当归</font>",
    );
    // Names are placed inside markup, so angle brackets in a name must be written as entities to
    // show as text.
    expect(
      PrescriptionErrorListBean.fromJson({
        list: [{ name: '<img src=x onerror=alert(1)>' }],
      }).getListNameStr(),
    ).toBe("<font color='#FE6613'>&lt;img src=x onerror=alert(1)&gt;</font>");
    expect(PrescriptionErrorListBean.fromJson({ list: [{ name: '黄芪' }] }).getListNameStr()).not.toContain(
      '、',
    );
    expect(new PrescriptionErrorListBean().getListNameStr()).toBe('');
  });

  it('keeps the error text as the server sent it, line breaks included', () => {
    const text = `<font color="#FE6613">黄芪</font>超量<br>请修改<script>alert(1)</script>&nbsp;&`;
    const error = PrescriptionErrorBean.fromJson({ code: 106, text });
    expect(error.text).toBe(text);
    expect(error.toJson().text).toBe(text);
  });

  it('writes list only when set and process_name always', () => {
    expect(PrescriptionErrorBean.fromJson({ code: 7 }).toJson()).toEqual({
      code: 7,
      title: null,
      text: null,
    });
    expect(new PrescriptionErrorListBean({ sn: 'a' }).toJson()).toEqual({
      sn: 'a',
      text: null,
      process_name: null,
    });
  });

  it('reads arr as present only', () => {
    // The entries 3 and 4 are dropped, and an empty list marks that arr was there; without it the
    // key stays absent.
    const drug = PrescriptionErrorListDrugBean.fromJson({ id: 1, arr: [3, 4], number: 30 });
    expect(drug.arr).toEqual([]);
    expect(drug.toJson().arr).toEqual([]);
    expect(PrescriptionErrorListDrugBean.fromJson({ id: 1 }).toJson()).not.toHaveProperty('arr');
  });

  it.each([
    ['a text code', { code: '101' }],
    ['a number title', { title: 1 }],
    ['an affected prescription that is not a map', { code: 101, list: [{ sn: '处方一' }, 'x'] }],
    [
      'an affected drug with a text quantity',
      { code: 101, list: [{ sn: '处方一', list: [{ number: '30' }] }] },
    ],
  ])('fails given %s', (_, json) => {
    // The last row puts the bad number two lists down, so the error must pass through both levels.
    expect(() => PrescriptionErrorBean.fromJson(json)).toThrow(FormatError);
  });

  it.each([
    ['the echoed diagnoses', { baseInfo: { diagnosis_illness: [{ name: '感冒' }, { code: 1 }] } }],
    ['a check error', { errMsg: [{ code: 101 }, { code: '102' }] }],
  ])('fails the whole check result on one unreadable entry of %s', (_, json) => {
    expect(() => PrescriptionAddresultBean.fromJson(json)).toThrow(FormatError);
  });
});
