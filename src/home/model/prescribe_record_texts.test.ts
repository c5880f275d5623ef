/*
 * Pins the short texts and icons derived from records: payment state, stamp, buttons, ages and
 * label-name errors. Records are built by their fromJson readers, so the cases start from server
 * keys. The age cases put four record types side by side because their rules for units and for a
 * missing or zero age differ. The last group covers strict reading and the round trip of a
 * pending-review order.
 */
import { describe, expect, it } from 'vitest';
import { MedicalRecordsModel } from './medical_records_model';
import { PendingMedicalRecordReviewModel } from './pending_medical_record_model';
import { PatientData } from './patient_list_bean';
import { PendingReviewModel } from '../../common/model/pending_review_model';
import { payStateOf, recordActions, stampOf } from './prescribe_record_texts';
import { labelNameError } from './label_name_check';
import { LabelData } from '../../common/model/label_list_bean';

const record = (json: Record<string, unknown>) => MedicalRecordsModel.fromJson(json);

describe('prescription record row', () => {
  // Codes 1 to 7 in the table get their text without a server name, while the case for 8 expects
  // pay_status_name back. With neither code nor name the text is empty, in the same colour as the
  // paid state.
  it.each([
    [1, undefined, '待支付', '#FB3838'],
    [2, undefined, '已支付', '#04C160'],
    [3, undefined, '已取消', 'rgba(0, 0, 0, 0.24)'],
    [6, undefined, '全部退款中', '#FE6613'],
    [7, undefined, '全部已退款', '#FE6613'],
    [8, '已过期', '已过期', '#04C160'],
    [undefined, undefined, '', '#04C160'],
  ])('pay_status %s shows %s', (pay_status, pay_status_name, text, color) => {
    expect(payStateOf(record({ pay_status, pay_status_name }))).toEqual({ text, color });
  });

  // The pass stamp is expected for state 2 with review 2. The same review leaves state 3 expired,
  // and an absent state still gives the waiting stamp.
  it.each([
    [1, 0, 'icon_prescription_wait.png'],
    [2, 2, 'icon_prescription_pass.png'],
    [1, 3, 'icon_prescription_revoke.png'],
    [3, 2, 'icon_prescription_expired.png'],
    [4, 0, 'icon_prescription_invalid.png'],
    [undefined, 2, 'icon_prescription_wait.png'],
  ])('pre_status %s with review %s stamps %s', (pre_status, pharmacist_confirm, stamp) => {
    expect(stampOf(record({ pre_status, pharmacist_confirm }))).toBe(stamp);
  });

  // For kind 2 in state 1, an earlier id of 0 keeps the payment reminder and 57 removes it. In
  // scene 4 再次开方 is not offered. A record without a kind, in no scene, gets the same buttons as
  // kind 1 in scene 2.
  it.each([
    [2, 1, undefined, 2, ['提醒患者支付', '再次开方']],
    [2, 1, 0, 4, ['提醒患者支付', '继续沟通']],
    [2, 1, 57, 2, ['再次开方']],
    [2, 2, undefined, 2, ['再次开方']],
    [1, 1, undefined, 2, ['继续沟通', '再次开方']],
    [1, 1, undefined, 4, ['继续沟通']],
    [undefined, 1, undefined, undefined, ['继续沟通', '再次开方']],
  ])(
    'kind %s, state %s, earlier %s, scene %s',
    (is_fast_prescribe, pre_status, old_prescription_id, scene, actions) => {
      // toEqual compares arrays by position, so the order of the buttons is tested too.
      expect(recordActions(record({ is_fast_prescribe, pre_status, old_prescription_id }), scene)).toEqual(
        actions,
      );
    },
  );
});

describe('age texts', () => {
  // These texts are computed while the table is being built, so a reader that throws here stops
  // the file from loading instead of failing one case. Note that age 30 with type 3 gives 30岁 for
  // a prescription record but a bare 30 for a pending order.
  it.each([
    [
      'records: weeks',
      record({ patient_id: 1, patient_age: 6, patient_age_type: 2 }).getPatientAgeWithType(),
      '6周',
    ],
    [
      'records: years',
      record({ patient_id: 1, patient_age: 30, patient_age_type: 3 }).getPatientAgeWithType(),
      '30岁',
    ],
    ['records: no patient', record({ patient_id: 0, patient_age: 30 }).getPatientAgeWithType(), ''],
    [
      'pending: 3周',
      PendingReviewModel.fromJson({
        patient_id: 1,
        patient_age: 3,
        patient_age_type: 2,
      }).getPatientAgeWithType(),
      '3周',
    ],
    [
      'pending: type 3',
      PendingReviewModel.fromJson({
        patient_id: 1,
        patient_age: 30,
        patient_age_type: 3,
      }).getPatientAgeWithType(),
      '30',
    ],
    [
      'pending: age 0',
      PendingReviewModel.fromJson({
        patient_id: 1,
        patient_age: 0,
        patient_age_type: 1,
      }).getPatientAgeWithType(),
      '岁',
    ],
    [
      'emr: weeks',
      PendingMedicalRecordReviewModel.fromJson({
        patient_id: 1,
        patient_age: 6,
        age_type: 2,
      }).getPatientAgeWithType(),
      '6周',
    ],
    ['emr: no age', PendingMedicalRecordReviewModel.fromJson({ patient_id: 1 }).getPatientAgeWithType(), ''],
    ['group: type absent', PatientData.fromJson({ age: 30 }).ageText, '30岁'],
    ['group: type 2', PatientData.fromJson({ age: 30, age_type: 2 }).ageText, '30周'],
    ['group: age 0', PatientData.fromJson({ age: 0 }).ageText, ''],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('label names', () => {
  // The second label has no id and stands for the create button. Being in the list makes its title
  // count as taken, whereas 全部患者 is not in the list and passes.
  const labels = [
    LabelData.fromJson({ label_id: 1, name: '高血压' }),
    LabelData.fromJson({ name: '新建标签' }),
  ];
  // Trimming comes before the other checks: three spaces give the empty-name message, and the
  // padded 高血压 matches the existing label. The %j in the title quotes the input, which keeps its
  // spaces visible.
  it.each([
    ['   ', '请填写名称'],
    ['一二三四五六七八九十', undefined],
    ['一二三四五六七八九十一', '最多输入10个字符'],
    [' 高血压 ', '标签已存在，无需重复添加'],
    ['新建标签', '标签已存在，无需重复添加'],
    ['全部患者', undefined],
  ])('%j gives %s', (typed, error) => {
    expect(labelNameError(typed, labels, '请填写名称')).toBe(error);
  });
});

describe('strict records', () => {
  it('refuses an order whose cook_money is a text, but reads it in a prescription', () => {
    // The same key has different types by level: a text is refused on the order itself but
    // accepted inside one of its prescriptions.
    expect(() => PendingReviewModel.fromJson({ cook_money: '0.00' })).toThrow();
    const order = PendingReviewModel.fromJson({
      prescriptions: [{ cook_money: '0.00', created_at: '2024-05-01 10:20:30' }],
    });
    expect(order.prescriptions[0].toJson().created_at).toBe('2024-05-01T10:20:30.000');
    // Writing turns the space in the date into a T and adds milliseconds, so this also proves that
    // the reader accepts the rewritten form and that a second pass changes nothing.
    expect(PendingReviewModel.fromJson(order.toJson()).toJson()).toEqual(order.toJson());
  });
});
