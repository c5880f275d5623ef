/*
 * Runs the shared page-envelope checks on PatientModel, then pins the name and age texts of
 * address-book rows. The entries are built through Patient.fromJson, so reading is exercised along
 * with wording.
 */
import { describe, expect, it } from 'vitest';
import { describePageEnvelopes, pagingKeys } from '../../common/testing/page_envelopes';
import { Patient, PatientModel, patientAgeText, patientNameText } from './patient_model';

describePageEnvelopes([['PatientModel', PatientModel.fromJson, [...pagingKeys, 'data']]]);

describe('address-book rows', () => {
  it.each([
    ['no age', patientAgeText(Patient.fromJson({ patient_id: 5 })), '未填写'],
    ['patient 0', patientAgeText(Patient.fromJson({ patient_id: 0, age: 3 })), ''],
    ['weeks', patientAgeText(Patient.fromJson({ age: 3, patient_age_type: 2 })), '3周'],
  ])('age text: %s', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  // Five characters stay whole and six are cut; a patient_id of 0 lifts the limit, an absent one
  // does not.
  it.each([
    [{ realname: '欧阳晓明月' }, '欧阳晓明月'],
    [{ realname: '欧阳晓明月亮' }, '欧阳晓明月...'],
    [{ realname: '欧阳晓明月亮', patient_id: 0 }, '欧阳晓明月亮'],
  ])('address-book name %j', (json, name) => {
    expect(patientNameText(Patient.fromJson(json))).toBe(name);
  });
});
