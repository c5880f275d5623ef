/*
 * Checks the beans behind the record views, mainly how strict their readers are. Wrong kinds must
 * throw, accepted variants must come out in one form, and the two derived values, the signed state
 * and the grams of a drug line, are tested at their limits.
 */
import { describe, expect, it } from 'vitest';
import { drugTotalSpec } from './drug_total_spec';
import { EmrBeanListFromJson, HistoryEmrBean } from './history_emr_bean';
import { InquiryDetailBean } from './inquiry_detail_bean';
import { DrugList } from './prescription_order_list';

describe('InquiryDetailBean', () => {
  it.each([
    ['a height of 170.5', { height: 170.5 }],
    ['sex as text', { sex: '1' }],
    ['answers that are no list', { inquiryData: {} }],
    ['an answer of the wrong kind', { inquiryData: [{ type: '1' }] }],
  ])('refuses %s', (_, json) => {
    // The last row goes one level deeper: the list itself is fine, but a text `type` inside one
    // answer must fail the whole record.
    expect(() => InquiryDetailBean.fromJson(json)).toThrow();
  });

  it('takes the region ids of any kind and writes the 47 keys', () => {
    // One region id is text and the other a number, and both must be accepted. The age type of 2
    // turns 3 into weeks.
    const record = InquiryDetailBean.fromJson({ province_id: '44', city_id: 4401, age: 3, age_type: 2 });
    expect(record.getPatientAgeWithType()).toBe('3周');
    expect(Object.keys(record.toJson())).toHaveLength(47);
    expect(record.toJson().province_id).toBe('44');
  });
});

describe('HistoryEmrBean', () => {
  it.each([
    ['a blank', '2024-03-01 09:30:00'],
    ['a T', '2024-03-01T09:30:00'],
  ])('reads created_at with %s', (_, text) => {
    expect(HistoryEmrBean.fromJson({ created_at: text }).toJson().created_at).toBe('2024-03-01T09:30:00.000');
  });

  it.each([
    ['a date alone', { created_at: '2024-03-01' }],
    ['a follow-up as text', { follow_up: '2' }],
  ])('fails a page with a row of %s', (_, row) => {
    // The first row is valid on purpose: one bad row must fail the whole page and not be dropped
    // from it.
    expect(() => EmrBeanListFromJson([{ id: 1 }, row])).toThrow();
  });

  it.each([
    [2, 'sign.png', true],
    [2, '', false],
    [1, 'sign.png', false],
  ])('confirm_status %s with signature %j is signed: %s', (confirmStatus, trustImg, signed) => {
    // Both conditions are needed: status 2 and a signature image that is not empty.
    expect(new HistoryEmrBean({ confirmStatus, trustImg }).isSigned).toBe(signed);
  });
});

describe('herbal grams of a drug line', () => {
  it.each([
    ['12 g', { unit_name: 'g', drug_num: '12' }, '12g'],
    ['3 bags of 2.5 g', { unit_name: '袋', spec_number: '2.5', drug_num: '3' }, '8g'],
    ['bags without a spec', { unit_name: '袋', drug_num: '3' }, '0g'],
    ['grams without a quantity', { unit_name: 'g' }, '0g'],
  ])('weighs %s as %s', (_, json, grams) => {
    // Bags are weighed as quantity times spec: 3 × 2.5 = 7.5, shown as 8g. A missing factor counts
    // as "0", so the product is 0g.
    expect(drugTotalSpec(DrugList.fromJson(json))).toBe(grams);
  });
});
