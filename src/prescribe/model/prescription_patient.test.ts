/*
 * Pins how the patient, patient search, dictionary, history, upload token and image records read
 * and write JSON. The cases cover the keys written, the age text, and the rule that input of the
 * wrong kind throws a FormatError and is not dropped or converted.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../base/utils/strict_json';
import { DiagnosisBean } from './diagnosis_bean';
import { HistoryMedicalBean } from '../../common/model/history_medical_bean';
import { PrescriptionInspectionBean } from '../../common/model/prescription_inspection_bean';
import { PrescriptionPatient, PrescriptionPatientSearch } from './prescription_patient';
import { QiniuTokenBean } from '../../common/model/qiniu_token_bean';

describe('PrescriptionPatient', () => {
  it('writes the group id under tencentGroupId only', () => {
    const json = PrescriptionPatient.fromJson({ id: 1, tencent_group_id: 'g1' }).toJson();
    expect(json.tencentGroupId).toBe('g1');
    expect(json).not.toHaveProperty('tencent_group_id');
    // Unset fields are written as null, so two given fields still produce the full 22 keys.
    expect(Object.keys(json)).toHaveLength(22);
    // fromJson looks only for tencent_group_id, so the group id is lost when written output is
    // read back.
    expect(PrescriptionPatient.fromJson(json).tencent_group_id).toBeUndefined();
  });

  // An age of 0 is a real age and must show, while a missing age gives an empty text whatever its
  // type. Only type 2 means weeks; a missing type counts years.
  it.each([
    [0, 1, '0岁'],
    [45, 1, '45岁'],
    [3, 2, '3周'],
    [5, undefined, '5岁'],
    [undefined, 2, ''],
  ])('shows age %s of type %s as %j', (age, type, text) => {
    expect(new PrescriptionPatient({ age, patient_age_type: type }).getPatientAgeWithType()).toBe(text);
  });

  // Text ages belong to the form and enter through the constructor; from the server they are
  // refused.
  it.each([
    ['an age as text', { age: '45' }],
    ['a name as a number', { nickname: 1 }],
  ])('fails given %s', (_, json) => {
    expect(() => PrescriptionPatient.fromJson(json)).toThrow(FormatError);
  });
});

describe('PrescriptionPatientSearch', () => {
  it('reads an empty result, and fails whole on a patient it cannot read', () => {
    expect(PrescriptionPatientSearch.fromJson({ name: '李', data: [] }).data).toEqual([]);
    const search = PrescriptionPatientSearch.fromJson({ data: [{ id: 2, nickname: '李四' }] });
    expect(search.data.map((p) => p.nickname)).toEqual(['李四']);
    expect((search.toJson().data as unknown[]).length).toBe(1);
    // The readable patient comes second, which shows that it is not returned alone when the first
    // one fails.
    expect(() =>
      PrescriptionPatientSearch.fromJson({ data: [{ id: 'x' }, { id: 2, nickname: '李四' }] }),
    ).toThrow(FormatError);
  });

  it.each([{}, { data: null }, { data: {} }])('requires data to be a list: %j', (json) => {
    expect(() => PrescriptionPatientSearch.fromJson(json)).toThrow(FormatError);
  });
});

describe('dictionary and upload records', () => {
  it('reads a dictionary entry and turns it into a diagnosis with a text id', () => {
    // The numeric id 12 becomes the text '12', and the tag, which the entry lacks, comes out as
    // null.
    const entry = DiagnosisBean.fromJson({ id: 12, code: 'J00', name: '感冒', type: 1, deleted_at: null });
    expect(entry.toDiagnosesBean().toJson()).toEqual({
      id: '12',
      code: 'J00',
      name: '感冒',
      type: 1,
      tag: null,
    });
    expect(Object.keys(entry.toJson())).toHaveLength(13);
  });

  it('fails a dictionary entry whose id is text', () => {
    expect(() => DiagnosisBean.fromJson({ id: '12' })).toThrow(FormatError);
  });

  it('round-trips history, token and image records', () => {
    // toEqual ignores undefined properties but not null ones, so the history record may not write
    // further keys as null.
    const history = { id: 1, new_medical_history: '反复咳嗽', updated_at: '2024-05-01 10:00' };
    expect(HistoryMedicalBean.fromJson(history).toJson()).toEqual(history);
    expect(QiniuTokenBean.fromJson({ upToken: 't', url: 'https://files.example/' }).toJson()).toEqual({
      upToken: 't',
      url: 'https://files.example/',
    });
    expect(new PrescriptionInspectionBean('https://files.example/a.png').toJson()).toEqual({
      img: 'https://files.example/a.png',
      time: '',
    });
  });
});
