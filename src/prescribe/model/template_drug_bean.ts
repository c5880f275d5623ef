/*
 * Holds a drug line as it appears inside a template list entry. FIELDS drives everything: the
 * merged interface takes its property types from it, fromJson picks a reader by kind, and toJson
 * writes one key per row, using null for unset values.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readInt, readText, requireMap } from '../../base/utils/strict_json';

/**
 * Adding a row extends the type, the reading and the writing together. Quantities such as drug_num
 * and spec_number are 'text' here, so a JSON number in them fails the line.
 */
const FIELDS = [
  ['id', 'int'],
  ['drug_num', 'text'],
  ['drug_id', 'int'],
  ['unit_id', 'int'],
  ['unit_name', 'text'],
  ['status', 'int'],
  ['drug_name', 'text'],
  ['show_name', 'text'],
  ['name', 'text'],
  ['sub_drug_id', 'int'],
  ['sub_drug_name', 'text'],
  ['produce_merchant', 'text'],
  ['usage_name', 'text'],
  ['usage_frequency_name', 'text'],
  ['single_dose_num', 'int'],
  ['single_dose_name', 'text'],
  ['use_day', 'int'],
  ['advice', 'text'],
  ['spec_id', 'int'],
  ['spec_name', 'text'],
  ['spec_number', 'text'],
  ['is_accurate', 'int'],
] as const;

type Field = (typeof FIELDS)[number];
/**
 * Two kinds suffice: 'int' gives number and 'text' gives string, each optional.
 */
type TemplateDrugFields = { [F in Field as F[0]]?: F[1] extends 'int' ? number : string };

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface TemplateDrugBean extends TemplateDrugFields {}

/** One drug line of a template list entry. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TemplateDrugBean {
  constructor(init: Partial<TemplateDrugBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TemplateDrugBean {
    const m = requireMap(json, 'template drug');
    const bean = new TemplateDrugBean();
    const fields = bean as unknown as Record<string, unknown>;
    for (const [key, kind] of FIELDS) fields[key] = kind === 'int' ? readInt(m, key) : readText(m, key);
    return bean;
  }

  toJson(): JsonMap {
    const fields = this as unknown as Record<string, unknown>;
    // Going through FIELDS rather than the object's own keys keeps an empty record's output
    // complete.
    return Object.fromEntries(FIELDS.map(([key]) => [key, fields[key] ?? null]));
  }
}
