// The rules of the chat cards, kept apart from the screen so they are tested as tables.

import Nzh from 'nzh/cn';
import type { Param, PrescriptionBean } from '../../../common/model/tim_message_model';

export const stateGreen = '#00BC94';
export const stateRed = '#FB3838';
export const stateGrey = 'rgba(0, 0, 0, 0.45)';

/** The purchase state of a prescription card: text and colour, none for other codes. */
export function purchaseStatus(status: number | undefined): { text: string; color: string } | undefined {
  switch (status) {
    case 2:
      return { text: '待审核', color: stateGreen };
    case 3:
      return { text: '待支付', color: stateRed };
    case 4:
      return { text: '已作废', color: stateGrey };
    case 6:
      return { text: '已支付', color: stateGreen };
    default:
      return undefined;
  }
}

/** The colour of "待确认" on a service-package card. */
export function packageStateColor(status: number | undefined): string {
  if (status === 1 || status === 3) return stateRed;
  if (status === undefined || status === 2 || status === 6) return stateGreen;
  return stateGrey;
}

/** A diagnosis of at most 15 characters whole, else its first 14 and "..". */
export function shortDiagnosis(text: string | undefined): string {
  const chars = [...(text ?? '')];
  return chars.length <= 15 ? chars.join('') : `${chars.slice(0, 14).join('')}..`;
}

/** A package name of at most 16 characters whole, else its first 16 and "..."; "服务包" without one. */
export function packageName(name: string | undefined): string {
  if (name === undefined) return '服务包';
  const chars = [...name];
  return chars.length <= 16 ? name : `${chars.slice(0, 16).join('')}...`;
}

export function isPackageCard(param: Param | undefined): boolean {
  return param?.medical_package_id !== undefined && param.medical_package_id !== 0;
}

/** Row i of the prescriptions: "药品处方" + its number word + " · " unless the name says 处方. */
export function prescriptionRowName(entry: PrescriptionBean, index: number): string {
  const name = entry.drug_process_name ?? '';
  return name.includes('处方') ? name : `药品处方${Nzh.encodeS(index + 1)} · ${name}`;
}

export function prescriptionRowCount(entry: PrescriptionBean): string {
  return entry.drugs_number ?? '共3种药品';
}

/** "撤回" while the order waits for review or payment, except for scene-type-4 doctors. */
export function actionButtonText(status: number | undefined, sceneType: number | undefined): string {
  return (status === 2 || status === 3) && sceneType !== 4 ? '撤回' : '查看详情';
}

/** An integer id of a card's parameter, 0 when absent or unreadable. */
export function idOf(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The arguments of the purchase detail page. */
export function buyDrugDetailArgs(param: Param | undefined, isFromConsultation: boolean) {
  return {
    orderId: idOf(param?.order_id),
    prescription_id: param?.differential_price === 1 ? (param.prescription_id ?? 0) : 0,
    isFromConsultation,
  };
}

/** The arguments of the service-package prescribing page, from a code-30 card. */
export function servicePackageArgs(param: Param | undefined) {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    projectId: param?.medical_package_id,
    patientId: text(param?.patient_id),
    userId: text(param?.user_id),
    titleName: param?.medical_package_name ?? '',
  };
}

/** The text of a reminder: the doctor's side, else the card's content. */
export function remindText(param: Param | undefined, content: string | undefined): string {
  const doctor = param?.patient_doctor_content?.doctor;
  return doctor ? doctor : (content ?? '');
}

/** The line of a pharmacist's rejection: "处方" + the number word of the rejected one. */
export function rejectText(rejectKey: number | undefined): string {
  return `处方${Nzh.encodeS(rejectKey ?? 1)}已被药师驳回，`;
}

/** The age of the materials card: weeks for age type 2, else years. */
export function ageText(age: string | undefined, ageType: number | undefined): string {
  return `${age ?? ''}${ageType === 2 ? '周' : '岁'}`;
}

export const maxThumbnails = 4;
