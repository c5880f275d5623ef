import Nzh from 'nzh/cn';
import { DrugProcessEnum } from '../../../base/utils/enums';
import { DrugTypeUtils } from '../../../common/utils/drug_type_utils';
import type { DrugBean } from '../../../common/model/drug_bean';
import type { PrescripeListBean } from '../../../common/model/prescripe_list_bean';
import { DrugPriceUtil } from '../../../common/utils/drug_price_util';

/** A value as shown on a card: absent or not a scalar shows as nothing. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** Taboo, time and supply advice as one text; empty parts leave no doubled separator. */
export function combinedAdvice(p: PrescripeListBean): string {
  const joined = `${p.advice_taboo ?? ''};${p.advice_time ?? ''};${p.advice_supply ?? ''}`;
  // One left-to-right pass: ";;;" becomes ";;" and stays so, as the server's own texts do.
  const once = joined.replace(/;;/g, ';');
  return once.startsWith(';') ? once.slice(1) : once;
}

/** The drug-form name of the prescription's dosage form; empty when absent or unknown. */
export function drugFormName(processId: number | undefined): string {
  if (processId === undefined || processId < 1) return '';
  return DrugProcessEnum.values[processId - 1]?.processName ?? '';
}

/** Herbal layout for drug types 1 and 2; any other type, absent included, is western. */
export function isHerbalLayout(p: PrescripeListBean): boolean {
  return !DrugTypeUtils.isWestMedicineBuTypeId(p.drug_type_id ?? 0);
}

export function herbalUsageLine(p: PrescripeListBean): string {
  const prefix = p.usage === 1 ? '内服：' : p.usage === 2 ? '外用：' : '用法：';
  let usage = '';
  try {
    usage = p.getUsageName();
  } catch {
    // A use limit that is no number leaves the sentence out; the card still shows.
  }
  return prefix + usage;
}

export function drugTag(p: PrescripeListBean, line: DrugBean): string {
  if (p.drug_type_id === 5) return '';
  if (line.is_prescription === '1') return '·处方药';
  if (line.is_prescription === '2') return '·OTC';
  return '';
}

export function specLine(p: PrescripeListBean, line: DrugBean): string {
  return `${line.spec_name ?? ''} ${drugTag(p, line)}`;
}

/** "口服。每次1片，每日3次，共用7天"; the preview card joins the days with "，共". */
export function westernUsage(line: DrugBean, daysJoint: '，共用' | '，共'): string {
  return (
    `${line.usage_name ?? ''}。每次${shown(line.min_use_dosage)}${line.min_spec_dosage_unit ?? ''}` +
    `，${line.usage_frequency_name ?? ''}${daysJoint}${shown(line.use_day)}天`
  );
}

export function drugLines(p: PrescripeListBean): DrugBean[] {
  return p.prescription_items?.drugList ?? [];
}

/** "[辅料] a,b", or empty when the prescription has no auxiliary material. */
export function auxiliaryLine(p: PrescripeListBean): string {
  const list = p.prescription_items?.assDrugList ?? [];
  return list.length === 0 ? '' : `[辅料] ${list.map((d) => d.sub_drug_name ?? '').join(',')}`;
}

/** A money text, or "--" when a line holds a quantity or price that is no number. */
export function moneyOr(compute: () => string): string {
  try {
    return compute();
  } catch {
    return '--';
  }
}

/** "共3种 ¥12.50" for western forms, "共3味 ¥12.50" for herbs. */
export function countAndMoney(p: PrescripeListBean): string {
  const kind = DrugTypeUtils.isWestMedicineByProcessId(p.drug_process_id ?? 0) ? '种' : '味';
  return `共${drugLines(p).length}${kind} ¥${moneyOr(() => DrugPriceUtil.drugListzyTatalPriceThirdDecimal(p))}`;
}

/** "一" for the first card, "二" for the second. */
export function numberWords(index: number): string {
  return Nzh.encodeS(index + 1);
}

/** Only the number 3 marks a pharmacist's rejection on the review cards; the text "3" does not. */
export function isPharmacistRejected(p: PrescripeListBean): boolean {
  return p.pharmacist_confirm === 3;
}

/** The review state as the purchase card reads it: the number 3 and the text "3" alike. */
export function reviewValue(confirm: unknown): number | undefined {
  const text = shown(confirm).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

export interface BuyStatusImages {
  background: string;
  stamp: string;
}

/** The purchase card's status band and stamp, by prescription status and review state. */
export function buyStatusImages(p: PrescripeListBean): BuyStatusImages {
  const status = p.pre_status;
  if (status === 3)
    return { background: 'bg_prescription_expired.png', stamp: 'icon_prescription_expired.png' };
  if (status === 4)
    return { background: 'bg_prescription_expired.png', stamp: 'icon_prescription_invalid.png' };
  if (status === 1 || status === 2) {
    const review = reviewValue(p.pharmacist_confirm);
    if (review === 2) return { background: 'bg_prescription_pass.png', stamp: 'icon_prescription_pass.png' };
    if (review === 3)
      return { background: 'bg_prescription_revoke.png', stamp: 'icon_prescription_revoke.png' };
    // Not yet reviewed, and any state the table does not name: still waiting.
    return { background: 'bg_prescription_wait_check.png', stamp: 'icon_prescription_wait.png' };
  }
  return { background: 'bg_prescription_pass.png', stamp: 'icon_prescription_wait.png' };
}

/** A derived text (a weight, a sum) or nothing when the line's numbers cannot be read. */
export function orEmpty(compute: () => string): string {
  try {
    return compute();
  } catch {
    return '';
  }
}
