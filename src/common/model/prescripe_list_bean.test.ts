/*
 * Pins down how a prescription record is read, priced and written in its two forms: the full form
 * of toJson and the submit form of toDataJson. The cases follow a record from strict reading,
 * through the use-limit lists that normal and special writing keep apart, to the money that
 * DrugPriceUtil computes from lines and doses. The last part covers the rules that depend on the
 * dosage form, such as defaults, checks, usage sentences, yields and quantity changes. Beans are
 * built directly where reading is not the subject. Toasts go through a presenter set on ToastUtil,
 * which is shared state and is reset after each dosage-form case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FormatError, NumberTextError } from '../../base/utils/strict_json';
import { DrugPriceUtil } from '../utils/drug_price_util';
import { ToastUtil } from '../../base/utils/toast_util';
import { DrugBean } from './drug_bean';
import { PrescripeListBean } from './prescripe_list_bean';
import { PrescriptionItemsBean } from './prescription_items_bean';
import { UseLimitsBean } from './use_limits_bean';
import { deeplyNested } from '../../base/testing/json_fuzz';

const read = (json: Record<string, unknown>) => PrescripeListBean.fromJson(json);

/**
 * Builds a herbal prescription with one line priced 12.345. The same array serves as use limit and
 * normal list, just as reading shares it, and extra is spread last so that a case can override any
 * of the defaults.
 */
function herbal(values: unknown[], process = 1, extra: Partial<PrescripeListBean> = {}): PrescripeListBean {
  return new PrescripeListBean({
    drug_type_id: 1,
    drug_process_id: process,
    use_limit: new UseLimitsBean(values, 1),
    normalUseLimit: values,
    prescription_items: new PrescriptionItemsBean(
      [new DrugBean({ sale_price: '12.345', drug_num: '1' })],
      [],
    ),
    ...extra,
  });
}

describe('PrescripeListBean reading', () => {
  // Sharing means one array, hence toBe: an edit through either name shows in both. The list of
  // the other writing gets its own defaults, and changing write_style is enough to make toJson
  // pick that list.
  it('shares the use-limit list with the normal writing', () => {
    const bean = read({ drug_process_id: 1, write_style: 1, use_limit: { use_limit: ['7', '2', '3'] } });
    expect(bean.normalUseLimit).toBe(bean.use_limit?.use_limit);
    expect(bean.specialUseLimit).toEqual(['7', '7', '2']);
    bean.write_style = 2;
    expect(bean.toJson().use_limit).toEqual({ use_limit: ['7', '7', '2'], use_limit_id: null });
  });

  it('counts a missing write_style as normal writing', () => {
    const bean = read({ use_limit: { use_limit: ['5', '1', '2'] } });
    expect(bean.normalUseLimit).toEqual(['5', '1', '2']);
    expect(bean.specialUseLimit).toEqual(['7', '7', '2']);
  });

  it('fills the special writing from write_style 2', () => {
    // The mirror case: the server's values go to the special list, and the normal one falls back
    // to 7, 1, 2.
    const bean = read({ write_style: 2, use_limit: { use_limit: ['7', '7', '3'] } });
    expect(bean.specialUseLimit).toBe(bean.use_limit?.use_limit);
    expect(bean.normalUseLimit).toEqual(['7', '1', '2']);
  });

  // Without the key both lists exist and are empty, so callers can push to them. The empty
  // auxiliary list is not written as [].
  it('gives empty items without prescription_items and writes an empty drugList', () => {
    const bean = read({});
    expect(bean.prescription_items?.drugList).toEqual([]);
    expect(bean.prescription_items?.assDrugList).toEqual([]);
    expect(bean.toJson().prescription_items).toEqual({ drugList: [] });
  });

  it('reads prescription_items given as JSON text', () => {
    const bean = read({
      prescription_items: JSON.stringify({ drugList: [{ name: '黄芪', drug_num: '9' }] }),
    });
    // A line that carries just a name shows it as show_name. Items that were sent without
    // auxiliary materials leave assDrugList undefined, unlike the case where prescription_items is
    // missing altogether.
    expect(bean.prescription_items?.drugList?.[0].show_name).toBe('黄芪');
    expect(bean.prescription_items?.assDrugList).toBeUndefined();
  });

  // A prescription priced and sent without one of its lines would be a different prescription.
  it.each([
    ['an id that is no integer', { drug_id: 'x1' }, NumberTextError],
    ['a line that is not a map', '黄芪', FormatError],
    ['a name that is a number', { show_name: 3 }, FormatError],
  ])('fails the whole read on a drug line with %s', (_, line, error) => {
    // The second line is valid, so a reader that skipped the bad line and kept the rest would fail
    // here.
    expect(() => read({ prescription_items: { drugList: [line, { drug_id: 2 }] } })).toThrow(error);
  });

  it.each([
    ['a usage option that is not a map', { usage_arr: [{ name: '内服' }, 7] }],
    ['a drug list that is not a list', { prescription_items: { drugList: { drug_id: 2 } } }],
  ])('fails the whole read on %s', (_, json) => {
    // The first usage option is well formed; one bad element is enough to refuse the record.
    expect(() => read(json)).toThrow(FormatError);
  });

  // No kind is converted: an id of '3' is refused although it looks like a number. Text that
  // should hold JSON but does not parse raises NumberTextError rather than FormatError.
  it.each([
    ['drug_money as a number', { drug_money: 3 }, FormatError],
    ['an id as text', { id: '3' }, FormatError],
    ['a number for a text key', { remark: 1 }, FormatError],
    ['use_limit as a list', { use_limit: ['7'] }, FormatError],
    ['prescription_items text that is no JSON', { prescription_items: '{x' }, NumberTextError],
  ])('fails given %s', (_, json, error) => {
    expect(() => read(json)).toThrow(error);
  });

  it('reads usage_arr into options', () => {
    expect(read({ usage_arr: [{ name: '内服' }] }).usage_arr?.map((o) => o.name)).toEqual(['内服']);
    expect(read({}).usage_arr).toBeUndefined();
  });
});

describe('PrescripeListBean full form', () => {
  // The line price is rounded before the doses are counted: 12.345 becomes 12.35, and 12.35 times
  // 7 is 86.45. Multiplying first would give 86.415 and another result.
  it('always writes the computed drug money in both money keys', () => {
    const json = herbal(['7', '1', '2']).toJson();
    expect(json.drug_money).toBe('86.45');
    expect(json.prescribe_money).toBe('86.45');
  });

  // Exactly one leading semicolon is removed, so ';;饭后' keeps its second one, and a trailing
  // semicolon stays.
  it.each([
    [';饭后', '饭后'],
    [';;饭后', ';饭后'],
    ['', ''],
    ['饭后;', '饭后;'],
  ])('writes advice_time %j as %j', (held, written) => {
    expect(new PrescripeListBean({ advice_time: held }).toJson().advice_time).toBe(written);
  });

  // The reason is read under one key and written under another. The missing-key checks matter
  // because these values are present on the record and must still stay out of the output.
  it('writes the refusal reason under pharmacist_confirm_reason and leaves read-only keys out', () => {
    const json = read({
      pharmacist_refusal_reason: '剂量过大',
      pre_status: 1,
      show_tips: 't',
      standard_tips: 1,
    }).toJson();
    expect(json.pharmacist_confirm_reason).toBe('剂量过大');
    expect(json).not.toHaveProperty('pharmacist_refusal_reason');
    expect(json).not.toHaveProperty('pre_status');
    expect(json).not.toHaveProperty('show_tips');
    expect(json).not.toHaveProperty('standard_tips');
  });

  it('writes every key in order when the items, use limit and usage options are set', () => {
    // An empty usage_arr is set because an undefined one is left out of the output, which would
    // shorten the key list. Object.keys returns the keys in the order they were written, so this
    // comparison fixes that order.
    const bean = herbal(['7', '1', '2'], 1, { usage_arr: [] });
    expect(Object.keys(bean.toJson())).toEqual([
      'prescription_name',
      'prescription_items_count',
      'hospital_sign_url',
      'drug_process_name',
      'id',
      'prescription_order_id',
      'order_sn',
      'status',
      'patient_pharmacy_status',
      'send_method',
      'payment_status',
      'doctor_id',
      'drugstore_id',
      'drugstore',
      'adjust_drugstore_id',
      'drug_type_id',
      'drug_process_id',
      'rate_min',
      'rate_max',
      'drug_money',
      'decoction_fee',
      'cook_money',
      'freight_money',
      'prescribe_money',
      'drug_weight',
      'usage',
      'is_sign',
      'cook',
      'physician_sign',
      'write_style',
      'pharmacist_sign',
      'doctor_advice',
      'prescription_items',
      'is_third',
      'third_drug_id',
      'third_time',
      'push_remark',
      'pharmacist_id',
      'pharmacist_confirm',
      'pharmacist_confirm_at',
      'pharmacist_confirm_reason',
      'pharmacist_reject_reason',
      'is_status',
      'status_time',
      'express_check_num',
      'logistics_num',
      'logistics_push',
      'send_time',
      'create_type',
      'main_appeals',
      'diagnosis',
      'remark',
      'had_auxiliary',
      'had_decoction',
      'express_type',
      'express_detail',
      'ys_uniqueId',
      'doc_uniqueId',
      'is_toxic',
      'advice_supply',
      'advice_taboo',
      'advice_time',
      'use_limit',
      'usage_arr',
      'pack',
      'production',
      'milling',
      'is_otc',
      'old_prescription_id',
    ]);
  });

  it('writes defaults for usage, pack, production, milling and old_prescription_id', () => {
    // Usage defaults to 1 while the other four default to 0.
    const json = new PrescripeListBean().toJson();
    expect([json.usage, json.pack, json.production, json.milling, json.old_prescription_id]).toEqual([
      1, 0, 0, 0, 0,
    ]);
    // The optional blocks are absent rather than null, which sets them apart from plain values.
    expect(json).not.toHaveProperty('use_limit');
    expect(json).not.toHaveProperty('prescription_items');
    expect(json).not.toHaveProperty('usage_arr');
  });

  it('writes null money instead of failing on a quantity that is no number', () => {
    // '2,5' with a comma is not a number text. The full form still gets written, with null as its
    // money, whereas the submit form reports such a quantity as an error.
    const bean = new PrescripeListBean({
      prescription_items: new PrescriptionItemsBean([new DrugBean({ sale_price: '1', drug_num: '2,5' })]),
    });
    expect(bean.toJson().drug_money).toBeNull();
  });

  it('round-trips through its full form', () => {
    const source = {
      id: 11,
      drug_type_id: 1,
      drug_process_id: 1,
      drugstore_id: 3,
      drugstore: '东方药房',
      write_style: 1,
      usage: 2,
      advice_taboo: '忌辛辣',
      use_limit: { use_limit: ['7', '1', '2'], use_limit_id: 1 },
      usage_arr: [{ name: '内服' }],
      prescription_items: { drugList: [{ show_name: '黄芪', drug_num: '10', sale_price: '0.5' }] },
      pack: 1,
    };
    // The second writing is compared with the first, not with the source, because writing adds
    // defaults and computed money. Here the money is 10 times 0.5 times 7 doses, which is 35.0.
    const first = read(source).toJson();
    expect(read(first).toJson()).toEqual(first);
    expect(first.drug_money).toBe('35.0');
  });

  it('sends the held values of a record built without the writing lists', () => {
    // Neither writing list is set, so the writer has to fall back to the values in use_limit
    // instead of putting defaults in their place.
    const bean = new PrescripeListBean({
      drug_process_id: 1,
      use_limit: new UseLimitsBean(['5', '1', '2'], 1),
    });
    expect(bean.toJson().use_limit).toEqual({ use_limit: ['5', '1', '2'], use_limit_id: 1 });
  });

  it('does not change the record while writing', () => {
    const bean = herbal(['', '1', '2'], 1, { write_style: 2, specialUseLimit: ['7', '7', '2'] });
    const before = JSON.stringify(bean);
    bean.toJson();
    bean.toDataJson();
    expect(JSON.stringify(bean)).toBe(before);
  });
});

describe('PrescripeListBean submit form', () => {
  it.each([
    ['normal', 1, undefined],
    ['special', 2, 'specialUseLimit'],
  ])(
    'sends an empty number of doses as the one dose the money counts (%s writing)',
    (_, writeStyle, list) => {
      // The empty first value counts as one dose, so the money is 12.35 and the text sent is
      // '1_1_2'. Both must agree, or the server would see a dose count that does not match the
      // price.
      const values = ['', '1', '2'];
      // The normal list is already set by herbal; special writing reads its own list, so the same
      // array is given to it as well.
      const bean = herbal(values, 1, { write_style: writeStyle, ...(list ? { [list]: values } : {}) });
      const result = bean.toDataJson();
      // The result is a union on ok. If writing failed, this expression is false and the
      // comparison fails, so no separate check is needed.
      expect(result.ok && result.json.drug_money).toBe('12.35');
      expect(result.ok && result.json.use_limit).toEqual({ use_limit: '1_1_2', use_limit_id: '1' });
      // Compared with a fresh literal, since the bean holds the values array itself and a change
      // made in place would alter both sides alike.
      expect(bean.use_limit).toEqual(new UseLimitsBean(['', '1', '2'], 1));
    },
  );

  // Form 9 does not multiply its price by the first value, so nothing is filled in: the text
  // starts with a bare separator, '_6_2'.
  it('sends an empty first value of a form that is not multiplied as it is', () => {
    const bean = new PrescripeListBean({
      drug_process_id: 9,
      use_limit: new UseLimitsBean(['', '6', '2'], 2),
    });
    const result = bean.toDataJson();
    expect(result.ok && result.json.use_limit).toEqual({ use_limit: '_6_2', use_limit_id: '2' });
  });

  // A held value can be any JSON, even a deeply nested list. The caller then gets ok false and
  // does not need a try block.
  it('reports a use-limit value nested too deep to send as an error, not a throw', () => {
    const bean = new PrescripeListBean({
      drug_process_id: 3,
      use_limit: new UseLimitsBean(['1', deeplyNested(100)], 1),
    });
    const result = bean.toDataJson();
    expect(result.ok).toBe(false);
  });

  // The id sent is worked out from the dosage form and goes into the output alone; the record
  // keeps 2 while 4 is sent.
  it('sends the values joined and the form-8 id without changing the held id', () => {
    const bean = new PrescripeListBean({
      drug_type_id: 1,
      drug_process_id: 8,
      use_limit: new UseLimitsBean(['2', '6', '0'], 2),
    });
    const result = bean.toDataJson();
    expect(result.ok && result.json.use_limit).toEqual({ use_limit: '2_6_0', use_limit_id: '4' });
    expect(bean.use_limit?.use_limit_id).toBe(2);
  });

  it.each([
    [1, '1'],
    [2, '1'],
    [6, '4'],
    [10, '4'],
    [9, '2'],
    [3, '0'],
  ])('sends use_limit_id for form %i as %s', (process, id) => {
    // The held id is 7, which no row expects, so the id sent can only come from the dosage form.
    // Forms 1 and 2 give 1, forms 6 and 10 give 4, form 9 gives 2 and form 3 gives 0.
    const bean = new PrescripeListBean({ drug_process_id: process, use_limit: new UseLimitsBean(['1'], 7) });
    const result = bean.toDataJson();
    expect(result.ok && (result.json.use_limit as Record<string, unknown>).use_limit_id).toBe(id);
  });

  // Missing ids are sent as the text 'null', but a missing use limit or advice as a real null. The
  // record's own id stays a number and is repeated under consultation_prescription_id. The leading
  // semicolon is cut from advice_time and kept in doctor_advice.
  it('sends the keys in order with texts for the ids', () => {
    const result = new PrescripeListBean({
      id: 5,
      drugstore: 'A',
      doctor_advice: ';x',
      advice_time: ';早',
    }).toDataJson();
    expect(result.ok).toBe(true);
    // Narrows the union for the lines below; the expectation above has already failed the test if
    // ok is false.
    if (!result.ok) return;
    expect(result.json).toEqual({
      id: 5,
      drugstore_id: 'null',
      drugstore: 'A',
      drug_type_id: 'null',
      drug_process_id: 'null',
      drug_money: '0.0',
      is_sign: 'null',
      usage: '1',
      doctor_advice: ';x',
      write_style: 'null',
      use_limit: null,
      advice_supply: null,
      advice_taboo: null,
      advice_time: '早',
      consultation_prescription_id: 5,
    });
    // toEqual does not look at key order, so the place of use_limit, right after write_style, is
    // checked on its own.
    expect(Object.keys(result.json)[10]).toBe('use_limit');
  });

  it('reports a quantity that is no number as an error, not a throw', () => {
    const bean = new PrescripeListBean({
      prescription_items: new PrescriptionItemsBean([new DrugBean({ sale_price: '1', drug_num: 'abc' })]),
    });
    const result = bean.toDataJson();
    expect(result.ok).toBe(false);
    // The message has to name the offending text, so that the bad quantity can be found.
    expect(!result.ok && result.error).toContain('abc');
  });
});

describe('DrugPriceUtil prescription money', () => {
  // With no dose count, or an empty one, the price counts once; a count held as the number 7 works
  // like the text '7'.
  it.each([
    ['an empty first value as one dose', ['', '1', '2'], '12.35'],
    ['seven doses', ['7', '1', '2'], '86.45'],
    ['a number value', [7, 1, 2], '86.45'],
    ['no use limit', [], '12.35'],
  ])('multiplies by %s', (_, values, money) => {
    const bean = herbal(values);
    expect(DrugPriceUtil.drugListzyTatalPriceThirdDecimal(bean)).toBe(money);
    expect(bean.use_limit?.use_limit).toEqual(values);
  });

  it('does not multiply other forms and adds the auxiliary materials', () => {
    // Form 3 ignores the 7 in the use limit: 12.35 for the drug plus 2 times 1 for the auxiliary
    // material is 14.35.
    const bean = herbal(['7'], 3);
    bean.prescription_items?.assDrugList?.push(new DrugBean({ sale_price: '1', drug_num: '2' }));
    expect(DrugPriceUtil.drugListzyTatalPriceThirdDecimal(bean)).toBe('14.35');
  });

  // Null is not the same as an empty text here: empty counts as one dose, null is refused.
  it('fails on a missing first dose count', () => {
    expect(() => DrugPriceUtil.drugListzyTatalPriceThirdDecimal(herbal([null, '1', '2']))).toThrow(
      NumberTextError,
    );
  });

  // Form 3 and a quantity of 1 keep doses out of the sum, so the given price is the prescription's
  // whole money.
  const withMoney = (money: string) =>
    new PrescripeListBean({
      drug_process_id: 3,
      prescription_items: new PrescriptionItemsBean([new DrugBean({ sale_price: money, drug_num: '1' })]),
    });

  // The prescriptions add up to 12.75. A fee that is empty, 'null', absent, zero or has two
  // decimal points adds nothing, while 3 raises the total to 15.75.
  it.each([
    ['1.2.3', '12.75'],
    ['0', '12.75'],
    ['', '12.75'],
    ['null', '12.75'],
    [undefined, '12.75'],
    ['3', '15.75'],
  ])('totals an order with the fee %j', (fee, total) => {
    expect(DrugPriceUtil.presripeListTatalPrice([withMoney('10.5'), withMoney('2.25')], fee)).toBe(total);
  });

  // An empty order has two decimals, '0.00', where a single prescription without items submits
  // '0.0'.
  it('totals an empty order as 0.00', () => {
    expect(DrugPriceUtil.presripeListTatalPrice([], '')).toBe('0.00');
  });

  // Number() would accept 'Infinity' and ' 3', so the fee is read more strictly than by a plain
  // conversion.
  it.each(['abc', 'Infinity', ' 3', '-'])('fails an order whose fee %j is no number', (fee) => {
    expect(() => DrugPriceUtil.presripeListTatalPrice([withMoney('10.5')], fee)).toThrow(NumberTextError);
  });

  // A negative fee parses but is not subtracted, leaving 10.5. The exponent form counts as 10 and
  // gives 20.5.
  it.each([
    ['-1', '10.5'],
    ['1e1', '20.5'],
  ])('reads the fee %j as a number text', (fee, total) => {
    expect(DrugPriceUtil.presripeListTatalPrice([withMoney('10.5')], fee)).toBe(total);
  });
});

describe('dosage-form rules', () => {
  // The presenter belongs to ToastUtil, not to a bean, so one left in place would collect toasts
  // from later cases.
  afterEach(() => ToastUtil.setPresenter(undefined));

  it('puts the form-8 defaults in place and submits them with id 4', () => {
    const bean = new PrescripeListBean({ drug_type_id: 1, drug_process_id: 8 });
    // Without a use limit, updateUseLimit supplies one from the dosage form. The default id is 2
    // on the record, yet 4 is submitted.
    bean.updateUseLimit();
    expect(bean.use_limit).toEqual(new UseLimitsBean(['2', '6', '0'], 2));
    const result = bean.toDataJson();
    expect(result.ok && result.json.use_limit).toEqual({ use_limit: '2_6_0', use_limit_id: '4' });
  });

  it('puts the special-writing defaults in place for form 1 with write_style 2', () => {
    const bean = new PrescripeListBean({ drug_type_id: 1, drug_process_id: 1, write_style: 2 });
    bean.updateUseLimit();
    expect(bean.use_limit?.use_limit).toEqual(['7', '7', '2']);
    // The special list and the current limit must be one array, so that edits reach both; the
    // normal list is filled too, ready for a switch of writing.
    expect(bean.specialUseLimit).toBe(bean.use_limit?.use_limit);
    expect(bean.normalUseLimit).toEqual(['7', '1', '2']);
    expect(bean.use_limit?.use_limit_id).toBe(1);
  });

  it.each([
    [9, ['7', '6', '2'], 3],
    [4, ['1'], 0],
    [7, ['2', '6', '0'], 2],
  ])('puts the defaults of form %i in place', (process, values, id) => {
    const bean = new PrescripeListBean({ drug_type_id: 2, drug_process_id: process });
    bean.updateUseLimit();
    expect(bean.use_limit).toEqual(new UseLimitsBean(values, id));
  });

  // Form 4 has defaults for type 2, as the table above shows, so the type must be checked before
  // the form.
  it('leaves a western prescription alone', () => {
    const bean = new PrescripeListBean({ drug_type_id: 3, drug_process_id: 4 });
    bean.updateUseLimit();
    expect(bean.use_limit).toBeUndefined();
  });

  // For form 1 a zero, a missing or an empty value is an error. Form 8 accepts a 0 in third place
  // but needs its first two values. Type 3 and form 3 are not checked, so even an empty list
  // passes.
  it.each([
    [1, 1, ['7', '0', '2'], true],
    [1, 1, ['7', '1'], true],
    [1, 1, ['7', '1', ''], true],
    [1, 1, ['7', '1', '2'], false],
    [1, 9, [], true],
    [1, 8, ['2', '6', '0'], false],
    [1, 8, ['2'], true],
    [1, 8, ['0', '6'], true],
    [3, 1, [], false],
    [1, 3, [], false],
  ])('type %i form %i with %j: use limit error %s', (type, process, values, error) => {
    const bean = new PrescripeListBean({
      drug_type_id: type,
      drug_process_id: process,
      use_limit: new UseLimitsBean(values),
    });
    expect(bean.UseLimitIsError()).toBe(error);
  });

  // The sentence depends on the form, and for form 1 also on write_style: the second value is
  // doses a day in normal writing and days in special writing. If a needed value is missing the
  // sentence is empty, not partly filled.
  it.each([
    [1, 1, ['7', '1', '2'], '共7剂，每日1剂，每剂分2次服用'],
    [1, 2, ['7', '7', '3'], '共7剂，共服7日，每日分3次服用'],
    [2, 1, ['7', '1'], ''],
    [9, undefined, ['7', '6', '2'], '每日7丸，每丸6克，分2次服用'],
    [7, undefined, ['2', '6'], '每日2次，每次6克'],
    [4, undefined, ['1'], ''],
  ])('usage sentence of form %s / writing %s for %j', (process, writeStyle, values, sentence) => {
    const bean = new PrescripeListBean({
      drug_process_id: process,
      write_style: writeStyle,
      use_limit: new UseLimitsBean(values),
    });
    expect(bean.getUsageName()).toBe(sentence);
  });

  // Weighs 10 times 3 plus 5 times 2, so 40 for one dose. The specification comes once as a number
  // and once as text, and the line without either value adds nothing.
  const twoLines = (extra: Partial<PrescripeListBean>) =>
    new PrescripeListBean({
      drug_process_id: 1,
      prescription_items: new PrescriptionItemsBean([
        new DrugBean({ drug_num: '10', spec_number: 3 }),
        new DrugBean({ drug_num: '5', spec_number: '2' }),
        new DrugBean({}),
      ]),
      ...extra,
    });

  it('weighs one dose, all doses, and nothing without a rate', () => {
    // A rate of 0 still counts as given, so the weight is 40; only an absent rate gives 0. With 7
    // doses the total is 280.
    expect(twoLines({ rate_min: 0 }).getDosage({ isOne: true })).toBe(40);
    expect(twoLines({ rate_min: 50, use_limit: new UseLimitsBean(['7', '1', '2']) }).getDosage()).toBe(280);
    expect(twoLines({}).getDosage()).toBe(0);
  });

  // Here a lower rate of 0 does suppress the note, unlike in the weighing above. A missing upper
  // rate is printed as 'null', and form 3 has no note.
  it.each([
    [8, 0, 70, ''],
    [7, 60, 70, '(出膏量约为药材总量的60%-70%)'],
    [6, 60, undefined, '(出丸量为60%-null%)'],
    [8, 50, 60, '(出粉量约为药材总量的50%-60%)'],
    [3, 50, 60, ''],
  ])('yield note of form %i with rates %s-%s', (process, min, max, note) => {
    expect(new PrescripeListBean({ drug_process_id: process, rate_min: min, rate_max: max }).getRate()).toBe(
      note,
    );
  });

  it('gives the expected yield range', () => {
    const bean = new PrescripeListBean({
      drug_process_id: 7,
      rate_min: 60,
      rate_max: 75,
      prescription_items: new PrescriptionItemsBean([new DrugBean({ drug_num: '100', spec_number: 3 })]),
    });
    // 100 times 3 weighs 300, of which 60% is 180.0 and 75% is 225.0. Without an upper rate the
    // result is an empty text.
    expect(bean.getRateMin()).toBe('180.0');
    expect(bean.getRateMax()).toBe('225.0');
    expect(new PrescripeListBean({ rate_min: 60 }).getRateMax()).toBe('');
  });

  it('multiplies the quantities, capping at 999 with one notice per capped line', () => {
    const toasts: string[] = [];
    ToastUtil.setPresenter((m) => toasts.push(m));
    const bean = new PrescripeListBean({
      prescription_items: new PrescriptionItemsBean(
        ['3', '600', '1.5'].map((n) => new DrugBean({ drug_num: n })),
      ),
    });
    // 3 becomes 6 and 1.5 becomes 3, written without decimals. 600 would become 1200, so it is
    // held at 999 and causes the single toast.
    bean.drugAddMultiple('2');
    expect(bean.prescription_items?.drugList?.map((l) => l.drug_num)).toEqual(['6', '999', '3']);
    expect(toasts).toEqual(['药品数量上限不能超过999']);
  });

  it('leaves every quantity as it was when one is no number', () => {
    const bean = new PrescripeListBean({
      prescription_items: new PrescriptionItemsBean(['3', 'x'].map((n) => new DrugBean({ drug_num: n }))),
    });
    // The valid 3 comes first on purpose: had it been written before the second line was read, it
    // would now be 6. All quantities must be read before any is changed.
    expect(() => bean.drugAddMultiple('2')).toThrow(NumberTextError);
    expect(bean.prescription_items?.drugList?.map((l) => l.drug_num)).toEqual(['3', 'x']);
  });

  it('sums the auxiliary quantities to a whole number', () => {
    const bean = new PrescripeListBean({
      prescription_items: new PrescriptionItemsBean(
        [],
        ['2', '1.5', ''].map((n) => new DrugBean({ drug_num: n })),
      ),
    });
    // 2 plus 1.5 plus nothing for the empty quantity is 3.5, which is rounded up to 4. A record
    // without items gives '0'.
    expect(bean.getAssDosage()).toBe('4');
    expect(new PrescripeListBean().getAssDosage()).toBe('0');
  });
});
