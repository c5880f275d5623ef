import { AppSettings } from '../../base/config/app_settings';
import { DrugProcessEnum } from '../../base/utils/enums';
import { StringExtWithNull } from '../../base/utils/string_ext';
import { ImageUtil } from '../utils/image_util';
import type { Drug, OriginalPrescriptionModel } from '../model/original_prescription_model';

// What the prescription sheet prints, apart from how it is drawn.

export const feeTypes: Readonly<Record<number, string>> = { 1: '自费', 2: '医保', 3: '公费', 4: '农合' };

/** Where the fixed seal lies on the file host, for a prescription without a usable seal address. */
export const fixedSealPath = '/images/hospital_sign_url/1735807892469.jpg';

/** A whole number from a text the server sent; absent, "null" and junk count as 0. */
export function wholeOf(text: string | undefined): number {
  if (text === undefined || text === 'null') return 0;
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The review stamp's image name for the prescription's status and the pharmacist's result. */
export function stampImage(preStatus: number, pharmacistConfirm: number): string {
  if (preStatus === 3) return 'icon_prescription_expired.png';
  if (preStatus === 4) return 'icon_prescription_invalid.png';
  if (preStatus === 1 || preStatus === 2) {
    if (pharmacistConfirm === 2) return 'icon_prescription_pass.png';
    if (pharmacistConfirm === 3) return 'icon_prescription_revoke.png';
  }
  return 'icon_prescription_wait.png';
}

/** The seal's address: the hospital's own when it is an http(s) address, else the fixed one. */
export function sealUrl(hospitalSignUrl: string | undefined, fileHost = AppSettings.fileHost): string {
  return ImageUtil.isUrlUnavailable(hospitalSignUrl) ? `${fileHost}${fixedSealPath}` : hospitalSignUrl!;
}

/** "开具日期：2025-01-02", or "开具日期：暂无" without an issue time. */
export function issueDateText(model: OriginalPrescriptionModel): string {
  const text = model.confirmAtText;
  return text ? `开具日期：${text.slice(0, 10)}` : '开具日期：暂无';
}

/** An herbal line's unit: whole up to two characters, else the first two and "...". */
export function shortUnit(unit: string | undefined): string {
  const chars = Array.from(unit ?? '');
  return chars.length <= 2 ? chars.join('') : `${chars.slice(0, 2).join('')}...`;
}

export function isHerbalSheet(model: OriginalPrescriptionModel): boolean {
  const type = wholeOf(model.get('drug_type_id'));
  return type === 1 || type === 2;
}

/** Whether an herbal line carries the doctor's signature beside it. */
export function lineSigned(model: OriginalPrescriptionModel, line: Drug): boolean {
  return !StringExtWithNull.isNull(model.get('physician_sign')) && line.get('is_sign') !== '2';
}

/** "辅料：a\t1g、b\t2袋。", or nothing when there are no accessories. */
export function accessoriesText(model: OriginalPrescriptionModel): string | undefined {
  const list = model.item?.accessories ?? [];
  if (list.length === 0) return undefined;
  const parts = list.map(
    (d) => `${d.get('sub_drug_name') ?? ''}\t${d.get('drug_num') ?? ''}${d.get('unit_name') ?? ''}`,
  );
  return `辅料：${parts.join('、')}。`;
}

/** The patient's sex: "1" is male; anything else, absent included, female. */
export function sexText(model: OriginalPrescriptionModel): string {
  return wholeOf(model.get('patient_sex')) === 1 ? '男' : '女';
}

export function ageText(model: OriginalPrescriptionModel): string {
  return `${model.get('patient_age') ?? ''}${model.get('patient_age_type') === '1' ? '岁' : '周'}`;
}

export function feeText(model: OriginalPrescriptionModel): string {
  return feeTypes[wholeOf(model.get('fee_type'))] ?? '';
}

export function formText(model: OriginalPrescriptionModel): string {
  return DrugProcessEnum.byProcessId(wholeOf(model.get('drug_process_id')))?.processName ?? '';
}
