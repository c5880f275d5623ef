/*
 * Pins how the answer to a pharmacy or process switch is read and written, and how warning codes
 * map to their titles. Absent parts must stay absent, a full answer must keep its values and key
 * order, and a malformed part must throw.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../base/utils/strict_json';
import { SwitchPharmaciesDialogTypeEnum } from './switch_pharmacies_dialog_type_enum';
import { SwitchStoreProcessResponseBean } from './switch_store_process_response_bean';

describe('SwitchStoreProcessResponseBean', () => {
  // These keys are left out when unset and not written as null.
  it('keeps missing items and use limit unset and leaves their keys out', () => {
    const answer = SwitchStoreProcessResponseBean.fromJson({ drugstore_id: '8', rate_min: 60 });
    expect(answer.prescription_items).toBeUndefined();
    const json = answer.toJson();
    expect(json).not.toHaveProperty('prescription_items');
    expect(json).not.toHaveProperty('use_limit');
    expect(json).not.toHaveProperty('usage_arr');
    // The id keeps the kind it came in: the text '8' here, the number 8 in the full answer below.
    expect(json.drugstore_id).toBe('8');
  });

  it('round-trips a full answer', () => {
    const json = {
      drugstore_id: 8,
      drugstore_name: '东方药房',
      drug_process_id: '2',
      drug_process_name: '颗粒剂',
      drug_type_id: 1,
      rate_max: 70,
      rate_min: 60,
      use_limit: { use_limit: ['7', '1', '2'], use_limit_id: 1 },
      had_auxiliary: 0,
      had_decoction: 1,
      prescription_items: { drugList: [] },
      drugstore_remark: '备注',
      standard_tips: 0,
      show_tips: '',
      usage_arr: [{ name: '内服' }],
      pack_arr: [{ name: '袋装' }],
      production_arr: [],
      milling_arr: [{ name: '细粉' }],
    };
    const written = SwitchStoreProcessResponseBean.fromJson(json).toJson();
    expect(written).toEqual(json);
    // toEqual accepts any key order, so the order is compared on its own.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('fails when prescription_items is not a map', () => {
    expect(() => SwitchStoreProcessResponseBean.fromJson({ prescription_items: [] })).toThrow(FormatError);
  });
});

describe('SwitchPharmaciesDialogTypeEnum', () => {
  // Code 9 belongs to no member and shows the fallback to clearDrugs, while 5 is a known code
  // whose title is simply empty.
  it.each([
    [4, '药房辅料剂量不一致'],
    [9, '清空药材'],
    [5, ''],
    [6, '库存不足'],
  ])('gives the code %i the title %j', (code, title) => {
    expect(SwitchPharmaciesDialogTypeEnum.byCode(code).title).toBe(title);
  });

  it('writes its text form with its name', () => {
    expect(String(SwitchPharmaciesDialogTypeEnum.drugShortage)).toBe(
      'SwitchPharmaciesDialogTypeEnum.drugShortage',
    );
  });
});
