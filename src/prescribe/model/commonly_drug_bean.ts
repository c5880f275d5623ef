import type { JsonMap } from '../../base/utils/json_reader';
import { readInt, readText, requireMap, textOf } from '../../base/utils/strict_json';

const INT_KEYS = [
  'drug_type_id',
  'drug_id',
  'sub_drug_id',
  'unit_id',
  'spec_id',
  'spec_number',
  'is_accurate',
  'decoction_id',
  'sort',
  'standard_type',
  'type',
  'id',
  'drug_number',
] as const;
const TEXT_KEYS = [
  'show_name',
  'drug_name',
  'sub_drug_name',
  'unit_name',
  'spec_name',
  'sale_price',
  'decoction_name',
  'produce_merchant',
  'standard_multiple',
  'name',
] as const;

type CommonlyDrugFields = { [K in (typeof INT_KEYS)[number]]?: number } & {
  [K in (typeof TEXT_KEYS)[number]]?: string;
};

/** The keys written, in the server's order; the dose bounds and the stock are not sent back. */
const WRITE_ORDER = [
  'show_name',
  'drug_type_id',
  'drug_id',
  'drug_name',
  'sub_drug_id',
  'sub_drug_name',
  'unit_id',
  'unit_name',
  'spec_id',
  'spec_name',
  'spec_number',
  'is_accurate',
  'sale_price',
  'decoction_id',
  'decoction_name',
  'produce_merchant',
  'sort',
  'standard_type',
  'standard_multiple',
  'id',
  'name',
  'drug_number',
  'type',
] as const;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface CommonlyDrugBean extends CommonlyDrugFields {}

/** An entry of the herb editor's drug library: a herb (type 1) or a prescription template. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CommonlyDrugBean {
  /** Dose bounds and stock as texts; "null" when the server gave none. */
  max_use = 'null';
  min_use = 'null';
  stock = 'null';

  constructor(init: Partial<CommonlyDrugBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CommonlyDrugBean {
    const m = requireMap(json, 'common drug');
    const bean = new CommonlyDrugBean();
    const fields = bean as CommonlyDrugFields;
    for (const key of INT_KEYS) fields[key] = readInt(m, key);
    for (const key of TEXT_KEYS) fields[key] = readText(m, key);
    bean.max_use = textOf(m.max_use, 'max_use');
    bean.min_use = textOf(m.min_use, 'min_use');
    bean.stock = textOf(m.stock, 'stock');
    return bean;
  }

  toJson(): JsonMap {
    const fields = this as CommonlyDrugFields;
    return Object.fromEntries(WRITE_ORDER.map((key) => [key, fields[key] ?? null]));
  }
}
