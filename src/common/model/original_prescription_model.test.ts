/*
 * Pins down how a prescription record is read from JSON and written back. The cases feed small
 * objects to fromJson and look at the result through toJson, a property, the fee text or a thrown
 * error. Each case builds its own model, so they share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { feeText } from '../dialog/prescription_note_texts';
import { Drug, Item, OriginalPrescriptionModel } from './original_prescription_model';

describe('OriginalPrescriptionModel', () => {
  it('reads fee_type "3" as 公费 and refuses the number 3', () => {
    expect(feeText(OriginalPrescriptionModel.fromJson({ fee_type: '3' }))).toBe('公费');
    expect(() => OriginalPrescriptionModel.fromJson({ fee_type: 3 })).toThrow();
  });

  // A row holds the case name, the input and the expected output. Zoneless inputs come back
  // without "Z" and zoned ones with it, so the expectations do not depend on the time zone the
  // tests run in.
  it.each([
    ['a date alone', '2025-01-02', '2025-01-02T00:00:00.000'],
    ['a blank', '2025-01-02 10:20:30', '2025-01-02T10:20:30.000'],
    ['a T', '2025-01-02T10:20:30', '2025-01-02T10:20:30.000'],
    ['fractions', '2025-01-02T10:20:30.5', '2025-01-02T10:20:30.500'],
    ['a zone', '2025-01-02T23:30:00+00:00', '2025-01-02T23:30:00.000Z'],
    ['a Z', '2025-01-02T10:20:30Z', '2025-01-02T10:20:30.000Z'],
    ['nothing', null, null],
    ['an empty text', '', null],
  ])('reads confirm_at with %s', (_, text, written) => {
    expect(OriginalPrescriptionModel.fromJson({ confirm_at: text }).toJson().confirm_at).toBe(written);
  });

  it('reads confirm_at with a zone as that instant', () => {
    const model = OriginalPrescriptionModel.fromJson({ confirm_at: '2025-01-02T10:20:30Z' });
    expect(model.confirmAt?.toISOString()).toBe('2025-01-02T10:20:30.000Z');
  });

  // Date arithmetic would roll an overflow such as 2025-02-30 on to 2 March, so these rows require
  // fields to be range-checked as well as matched by shape.
  it.each([
    'yesterday',
    '2025-13-45x',
    '10:20:30',
    '2025-13-01',
    '2025-02-30',
    '2024-04-31 08:00:00',
    '2025-01-02T24:00:00',
    '2025-01-02 10:60',
  ])('refuses the confirm_at %s', (text) => {
    expect(() => OriginalPrescriptionModel.fromJson({ confirm_at: text })).toThrow();
  });

  it('reads an item without drugs and accessories, and writes both as empty lists', () => {
    const model = OriginalPrescriptionModel.fromJson({ item: { drug: null } });
    expect(model.item?.drug).toEqual([]);
    // In memory an absent accessories list differs from an empty one; the difference ends in
    // toJson.
    expect(model.item?.accessories).toBeUndefined();
    expect(model.toJson().item).toEqual({ drug: [], accessories: [] });
  });

  it.each([
    ['an item that is a list', { item: [] }],
    ['a drug line that is a text', { item: { drug: ['x'] } }],
    ['a number in a line', { item: { drug: [{ drug_num: 2 }] } }],
  ])('refuses %s', (_, json) => {
    expect(() => OriginalPrescriptionModel.fromJson(json)).toThrow();
  });

  it('writes 34 keys with department before usage, and reads back the same record', () => {
    const model = OriginalPrescriptionModel.fromJson({
      order_sn: 'RX1',
      usage: '1',
      department: '内科',
      confirm_at: '2025-01-02T10:20:30.000',
      item: { drug: [{ sub_drug_name: '黄芪' }], accessories: [{ sub_drug_name: '蜂蜜', drug_num: '1' }] },
    });
    const json = model.toJson();
    // Object.keys follows insertion order for such names, so the checks below depend on the order
    // in which toJson lists them.
    const keys = Object.keys(json);
    expect(keys).toHaveLength(34);
    expect(keys.indexOf('department')).toBe(keys.indexOf('usage') - 1);
    expect(keys.at(-1)).toBe('item');
    // Writing, reading and writing again must give the same JSON, so no key may be lost on the
    // way.
    expect(OriginalPrescriptionModel.fromJson(json).toJson()).toEqual(json);
  });

  it('writes a line with only its name as 28 keys, the others null', () => {
    const json = Drug.fromJson({ sub_drug_name: '黄芪' }).toJson();
    expect(Object.keys(json)).toHaveLength(28);
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['黄芪']);
    expect(new Item([], undefined).toJson()).toEqual({ drug: [], accessories: [] });
  });
});
