/*
 * Pins the pure rules and record parsers behind the drug-shop cards, the consultation information
 * and the prescription sheet, without rendering anything. Most cases are tables that pair a raw
 * server value with the text, colour or image it must give, including missing and unknown values.
 * The record tests cover both directions, reading with `fromJson` and writing with `toJson`, and
 * fix which wrongly typed fields make a read throw.
 */
import { describe, expect, it } from 'vitest';
import { InquiryInfoBean } from '../../model/inquiry_info_bean';
import { PrescriptionShopDrugModel } from '../../model/prescription_shop_drug_model';
import { Ext } from '../../../common/model/tim_message_model';
import {
  feeTypeName,
  inquiryInfoLines,
  inquiryPatientLine,
  isBlankAddress,
  prescribedDateText,
  prescriptionStamp,
  shopPrescribeStatus,
  shopSealUrl,
} from './drug_shop_rules';

describe('电子处方 purchase status', () => {
  // A missing status and an unknown one both give an empty text but not the same colour: undefined
  // takes the green of 待审核, while 7 falls to grey.
  it.each([
    [1, '待审核', '#00BC94'],
    [2, '待支付', '#FB3838'],
    [3, '已驳回', '#FB3838'],
    [4, '已付款', '#00BC94'],
    [5, '已失效', '#FB3838'],
    [undefined, '', '#00BC94'],
    [7, '', 'rgba(0, 0, 0, 0.45)'],
  ])('status %s reads "%s" in %s', (status, text, color) => {
    expect(shopPrescribeStatus(status)).toEqual({ text, color });
  });
});

describe('consultation information lines', () => {
  const ext = (json: Record<string, unknown>) => Ext.fromJson(json);
  // Turns the label and value pairs into an object so a test can look a line up by its label. The
  // order of the lines is lost this way and is not checked by these tests.
  const lines = (info: Record<string, unknown>, e: Record<string, unknown> = {}) =>
    Object.fromEntries(inquiryInfoLines(InquiryInfoBean.fromJson(info), ext(e)));

  // Only 1 brings the line in. The detail text is present in all the rows, so a filled
  // `specialdetial` is not enough by itself.
  it.each([
    [2, false],
    [0, false],
    [undefined, false],
    [1, true],
  ])('is_special %s shows the 特殊时期 line: %s', (isSpecial, shown) => {
    expect('特殊时期：' in lines({ is_special: isSpecial, specialdetial: '孕期' })).toBe(shown);
  });

  it.each([
    [1, '已婚'],
    [2, '未婚'],
    [0, '无'],
    [undefined, '无'],
  ])('marriage_history %s reads %s', (value, text) => {
    expect(lines({ marriage_history: value })['婚育史：']).toBe(text);
  });

  it('empty or absent histories and description read 无, filled ones as written', () => {
    // `toEqual` on the whole object also fixes which lines exist. With `is_special` 1 and no
    // detail the 特殊时期 line stays and reads 无, rather than being dropped.
    expect(lines({ allergydetial: '', personal_history: '吸烟', is_special: 1 }, { caseData: '' })).toEqual({
      '病情描述：': '无',
      '特殊时期：': '无',
      '过敏史：': '无',
      '个人史：': '吸烟',
      '既往病史：': '无',
      '婚育史：': '无',
      '家庭史：': '无',
    });
  });

  // Here empty and absent differ: a missing summary reads 无, but an empty one stays empty, unlike
  // the histories above, where both read 无.
  it.each([
    [{}, '无'],
    [{ patientData: '' }, ''],
    [{ patientData: '张三 男 30岁' }, '张三 男 30岁'],
  ])('patient summary of %j is "%s"', (json, text) => {
    expect(inquiryPatientLine(ext(json))).toBe(text);
  });
});

describe('consultation information record', () => {
  it('takes escaped slashes out of the proof addresses and makes other entries texts', () => {
    // In the string literal each `\\/` is one backslash and a slash at run time, the form that
    // JSON escaped twice leaves behind. The number 12 becomes the text '12' and the null is
    // dropped, so three entries become two.
    const info = InquiryInfoBean.fromJson({ otherimg: ['https:\\/\\/a.cn\\/1.png', 12, null] });
    expect(info.otherimg).toEqual(['https://a.cn/1.png', '12']);
    expect(info.toJson().otherimg).toEqual(['https://a.cn/1.png', '12']);
  });

  it('reads the diagnoses in order', () => {
    const info = InquiryInfoBean.fromJson({
      diagnosis: [
        { id: 1, name: '感冒' },
        { id: 2, name: '咳嗽' },
      ],
    });
    expect(info.diagnosis?.map((d) => d.name)).toEqual(['感冒', '咳嗽']);
  });

  // Fields are not converted: a flag sent as '1' fails instead of being read as 1. Only the
  // entries inside `otherimg` are turned into texts; the field itself must still be a list.
  it.each([
    ['an unreadable diagnosis', { diagnosis: [{ id: 1, name: '感冒' }, 'bad', { id: '2' }] }],
    ['a flag as text', { is_special: '1' }],
    ['a history as a number', { allergydetial: 3 }],
    ['the images as one text', { otherimg: 'a.png' }],
  ])('fails the read on %s', (_, json) => {
    expect(() => InquiryInfoBean.fromJson(json)).toThrow();
  });
});

describe('prescription sheet', () => {
  // `pharmacist_confirm` matters only for `pre_status` 1 and 2: 2 gives pass, 3 gives revoke, and
  // 0, 1 or nothing gives wait. A `pre_status` of 3 or 4 decides alone, so 3 with confirm 2 is
  // expired, not passed. An unknown or missing `pre_status` waits even when confirm is 2.
  it.each([
    [1, 0, 'icon_prescription_wait.png'],
    [2, 1, 'icon_prescription_wait.png'],
    [2, 2, 'icon_prescription_pass.png'],
    [1, 3, 'icon_prescription_revoke.png'],
    [2, undefined, 'icon_prescription_wait.png'],
    [3, 2, 'icon_prescription_expired.png'],
    [4, 3, 'icon_prescription_invalid.png'],
    [7, 2, 'icon_prescription_wait.png'],
    [undefined, 2, 'icon_prescription_wait.png'],
  ])('pre_status %s with pharmacist_confirm %s stamps %s', (pre, confirm, image) => {
    expect(prescriptionStamp(pre, confirm)).toBe(image);
  });

  // The day is shown only when a time follows it; a bare day counts as unreadable and reads 暂无,
  // the same as a missing value.
  it.each([
    ['2026-12-20 10:00:00', '开具日期：2026-12-20'],
    ['2026-12-20', '开具日期：暂无'],
    [undefined, '开具日期：暂无'],
  ])('created_at %s reads %s', (createdAt, text) => {
    expect(prescribedDateText(createdAt)).toBe(text);
  });

  // Type 2 means weeks; 1 or no type gives years. An empty age yields an empty text with no unit,
  // even when a type is set.
  it.each([
    [{ patient_age: '3', patient_age_type: 2 }, '3周'],
    [{ patient_age: '3', patient_age_type: 1 }, '3岁'],
    [{ patient_age: '3' }, '3岁'],
    [{ patient_age: '', patient_age_type: 2 }, ''],
    [{}, ''],
  ])('age of %j is "%s"', (json, text) => {
    expect(PrescriptionShopDrugModel.fromJson(json).getPatientAgeWithType()).toBe(text);
  });

  it.each([
    [2, '医保'],
    [4, '农合'],
    [9, ''],
    [undefined, ''],
  ])('fee_type %s is "%s"', (fee, name) => {
    expect(feeTypeName(fee)).toBe(name);
  });

  // The four-letter text 'null' counts as blank, as do an empty text and one made only of spaces,
  // so none of them is taken for an image address.
  it.each([
    [undefined, true],
    ['null', true],
    ['', true],
    ['   ', true],
    ['https://x.cn/s.png', false],
  ])('signature address %j is blank: %s', (url, blank) => {
    expect(isBlankAddress(url)).toBe(blank);
  });

  // An address with another scheme is treated like a missing one and gives way to the default
  // passed in.
  it.each([
    ['ftp://x.cn/seal.png', 'DEFAULT'],
    [undefined, 'DEFAULT'],
    ['http://x.cn/seal.png', 'http://x.cn/seal.png'],
  ])('seal address %s gives %s', (signUrl, seal) => {
    expect(shopSealUrl(PrescriptionShopDrugModel.fromJson({ signUrl }), 'DEFAULT')).toBe(seal);
  });

  it('writes the 42 keys back in order, with the drug lines', () => {
    const model = PrescriptionShopDrugModel.fromJson({
      id: 1,
      pharmacist_at: 1766200000,
      drugs: [{ drug_name: '阿莫西林', deleted_at: null }],
    });
    const json = model.toJson();
    // Only three keys were read, yet 42 come back: absent fields are written too, and
    // `Object.keys` counts a key even when its value is undefined. The same holds for the drug
    // line, which goes in with two keys and comes out with 13.
    expect(Object.keys(json)).toHaveLength(42);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'prescriptionNotesName', 'signUrl']);
    expect(Object.keys(json).at(-1)).toBe('drugs');
    expect(json.pharmacist_at).toBe(1766200000);
    expect(json.drugs).toEqual([expect.objectContaining({ drug_name: '阿莫西林' })]);
    expect(Object.keys((json.drugs as object[])[0])).toHaveLength(13);
  });

  // One bad drug line fails the whole prescription, although the line before it is readable; it is
  // not skipped.
  it.each([
    ['a name as a number', { patient_name: 7 }],
    ['a status as text', { pre_status: '2' }],
    ['an unreadable drug line', { drugs: [{ drug_name: '阿莫西林' }, 'bad'] }],
  ])('fails the read on %s', (_, json) => {
    expect(() => PrescriptionShopDrugModel.fromJson(json)).toThrow();
  });
});
