import type { JsonMap } from '../../base/utils/json_reader';
import { DateUtil } from '../../base/utils/date_util';
import { parseServerDateTime, type ServerDateTime } from '../../base/utils/server_date';
import { readMap, readRawList, readText, requireMap, wrongKind } from '../../base/utils/strict_json';

// The printable record of an issued prescription. The server sends every value of it as a text, so
// any other JSON kind means the reply is not this record and nothing is shown.

const drugKeys = [
  'item_id',
  'drug_id',
  'drug_name',
  'sub_drug_id',
  'sub_drug_code',
  'sub_drug_name',
  'type_id',
  'type_name',
  'decoction_id',
  'decoction_name',
  'unit_id',
  'unit_name',
  'spec_id',
  'spec_name',
  'usage_name',
  'usage_frequency_name',
  'single_dose_num',
  'single_dose_name',
  'advice',
  'is_sign',
  'drug_num',
  'drug_weight',
  'drug_money',
  'sup_price',
  'use_limit_text',
  'sale_price',
  'standard_type',
  'produce_merchant',
] as const;

export type DrugKey = (typeof drugKeys)[number];

/** One drug line or auxiliary material of the sheet; every field a text or absent. */
export class Drug {
  readonly values: Readonly<Partial<Record<DrugKey, string>>>;

  constructor(values: Partial<Record<DrugKey, string>> = {}) {
    this.values = { ...values };
  }

  static readonly keys: readonly DrugKey[] = drugKeys;

  get(key: DrugKey): string | undefined {
    return this.values[key];
  }

  static fromJson(json: unknown): Drug {
    const m = requireMap(json, 'drug');
    const values: Partial<Record<DrugKey, string>> = {};
    for (const key of drugKeys) {
      const value = readText(m, key);
      if (value !== undefined) values[key] = value;
    }
    return new Drug(values);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of drugKeys) out[key] = this.values[key] ?? null;
    return out;
  }
}

function readDrugs(m: JsonMap, key: string): Drug[] | undefined {
  return readRawList(m, key)?.map((element) => Drug.fromJson(requireMap(element, key)));
}

/** The sheet's drug box: its lines, and an herbal prescription's auxiliary materials. */
export class Item {
  constructor(
    readonly drug: Drug[] = [],
    /** Absent when the server sent none (not the same as an empty list). */
    readonly accessories?: Drug[],
  ) {}

  static fromJson(json: unknown): Item {
    const m = requireMap(json, 'item');
    return new Item(readDrugs(m, 'drug') ?? [], readDrugs(m, 'accessories'));
  }

  toJson(): JsonMap {
    return {
      drug: this.drug.map((d) => d.toJson()),
      accessories: (this.accessories ?? []).map((d) => d.toJson()),
    };
  }
}

// Every key in the order the writer emits them ("department" before "usage").
const writtenKeys = [
  'prescription_notes_name',
  'patient_name',
  'patient_age',
  'patient_age_type',
  'patient_sex',
  'patient_mobile',
  'fee_type',
  'cook',
  'prescription_type',
  'order_sn',
  'confirm_at',
  'idcard',
  'birthday',
  'physician_sign',
  'pharmacist_sign',
  'prescribe_money',
  'doctor_advice',
  'remark',
  'diagnosis',
  'drug_type_id',
  'drug_process_id',
  'is_otc',
  'examine',
  'allocate',
  'check',
  'dispensing',
  'production_id',
  'production',
  'use_limit_id',
  'use_limit',
  'use_limit_text',
  'department',
  'usage',
  'item',
] as const;

/** The keys the sheet holds as text: all but the issue time and the drug block. */
export type SheetKey = Exclude<(typeof writtenKeys)[number], 'confirm_at' | 'item'>;

const textKeys = writtenKeys.filter((key): key is SheetKey => key !== 'confirm_at' && key !== 'item');

function readConfirmAt(m: JsonMap): ServerDateTime | undefined {
  const text = readText(m, 'confirm_at');
  if (text === undefined || text === '') return undefined;
  const read = parseServerDateTime(text);
  if (!read) throw wrongKind('confirm_at', 'an ISO-8601 date-time', text);
  return read;
}

export type OriginalPrescriptionFields = Partial<Record<SheetKey, string>> & {
  confirm_at?: Date;
  /** `confirm_at` was written with a zone. */
  confirmAtUtc?: boolean;
  item?: Item;
};

/** One issued prescription as printed on the prescription sheet. */
export class OriginalPrescriptionModel {
  readonly values: Readonly<Partial<Record<SheetKey, string>>>;
  readonly confirmAt?: Date;
  readonly confirmAtUtc: boolean;
  readonly item?: Item;

  constructor(fields: OriginalPrescriptionFields = {}) {
    const { confirm_at, confirmAtUtc, item, ...texts } = fields;
    this.values = texts;
    this.confirmAt = confirm_at;
    this.confirmAtUtc = confirmAtUtc ?? false;
    this.item = item;
  }

  /** The issue time as ISO-8601 text: UTC with "Z" when it was written with a zone, else local. */
  get confirmAtText(): string | undefined {
    if (!this.confirmAt) return undefined;
    return this.confirmAtUtc ? this.confirmAt.toISOString() : DateUtil.toIsoLocal(this.confirmAt);
  }

  static readonly keys: readonly string[] = writtenKeys;

  get(key: SheetKey): string | undefined {
    return this.values[key];
  }

  static fromJson(json: unknown): OriginalPrescriptionModel {
    const m = requireMap(json, 'original_prescription');
    const fields: OriginalPrescriptionFields = {};
    for (const key of textKeys) {
      const value = readText(m, key);
      if (value !== undefined) fields[key] = value;
    }
    const confirmAt = readConfirmAt(m);
    fields.confirm_at = confirmAt?.date;
    // A time written with a zone ("Z", "+08:00") is held in UTC, as the server wrote it.
    fields.confirmAtUtc = confirmAt?.zoned ?? false;
    const item = readMap(m, 'item');
    fields.item = item === undefined ? undefined : Item.fromJson(item);
    return new OriginalPrescriptionModel(fields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of writtenKeys) {
      if (key === 'confirm_at') out[key] = this.confirmAtText ?? null;
      else if (key === 'item') out[key] = this.item ? this.item.toJson() : null;
      else out[key] = this.values[key] ?? null;
    }
    return out;
  }
}
