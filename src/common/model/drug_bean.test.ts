/*
 * Pins how a drug line is read, written, copied and summed up for display. The reading cases fix
 * which JSON kinds each key accepts and which error a bad one raises; the writing cases fix the
 * key set of the full and the template form. The accessor cases then work out prices, weights and
 * stock from lines read the same way. Every case makes its own line, so the order of the cases
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, NumberTextError } from '../../base/utils/strict_json';
import { DrugBean } from './drug_bean';

const line = (json: Record<string, unknown>) => DrugBean.fromJson(json);

describe('DrugBean reading', () => {
  // The last two columns are the expected show_name and drug_name. A lone name fills both, but a
  // lone sub_drug_name fills only show_name. In the third row drug_name keeps its own "C" although
  // name holds "B".
  it.each([
    ['only name', { name: '黄芪' }, '黄芪', '黄芪'],
    ['only sub_drug_name', { sub_drug_name: '黄芪片' }, '黄芪片', undefined],
    ['show_name first', { show_name: 'A', name: 'B', drug_name: 'C' }, 'A', 'C'],
    ['a null show_name falls back', { show_name: null, drug_name: 'C' }, 'C', 'C'],
  ])('names given %s', (_, json, showName, drugName) => {
    const read = line(json);
    expect(read.show_name).toBe(showName);
    expect(read.drug_name).toBe(drugName);
  });

  it.each([
    ['a number', 123, 123],
    ['numeric text', '123', 123],
    ['the empty text', '', undefined],
    ['null', null, undefined],
  ])('reads drug_id given %s', (_, value, expected) => {
    expect(line({ drug_id: value }).drug_id).toBe(expected);
  });

  // The third text is 2^53 + 1, which a JavaScript number would round to 9007199254740992, a
  // different id. Texts that are no exact integer expect NumberTextError, while values of the
  // wrong kind expect FormatError.
  it.each([
    ['"12a"', '12a', NumberTextError],
    ['a text of 400 digits, which would read as Infinity', '9'.repeat(400), NumberTextError],
    ['a text beyond the exact integers', '9007199254740993', NumberTextError],
    ['a fraction', 1.5, FormatError],
    ['a boolean', true, FormatError],
  ])('fails drug_id given %s', (_, value, error) => {
    expect(() => line({ drug_id: value })).toThrow(error);
  });

  // Tolerance differs by key: drug_id takes numeric text, but stock and bear_decoction do not.
  it.each([
    ['a number for a text key', { drug_name: 5 }],
    ['a text stock', { stock: '5' }],
    ['a text bear_decoction', { bear_decoction: '1' }],
    ['a map auxiliary_unit_label', { auxiliary_unit_label: {} }],
    ['a text drug_unit', { drug_unit: 'g' }],
  ])('fails given %s', (_, json) => {
    expect(() => line(json)).toThrow(FormatError);
  });

  // Only the name is taken from the nested unit; its id 5 must not end up in unit_id.
  it('takes the unit name from drug_unit', () => {
    const read = line({ drug_unit: { id: 5, name: 'g' } });
    expect(read.unit_name).toBe('g');
    expect(read.unit_id).toBeUndefined();
  });

  // A text is tolerated here and yields no labels, whereas a map under the same key fails the read
  // in the cases above.
  it('reads a text auxiliary_unit_label as an empty list', () => {
    expect(line({ auxiliary_unit_label: 'x' }).auxiliary_unit_label).toEqual([]);
  });

  // The quantity stays a number and the price stays a text; neither is converted on reading. The
  // isSelected in the input is ignored, so a line starts unselected whatever the JSON says.
  it('keeps numbers as received and clears the flags', () => {
    const read = line({ drug_num: 3, sale_price: '12.5', isSelected: true });
    expect(read.drug_num).toBe(3);
    expect(read.sale_price).toBe('12.5');
    expect(read.isSelected).toBe(false);
    expect(read.showAddButton).toBe(false);
  });
});

describe('DrugBean writing', () => {
  it('writes 38 keys of an empty line, all null but spec_number 1', () => {
    const json = new DrugBean().toJson();
    // The key arrays are compared in sequence, so moving a key in the writer fails this as much as
    // dropping one.
    expect(Object.keys(json)).toEqual([
      'drugstore_name',
      'show_name',
      'drug_id',
      'drug_name',
      'sub_drug_id',
      'sub_drug_name',
      'unit_id',
      'unit_name',
      'spec_id',
      'spec_name',
      'drug_brand_name',
      'is_prescription',
      'min_use_dosage',
      'min_spec_dosage_unit',
      'common_usage',
      'spec_number',
      'is_accurate',
      'is_multiple',
      'sale_price',
      'decoction_id',
      'decoction_name',
      'produce_merchant',
      'sort',
      'standard_type',
      'standard_multiple',
      'usage_frequency_name',
      'single_dose_num',
      'single_dose_name',
      'usage_name',
      'advice',
      'drug_num',
      'use_day',
      'is_lack',
      'auxiliary_unit_label',
      'auxiliary_id',
      'is_sign',
      'bear_decoction',
      'stock',
    ]);
    // spec_number is the one value an empty line does not write as null.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['spec_number', 1]]);
  });

  it('round-trips a full line, dropping bear_auxiliary_label and the memory fields', () => {
    // The keys stand in the writer's own order, because the last expectation of this case compares
    // the two key sequences.
    const json = {
      drugstore_name: '东方药房',
      show_name: '黄芪',
      drug_id: 1,
      drug_name: '黄芪',
      sub_drug_id: 2,
      sub_drug_name: '黄芪片',
      unit_id: 3,
      unit_name: 'g',
      spec_id: 4,
      spec_name: '10g',
      drug_brand_name: 'B',
      is_prescription: '1',
      min_use_dosage: 0.5,
      min_spec_dosage_unit: 'mg',
      common_usage: '口服',
      spec_number: '10',
      is_accurate: 1,
      is_multiple: 2,
      sale_price: '0.35',
      decoction_id: 5,
      decoction_name: '先煎',
      produce_merchant: 'M',
      sort: 6,
      standard_type: 1,
      standard_multiple: '2',
      usage_frequency_name: '一日三次',
      single_dose_num: '2',
      single_dose_name: '片',
      usage_name: '口服',
      advice: '饭后',
      drug_num: '15',
      use_day: 7,
      is_lack: 2,
      auxiliary_unit_label: ['袋'],
      auxiliary_id: 9,
      is_sign: 1,
      bear_decoction: 1,
      stock: 100,
    };
    const read = line({ ...json, bear_auxiliary_label: 'x' });
    // Set on the object after reading, so the comparison shows that the writer leaves it out.
    read.max_use = '30';
    expect(read.toJson()).toEqual(json);
    // toEqual ignores both key order and keys holding undefined, so the key lists are compared
    // separately.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(json));
  });

  it('writes the template form in its order', () => {
    const read = line({
      show_name: 'A',
      drug_id: 1,
      drug_name: 'A',
      unit_id: 2,
      unit_name: 'g',
      drug_num: '3',
      sort: 1,
    });
    // sort was given in the input but has no place in the template form.
    expect(read.toTemplateJson()).toEqual({
      show_name: 'A',
      drug_id: 1,
      drug_name: 'A',
      unit_id: 2,
      unit_name: 'g',
      drug_num: '3',
    });
  });

  it('copies without the signature, decoction marker and dose bounds', () => {
    const original = line({
      show_name: 'A',
      drug_num: '2',
      is_sign: 1,
      bear_decoction: 1,
      auxiliary_unit_label: ['袋'],
    });
    // The bounds and the tick are given values first; otherwise their absence from the copy would
    // prove nothing.
    original.max_use = '9';
    original.min_use = '1';
    original.isSelected = true;
    const copy = original.copyWith();
    expect(copy.show_name).toBe('A');
    expect(copy.drug_num).toBe('2');
    expect([copy.is_sign, copy.bear_decoction, copy.max_use, copy.min_use, copy.isSelected]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      false,
    ]);
    // Pushing to the copy's labels must leave the original alone, so copyWith has to duplicate the
    // array and not share it.
    copy.auxiliary_unit_label?.push('盒');
    expect(original.auxiliary_unit_label).toEqual(['袋']);
  });
});

describe('DrugBean accessors', () => {
  // The two defaults differ: "0.000" for the unit price and "0.0" for the total. With a price,
  // 12.5 × 3 gives 37.5, from texts as well as from numbers.
  it.each([
    ['no price', {}, '0.000', '0.0'],
    ['price "0"', { sale_price: '0' }, '0.000', '0.0'],
    ['price "null"', { sale_price: 'null' }, '0.000', '0.0'],
    ['price 12.5 × 3', { sale_price: '12.5', drug_num: '3' }, '12.5', '37.5'],
    ['numbers as received', { sale_price: 0.333, drug_num: 3 }, '0.333', '0.999'],
  ])('prices %s', (_, json, unitPrice, total) => {
    const read = line(json);
    expect(read.drugUnitPrice()).toBe(unitPrice);
    expect(read.drugTotalPrice()).toBe(total);
  });

  // Grams are taken as they stand and give no weight note. Other units are multiplied by
  // spec_number: 2 × 10 is 20g, and 3 × 2.5 is 7.5, rounded to 8g. Without is_accurate the note
  // says 约, approximately.
  it.each([
    ['grams', { unit_name: 'g', drug_num: '15' }, '15g', ''],
    ['exact units', { unit_name: '袋', spec_number: 10, drug_num: '2', is_accurate: 1 }, '20g', '(共20g)'],
    ['approximate units', { unit_name: '袋', spec_number: 10, drug_num: '2' }, '20g', '(共约20g)'],
    ['rounded half away', { unit_name: '袋', spec_number: '2.5', drug_num: '3' }, '8g', '(共约8g)'],
    ['nothing', {}, '0g', '(共约0g)'],
  ])('weighs %s', (_, json, spec, weight) => {
    const read = line(json);
    expect(read.drugTotalSpec()).toBe(spec);
    expect(read.drugTotalWeight()).toBe(weight);
  });

  // The comma makes the quantity unreadable, and the total throws instead of counting it as 2 or
  // 0.
  it('fails the money of a quantity that is no number', () => {
    expect(() => line({ sale_price: '1', drug_num: '2,5' }).drugTotalPrice()).toThrow(NumberTextError);
  });

  // A missing stock behaves as 0, so quantity "1" is short, yet no quantity at all is covered.
  // Fractions count: 2 in stock does not cover "2.5". The unreadable "abc" passes here, while the
  // price total would throw on a bad quantity.
  it.each([
    [5, '6', false],
    [5, '5', true],
    [5, '2.5', true],
    [undefined, '2.5', false],
    [2, '2.5', false],
    [undefined, '1', false],
    [undefined, undefined, true],
    [3, 'abc', true],
  ])('stock %s against quantity %s is sufficient: %s', (stock, drugNum, expected) => {
    expect(line({ stock, drug_num: drugNum }).getStockSufficient()).toBe(expected);
  });

  // Both the number 1 and the text "1" mean lacking; 2 and a missing value do not.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('is_lack %s lacks: %s', (isLack, expected) => {
    expect(line({ is_lack: isLack }).getLackValue()).toBe(expected);
  });

  it('gives the days as text', () => {
    expect(line({ use_day: 7 }).dayNums()).toBe('7');
    // A line without days gives the word null, not an empty text, so a caller that shows it has to
    // check use_day first.
    expect(line({}).dayNums()).toBe('null');
  });
});
