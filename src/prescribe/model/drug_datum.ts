/*
 * Carries one drug line from the package JSON to the submit form. fromJson fills both quantity
 * fields from a single key, while toJson writes each from its own field. The form does not mirror
 * the input: the advice arrives under one key and leaves under another, so passing toJson output
 * back through fromJson loses it. copyWith gives an edit its own object and leaves the original
 * line untouched.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readInt, readText, requireMap } from '../../base/utils/strict_json';

/** One western drug line of a service package. */
export class DrugDatum {
  drug_id?: number;
  drug_name?: string;
  sub_drug_id?: number;
  sub_drug_name?: string;
  /** The quantity (units) the screens show and edit. */
  drug_number?: number;
  /** The same quantity, held a second time. */
  drug_num?: number;
  produce_merchant?: string;
  spec_name?: string;
  unit_id?: number;
  unit_name?: string;
  sale_price?: string;
  drug_brand_name?: string;
  usage_name?: string;
  min_use_dosage?: string;
  min_spec_dosage_unit?: string;
  usage_frequency_name?: string;
  use_day?: number;
  /** The doctor's supplementary advice; read from "usage_dosage", sent as "advice". */
  advice?: string;
  common_usage?: string;
  gift_drug_num?: number;

  constructor(init: Partial<DrugDatum> = {}) {
    // The fields have no initial values, so a key left out of init reads as undefined and is later
    // sent as null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DrugDatum {
    const m = requireMap(json, 'package drug');
    // drug_number wins whenever it is neither missing nor null: { drug_number: 0, drug_num: 6 }
    // gives 0 in both fields, and { drug_number: null, drug_num: 6 } gives 6.
    const quantityKey = m.drug_number !== undefined && m.drug_number !== null ? 'drug_number' : 'drug_num';
    const drugNumber = readInt(m, quantityKey);
    return new DrugDatum({
      drug_id: readInt(m, 'drug_id'),
      drug_name: readText(m, 'drug_name'),
      sub_drug_id: readInt(m, 'sub_drug_id'),
      sub_drug_name: readText(m, 'sub_drug_name'),
      drug_number: drugNumber,
      drug_num: drugNumber,
      produce_merchant: readText(m, 'produce_merchant'),
      spec_name: readText(m, 'spec_name'),
      unit_id: readInt(m, 'unit_id'),
      unit_name: readText(m, 'unit_name'),
      sale_price: readText(m, 'sale_price'),
      drug_brand_name: readText(m, 'drug_brand_name'),
      usage_name: readText(m, 'usage_name'),
      min_use_dosage: readText(m, 'min_use_dosage'),
      min_spec_dosage_unit: readText(m, 'min_spec_dosage_unit'),
      usage_frequency_name: readText(m, 'usage_frequency_name'),
      use_day: readInt(m, 'use_day'),
      advice: readText(m, 'usage_dosage'),
      common_usage: readText(m, 'common_usage'),
      gift_drug_num: readInt(m, 'gift_drug_num'),
    });
  }

  /** The submit form of the line. */
  toJson(): JsonMap {
    // Code that changes one quantity has to set the other too for the form to agree: changing only
    // drug_number from 6 to 8 sends 8 and 6.
    return {
      drug_id: this.drug_id ?? null,
      drug_name: this.drug_name ?? null,
      sub_drug_id: this.sub_drug_id ?? null,
      sub_drug_name: this.sub_drug_name ?? null,
      drug_number: this.drug_number ?? null,
      drug_num: this.drug_num ?? null,
      produce_merchant: this.produce_merchant ?? null,
      spec_name: this.spec_name ?? null,
      unit_id: this.unit_id ?? null,
      unit_name: this.unit_name ?? null,
      sale_price: this.sale_price ?? null,
      drug_brand_name: this.drug_brand_name ?? null,
      usage_name: this.usage_name ?? null,
      min_use_dosage: this.min_use_dosage ?? null,
      min_spec_dosage_unit: this.min_spec_dosage_unit ?? null,
      usage_frequency_name: this.usage_frequency_name ?? null,
      use_day: this.use_day ?? null,
      advice: this.advice ?? null,
      common_usage: this.common_usage ?? null,
      gift_drug_num: this.gift_drug_num ?? null,
    };
  }

  /** A working copy for the usage dialog. */
  copyWith(): DrugDatum {
    // The fields hold numbers and texts, so this shallow copy shares no state with the original;
    // the constructor call brings back the methods that the spread leaves behind.
    return new DrugDatum({ ...this });
  }
}
