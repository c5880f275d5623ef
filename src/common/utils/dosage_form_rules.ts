// The rules of a prescription that depend on its drug type and dosage form. Drug types 1 and 2
// are herbal; dosage forms: 1 decoction pieces, 2 granules, 6 water pill, 7 paste, 8 powder,
// 9 honey pill, 10 small honey pill, the others one-value forms.
import { ToastUtil } from '../../base/utils/toast_util';
import { DrugTypeUtils } from './drug_type_utils';
import type { PrescriptionItemsBean } from '../model/prescription_items_bean';
import { UseLimitsBean } from '../model/use_limits_bean';
import { NumberTextError, textOf } from '../../base/utils/strict_json';
import { doseCountText } from './drug_price_util';
import { doubleOf, exactOf, NumUtils } from './num_utils';

/** The fields of a prescription that these rules read and set. */
export interface DosageFormBean {
  drug_type_id?: number;
  drug_process_id?: number;
  write_style?: number;
  rate_min?: number;
  rate_max?: number;
  use_limit?: UseLimitsBean;
  normalUseLimit?: unknown[];
  specialUseLimit?: unknown[];
  prescription_items?: PrescriptionItemsBean;
}

export const NORMAL_USE_LIMIT_DEFAULT: readonly string[] = ['7', '1', '2'];
export const SPECIAL_USE_LIMIT_DEFAULT: readonly string[] = ['7', '7', '2'];

const DRUG_NUM_CAP = 999;
const DRUG_NUM_CAP_TEXT = '药品数量上限不能超过999';

export function isHerbalType(drugTypeId: number | undefined): boolean {
  return !DrugTypeUtils.isWestMedicineBuTypeId(drugTypeId ?? 0);
}

/** Decoction pieces and granules: doses, with a normal and a special writing. */
export function isHerbalForm(process: number | undefined): boolean {
  return process === 1 || process === 2;
}

/** Water pill, paste, powder and small honey pill: times per day and grams per time. */
function isPillForm(process: number | undefined): boolean {
  return process === 6 || process === 7 || process === 8 || process === 10;
}

function defaultValues(bean: DosageFormBean): string[] {
  const process = bean.drug_process_id;
  if (isHerbalForm(process)) {
    return [...(bean.write_style === 2 ? SPECIAL_USE_LIMIT_DEFAULT : NORMAL_USE_LIMIT_DEFAULT)];
  }
  if (isPillForm(process)) return ['2', '6', '0'];
  if (process === 9) return ['7', '6', '2'];
  return ['1'];
}

function defaultId(process: number | undefined): number {
  if (isHerbalForm(process)) return 1;
  if (isPillForm(process)) return 2;
  return process === 9 ? 3 : 0;
}

/** The use-limit id the server expects in the submit form. */
export function submitUseLimitId(process: number | undefined): string {
  if (isHerbalForm(process)) return '1';
  if (isPillForm(process)) return '4';
  return process === 9 ? '2' : '0';
}

export function updateUseLimit(bean: DosageFormBean): void {
  if (!isHerbalType(bean.drug_type_id)) return;
  const values = defaultValues(bean);
  bean.use_limit = new UseLimitsBean(values, defaultId(bean.drug_process_id));
  if (bean.write_style === 2) {
    bean.normalUseLimit = [...NORMAL_USE_LIMIT_DEFAULT];
    bean.specialUseLimit = values;
  } else {
    bean.normalUseLimit = values;
    bean.specialUseLimit = [...SPECIAL_USE_LIMIT_DEFAULT];
  }
}

function isBlankValue(value: unknown): boolean {
  const text = textOf(value);
  return text === '' || text === '0';
}

export function UseLimitIsError(bean: DosageFormBean): boolean {
  if (!isHerbalType(bean.drug_type_id)) return false;
  const values = bean.use_limit?.use_limit ?? [];
  const process = bean.drug_process_id;
  if (isHerbalForm(process) || process === 9) return values.length < 3 || values.some(isBlankValue);
  if (isPillForm(process)) return values.length < 2 || isBlankValue(values[0]) || isBlankValue(values[1]);
  return false;
}

export function getUsageName(bean: DosageFormBean): string {
  const values = bean.use_limit?.use_limit ?? [];
  const [a, b] = [textOf(values[0]), textOf(values[1])];
  const c = textOf(values[values.length - 1]);
  const process = bean.drug_process_id;
  if (isHerbalForm(process)) {
    if (values.length < 3) return '';
    return bean.write_style === 2
      ? `共${a}剂，共服${b}日，每日分${c}次服用`
      : `共${a}剂，每日${b}剂，每剂分${c}次服用`;
  }
  if (isPillForm(process)) return values.length < 2 ? '' : `每日${a}次，每次${b}克`;
  if (process === 9) return values.length < 3 ? '' : `每日${a}丸，每丸${b}克，分${c}次服用`;
  return '';
}

/**
 * The herb weight in grams; with isOne the weight of one dose, otherwise the weight of all doses
 * (0 without a yield rate). A line without quantity or spec number weighs nothing.
 */
export function getDosage(bean: DosageFormBean, isOne: boolean): number {
  if (!bean.rate_min && !isOne) return 0;
  const lines = bean.prescription_items?.drugList ?? [];
  let total = 0;
  for (const line of lines) total += doubleOf(exactOf(line.drugNums()).times(exactOf(line.specNumbers())));
  const doses = doseCountText(bean);
  if (!isOne && lines.length > 0 && isHerbalForm(bean.drug_process_id) && doses !== undefined) {
    total *= doubleOf(exactOf(doses));
  }
  if (!Number.isFinite(total)) throw new NumberTextError(String(total));
  return total;
}

export function getRate(bean: DosageFormBean): string {
  if (!bean.rate_min) return '';
  const opening: Record<number, string> = {
    6: '(出丸量为',
    7: '(出膏量约为药材总量的',
    8: '(出粉量约为药材总量的',
    9: '(出丸量为',
    10: '(出丸量为',
  };
  const text = bean.drug_process_id === undefined ? undefined : opening[bean.drug_process_id];
  return text === undefined ? '' : `${text}${bean.rate_min}%-${textOf(bean.rate_max)}%)`;
}

function expectedYield(bean: DosageFormBean, rate: number | undefined): string {
  const dosage = getDosage(bean, false);
  return rate ? NumUtils.roundToDoubleStr(2, (dosage * rate) / 100) : '';
}

export function getRateMin(bean: DosageFormBean): string {
  return expectedYield(bean, bean.rate_min);
}

export function getRateMax(bean: DosageFormBean): string {
  return expectedYield(bean, bean.rate_max);
}

/**
 * Multiplies every quantity by the factor, capping each at 999. Every product is computed before
 * any line changes, so a quantity that is no number leaves the prescription as it was.
 */
export function drugAddMultiple(bean: DosageFormBean, factor: string): void {
  const lines = bean.prescription_items?.drugList ?? [];
  const times = exactOf(factor);
  const products = lines.map((line) => exactOf(line.drugNums()).times(times));
  lines.forEach((line, index) => {
    const product = products[index];
    if (product.greaterThan(DRUG_NUM_CAP)) {
      ToastUtil.showAppToast(DRUG_NUM_CAP_TEXT);
      line.drug_num = String(DRUG_NUM_CAP);
    } else {
      line.drug_num = product.toFixed();
    }
  });
}

/** The total quantity of the auxiliary materials, rounded to a whole number after every line. */
export function getAssDosage(bean: DosageFormBean): string {
  let total = '0';
  for (const line of bean.prescription_items?.assDrugList ?? []) {
    if (line.drug_num === undefined || line.drug_num === null || textOf(line.drug_num) === '') continue;
    total = NumUtils.roundToDoubleStr(0, doubleOf(exactOf(total).plus(exactOf(textOf(line.drug_num)))));
  }
  return total;
}
