import type { MedicalRecordsModel } from './medical_records_model';

const payStates: Readonly<Record<number, readonly [string, string]>> = {
  1: ['待支付', '#FB3838'],
  2: ['已支付', '#04C160'],
  3: ['已取消', 'rgba(0, 0, 0, 0.24)'],
  4: ['部分退款中', '#FE6613'],
  5: ['部分已退款', '#FE6613'],
  6: ['全部退款中', '#FE6613'],
  7: ['全部已退款', '#FE6613'],
};

/** The payment state's text and colour; an unknown state shows the server's name in green. */
export function payStateOf(record: MedicalRecordsModel): { text: string; color: string } {
  const known = record.pay_status === undefined ? undefined : payStates[record.pay_status];
  if (known) return { text: known[0], color: known[1] };
  return { text: record.pay_status_name ?? '', color: '#04C160' };
}

/** The stamp image over the card, by the prescription's state and its pharmacist review. */
export function stampOf(record: MedicalRecordsModel): string {
  switch (record.pre_status) {
    case 1:
    case 2:
      if (record.pharmacist_confirm === 2) return 'icon_prescription_pass.png';
      if (record.pharmacist_confirm === 3) return 'icon_prescription_revoke.png';
      return 'icon_prescription_wait.png';
    case 3:
      return 'icon_prescription_expired.png';
    case 4:
      return 'icon_prescription_invalid.png';
    default:
      return 'icon_prescription_wait.png';
  }
}

export type RecordAction = '提醒患者支付' | '继续沟通' | '再次开方';

/** The card's actions in their order, for the doctor's scene type (4: consultation doctor). */
export function recordActions(record: MedicalRecordsModel, sceneType: number | undefined): RecordAction[] {
  const actions: RecordAction[] = [];
  if (record.is_fast_prescribe === 2 && record.pre_status === 1 && !record.old_prescription_id) {
    actions.push('提醒患者支付');
  }
  if (record.is_fast_prescribe !== 2 || sceneType === 4) actions.push('继续沟通');
  if (sceneType !== 4) actions.push('再次开方');
  return actions;
}
