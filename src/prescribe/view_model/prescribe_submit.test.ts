/*
 * Runs the pure submit functions over tables of form states. `input` builds a form that passes the
 * checks, and a row overrides just the fields it is about, so a wrong result points at that one
 * difference. `western` and `herbal` build the two kinds of prescription that `formCheckMessage`
 * treats differently. The same base form then feeds the base information and the preview
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { DiagnosesBean } from '../../common/model/diagnoses_bean';
import { DrugBean } from '../../common/model/drug_bean';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { BaseInfo } from '../model/prescription_addresult_bean';
import { PrescriptionItemsBean } from '../../common/model/prescription_items_bean';
import { PrescriptionPatient } from '../model/prescription_patient';
import { PrescripeInfoResponse } from '../model/prescripe_info_response';
import { UseLimitsBean } from '../../common/model/use_limits_bean';
import { baseInfoParameter, formCheckMessage, previewArguments, type SubmitInput } from './prescribe_submit';

/**
 * A function, so that a prescription gets a line of its own. The four fields are the ones
 * `formCheckMessage` demands of a line; with one of them blank the line is refused.
 */
const westernLine = () =>
  new DrugBean({ usage_frequency_name: '一日三次', single_dose_num: '1', drug_num: '1', use_day: '3' });
/**
 * Type 3 is neither 1 nor 2, so the check goes through the drug lines and asks nothing about the
 * usage limits.
 */
const western = (over: Partial<PrescripeListBean> = {}) =>
  new PrescripeListBean({
    drugstore_id: 12,
    drug_process_id: 3,
    drug_type_id: 3,
    prescription_items: new PrescriptionItemsBean([westernLine()]),
    ...over,
  });
/**
 * Type 1 is judged by its usage limits and skips the line checks. That is why a line with a count
 * but no frequency, single dose or days still passes.
 */
const herbal = (limits: unknown[]) =>
  new PrescripeListBean({
    drugstore_id: 11,
    drug_process_id: 1,
    drug_type_id: 1,
    use_limit: new UseLimitsBean(limits, 1),
    prescription_items: new PrescriptionItemsBean([new DrugBean({ drug_num: '9' })]),
  });

/**
 * The online form of a known patient: `vmType` 1 and patient id 7. The patient's name and age
 * agree with the typed texts, so a row that cares which of them is sent has to change one side.
 */
function input(over: Partial<SubmitInput> = {}): SubmitInput {
  return {
    vmType: 1,
    kind: 1,
    doctorType: 1,
    patient: new PrescriptionPatient({
      patient_id: 7,
      nickname: '孙丽',
      age: 42,
      sex: 2,
      patient_age_type: 1,
      tencent_group_id: 'g7',
    }),
    userId: 70,
    nameText: '孙丽',
    ageText: '42',
    complaintText: '胃痛',
    feeText: '',
    imageUrls: ['http://files/a.png'],
    diagnosisDisease: [new DiagnosesBean('1', 'B1', '脾虚证', 1)],
    diagnosisIllness: [new DiagnosesBean('2', 'K29', '胃炎', 1)],
    prescriptions: [western()],
    isConfirmPrescribe: false,
    isFromConsultation: false,
    isReEdit: false,
    isRevokeEdit: false,
    isFastOnline: false,
    consultationPrescriptionOrderId: 0,
    prescribeDoctorId: 0,
    registerOrderId: '9101',
    prescriptionId: '',
    prescriptionOrderId: '',
    popName: 'chat/chatDetailPage',
    ...over,
  };
}

/**
 * Blanks one field of an otherwise complete line. An empty string counts as not filled in, just
 * like undefined, and since the other three fields hold values the message can only be about
 * `key`.
 */
const noLine = (key: keyof DrugBean) =>
  western({ prescription_items: new PrescriptionItemsBean([new DrugBean({ ...westernLine(), [key]: '' })]) });

describe('formCheckMessage', () => {
  // The last column is the message of the first check that fails, or undefined when the form
  // passes. A row for a late check therefore has to satisfy the earlier ones: the row without a
  // sex still gives a name and an age, or the name message would win.
  it.each<[string, Partial<SubmitInput>, string | undefined]>([
    ['all filled', {}, undefined],
    ['no name (online)', { patient: new PrescriptionPatient({ age: 1, sex: 1 }) }, '姓名不能为空'],
    ['no age', { patient: new PrescriptionPatient({ nickname: 'a', sex: 1 }) }, '年龄不能为空'],
    ['no sex', { patient: new PrescriptionPatient({ nickname: 'a', age: 3 }) }, '性别不能为空'],
    ['fast skips the patient', { vmType: 0, patient: new PrescriptionPatient() }, undefined],
    ['no complaint', { complaintText: '' }, '主诉不能为空'],
    ['no syndrome', { diagnosisDisease: [] }, '辨证不能为空'],
    ['no syndrome, doctor type 3', { diagnosisDisease: [], doctorType: 3 }, undefined],
    ['no disease', { diagnosisIllness: [] }, '辨病不能为空'],
    ['no diagnosis, doctor type 3', { diagnosisIllness: [], doctorType: 3 }, '诊断不能为空'],
    ['fast fee not a number', { vmType: 0, feeText: '1.2.3' }, '请填写正确的诊金'],
    ['fast fee 5', { vmType: 0, feeText: '5' }, undefined],
    ['fast fee "5." as the total counts it', { vmType: 0, feeText: '5.' }, undefined],
    ['fast fee ".5" as the total counts it', { vmType: 0, feeText: '.5' }, undefined],
    ['fast fee a lone point', { vmType: 0, feeText: '.' }, '请填写正确的诊金'],
    [
      'second without pharmacy',
      { prescriptions: [western(), western({ drugstore_id: undefined })] },
      '处方2药态&药房不能为空',
    ],
    [
      'health product without form',
      { prescriptions: [western({ drug_type_id: 5, drug_process_id: undefined })] },
      '保健品1药态&药房不能为空',
    ],
    ['no items', { prescriptions: [western({ prescription_items: undefined })] }, '处方1不能为空'],
    [
      'no drugs',
      { prescriptions: [western({ prescription_items: PrescriptionItemsBean.empty() })] },
      '处方1药品不能为空',
    ],
    ['herbal incomplete limits', { prescriptions: [herbal(['7', '0', '2'])] }, '处方1用法用量不能为空'],
    ['herbal complete', { prescriptions: [herbal(['7', '1', '2'])] }, undefined],
    ['no frequency', { prescriptions: [noLine('usage_frequency_name')] }, '处方1药品用药频率不能为空'],
    ['no single dose', { prescriptions: [noLine('single_dose_num')] }, '处方1药品单次剂量数量不能为空'],
    ['no count', { prescriptions: [noLine('drug_num')] }, '处方1药品药品剂量不能为空'],
    ['no days', { prescriptions: [noLine('use_day')] }, '处方1药品用药天数不能为空'],
  ])('%s', (_, over, message) => {
    expect(formCheckMessage(input(over))).toBe(message);
  });
});

describe('baseInfoParameter', () => {
  // Object.keys keeps the order in which the keys were written, so this comparison also fails when
  // two of them swap places. `check_data` is absent because `vmType` is 1, and `register_order_id`
  // because the form does not come from a consultation.
  it('writes the keys in order, check data only for the fast kind', () => {
    expect(Object.keys(baseInfoParameter(input(), 2))).toEqual([
      'is_fast_prescribe',
      'consulting_fee',
      'main_appeals',
      'is_sign',
      'diagnosis_disease',
      'diagnosis_illness',
      'user_id',
      'patient_id',
      'patient_name',
      'patient_sex',
      'patient_age',
      'patient_phone',
      'patient_age_type',
      'consultation_prescription_order_id',
      'prescribe_doctor_id',
    ]);
    // `is_sign` is the second argument turned to text, here 1 and above 2. The typed fee is sent
    // only because `vmType` is 0; the online form sends '0' whatever the fee field holds.
    const fast = baseInfoParameter(input({ vmType: 0, feeText: '5' }), 1);
    expect(fast).toMatchObject({
      is_fast_prescribe: '2',
      consulting_fee: '5',
      is_sign: '1',
      check_data: '["http://files/a.png"]',
    });
  });

  // The age shows where a value came from: the patient's own is the number 42, a typed one is text
  // such as '3'. When confirming, the typed name and age win although the patient has both. A
  // consultation is sent as '2' even with `vmType` 1.
  it.each<[string, Partial<SubmitInput>, Record<string, unknown>]>([
    [
      'online',
      {},
      { is_fast_prescribe: '1', consulting_fee: '0', patient_id: '7', patient_name: '孙丽', patient_age: 42 },
    ],
    [
      'from a consultation',
      { isFromConsultation: true },
      { is_fast_prescribe: '2', register_order_id: '9101' },
    ],
    [
      'patient id unset',
      { patient: new PrescriptionPatient({ nickname: '' }), nameText: '新', ageText: '3' },
      { patient_id: '0', patient_name: '新', patient_age: '3' },
    ],
    [
      'confirming',
      { isConfirmPrescribe: true, nameText: '改名', ageText: '43' },
      { patient_name: '改名', patient_age: '43' },
    ],
  ])('%s', (_, over, expected) => {
    expect(baseInfoParameter(input(over), 2)).toMatchObject(expected);
  });
});

describe('previewArguments', () => {
  // The reply's register order and group differ from the form's '9101' and 'g7', so a row shows
  // which of the two sources was used.
  const reply = new BaseInfo({ register_order_id: '555', tencent_group_id: 'reply_g' });
  // Re-edit is decided before the patient id is looked at: patient 7 is known, yet the group is
  // the reply's and the register order the form's. For id 0 both come from the reply. A known
  // patient keeps the form's register order on the edit page only.
  it.each<[string, Partial<SubmitInput>, Record<string, unknown>]>([
    ['known patient, online', {}, { registerOrderId: '', tencentGroupId: 'g7', isPlatFormPatient: true }],
    [
      'known patient, edit',
      { kind: 2, prescriptionId: '3', prescriptionOrderId: '4' },
      { registerOrderId: '9101', prescriptionId: '3', prescriptionOrderId: '4' },
    ],
    [
      'patient id 0',
      { patient: new PrescriptionPatient({ patient_id: 0 }) },
      { registerOrderId: '555', tencentGroupId: 'reply_g' },
    ],
    [
      'patient id unset counts as known',
      { patient: new PrescriptionPatient() },
      { registerOrderId: '', tencentGroupId: '', isPlatFormPatient: false },
    ],
    ['re-edit', { isReEdit: true }, { registerOrderId: '9101', tencentGroupId: 'reply_g' }],
  ])('%s', (_, over, expected) => {
    const args = previewArguments(input(over), new PrescripeInfoResponse(), reply, {});
    // `toMatchObject` ignores extra keys, so the count is what notices an argument that was added
    // or lost.
    expect(Object.keys(args)).toHaveLength(15);
    expect(args).toMatchObject(expected);
  });
});
