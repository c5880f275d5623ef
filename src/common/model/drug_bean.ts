/*
 * Keeps one prescription line as a mutable record and derives price, quantity and weight texts
 * from it. Data enters through fromJson, which insists on a map and reads key by key, and leaves
 * through toJson or the smaller toTemplateJson. Quantities, prices and pack weights are typed
 * unknown, so the calculating methods first turn them into text, replace empties with zero and
 * pass the texts to NumUtils. The unit "g" bypasses the multiplication in both weight methods,
 * which makes unit_name part of the arithmetic.
 */
import { pick, type JsonMap } from '../../base/utils/json_reader';
import {
  readAny,
  readInt,
  readIntOrText,
  readText,
  requireMap,
  textOf,
  wrongKind,
} from '../../base/utils/strict_json';
import { exactOf, NumUtils } from '../utils/num_utils';

/**
 * Zero is not empty here, whereas the text "null" is, so a null that was turned into text earlier
 * does not reach the multiplication as a number.
 */
function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null';
}

/** One drug line: a herb, patent medicine, western drug or auxiliary material. */
export class DrugBean {
  /** The line being edited in the herb editor. */
  isSelected = false;
  show_name?: string;
  drug_id?: number;
  drug_name?: string;
  sub_drug_id?: number;
  sub_drug_name?: string;
  unit_id?: number;
  /** "g" means the quantity already is a weight in grams. */
  unit_name?: string;
  spec_id?: number;
  spec_name?: string;
  drug_brand_name?: string;
  is_prescription?: string;
  min_use_dosage?: unknown;
  min_spec_dosage_unit?: string;
  common_usage?: string;
  is_multiple?: number;
  /** Grams in one unit of the drug as packed. */
  spec_number?: unknown;
  is_accurate?: number;
  sale_price?: unknown;
  decoction_id?: number;
  decoction_name?: string;
  produce_merchant?: string;
  sort?: number;
  standard_type?: number;
  standard_multiple?: string;
  drugstore_name?: string;
  usage_frequency_name?: string;
  single_dose_num?: unknown;
  single_dose_name?: string;
  usage_name?: string;
  advice?: string;
  drug_num?: unknown;
  use_day?: unknown;
  is_lack?: number;
  /** Dose bounds copied from the common-drug entry; never sent. */
  max_use?: string;
  min_use?: string;
  auxiliary_unit_label?: unknown[];
  auxiliary_id?: unknown;
  is_sign?: unknown;
  bear_auxiliary_label?: unknown;
  bear_decoction?: number;
  /** The herb editor shows its insert-after button on this line. */
  showAddButton = false;
  stock?: number;

  constructor(init: Partial<DrugBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DrugBean {
    const m = requireMap(json, 'drug line');
    const line = new DrugBean();
    line.drugstore_name = readText(m, 'drugstore_name');
    // A line without its own show_name can borrow one from the other name keys; their order is the
    // order of preference, with drug_name last.
    line.show_name = readText(m, 'show_name', pick(m, 'show_name', 'name', 'sub_drug_name', 'drug_name'));
    line.drug_id = readIntOrText(m, 'drug_id');
    line.drug_name = readText(m, 'drug_name', pick(m, 'drug_name', 'name'));
    line.sub_drug_id = readIntOrText(m, 'sub_drug_id');
    line.sub_drug_name = readText(m, 'sub_drug_name');
    line.unit_id = readIntOrText(m, 'unit_id');
    line.unit_name = readUnitName(m);
    line.spec_id = readIntOrText(m, 'spec_id');
    line.spec_name = readText(m, 'spec_name');
    line.drug_brand_name = readText(m, 'drug_brand_name');
    line.is_prescription = readText(m, 'is_prescription');
    line.min_use_dosage = readAny(m, 'min_use_dosage');
    line.min_spec_dosage_unit = readText(m, 'min_spec_dosage_unit');
    line.common_usage = readText(m, 'common_usage');
    line.spec_number = readAny(m, 'spec_number');
    line.is_accurate = readIntOrText(m, 'is_accurate');
    line.is_multiple = readIntOrText(m, 'is_multiple');
    line.sale_price = readAny(m, 'sale_price');
    line.decoction_id = readIntOrText(m, 'decoction_id');
    line.decoction_name = readText(m, 'decoction_name');
    line.produce_merchant = readText(m, 'produce_merchant');
    line.sort = readIntOrText(m, 'sort');
    line.standard_type = readIntOrText(m, 'standard_type');
    line.standard_multiple = readText(m, 'standard_multiple');
    line.usage_frequency_name = readText(m, 'usage_frequency_name');
    line.single_dose_num = readAny(m, 'single_dose_num');
    line.single_dose_name = readText(m, 'single_dose_name');
    line.is_sign = readAny(m, 'is_sign');
    line.usage_name = readText(m, 'usage_name');
    line.advice = readText(m, 'advice');
    line.drug_num = readAny(m, 'drug_num');
    line.is_lack = readIntOrText(m, 'is_lack');
    line.use_day = readAny(m, 'use_day');
    line.auxiliary_unit_label = readAuxiliaryUnitLabel(m);
    line.auxiliary_id = readAny(m, 'auxiliary_id');
    line.bear_auxiliary_label = readAny(m, 'bear_auxiliary_label');
    line.bear_decoction = readInt(m, 'bear_decoction');
    line.stock = readInt(m, 'stock');
    return line;
  }

  /**
   * Selection flags and dose bounds are left out, so they do not survive a round trip. An absent
   * spec_number goes out as 1 instead of null, while a stored 0 stays 0 because ?? replaces just
   * null and undefined.
   */
  toJson(): JsonMap {
    return {
      drugstore_name: this.drugstore_name ?? null,
      show_name: this.show_name ?? null,
      drug_id: this.drug_id ?? null,
      drug_name: this.drug_name ?? null,
      sub_drug_id: this.sub_drug_id ?? null,
      sub_drug_name: this.sub_drug_name ?? null,
      unit_id: this.unit_id ?? null,
      unit_name: this.unit_name ?? null,
      spec_id: this.spec_id ?? null,
      spec_name: this.spec_name ?? null,
      drug_brand_name: this.drug_brand_name ?? null,
      is_prescription: this.is_prescription ?? null,
      min_use_dosage: this.min_use_dosage ?? null,
      min_spec_dosage_unit: this.min_spec_dosage_unit ?? null,
      common_usage: this.common_usage ?? null,
      spec_number: this.spec_number ?? 1,
      is_accurate: this.is_accurate ?? null,
      is_multiple: this.is_multiple ?? null,
      sale_price: this.sale_price ?? null,
      decoction_id: this.decoction_id ?? null,
      decoction_name: this.decoction_name ?? null,
      produce_merchant: this.produce_merchant ?? null,
      sort: this.sort ?? null,
      standard_type: this.standard_type ?? null,
      standard_multiple: this.standard_multiple ?? null,
      usage_frequency_name: this.usage_frequency_name ?? null,
      single_dose_num: this.single_dose_num ?? null,
      single_dose_name: this.single_dose_name ?? null,
      usage_name: this.usage_name ?? null,
      advice: this.advice ?? null,
      drug_num: this.drug_num ?? null,
      use_day: this.use_day ?? null,
      is_lack: this.is_lack ?? null,
      auxiliary_unit_label: this.auxiliary_unit_label ? [...this.auxiliary_unit_label] : null,
      auxiliary_id: this.auxiliary_id ?? null,
      is_sign: this.is_sign ?? null,
      bear_decoction: this.bear_decoction ?? null,
      stock: this.stock ?? null,
    };
  }

  /** The line as a template stores it. */
  toTemplateJson(): JsonMap {
    // Price, spec and usage are not stored: a line rebuilt from these six keys has no sale_price,
    // and drugUnitPrice() then answers "0.000".
    return {
      show_name: this.show_name ?? null,
      drug_id: this.drug_id ?? null,
      drug_name: this.drug_name ?? null,
      unit_id: this.unit_id ?? null,
      unit_name: this.unit_name ?? null,
      drug_num: this.drug_num ?? null,
    };
  }

  /** A working copy for the usage dialog; the signature, decoction marker and dose bounds stay behind. */
  copyWith(): DrugBean {
    // The spread is shallow and takes over every own field, so the resets below must come after
    // it.
    const copy = new DrugBean({ ...this });
    copy.isSelected = false;
    copy.showAddButton = false;
    copy.is_sign = undefined;
    copy.bear_decoction = undefined;
    copy.max_use = undefined;
    copy.min_use = undefined;
    // The label list needs its own copy, or adding to it on the copy would also change the source
    // line.
    copy.auxiliary_unit_label = this.auxiliary_unit_label ? [...this.auxiliary_unit_label] : undefined;
    return copy;
  }

  /**
   * A price whose text is exactly "0" is given as "0.000"; other prices keep their own digits, so
   * "12.5" is not padded.
   */
  drugUnitPrice(): string {
    return isEmptyText(this.sale_price) || textOf(this.sale_price) === '0'
      ? '0.000'
      : textOf(this.sale_price);
  }

  drugNums(): string {
    return isEmptyText(this.drug_num) ? '0' : textOf(this.drug_num);
  }

  /** The line amount at 3 places. */
  drugTotalPrice(): string {
    // With a sale_price of "1.25" and a drug_num of "3" the factors are "1.25" and "3", for an
    // amount of 3.75. A missing price or quantity enters as zero.
    return NumUtils.multiplyStr(this.drugUnitPrice(), this.drugNums(), 3);
  }

  specNumbers(): string {
    return isEmptyText(this.spec_number) ? '0' : textOf(this.spec_number);
  }

  /** The line's weight in grams, e.g. "20g". */
  drugTotalSpec(): string {
    // For grams the quantity is printed as it is and spec_number is ignored, since the quantity
    // already is the weight. Otherwise a spec_number of 15 and a drug_num of 2 give "30g".
    if (this.unit_name === 'g') return `${this.drugNums()}g`;
    return `${NumUtils.multiplyStr(this.specNumbers(), this.drugNums(), 0)}g`;
  }

  /** The weight note after the quantity, e.g. "(共约30g)"; empty for lines counted in grams. */
  drugTotalWeight(): string {
    if (this.unit_name === 'g') return '';
    // Only the number 1 drops the 约; an absent is_accurate counts as approximate. A spec_number of
    // 10 times 3 reads "(共约30g)", or "(共30g)" with is_accurate 1.
    const approx = this.is_accurate === 1 ? '' : '约';
    return `(共${approx}${NumUtils.multiplyStr(this.specNumbers(), this.drugNums(), 0)}g)`;
  }

  dayNums(): string {
    return textOf(this.use_day);
  }

  /** Whether the stock covers the quantity; "2.5" needs a stock of at least 2.5. */
  getStockSufficient(): boolean {
    // An absent stock counts as 0, which still covers a quantity of 0. A stock of 2 fails for
    // "2.5", as 2 < 2.5 holds.
    return !((this.stock ?? 0) < quantityOf(this.drug_num));
  }

  getLackValue(): boolean {
    return textOf(this.is_lack) === '1';
  }
}

/** The quantity as a number; nothing or junk counts as 0. */
function quantityOf(value: unknown): number {
  // A throw from exactOf ends here, so an unreadable quantity cannot break the stock check.
  try {
    return exactOf(textOf(value)).toNumber();
  } catch {
    return 0;
  }
}

/**
 * unit_name wins, and the nested drug_unit is looked at only when it is missing: { drug_unit: {
 * name: 'g' } } gives "g". The result decides how the line is weighed, so without the fallback
 * such a line would go through the spec_number product.
 */
function readUnitName(m: JsonMap): string | undefined {
  const unitName = readText(m, 'unit_name');
  if (unitName !== undefined) return unitName;
  const unit = m.drug_unit;
  if (unit === undefined || unit === null) return undefined;
  return readText(requireMap(unit, 'drug_unit'), 'name');
}

/**
 * Absent or null stays undefined, a text of whatever content becomes an empty list, and any other
 * kind that is not a list throws.
 */
function readAuxiliaryUnitLabel(m: JsonMap): unknown[] | undefined {
  const value = m.auxiliary_unit_label;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return [];
  if (!Array.isArray(value)) throw wrongKind('auxiliary_unit_label', 'a list', value);
  // Copied so that later edits of the line's list leave the parsed JSON untouched.
  return [...value];
}
