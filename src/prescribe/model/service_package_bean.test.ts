/*
 * Pins the records around service packages: the package read from the server, its drug lines, and
 * the body submitted to prescribe from it. The package cases check strict reading and null for
 * unset parts. The drug line cases check the fields whose reading and writing differ, namely the
 * quantity held twice and the advice that changes its key.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../base/utils/strict_json';
import { DrugDatum } from './drug_datum';
import { PatientInfo, ServicePackageBean } from './service_package_bean';
import { PreDiagnosis, ServicePreBean } from './service_pre_bean';

describe('service-package records', () => {
  // The drug cases put a readable line first, so they would notice a reader that kept the good
  // line and skipped the bad one.
  it.each([
    ['a drug', { drugData: [{ drug_id: 1 }, { drug_name: 7 }] }],
    ['a drug that is not a map', { drugData: [{ drug_id: 1 }, null] }],
    ['a diagnosis', { diagnosis: [{ id: 'x' }] }],
  ])('fails the whole package on one unreadable %s', (_, json) => {
    expect(() => ServicePackageBean.fromJson(json)).toThrow(FormatError);
  });

  // drug_number takes precedence, and drug_num is used only when drug_number is missing or null.
  it.each([
    [{ drug_number: 3, drug_num: 5 }, 3],
    [{ drug_num: 5 }, 5],
    [{ drug_number: null, drug_num: 5 }, 5],
  ])('reads the quantity of %j into both fields', (json, quantity) => {
    const line = DrugDatum.fromJson(json);
    expect([line.drug_number, line.drug_num]).toEqual([quantity, quantity]);
    expect(line.toJson()).toMatchObject({ drug_number: quantity, drug_num: quantity });
  });

  it('reads the advice from usage_dosage and writes it as advice', () => {
    const line = DrugDatum.fromJson({ usage_dosage: '饭后服用', drug_number: 2 });
    const json = line.toJson();
    expect(json.advice).toBe('饭后服用');
    expect(json).not.toHaveProperty('usage_dosage');
    expect(Object.keys(json)).toHaveLength(20);
    // Reading expects usage_dosage, so the advice does not survive a second read, whereas the
    // quantity does because it is written under the keys that are read.
    const back = DrugDatum.fromJson(json);
    expect(back.advice).toBeUndefined();
    expect(back.drug_num).toBe(2);
  });

  it('copies every field', () => {
    const line = DrugDatum.fromJson({
      drug_id: 1,
      drug_number: 3,
      drug_num: 5,
      use_day: 7,
      sale_price: '9.9',
    });
    const copy = line.copyWith();
    expect(copy).not.toBe(line);
    expect(copy.toJson()).toEqual(line.toJson());
    // The 5 given as drug_num was already replaced by drug_number's 3 when the line was read, so
    // the copy holds 3 in both.
    expect(copy.drug_num).toBe(3);
  });

  // Quantities must be numbers and prices texts; neither is converted from the other kind.
  it.each([
    ['a text quantity', { drug_number: '3' }],
    ['a number price', { sale_price: 9.9 }],
  ])('fails a drug line given %s', (_, json) => {
    expect(() => DrugDatum.fromJson(json)).toThrow(FormatError);
  });

  it('round-trips a package and writes unset parts as null', () => {
    const json = {
      patientInfo: {
        user_id: 1,
        patient_id: 2,
        patient_name: '李四',
        patient_age: 45,
        patient_age_type: 1,
        patient_sex: 1,
      },
      medicalPackageInfo: {
        medical_package_project_id: 3,
        medical_package_project_name: '降压包',
        medical_package_id: 4,
        price: '99.00',
      },
      diagnosis: [{ id: 5, code: 'I10', name: '高血压', type: 1 }],
      drugData: [],
    };
    // The empty drugData must come back as [], while the next check expects null for a part that
    // was missing. The two states stay distinct.
    expect(ServicePackageBean.fromJson(json).toJson()).toEqual(json);
    expect(ServicePackageBean.fromJson({}).toJson()).toEqual({
      patientInfo: null,
      medicalPackageInfo: null,
      diagnosis: null,
      drugData: null,
    });
  });

  it('shows the patient age', () => {
    // The last two arguments are the age 2 and the age type 2, hence two weeks.
    expect(new PatientInfo(1, 2, 'a', 2, 2).getPatientAgeWithType()).toBe('2周');
    expect(new PatientInfo().getPatientAgeWithType()).toBe('');
  });

  it('writes the submit body', () => {
    const body = new ServicePreBean();
    body.baseInfo.patient_id = 2;
    body.baseInfo.diagnosis = [new PreDiagnosis('高血压', 1)];
    body.prescriptionInfo.advice_taboo = '忌辛辣;忌酒';
    const json = body.toJson();
    expect(Object.keys(json)).toEqual(['baseInfo', 'prescriptionInfo']);
    const diagnosis = (json.baseInfo as Record<string, unknown>).diagnosis as Record<string, unknown>[];
    expect(diagnosis).toEqual([{ id: null, name: '高血压', code: null, type: 1 }]);
    // toEqual does not look at key order, so the order id, name, code, type is checked separately.
    expect(Object.keys(diagnosis[0])).toEqual(['id', 'name', 'code', 'type']);
    expect(json.prescriptionInfo).toEqual({
      advice_taboo: '忌辛辣;忌酒',
      advice_time: null,
      advice_supply: null,
      drugData: null,
    });
    // A fresh body already holds its base information, with each of the five values written as
    // null.
    expect(new ServicePreBean().toJson().baseInfo).toEqual({
      user_id: null,
      patient_id: null,
      medical_package_id: null,
      main_appeals: null,
      diagnosis: null,
    });
  });

  // An empty list stands for the wrong kind of value here; it is not taken as a missing patient.
  it('fails a package whose patient is no map', () => {
    expect(() => ServicePackageBean.fromJson({ patientInfo: [] })).toThrow(FormatError);
  });
});
