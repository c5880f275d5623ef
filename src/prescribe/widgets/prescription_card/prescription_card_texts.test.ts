/*
 * Pins the exact texts and image names that the prescription cards derive from a record. Most
 * cases are table rows run through a small builder that parses raw JSON, so numbers, numeric texts
 * and absent fields are tried side by side. The expected strings include stray separators and
 * trailing spaces on purpose, since the helpers build them from fixed templates.
 */
import { describe, expect, it } from 'vitest';
import { DrugBean } from '../../../common/model/drug_bean';
import { PrescripeListBean } from '../../../common/model/prescripe_list_bean';
import {
  buyStatusImages,
  combinedAdvice,
  countAndMoney,
  drugFormName,
  drugTag,
  herbalUsageLine,
  isPharmacistRejected,
  reviewValue,
  specLine,
  westernUsage,
} from './prescription_card_texts';

/**
 * Builds the record through fromJson, so that a value such as the text "3" reaches the helpers the
 * way a parsed answer would bring it.
 */
const rx = (json: Record<string, unknown>) => PrescripeListBean.fromJson(json);

describe('combined advice', () => {
  // The parts are joined with semicolons, doubled ones are halved once, then one leading semicolon
  // is cut. "A" alone goes from "A;;" to "A;", and three empty parts from ";;" to ";" to nothing.
  // In the last row "A;;;C" loses just one semicolon.
  it.each([
    ['A', '', '', 'A;'],
    ['', '', '', ''],
    ['', 'B', 'C', 'B;C'],
    ['A', '', 'C', 'A;C'],
    ['A', 'B', 'C', 'A;B;C'],
    // one pass only: the doubled separator of an empty part inside ";;" is not collapsed again
    ['A;', '', 'C', 'A;;C'],
  ])('%j %j %j gives %j', (taboo, time, supply, text) => {
    expect(combinedAdvice(rx({ advice_taboo: taboo, advice_time: time, advice_supply: supply }))).toBe(text);
  });

  it('counts missing parts as empty', () => {
    expect(combinedAdvice(rx({ advice_time: 'B' }))).toBe('B;');
  });
});

describe('pharmacist review', () => {
  // The two readers differ on purpose: the rejected mark needs the number 3, while the review
  // value also takes digits in a text, trimmed first. A text without digits gives undefined.
  it.each([
    [3, true, 3],
    ['3', false, 3],
    [2, false, 2],
    [' 3 ', false, 3],
    [undefined, false, undefined],
    ['x', false, undefined],
  ])('pharmacist_confirm %j: rejected mark %s, review value %s', (confirm, rejected, value) => {
    const p = rx({ pharmacist_confirm: confirm });
    expect(isPharmacistRejected(p)).toBe(rejected);
    expect(reviewValue(confirm)).toBe(value);
  });
});

describe('purchase status images', () => {
  // Statuses 3 and 4 decide before the review is looked at, so a review of 2 or 3 changes nothing
  // there. Statuses 1 and 2 follow the review, and one other than 2 or 3 counts as waiting. A
  // status outside 1 to 4 gets the pass band with the waiting stamp.
  it.each([
    [1, 0, 'bg_prescription_wait_check.png', 'icon_prescription_wait.png'],
    [2, 0, 'bg_prescription_wait_check.png', 'icon_prescription_wait.png'],
    [1, 1, 'bg_prescription_wait_check.png', 'icon_prescription_wait.png'],
    [2, '2', 'bg_prescription_pass.png', 'icon_prescription_pass.png'],
    [1, 3, 'bg_prescription_revoke.png', 'icon_prescription_revoke.png'],
    [2, '3', 'bg_prescription_revoke.png', 'icon_prescription_revoke.png'],
    [1, undefined, 'bg_prescription_wait_check.png', 'icon_prescription_wait.png'],
    [3, 2, 'bg_prescription_expired.png', 'icon_prescription_expired.png'],
    [4, 3, 'bg_prescription_expired.png', 'icon_prescription_invalid.png'],
    [5, 2, 'bg_prescription_pass.png', 'icon_prescription_wait.png'],
    [undefined, 3, 'bg_prescription_pass.png', 'icon_prescription_wait.png'],
  ])('pre_status %j, confirm %j', (status, confirm, background, stamp) => {
    expect(buyStatusImages(rx({ pre_status: status, pharmacist_confirm: confirm }))).toEqual({
      background,
      stamp,
    });
  });
});

describe('drug texts', () => {
  // The id counts from 1 while the table counts from 0, so 4 reads entry 3. Zero stops at the
  // lower bound, and 12 finds no entry.
  it.each([
    [1, '饮片'],
    [4, '西药'],
    [11, '中西成药'],
    [0, ''],
    [undefined, ''],
    [12, ''],
  ])('form %j is named %j', (id, name) => {
    expect(drugFormName(id)).toBe(name);
  });

  // Type 5 gets no tag whatever is_prescription says. The space before the tag belongs to the
  // template, so it stays when the tag is empty.
  it.each([
    [4, '1', '·处方药', '10mg*12片 ·处方药'],
    [4, '2', '·OTC', '10mg*12片 ·OTC'],
    [4, '0', '', '10mg*12片 '],
    [5, '1', '', '10mg*12片 '],
  ])('drug type %j with is_prescription %j', (type, value, tag, spec) => {
    const p = rx({ drug_type_id: type });
    const line = new DrugBean({ is_prescription: value, spec_name: '10mg*12片' });
    expect(drugTag(p, line)).toBe(tag);
    expect(specLine(p, line)).toBe(spec);
  });

  it('writes the western usage with either days joint, missing texts empty', () => {
    const line = new DrugBean({
      usage_name: '口服',
      min_use_dosage: 1,
      min_spec_dosage_unit: '片',
      usage_frequency_name: '每日3次',
      use_day: 7,
    });
    expect(westernUsage(line, '，共用')).toBe('口服。每次1片，每日3次，共用7天');
    expect(westernUsage(line, '，共')).toBe('口服。每次1片，每日3次，共7天');
    // An empty line keeps the fixed words and punctuation of the sentence; only the values vanish.
    expect(westernUsage(new DrugBean(), '，共')).toBe('。每次，，共天');
  });

  it.each([
    [1, '内服：'],
    [2, '外用：'],
    [undefined, '用法：'],
  ])('herbal usage %j begins %j', (usage, prefix) => {
    // The three numbers of the limit land in order: 7 doses in total, 1 a day, each taken in 2
    // parts.
    const p = rx({ usage, drug_process_id: 1, write_style: 1, use_limit: { use_limit: [7, 1, 2] } });
    expect(herbalUsageLine(p)).toBe(`${prefix}共7剂，每日1剂，每剂分2次服用`);
  });

  // The count is the number of lines, not the quantity: one line of 10 g is 共1味. Only the start is
  // compared, which leaves the amount out of this test.
  it.each([
    [4, [], '共0种 ¥'],
    [1, [{ drug_num: 10, sale_price: '0.5', unit_name: 'g' }], '共1味 ¥'],
  ])('form %j counts its lines', (process, lines, start) => {
    const p = rx({ drug_process_id: process, prescription_items: { drugList: lines } });
    expect(countAndMoney(p).startsWith(start)).toBe(true);
  });
});
