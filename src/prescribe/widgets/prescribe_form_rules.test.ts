/*
 * Pins the prescribing form's pure rules with worked values: the width limit on names, fees and
 * totals, image cells, the complaint fold, masked mobiles and the suggestion box. Nothing is
 * rendered; plain values or beans built from JSON go in and the result is compared. The kind
 * argument is 0 for fast prescribing, where a fee and an add tile count.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingValue, TextSelection } from '../../wn_core_library/editing/text_editing_controller';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { ChineseCharacterCountFormatter } from './chinese_character_count_formatter';
import {
  foldComplaint,
  imageCellCount,
  itemizeRows,
  maskMobile,
  orderTotal,
  pickerLimit,
  submittedFee,
  suggestionBox,
} from './prescribe_form_rules';

/**
 * The caret sits at the end, as it does after typing or pasting.
 */
const value = (text: string) => new TextEditingValue(text, TextSelection.collapsed(text.length));

describe('ChineseCharacterCountFormatter(13)', () => {
  const formatter = new ChineseCharacterCountFormatter(13);
  it.each([
    ['13 wide characters', '一二三四五六七八九十一二三', true],
    ['a 14th wide character', '一二三四五六七八九十一二三四', false],
    ['40 Latin letters', 'a'.repeat(40), true],
    ['a paste of 20', '一'.repeat(20), false],
    ['12 wide and an emoji (2 units)', `${'一'.repeat(12)}😀`, false],
    ['11 wide and an emoji', `${'一'.repeat(11)}😀`, true],
  ])('%s', (_, text, accepted) => {
    // The edit starts from an empty value, so a refused text comes back as "" and not as a
    // shortened one.
    const out = formatter.formatEditUpdate(value(''), value(text));
    expect(out.text).toBe(accepted ? text : '');
  });
});

describe('fees', () => {
  const granules = PrescripeListBean.fromJson({
    drug_process_id: 2,
    drug_type_id: 1,
    use_limit: { use_limit: ['7', '1', '2'] },
    prescription_items: { drugList: [{ sub_drug_id: 1, drug_num: '1', sale_price: '12.34' }] },
  });
  it('multiplies granules by the dose count: 12.34 × 7 = 86.38', () => {
    expect(itemizeRows([granules])).toEqual([{ label: '处方一(颗粒)', amount: '¥86.38' }]);
    // Kind 1 drops the fee of 5, so the total stays 86.38 and not 91.38.
    expect(orderTotal([granules], 1, '5')).toBe('86.38');
  });
  it('shows an empty prescription as 处方一() with ¥0.0', () => {
    const empty = new PrescripeListBean();
    expect(itemizeRows([empty])).toEqual([{ label: '处方一()', amount: '¥0.0' }]);
    expect(orderTotal([empty], 0, '')).toBe('0.0');
  });
  it.each([
    ['5', '5.0'],
    ['5.678', '5.68'],
    ['1.2.3', '1.2.3'],
    ['', ''],
  ])('the done key leaves the fee %s as %s', (typed, shown) => {
    // "5" becomes "5.0" because the fee is added to "0" at two places; "" and a text with two dots
    // are returned before any arithmetic.
    expect(submittedFee(typed)).toBe(shown);
  });
  it('adds a fee on the fast kind only, and counts "1.2.3" as nothing', () => {
    const p = PrescripeListBean.fromJson({
      drug_process_id: 4,
      prescription_items: { drugList: [{ sub_drug_id: 1, drug_num: '1', sale_price: '18.50' }] },
    });
    expect(orderTotal([p], 0, '5.0')).toBe('23.5');
    expect(orderTotal([p], 1, '5.0')).toBe('18.5');
    expect(orderTotal([p], 0, '1.2.3')).toBe('18.5');
  });
});

describe('images', () => {
  it.each([
    [0, 0, 1],
    [15, 0, 16],
    [16, 0, 16],
    [7, 1, 4],
    [2, 1, 2],
  ])('%i images on kind %i make %i cells', (images, vmType, cells) => {
    // On kind 0, 15 images leave room for the add tile and 16 do not; on kind 1 there is no add
    // tile and 7 images are cut to 4.
    expect(imageCellCount(images, vmType)).toBe(cells);
  });
  it.each([
    [15, 2],
    [3, 13],
    [undefined, 16],
  ])('with %s held the picker allows %i', (held, limit) => {
    // With 15 held only one place is left, but the limit never goes below 2.
    expect(pickerLimit(held)).toBe(limit);
  });
});

describe('complaint fold', () => {
  const start = { visibleLines: 1, showToggle: false };
  it('a five-line complaint loaded unfocused shows one line and the toggle', () => {
    expect(foldComplaint(start, 5, false, false)).toEqual({ visibleLines: 1, showToggle: true });
  });
  it('expanded shows all five, collapsed again three', () => {
    // Feeds each result back in as the previous state: collapsing takes the smaller of the
    // previous count and 3, so 5 gives 3, while a fresh field stays at 1.
    const open = foldComplaint(start, 5, false, true);
    expect(open.visibleLines).toBe(5);
    expect(foldComplaint(open, 5, false, false)).toEqual({ visibleLines: 3, showToggle: true });
  });
  it('focused shows every line without the toggle; two lines stay at one until focused', () => {
    expect(foldComplaint(start, 5, true, false)).toEqual({ visibleLines: 5, showToggle: false });
    const two = foldComplaint(start, 2, false, false);
    expect(two).toEqual({ visibleLines: 1, showToggle: false });
    const focused = foldComplaint(two, 2, true, false);
    // The previous count is now 2, under the cap of 3, so it is kept after the focus goes.
    expect(foldComplaint(focused, 2, false, false).visibleLines).toBe(2);
  });
});

// "12345" has no eighth character, so nothing follows the stars.
describe('patient rows', () => {
  it.each([
    ['13900000104', '1390****0104'],
    ['12345', '1234****'],
    ['1234', '1234'],
  ])('masks %s as %s', (mobile, shown) => expect(maskMobile(mobile)).toBe(shown));
  it.each([
    [3, 210, false],
    [4, 280, true],
    [5, 200, true],
  ])('%i suggestions take %i and scroll: %s', (n, height, scrolls) => {
    // Five rows take less height than four (200 against 280), because the height stops growing
    // with the count at five.
    expect(suggestionBox(n)).toEqual({ height, scrolls });
  });
});
