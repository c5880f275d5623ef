/*
 * Tests how the drug-choice records turn JSON into objects and back. The library entry gets the
 * closest look: which values it accepts as numbers or text, and which keys it writes in what
 * order. The smaller records are mostly checked by round trips, where the JSON written must equal
 * the JSON read.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../base/utils/strict_json';
import { AssDrugBean } from './ass_drug_bean';
import { CommonlyDrugBean } from './commonly_drug_bean';
import { DrugMakeType } from './drug_make_type';
import { FrequencyDoseBean } from './frequency_dose_bean';
import { SearchDrugBean } from './search_drug_bean';

describe('CommonlyDrugBean', () => {
  it.each([
    ['missing', {}, 'null'],
    ['a number', { stock: 12 }, '12'],
    ['a text', { stock: '3' }, '3'],
  ])('reads a stock given %s as text', (_, json, stock) => {
    expect(CommonlyDrugBean.fromJson(json).stock).toBe(stock);
  });

  it('fails a spec_number given as text', () => {
    // Unlike stock, which takes a number or a text, an integer field refuses digits in quotes:
    // '10' is not converted.
    expect(() => CommonlyDrugBean.fromJson({ spec_number: '10' })).toThrow(FormatError);
  });

  it('writes 23 keys without the dose bounds and stock', () => {
    const json = CommonlyDrugBean.fromJson({
      show_name: '黄芪',
      spec_number: 10,
      max_use: 30,
      stock: 5,
      type: 1,
    }).toJson();
    // Unset keys are written as null, so the count stays 23 (13 integer and 10 text keys) though
    // only three of them were given here.
    expect(Object.keys(json)).toHaveLength(23);
    expect(json).toMatchObject({ show_name: '黄芪', spec_number: 10, type: 1 });
    expect(json).not.toHaveProperty('max_use');
    expect(json).not.toHaveProperty('stock');
    expect(Object.keys(json).slice(-4)).toEqual(['id', 'name', 'drug_number', 'type']);
  });
});

describe('drug-choice records', () => {
  it('writes an auxiliary group without data as null', () => {
    expect(AssDrugBean.fromJson({ type: 1 }).toJson()).toEqual({ type: 1, data: null });
  });

  it('reads an auxiliary group with its lines', () => {
    const group = AssDrugBean.fromJson({ type: 2, data: [{ name: '蜂蜜', drug_num: 1 }] });
    expect(group.data?.[0].show_name).toBe('蜂蜜');
  });

  it('round-trips the usage dictionary and leaves out unset lists', () => {
    const json = { usage_frequency: [{ name: '一日三次' }], usage_arr: [{ name: '口服' }] };
    expect(FrequencyDoseBean.fromJson(json).toJson()).toEqual(json);
  });

  it('round-trips a processing method and a search group', () => {
    expect(DrugMakeType.fromJson({ id: 1, name: '先煎' }).toJson()).toEqual({ id: 1, name: '先煎' });
    expect(SearchDrugBean.fromJson({ name: '黄' }).toJson()).toEqual({ name: '黄' });
    // In a search group the line's name lands in drug_name, while in an auxiliary group it lands
    // in show_name.
    expect(SearchDrugBean.fromJson({ name: '黄', list: [{ name: '黄芪' }] }).list?.[0].drug_name).toBe(
      '黄芪',
    );
  });
});
