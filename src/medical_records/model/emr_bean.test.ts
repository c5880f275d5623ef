import { describe, expect, it } from 'vitest';
import { DiagnosesBean } from '../../common/model/diagnoses_bean';
import { EmrBean } from './emr_bean';

const record = {
  id: 7,
  register_order_id: 501,
  doctor_id: 1001,
  patient_id: 31,
  patient_name: '张三',
  patient_age: 45,
  patient_height: 172,
  patient_weight: '65',
  otherimg: ['http://h/a.jpg', 'http://h/b.jpg'],
  tongue: [],
  adminOtherimg: { any: ['thing'] },
  diagnosis_illness: [{ id: '11', code: 'I10', name: '高血压', type: 1, tag: 0 }],
  diagnosis_disease: [{ id: '21', code: '', name: '眩晕', type: 2 }],
  faceImgArr: [1, 'x', null],
  top_data: { created_at: '2025-01-01', class_date: null, start_time: '08:00' },
  question: [{ type: 1, question_name: '是否过敏', option_name: '否' }],
  prescription_order_list: [{ id: 9, drug_process_id: 1 }],
  offline_consultation_image: ['http://h/o.jpg'],
};

describe('EmrBean readers', () => {
  it('reads the map form back into the same record, without questionnaire and prescriptions', () => {
    const full = EmrBean.fromJson(record);
    const map = full.toJson();
    expect(Object.keys(map)).toHaveLength(72);
    expect(Object.keys(map)).toEqual(EmrBean.fields.map(([, key]) => key));
    const back = EmrBean.emrFromJson(map);
    expect(back).toEqual(new EmrBean({ ...full, question: undefined, prescriptionOrderList: undefined }));
    expect(full.question).toHaveLength(1);
    expect(full.prescriptionOrderList?.[0].writeStyle).toBe(1);
  });

  it('keeps an absent list absent and writes top_data null when missing', () => {
    const bean = EmrBean.fromJson({ id: 1 });
    expect(bean.otherimg).toBeUndefined();
    expect(bean.toJson().top_data).toBeNull();
    expect(bean.toJson().otherimg).toBeNull();
  });

  it.each([
    ['patient_age as text', { patient_age: '45' }],
    ['patient_name as a number', { patient_name: 3 }],
    ['an image address that is not text', { otherimg: ['a', 3] }],
    ['a diagnosis that is not a map', { diagnosis_illness: ['高血压'] }],
    ['a prescription with a bad key', { prescription_order_list: [{ id: '9' }] }],
    ['top_data as a list', { top_data: [] }],
  ])('fails the read given %s', (_, json) => {
    expect(() => EmrBean.fromJson(json)).toThrow();
  });

  it.each([
    ['a number', 172],
    ['a text', '172'],
  ])('reads patient_height given as %s', (_, height) => {
    expect(EmrBean.fromJson({ patient_height: height }).patientHeight).toBe(height);
  });

  it.each([
    [3, 2, '3周'],
    [45, 1, '45岁'],
    [45, undefined, '45岁'],
    [undefined, 2, ''],
  ])('age %s with age type %s reads %s', (age, type, text) => {
    expect(new EmrBean({ patientAge: age, patientAgeType: type }).getPatientAgeWithType()).toBe(text);
  });
});

describe('EmrBean.toDataJson', () => {
  const keys = [
    'is_sign',
    'doctor_id',
    'id',
    'patient_name',
    'patient_age',
    'patient_sex',
    'patient_height',
    'patient_weight',
    'patient_mobile',
    'patient_province',
    'patient_province_id',
    'patient_city',
    'patient_city_id',
    'patient_district',
    'patient_district_id',
    'patient_appeal',
    'new_medical_history',
    'is_case',
    'casedetial',
    'is_allergy',
    'allergydetial',
    'is_personal_history',
    'personal_history',
    'marriage_history',
    'child_history',
    'is_family',
    'familydetial',
    'diagnosis_illness',
    'diagnosis_disease',
    'disposition',
    'patient_case_detail',
    'doctor_type',
    'otherimg',
    'tongue',
    'register_order_id',
    'offline_consultation_date',
    'offline_consultation_institution',
    'offline_consultation_image',
  ];

  it('writes its 38 keys in order, every one present, with the arguments for signing and doctor', () => {
    const payload = new EmrBean({ doctorId: 99 }).toDataJson(2, 15);
    expect(Object.keys(payload)).toEqual(keys);
    expect(payload.is_sign).toBe(2);
    expect(payload.doctor_id).toBe(15);
    expect(
      Object.values(payload)
        .slice(2)
        .every((v) => v === null),
    ).toBe(true);
  });

  it.each([
    ['two addresses', ['a', 'b'], 'a,b'],
    ['one address', ['a'], 'a'],
    ['an empty list', [], ''],
    ['no list', undefined, null],
  ])('joins %s of otherimg and tongue', (_, list, sent) => {
    const payload = new EmrBean({ otherimg: list, tongue: list }).toDataJson(1, 1);
    expect(payload.otherimg).toBe(sent);
    expect(payload.tongue).toBe(sent);
  });

  it('sends offline images as a list and diagnoses as maps', () => {
    const payload = new EmrBean({
      offlineConsultationImage: ['a', 'b'],
      diagnosisDisease: [new DiagnosesBean(undefined, '0', '眩晕', 2)],
    }).toDataJson(1, 1);
    expect(payload.offline_consultation_image).toEqual(['a', 'b']);
    expect(payload.diagnosis_disease).toEqual([{ id: null, code: '0', name: '眩晕', type: 2, tag: null }]);
    expect(payload.diagnosis_illness).toBeNull();
  });
});
