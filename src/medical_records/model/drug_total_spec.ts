import { NumUtils } from '../../common/utils/num_utils';
import type { DrugList } from './prescription_order_list';

// Apart from the drug line: only the prescriptions tab weighs herbs, and the exact arithmetic's
// library comes with that tab's code instead of with the record's first screen.

/** The herb's total in grams: the quantity itself for grams, else units × grams a unit, rounded. */
export function drugTotalSpec(line: DrugList): string {
  if (line.unit_name === 'g') return `${line.drugNums()}g`;
  try {
    return `${NumUtils.multiplyStr(line.specNumbers(), line.drugNums(), 0)}g`;
  } catch {
    // A quantity or spec that is no number cannot be weighed.
    return '';
  }
}
