// The pure parts of the submit sequence: the form checks, the base information, the preview
// page's arguments and the revisit keys. The view model gathers its state into `SubmitInput`.
import type { JsonMap } from '../../base/utils/json_reader';
import type { DiagnosesBean } from '../../common/model/diagnoses_bean';
import type { PrescripeInfoResponse } from '../model/prescripe_info_response';
import type { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import type { BaseInfo } from '../model/prescription_addresult_bean';
import type { PrescriptionPatient } from '../model/prescription_patient';
import { isFeeText } from '../../common/utils/drug_price_util';

export interface SubmitInput {
  vmType: number;
  /** The page kind's value: 1 online, 0 fast, 2 edit. */
  kind: number;
  doctorType: number;
  patient: PrescriptionPatient;
  userId: number;
  nameText: string;
  ageText: string;
  complaintText: string;
  feeText: string;
  imageUrls: readonly string[];
  diagnosisDisease: readonly DiagnosesBean[];
  diagnosisIllness: readonly DiagnosesBean[];
  prescriptions: readonly PrescripeListBean[];
  isConfirmPrescribe: boolean;
  isFromConsultation: boolean;
  isReEdit: boolean;
  isRevokeEdit: boolean;
  isFastOnline: boolean;
  consultationPrescriptionOrderId: number;
  prescribeDoctorId: number;
  registerOrderId: string;
  prescriptionId: string;
  prescriptionOrderId: string;
  popName: string;
}

const isBlank = (value: unknown) => value === undefined || value === null || String(value) === '';

/** The message of the first form check that fails, in the order the doctor expects; none when all pass. */
export function formCheckMessage(input: SubmitInput): string | undefined {
  const { patient } = input;
  if (input.vmType === 1) {
    if (isBlank(patient.nickname)) return '姓名不能为空';
    if (isBlank(patient.age)) return '年龄不能为空';
    if (isBlank(patient.sex)) return '性别不能为空';
  }
  if (input.complaintText === '') return '主诉不能为空';
  if (input.diagnosisDisease.length === 0 && input.doctorType !== 3) return '辨证不能为空';
  if (input.diagnosisIllness.length === 0) return `${input.doctorType === 3 ? '诊断' : '辨病'}不能为空`;
  // A fee the total would not count is never sent as it stands: it would misprice the order.
  if (input.vmType === 0 && input.feeText !== '' && !isFeeText(input.feeText)) return '请填写正确的诊金';
  for (const [i, prescription] of input.prescriptions.entries()) {
    const n = i + 1;
    const label = prescription.drug_type_id === 5 ? '保健品' : '处方';
    if (prescription.drug_process_id === undefined || prescription.drugstore_id === undefined)
      return `${label}${n}药态&药房不能为空`;
    const items = prescription.prescription_items;
    if (!items) return `${label}${n}不能为空`;
    const lines = items.drugList ?? [];
    if (lines.length === 0) return `${label}${n}药品不能为空`;
    const typeId = prescription.drug_type_id ?? 0;
    if (typeId === 1 || typeId === 2) {
      if (prescription.UseLimitIsError()) return `处方${n}用法用量不能为空`;
      continue;
    }
    for (const line of lines) {
      if (isBlank(line.usage_frequency_name)) return `${label}${n}药品用药频率不能为空`;
      if (isBlank(line.single_dose_num)) return `${label}${n}药品单次剂量数量不能为空`;
      if (isBlank(line.drug_num)) return `${label}${n}药品药品剂量不能为空`;
      if (isBlank(line.use_day)) return `${label}${n}药品用药天数不能为空`;
    }
  }
  return undefined;
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The order's base information, keys in the order the server reads them. */
export function baseInfoParameter(input: SubmitInput, isSign: number): JsonMap {
  const { patient } = input;
  const info: JsonMap = {
    is_fast_prescribe: input.isFromConsultation ? '2' : input.vmType === 1 ? '1' : '2',
    consulting_fee: input.vmType === 1 ? '0' : input.feeText,
    main_appeals: input.complaintText,
    is_sign: String(isSign),
  };
  if (input.vmType === 0) info.check_data = JSON.stringify(input.imageUrls);
  info.diagnosis_disease = input.diagnosisDisease.map((d) => d.toJson());
  info.diagnosis_illness = input.diagnosisIllness.map((d) => d.toJson());
  info.user_id = String(input.userId);
  info.patient_id = patient.patient_id === undefined ? '0' : String(patient.patient_id);
  info.patient_name =
    input.isConfirmPrescribe || isBlank(patient.nickname) ? input.nameText : patient.nickname;
  info.patient_sex = patient.sex ?? null;
  info.patient_age = input.isConfirmPrescribe
    ? input.ageText
    : isBlank(patient.age)
      ? input.ageText
      : patient.age;
  info.patient_phone = patient.mobile ?? null;
  info.patient_age_type = patient.patient_age_type ?? null;
  info.consultation_prescription_order_id = input.consultationPrescriptionOrderId;
  info.prescribe_doctor_id = input.prescribeDoctorId;
  if (input.isFromConsultation) info.register_order_id = input.registerOrderId;
  return info;
}

/** The fifteen arguments of the preview-and-sign page after a clean check. */
export function previewArguments(
  input: SubmitInput,
  order: PrescripeInfoResponse,
  replyBaseInfo: BaseInfo | undefined,
  jsonData: JsonMap,
): JsonMap {
  const isEdit = input.kind === 2;
  // An unset patient id counts as not 0: only a new patient of fast prescribing has 0.
  const knownPatient = input.patient.patient_id !== 0;
  const replyRegister =
    replyBaseInfo && replyBaseInfo.register_order_id !== 'null' ? replyBaseInfo.register_order_id : '';
  const replyGroup = replyBaseInfo?.tencent_group_id ?? '';
  let registerOrderId: string;
  if (input.isReEdit) registerOrderId = input.registerOrderId;
  else if (knownPatient) registerOrderId = isEdit ? input.registerOrderId : '';
  else registerOrderId = replyRegister;
  let groupId: string;
  if (input.isReEdit) groupId = replyGroup;
  else if (knownPatient) groupId = input.patient.tencent_group_id ?? '';
  else groupId = replyGroup;
  return {
    bean: order,
    listBean: input.prescriptions,
    prescriptionOrderId: isEdit ? input.prescriptionOrderId : '',
    prescriptionId: isEdit ? input.prescriptionId : '',
    registerOrderId,
    popName: input.popName,
    jsonData,
    vmType: input.vmType,
    isRevokeEdit: input.isRevokeEdit,
    isFastOnline: input.isFastOnline,
    isReEdit: input.isReEdit,
    isConfirmPrescribe: input.isConfirmPrescribe,
    isPlatFormPatient: groupId !== '',
    tencentGroupId: groupId,
    isFromConsultation: input.isFromConsultation,
  };
}

/** Text of a value for the server ("" for nothing). */
export function plainText(value: unknown): string {
  return textOf(value);
}
