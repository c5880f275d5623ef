import { describe, expect, it } from 'vitest';
import { FormatError } from '../../base/utils/strict_json';
import { PatientModel } from '../../patient/model/patient_model';
import { LabelListBean } from '../../tim/model/label_list_bean';
import { PrescriptionModel } from '../../tim/model/prescription_model';
import { MedicalRecordsBaseModel } from './medical_records_model';
import { PatientListBean } from './patient_list_bean';
import { PendingMedicalRecordModel } from './pending_medical_record_model';
import { PendingReviewBaseModel } from './pending_review_model';

const paging = ['per_page', 'current_page', 'total_number', 'last_page', 'has_more_pages'];

const pages: [string, (json: unknown) => { toJson(): Record<string, unknown> }, string[]][] = [
  ['PendingReviewBaseModel', PendingReviewBaseModel.fromJson, [...paging, 'data']],
  ['PendingMedicalRecordModel', PendingMedicalRecordModel.fromJson, [...paging, 'data']],
  ['PatientListBean', PatientListBean.fromJson, [...paging, 'data']],
  ['PatientModel', PatientModel.fromJson, [...paging, 'data']],
  ['PrescriptionModel', PrescriptionModel.fromJson, [...paging, 'data']],
  ['LabelListBean', LabelListBean.fromJson, [...paging, 'all_patient_count', 'data']],
  [
    'MedicalRecordsBaseModel',
    MedicalRecordsBaseModel.fromJson,
    [...paging, 'data', 'pay_number', 'all_number', 'wait_pay_number'],
  ],
];

describe('page envelopes', () => {
  it.each(pages)('%s writes its keys in order and keeps what it read', (_, read, keys) => {
    const json = read({ per_page: 20, current_page: 2, has_more_pages: false, data: [{}] }).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect([json.per_page, json.current_page, json.total_number, json.has_more_pages]).toEqual([
      20,
      2,
      null,
      false,
    ]);
    expect(json.data).toHaveLength(1);
  });

  it.each(pages)('%s fails on a paging key of another kind', (_, read) => {
    expect(() => read({ has_more_pages: 1 })).toThrow(FormatError);
    expect(() => read({ total_number: '3' })).toThrow(FormatError);
  });
});

describe('pending-review prescription dates', () => {
  const page = (created_at: string) => ({ data: [{ prescriptions: [{ created_at }] }] });

  it.each([['2025-02-30 10:00:00'], ['2025-13-01 10:00:00'], ['2025-02-28 25:00:00'], ['gestern']])(
    'fails the page on %s',
    (text) => {
      expect(() => PendingReviewBaseModel.fromJson(page(text))).toThrow(FormatError);
    },
  );

  it('writes a readable date-time back in ISO form with milliseconds', () => {
    const read = PendingReviewBaseModel.fromJson(page('2025-02-28 10:00'));
    expect(read.data[0].prescriptions[0].toJson().created_at).toBe('2025-02-28T10:00:00.000');
  });
});
