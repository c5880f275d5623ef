// The pure rules of the prescribing form's blocks: what a row shows, how many cells, which total.
import Nzh from 'nzh/cn';
import { DrugProcessEnum } from '../../base/utils/enums';
import type { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import type { PrescriptionPatient } from '../model/prescription_patient';
import { DrugPriceUtil } from '../../common/utils/drug_price_util';
import { NumUtils } from '../../common/utils/num_utils';

export const MAX_IMAGES = 16;

/** A mobile number of more than 4 characters: its first four, "****", then from the eighth on. */
export function maskMobile(mobile: string | undefined): string {
  const m = mobile ?? '';
  if (m.length <= 4) return m;
  return `${m.slice(0, 4)}****${m.slice(7)}`;
}

export function sexText(sex: unknown): string {
  return sex === 1 ? '男' : sex === 2 ? '女' : '';
}

export function ageUnit(ageType: unknown): string {
  return ageType === 2 ? '周' : '岁';
}

/** The read-only patient line: name, age with its unit and sex, three blanks apart. */
export function patientLine(patient: PrescriptionPatient): string {
  const name = patient.nickname ?? '';
  if (name === '') return maskMobile(patient.mobile);
  const age =
    patient.age === undefined || patient.age === null || patient.age === ''
      ? ''
      : `${String(patient.age)}${ageUnit(patient.patient_age_type)}`;
  return `${name}   ${age}   ${sexText(patient.sex)}`;
}

/** The suggestion box: 70 a row below five rows, a fixed 200 from five on; it scrolls from four on. */
export function suggestionBox(count: number): { height: number; scrolls: boolean } {
  return { height: count < 5 ? 70 * count : 200, scrolls: count >= 4 };
}

/** A suggested name of 7 or more characters shows its first 6 and "...". */
export function suggestionName(name: string | undefined): string {
  const n = name ?? '';
  return n.length >= 7 ? `${n.slice(0, 6)}...` : n;
}

export interface FoldState {
  visibleLines: number;
  showToggle: boolean;
}

/**
 * The complaint's line calculation: every line while it is edited or expanded, else at most three
 * (a fresh field starts at one line), with "展开"/"收起" for four lines or more.
 */
export function foldComplaint(
  previous: FoldState,
  lines: number,
  focused: boolean,
  expanded: boolean,
): FoldState {
  const showToggle = lines < 4 ? false : !focused;
  const visibleLines = focused || expanded ? lines : Math.min(previous.visibleLines, 3);
  return { visibleLines: Math.max(visibleLines, 1), showToggle };
}

/** How many cells the images grid has: read-only shows up to 4; the fast kind adds one add tile. */
export function imageCellCount(images: number, vmType: number): number {
  if (vmType !== 0) return Math.min(images, 4);
  return images <= MAX_IMAGES - 1 ? images + 1 : MAX_IMAGES;
}

/** The album picker's selection limit: what is left of 16, but at least 2. */
export function pickerLimit(imageCount: number | undefined): number {
  return Math.max(MAX_IMAGES - (imageCount ?? 0), 2);
}

/** The dosage form's name, "" for a missing id or one of 0 or less. */
export function processName(processId: number | undefined): string {
  if (processId === undefined || processId <= 0) return '';
  return DrugProcessEnum.values.find((e) => e.processId === processId)?.processName ?? '';
}

/** The pharmacy row's title: the form, "·" and the pharmacy, cut after 13 characters. */
export function pharmacyTitle(p: PrescripeListBean): string {
  const form = processName(p.drug_process_id);
  const title = p.drugstore === undefined || p.drugstore === null ? form : `${form}·${p.drugstore}`;
  return title.length > 13 ? `${title.slice(0, 13)}...` : title;
}

/** One prescription's amount, or "—" when a price of it cannot be read. */
function amountOf(p: PrescripeListBean): string {
  try {
    return DrugPriceUtil.drugListzyTatalPriceThirdDecimal(p);
  } catch {
    return '—';
  }
}

/** The fee block's rows: 处方一(饮片) and its amount. */
export function itemizeRows(
  prescriptions: readonly PrescripeListBean[],
): { label: string; amount: string }[] {
  return prescriptions.map((p, i) => ({
    label: `处方${Nzh.encodeS(i + 1)}(${processName(p.drug_process_id)})`,
    amount: `¥${amountOf(p)}`,
  }));
}

/** The order total; the fee counts on the fast kind only. */
export function orderTotal(prescriptions: readonly PrescripeListBean[], vmType: number, fee: string): string {
  try {
    return DrugPriceUtil.presripeListTatalPrice(prescriptions, vmType === 1 ? '0' : fee);
  } catch {
    // A fee that is no number adds nothing; a drug price that is none leaves no total to show.
    try {
      return DrugPriceUtil.presripeListTatalPrice(prescriptions, '0');
    } catch {
      return '—';
    }
  }
}

/** The fee as the done key leaves it: 5 → 5.0, rounded to 2 places; other texts stay as typed. */
export function submittedFee(text: string): string {
  if (text === '' || text.split('.').length > 2) return text;
  try {
    return NumUtils.addStr('0', text, 2);
  } catch {
    return text;
  }
}

/** The total of the drug lines of the current prescription for the pharmacy row ("共3味药 12.5 元"). */
export function drugSummary(p: PrescripeListBean, western: boolean): string {
  const lines = p.prescription_items?.drugList ?? [];
  let total: string;
  try {
    total = DrugPriceUtil.drugListTatalPrice(lines);
  } catch {
    total = '—';
  }
  return `共${lines.length}${western ? '种' : '味'}药 ${total} 元`;
}

/** Lines the text takes at 14 points in a box `maxWidth` wide (each paragraph at least one). */
export function lineCount(text: string, maxWidth: number, measure: (t: string) => number): number {
  return text.split('\n').reduce((sum, paragraph) => {
    let lines = 1;
    let width = 0;
    for (const ch of paragraph) {
      const w = measure(ch);
      if (width + w > maxWidth && width > 0) {
        lines++;
        width = 0;
      }
      width += w;
    }
    return sum + lines;
  }, 0);
}
