/*
 * Builds display texts from an unchecked reply, falling back to empty maps and texts so that
 * missing or odd values do not throw.
 */
import { isJsonMap, type JsonMap } from '../../base/utils/json_reader';

/**
 * Numbers become their decimal text; null, booleans and objects become ''.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

export interface RemindPayShare {
  patientText: string;
  advice: string;
  reviewTime?: string;
  qrCode?: string;
}

/** The four texts of the consultation doctor's payment card, from the reminder reply. */
export function readRemindPayShare(data: unknown): RemindPayShare {
  const d: JsonMap = isJsonMap(data) ? data : {};
  const order: JsonMap = isJsonMap(d.prescription_order) ? d.prescription_order : {};
  // A sex other than 1 is shown as 女, and an age type other than 2 as 岁, also when the key is
  // missing.
  const patientText =
    `${text(order.patient_name)} ${order.patient_sex === 1 ? '男' : '女'}  ` +
    `${text(order.patient_age)}${order.patient_age_type === 2 ? '周' : '岁'}`;
  const advice = Array.isArray(d.advice_list)
    ? d.advice_list
        .slice(0, 5)
        .map((item) => {
          const m: JsonMap = isJsonMap(item) ? item : {};
          // Blanks are stripped after joining, so '黄 芪', 10 and ' g' become "黄芪10g".
          return [m.sub_drug_name, m.drug_num, m.unit_name].map(text).join(' ').replace(/\s/g, '');
        })
        .join('、')
    : '';
  return {
    patientText,
    advice,
    reviewTime: typeof d.pharmacist_confirm_at === 'string' ? d.pharmacist_confirm_at : undefined,
    qrCode: typeof d.qrcode_url === 'string' ? d.qrcode_url : undefined,
  };
}
