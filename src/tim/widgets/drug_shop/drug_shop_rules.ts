// What the drug-shop cards and sheets show for the values they are given.

import { AppSettings } from '../../../base/config/app_settings';
import { ImageUtil } from '../../../common/utils/image_util';
import type { InquiryInfoBean } from '../../model/inquiry_info_bean';
import type { PrescriptionShopDrugModel } from '../../model/prescription_shop_drug_model';
import type { Ext } from '../../../common/model/tim_message_model';
import { feeTypes } from '../../../common/dialog/prescription_note_texts';

const green = '#00BC94';
const red = '#FB3838';

/** The purchase status of the 电子处方 card (the drug shop's own codes). */
export function shopPrescribeStatus(status: number | undefined): { text: string; color: string } {
  switch (status) {
    case 1:
      return { text: '待审核', color: green };
    case 2:
      return { text: '待支付', color: red };
    case 3:
      return { text: '已驳回', color: red };
    case 4:
      return { text: '已付款', color: green };
    case 5:
      return { text: '已失效', color: red };
    case undefined:
      return { text: '', color: green };
    default:
      return { text: '', color: 'rgba(0, 0, 0, 0.45)' };
  }
}

const orNone = (text: string | undefined) => (text ? text : '无');

/** The lines of the consultation information sheet, label and value, in order. */
export function inquiryInfoLines(info: InquiryInfoBean, ext: Ext): [string, string][] {
  const marriage = info.marriage_history === 1 ? '已婚' : info.marriage_history === 2 ? '未婚' : '无';
  return [
    ['病情描述：', orNone(ext.caseData)],
    ...(info.is_special === 1 ? [['特殊时期：', orNone(info.specialdetial)] as [string, string]] : []),
    ['过敏史：', orNone(info.allergydetial)],
    ['个人史：', orNone(info.personal_history)],
    ['既往病史：', orNone(info.casedetial)],
    ['婚育史：', marriage],
    ['家庭史：', orNone(info.familydetial)],
  ];
}

/** The patient summary of the sheet: "无" only when the card has none at all. */
export function inquiryPatientLine(ext: Ext): string {
  return ext.patientData ?? '无';
}

/** The state stamp of the prescription sheet. */
export function prescriptionStamp(
  preStatus: number | undefined,
  pharmacistConfirm: number | undefined,
): string {
  if (preStatus === 3) return 'icon_prescription_expired.png';
  if (preStatus === 4) return 'icon_prescription_invalid.png';
  if (preStatus === 1 || preStatus === 2) {
    if (pharmacistConfirm === 2) return 'icon_prescription_pass.png';
    if (pharmacistConfirm === 3) return 'icon_prescription_revoke.png';
  }
  return 'icon_prescription_wait.png';
}

/** "开具日期：" with the date part of the writing time, or "暂无" without a time of day. */
export function prescribedDateText(createdAt: string | undefined): string {
  if (!createdAt || createdAt.length <= 10) return '开具日期：暂无';
  return `开具日期：${createdAt.slice(0, 10)}`;
}

export function feeTypeName(feeType: number | undefined): string {
  return feeType === undefined ? '' : (feeTypes[feeType] ?? '');
}

/** Absent, "null", empty or blanks only: no signature to load. */
export function isBlankAddress(url: string | undefined): boolean {
  return url === undefined || url.trim() === '' || url === 'null';
}

// The seal shown for a prescription without a usable seal address of its own.
const defaultSealUrl =
  (import.meta.env.VITE_DEFAULT_SEAL_URL ?? '').trim() ||
  `${AppSettings.fileHost}/images/hospital_sign_url/1735807892469.jpg`;

export function shopSealUrl(model: PrescriptionShopDrugModel, fallback = defaultSealUrl): string {
  return ImageUtil.isUrlUnavailable(model.signUrl) ? fallback : model.signUrl!;
}
