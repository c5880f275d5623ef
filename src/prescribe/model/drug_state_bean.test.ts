/*
 * Tests how dosage forms and the pharmacies nested in them are read and written. The cases cover
 * missing lists, joined delivery names, key order, the selection flags and values of the wrong
 * kind. The two lists differ: a pharmacy without deliveries gets an empty list, while a form
 * without pharmacies leaves its key out.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../base/utils/strict_json';
import { DrugStateBean } from './drug_state_bean';
import { DrugStoreBean } from './drug_store_bean';

describe('pharmacy and dosage-form records', () => {
  it('reads a pharmacy without deliveries as an empty delivery list', () => {
    const store = DrugStoreBean.fromJson({ drugstore_id: 1, drugstore_name: '东方药房' });
    expect(store.drug_express).toEqual([]);
    expect(store.drugExpressStr()).toBe('');
    expect(store.toJson().drug_express).toEqual([]);
  });

  it('joins the delivery names', () => {
    const store = DrugStoreBean.fromJson({
      drug_express: [{ express_id: 1, express_name: '顺丰' }, { express_id: 2 }],
    });
    expect(store.drugExpressStr()).toBe('顺丰、null');
    // A pharmacy built directly has no delivery list and gives undefined, while one read from JSON
    // has [] and gives ''.
    expect(new DrugStoreBean().drugExpressStr()).toBeUndefined();
  });

  it('round-trips a dosage form with its pharmacies and clears the selections', () => {
    const json = {
      id: 3,
      name: '颗粒',
      drug_type_id: 1,
      drug_process_id: 2,
      drug_process_name: '颗粒剂',
      type_id: 1,
      drugstoreList: [
        {
          is_recommend: 1,
          drugstore_id: 8,
          drugstore_name: '东方药房',
          show_status: 1,
          drugLack: '',
          show_tips: '提示',
          statement_time: '08:00',
          drug_express: [{ express_id: 1, express_name: '顺丰' }],
        },
      ],
    };
    // isSelected: true is put in to show that reading ignores it.
    const state = DrugStateBean.fromJson({ ...json, isSelected: true });
    expect(state.isSelected).toBe(false);
    expect(state.drugstoreList?.[0].isSelected).toBe(false);
    expect(state.toJson()).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(state.toJson())).toEqual(Object.keys(json));
  });

  it('leaves drugstoreList out when the key is missing', () => {
    expect(DrugStateBean.fromJson({ id: 1 }).toJson()).not.toHaveProperty('drugstoreList');
  });

  it.each([
    ['an id as text', { id: '3' }],
    ['a name as a number', { name: 3 }],
  ])('fails a dosage form given %s', (_, json) => {
    expect(() => DrugStateBean.fromJson(json)).toThrow(FormatError);
  });
});
