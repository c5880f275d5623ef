/*
 * Tests the treatment-advice records: how strictly they read JSON, what they write back, and the
 * texts derived from them. Reading and writing both follow each record's key table, so the cases
 * probe that table from both sides: a wrong kind must throw, an absent value must come back as
 * null. The remaining groups cover list replies, which tolerate a missing list but not a bad row,
 * and the age and diagnosis texts.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../base/utils/strict_json';
import {
  ConsultationAdviceModel,
  LockModel,
  WaitUpdateAdviceModel,
  adviceRowsFromJson,
  diagnosisNames,
} from './advice_model';

/**
 * Lets the case tables name a record by a short key; keyof typeof readers then has the compiler
 * check those names.
 */
const readers = {
  advice: ConsultationAdviceModel.fromJson,
  waitUpdate: WaitUpdateAdviceModel.fromJson,
  lock: LockModel.fromJson,
} as const;

describe('strict readers', () => {
  it.each<[keyof typeof readers, string, unknown]>([
    ['advice', 'id', '7'],
    ['advice', 'id', 7.5],
    ['advice', 'status', true],
    ['advice', 'patient_name', 12],
    ['advice', 'patient_age', '30'],
    ['advice', 'patient_age_type', '2'],
    ['advice', 'diagnosis', [{ name: '感冒' }]],
    ['advice', 'advice_status', '1'],
    ['advice', 'created_at', 20240501],
    ['advice', 'tencent_group_id', 9101],
    ['waitUpdate', 'prescription_order_id', '9701'],
    ['waitUpdate', 'pharmacist_refusal_reason', { text: '剂量' }],
    ['waitUpdate', 'doctor_id', '2'],
    ['waitUpdate', 'patient_id', '301'],
    ['waitUpdate', 'user_id', '501'],
    ['waitUpdate', 'advice_status_text', 1],
    ['lock', 'lock_status', '2'],
    ['lock', 'locker_id', '1002'],
    ['lock', 'doctor_name', 1002],
    ['lock', 'lock_time', '1700000000'],
  ])('%s fails on %s holding %j', (record, key, value) => {
    // The computed key comes last, so in the cases about id the bad value replaces the valid 1.
    // The lock table has no id, and a key outside the table is ignored.
    expect(() => readers[record]({ id: 1, [key]: value })).toThrow(FormatError);
  });

  it.each<[keyof typeof readers, unknown]>([
    ['advice', null],
    ['advice', [{ id: 1 }]],
    ['waitUpdate', '{"id":1}'],
    ['lock', 2],
  ])('%s fails on a non-object %j', (record, json) => {
    // Text holding valid JSON is refused too: the readers expect a parsed object and do not parse
    // text themselves.
    expect(() => readers[record](json)).toThrow(FormatError);
  });

  it('passes "any" keys on as they came, and null leaves a key without a value', () => {
    const address = { city: '北京' };
    const advice = ConsultationAdviceModel.fromJson({
      id: 7,
      ref_id: '9101',
      doctor_id: 2,
      address,
      pharmacist_refusal_reason: ['剂量'],
      patient_name: null,
    });
    expect(advice).toMatchObject({ id: 7, ref_id: '9101', doctor_id: 2, address });
    expect(advice.pharmacist_refusal_reason).toEqual(['剂量']);
    // A null is skipped before the kind check, so it neither throws on a text key nor gets stored.
    expect(advice.patient_name).toBeUndefined();
    expect(WaitUpdateAdviceModel.fromJson({ ref_id: { n: 1 } }).ref_id).toEqual({ n: 1 });
  });

  it('writes every key of its record in order, null for what it lacks, and reads its own output', () => {
    const json = ConsultationAdviceModel.fromJson({ id: 7, pharmacist_refusal_reason: '剂量' }).toJson();
    const keys = Object.keys(json);
    // The count covers the whole table, including keys the class does not declare as fields. A key
    // added to or removed from the table changes this number.
    expect(keys).toHaveLength(57);
    expect([keys[0], keys.at(-1)]).toEqual(['id', 'pharmacist_refusal_reason']);
    expect(json).toMatchObject({ id: 7, pharmacist_refusal_reason: '剂量', patient_name: null });
    // The round trip works although absent keys were written as null, because reading skips null
    // and writing puts it back.
    expect(ConsultationAdviceModel.fromJson(json).toJson()).toEqual(json);

    const wait = WaitUpdateAdviceModel.fromJson({ id: 1, user_id: 5 }).toJson();
    expect(Object.keys(wait)).toHaveLength(21);
    expect([Object.keys(wait)[0], Object.keys(wait).at(-1)]).toEqual(['id', 'user_id']);
    // Even an empty record writes all its keys, in table order.
    expect(Object.keys(LockModel.fromJson({}).toJson())).toEqual([
      'lock_status',
      'locker_id',
      'locker_client',
      'lock_time',
      'doctor_name',
    ]);
  });

  it.each<[unknown, boolean]>([
    [{ lock_status: 2 }, true],
    [{ lock_status: 1 }, false],
    [{ lock_status: 0 }, false],
    [{}, false],
    [{ lock_status: null, doctor_name: '李会诊' }, false],
  ])('lock %j is held: %s', (json, held) => {
    expect(LockModel.fromJson(json).held).toBe(held);
  });
});

describe('list replies', () => {
  // adviceRowsFromJson takes the row reader and returns the function that reads a reply.
  const read = adviceRowsFromJson(ConsultationAdviceModel.fromJson);
  it.each<[string, unknown, number]>([
    ['an empty list', { data: [] }, 0],
    ['a text under data', { data: 'none' }, 0],
    ['no data member', {}, 0],
    ['no reply data', null, 0],
    ['a reply that is no page', 7, 0],
    ['one row', { data: [{ id: 7 }] }, 1],
  ])('%s gives %i rows', (_, data, count) => {
    // Anything other than an array under data counts as an empty page, so none of these cases
    // throws.
    expect(read(data)).toHaveLength(count);
  });

  it('a bad row fails the whole page', () => {
    // The first row is valid, yet no partial list comes back: the error from the second leaves the
    // mapping.
    expect(() => read({ data: [{ id: 7 }, { id: 'x' }] })).toThrow(FormatError);
  });
});

describe('texts', () => {
  // Only type 2 gives 周; 1, 3 and an absent type give 岁. The two records differ in the space
  // before the unit and in the patient: with id 0 or none, the waiting row shows nothing while the
  // advice row still shows "3 周".
  it.each<[number | undefined, number | undefined, number | undefined, string, string]>([
    [3, 2, 301, '3 周', '3周'],
    [30, 1, 301, '30 岁', '30岁'],
    [30, undefined, 301, '30 岁', '30岁'],
    [30, 3, 301, '30 岁', '30岁'],
    [3, 2, 0, '3 周', ''],
    [3, 2, undefined, '3 周', ''],
    [undefined, 1, 301, ' 岁', '岁'],
  ])('age %s of type %s, patient %s: "%s" and "%s"', (age, type, patient, adviceText, waitText) => {
    // One object feeds both records. Its undefined values are skipped on reading, just as null is.
    const json = { patient_age: age, patient_age_type: type, patient_id: patient };
    expect(ConsultationAdviceModel.fromJson(json).getPatientAgeWithType()).toBe(adviceText);
    expect(WaitUpdateAdviceModel.fromJson(json).getPatientAgeWithType()).toBe(waitText);
  });

  // Entries without a text name are dropped rather than joined as blanks, so four entries with one
  // name give 感冒 with no stray commas. A bare 感冒 is not JSON; the parse error is caught and gives
  // an empty text.
  it.each<[string | undefined, string]>([
    [JSON.stringify([{ name: '感冒' }, { name: '咳嗽' }]), '感冒,咳嗽'],
    [JSON.stringify([{ name: '感冒' }, { code: 'J00' }, null, 'x']), '感冒'],
    [JSON.stringify({ name: '感冒' }), ''],
    ['感冒', ''],
    ['', ''],
    [undefined, ''],
  ])('diagnosis %j shows "%s"', (diagnosis, shown) => {
    expect(diagnosisNames(diagnosis)).toBe(shown);
  });
});
