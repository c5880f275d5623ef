/*
 * Runs the shared envelope checks over seven page readers, then tests how a pending-review page
 * handles prescription dates. Each table row gives a name, a reader and the expected keys, so
 * another page type joins with one more row.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../base/utils/strict_json';
import { LabelListBean } from '../../common/model/label_list_bean';
import { describePageEnvelopes, pagingKeys } from '../../common/testing/page_envelopes';
import { MedicalRecordsBaseModel } from './medical_records_model';
import { PatientListBean } from './patient_list_bean';
import { PendingMedicalRecordModel } from './pending_medical_record_model';
import { PendingReviewBaseModel } from '../../common/model/pending_review_model';
import { AnnouncementListModel } from './announcement_model';
import { DoctorAssistantsModel } from './doctor_assistant_model';

// The readers are passed detached from their classes, so a fromJson must name its class and not
// use this. AnnouncementListModel alone is marked lenient.
describePageEnvelopes([
  ['PendingReviewBaseModel', PendingReviewBaseModel.fromJson, [...pagingKeys, 'data']],
  ['PendingMedicalRecordModel', PendingMedicalRecordModel.fromJson, [...pagingKeys, 'data']],
  ['PatientListBean', PatientListBean.fromJson, [...pagingKeys, 'data']],
  ['LabelListBean', LabelListBean.fromJson, [...pagingKeys, 'all_patient_count', 'data']],
  [
    'MedicalRecordsBaseModel',
    MedicalRecordsBaseModel.fromJson,
    [...pagingKeys, 'data', 'pay_number', 'all_number', 'wait_pay_number'],
  ],
  ['DoctorAssistantsModel', DoctorAssistantsModel.fromJson, [...pagingKeys, 'data']],
  ['AnnouncementListModel', AnnouncementListModel.fromJson, [...pagingKeys, 'data'], 'lenient'],
]);

describe('pending-review prescription dates', () => {
  const page = (created_at: string) => ({ data: [{ prescriptions: [{ created_at }] }] });

  // JavaScript's Date can roll 30 February over to 2 March without an error, so such a day needs
  // an explicit check. The other cases cover month 13, hour 25 and plain words.
  it.each([['2025-02-30 10:00:00'], ['2025-13-01 10:00:00'], ['2025-02-28 25:00:00'], ['gestern']])(
    'fails the page on %s',
    (text) => {
      expect(() => PendingReviewBaseModel.fromJson(page(text))).toThrow(FormatError);
    },
  );

  it('writes a readable date-time back in ISO form with milliseconds', () => {
    const read = PendingReviewBaseModel.fromJson(page('2025-02-28 10:00'));
    // Missing seconds are filled with zeros, and the result carries no zone suffix.
    expect(read.data[0].prescriptions[0].toJson().created_at).toBe('2025-02-28T10:00:00.000');
  });
});
