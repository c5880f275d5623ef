/*
 * Pins how an order detail is read, shown and written back. The cases hand plain objects to
 * fromJson and then look at the typed fields, the age text or the output of toJson. Values of the
 * wrong kind must end in a FormatError rather than in a half-filled record. The key list and the
 * round trip together fix the written form, so a change to a key in the class has to be made here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../base/utils/strict_json';
import { DiagnosisDisease, DiagnosisIllness } from './diagnosis_disease';
import { RegisterDetailBean } from './register_detail_bean';

describe('RegisterDetailBean', () => {
  // The same numeric type goes to both record classes: the illness reader turns 1 into '1' while
  // the disease reader throws, so the two are not interchangeable.
  it('reads an illness type 1 as text and fails it as a disease', () => {
    const detail = RegisterDetailBean.fromJson({
      diagnosis_illness: [{ code: 'J00', name: '感冒', type: 1 }],
    });
    expect(detail.diagnosisIllness?.[0].type).toBe('1');
    expect(() => DiagnosisDisease.fromJson({ type: 1 })).toThrow(FormatError);
    expect(DiagnosisIllness.fromJson({ type: '2' }).type).toBe('2');
  });

  // Age 0 gives an empty text even with a patient, and age 45 does so without patient_id. With
  // both present, type 2 picks weeks and type 1 picks years.
  it.each([
    [{ patient_age: 0, patient_id: 1 }, ''],
    [{ patient_age: 8, patient_age_type: 2, patient_id: 1 }, '8周'],
    [{ patient_age: 45, patient_age_type: 1, patient_id: 1 }, '45岁'],
    [{ patient_age: 45 }, ''],
  ])('shows the age of %j as %j', (json, text) => {
    expect(RegisterDetailBean.fromJson(json).getPatientAgeWithType()).toBe(text);
  });

  // In both orders the bad element comes second, a prescription with a text id or the bare number
  // 3. Neither is skipped: the whole read throws.
  it.each([
    ['prescription', { prescriptions: [{ id: 1 }, { id: '2' }] }],
    ['western diagnosis', { diagnosis_illness: [{ name: '感冒' }, 3] }],
  ])('fails the whole order on one unreadable %s', (_, json) => {
    expect(() => RegisterDetailBean.fromJson(json)).toThrow(FormatError);
  });

  it('writes 53 keys, lists null when unset', () => {
    const json = RegisterDetailBean.fromJson({ id: 3, order_sn: 'P1' }).toJson();
    // Array equality compares positions as well, so moving a key in toJson fails here just as
    // dropping one does.
    expect(Object.keys(json)).toEqual([
      'id',
      'order_sn',
      'status',
      'pay_status',
      'is_system_cancel',
      'verify_type',
      'doctor_id',
      'doctor_type',
      'doctor_name',
      'mechanism_id',
      'assid',
      'ref_id',
      'ref_code',
      'user_id',
      'patient_id',
      'patient_name',
      'patient_mobile',
      'patient_age',
      'patient_age_type',
      'patient_sex',
      'consulting_fee',
      'total_money',
      'actual_money',
      'discount_money',
      'other_user_payment',
      'other_user_id',
      'is_build',
      'who_make',
      'is_fast_prescribe',
      'check_data',
      'side',
      'main_appeals',
      'diagnosis',
      'unpaid_reason',
      'confirm_at',
      'first_payment_at',
      'payment_at',
      'refund_at',
      'cancel_at',
      'created_at',
      'updated_at',
      'deleted_at',
      'physician_sign',
      'pharmacist_sign',
      'diagnosis_illness',
      'diagnosis_disease',
      'doctor_patient_id',
      'amount',
      'consulting_fee_drug_money',
      'prescriptions',
      'prescription_method',
      'new_medical_history',
      'department_name',
    ]);
    // Lists that never arrived are written as null, not as [].
    expect(json.prescriptions).toBeNull();
    expect(json.diagnosis_disease).toBeNull();
    expect([json.id, json.order_sn]).toEqual([3, 'P1']);
  });

  it('round-trips its keys', () => {
    const source = {
      id: 3,
      patient_name: '李四',
      patient_age: 45,
      is_fast_prescribe: '1',
      consulting_fee: '20.00',
      new_medical_history: '反复咳嗽',
      department_name: '中医科',
      diagnosis_disease: [{ code: 'A', name: '咳嗽', type: '2', tag: '1', is_show: 1 }],
      prescriptions: [{ id: 9, drug_process_id: 3, prescription_items: { drugList: [] } }],
    };
    const first = RegisterDetailBean.fromJson(source).toJson();
    // The source names only some of the keys, so the output may hold more; the prescription is
    // compared by its id alone.
    expect(first).toMatchObject({ ...source, prescriptions: [expect.objectContaining({ id: 9 })] });
    // Reading the written form once more must change nothing, which also shows that the nulls
    // written for unset keys are accepted as input.
    expect(RegisterDetailBean.fromJson(first).toJson()).toEqual(first);
  });

  // The text '45' is refused rather than converted to a number, and a text standing where the
  // illness list belongs is refused too.
  it.each([
    ['an age as text', { patient_age: '45' }],
    ['a list element that is no map', { diagnosis_illness: 'x' }],
  ])('fails given %s', (_, json) => {
    expect(() => RegisterDetailBean.fromJson(json)).toThrow(FormatError);
  });
});
