import type { DrugBean } from '../model/drug_bean';
import { StringExt } from '../../base/utils/string_ext';
import { textOf } from '../../base/utils/strict_json';
import { doubleOf, exactOf, NumUtils } from './num_utils';

/** What the money of one prescription is made of. */
export interface PricedPrescription {
  drug_process_id?: number;
  prescription_items?: { drugList?: DrugBean[]; assDrugList?: DrugBean[] };
  use_limit?: { use_limit?: unknown[] };
}

/** Adds the line amounts to a running total, rounding to 3 places after every line. */
function addLineAmounts(total: string, lines: readonly DrugBean[]): string {
  let sum = total;
  for (const line of lines) {
    const amount = NumUtils.multiplyStr(line.drugUnitPrice(), line.drugNums(), 3);
    sum = NumUtils.roundToDoubleStr(3, doubleOf(exactOf(sum).plus(exactOf(amount))));
  }
  return sum;
}

/** The number of doses that multiplies a herbal prescription's money; an empty first value counts as 1. */
export function doseCountText(prescription: PricedPrescription): string | undefined {
  const values = prescription.use_limit?.use_limit;
  if (!values || values.length === 0) return undefined;
  return values[0] === '' ? '1' : textOf(values[0]);
}

// Every function here may throw NumberTextError for a price, quantity or dose count that is no number.
/**
 * A fee the order total counts: digits with at most one point, either side of it possibly empty
 * ("5.", ".5"), as the fee field lets them through.
 */
export function isFeeText(text: string): boolean {
  return /^(\d+\.?\d*|\.\d+)$/.test(text);
}

export class DrugPriceUtil {
  static drugListTatalPriceThirdDecimal(lines: readonly DrugBean[]): string {
    return addLineAmounts('0.00', lines);
  }

  static drugListTatalPrice(lines: readonly DrugBean[]): string {
    return NumUtils.addStr('0.00', DrugPriceUtil.drugListTatalPriceThirdDecimal(lines), 2);
  }

  /** The drug money of one prescription at 2 places; the record is left as it is. */
  static drugListzyTatalPriceThirdDecimal(prescription: PricedPrescription): string {
    const items = prescription.prescription_items;
    const total = addLineAmounts(addLineAmounts('0.00', items?.drugList ?? []), items?.assDrugList ?? []);
    const base = NumUtils.addStr(total, '0.000', 2);
    const process = prescription.drug_process_id;
    if (process !== 1 && process !== 2) return base;
    const doses = doseCountText(prescription);
    return doses === undefined ? base : NumUtils.multiplyStr(doses, base, 2);
  }

  /** The total of an order: every prescription's drug money plus the fee, at 2 places. */
  static presripeListTatalPrice(
    prescriptions: readonly PricedPrescription[],
    fee: string | null | undefined,
  ): string {
    const feeText = fee == null || fee.split('.').length > 2 ? '0.00' : fee;
    // A fee that is no number fails the total, which must never be shown without the fee.
    if (feeText !== '' && feeText !== 'null') exactOf(feeText);
    let total = '0.00';
    for (const prescription of prescriptions) {
      const money = DrugPriceUtil.drugListzyTatalPriceThirdDecimal(prescription);
      total = NumUtils.roundToDoubleStr(2, doubleOf(exactOf(total).plus(exactOf(money))));
    }
    if (feeText !== '' && StringExt.toDouble(feeText) > 0) return NumUtils.addStr(total, feeText, 2);
    return total;
  }
}
