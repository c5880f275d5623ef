// The treatment-advice records. Each record is a table of keys with their kind; a typed key of
// another JSON kind fails the read (the caller keeps what it showed), "any" passes the value on.

import type { JsonMap } from '../../base/utils/json_reader';
import { FormatError, requireMap } from '../../base/utils/strict_json';

type Kind = 'int' | 'text' | 'any';
type Table = readonly (readonly [string, Kind])[];

function readTable(json: unknown, table: Table, what: string): Record<string, unknown> {
  const m = requireMap(json, what);
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table) {
    const value = m[key];
    if (value === undefined || value === null) continue;
    if (kind === 'int' && !Number.isInteger(value))
      throw new FormatError(`${what}.${key} should be an integer`);
    if (kind === 'text' && typeof value !== 'string')
      throw new FormatError(`${what}.${key} should be a text`);
    out[key] = value;
  }
  return out;
}

function writeTable(record: object, table: Table): JsonMap {
  const values = record as Record<string, unknown>;
  return Object.fromEntries(table.map(([key]) => [key, values[key] ?? null])) as JsonMap;
}

const any = (...keys: string[]) => keys.map((k) => [k, 'any'] as const);

export const adviceTable: Table = [
  ['id', 'int'],
  ['order_sn', 'any'],
  ['status', 'int'],
  ...any('doctor_id', 'doctor_type', 'doctor_name', 'mechanism_id', 'consulting_fee', 'total_money'),
  ...any('actual_money', 'discount_money', 'ref_id', 'ref_code', 'patient_id', 'user_info_id', 'user_id'),
  ...any('is_build', 'other_user_info_id', 'other_user_payment', 'receiver_id', 'receiver_name'),
  ...any('receiver_phone', 'address', 'province_id', 'province_name', 'city_id', 'city_name', 'area_id'),
  ...any('area_name'),
  ['patient_name', 'text'],
  ['patient_mobile', 'text'],
  ['patient_age', 'int'],
  ['patient_age_type', 'int'],
  ['patient_sex', 'int'],
  ...any('who_make', 'check_data', 'assid', 'is_fast_prescribe', 'side', 'main_appeals'),
  ['diagnosis', 'text'],
  ...any('unpaid_reason', 'confirm_at', 'payment_at', 'refund_at', 'cancel_at', 'verify_type'),
  ['created_at', 'text'],
  ['updated_at', 'text'],
  ['deleted_at', 'any'],
  ['patient_sex_text', 'text'],
  ['diagnosis_text', 'text'],
  ['status_text', 'text'],
  ['advice_status_text', 'any'],
  ['advice_status', 'int'],
  ['tencent_group_id', 'text'],
  ['pharmacist_refusal_reason', 'any'],
];

export const waitUpdateTable: Table = [
  ['id', 'int'],
  ['prescription_order_id', 'int'],
  ['pharmacist_refusal_reason', 'text'],
  ['status', 'int'],
  ['advice_status', 'int'],
  ['diagnosis', 'text'],
  ['doctor_id', 'int'],
  ['patient_id', 'int'],
  ['patient_name', 'text'],
  ['patient_sex', 'int'],
  ['patient_mobile', 'text'],
  ['patient_age', 'int'],
  ['patient_age_type', 'int'],
  ['created_at', 'text'],
  ['patient_sex_text', 'text'],
  ['diagnosis_text', 'text'],
  ['status_text', 'text'],
  ['advice_status_text', 'text'],
  ['tencent_group_id', 'text'],
  ['ref_id', 'any'],
  ['user_id', 'int'],
];

export const lockTable: Table = [
  ['lock_status', 'int'],
  ['locker_id', 'int'],
  ['locker_client', 'text'],
  ['lock_time', 'int'],
  ['doctor_name', 'text'],
];

const ageUnit = (type: number | undefined) => (type === 2 ? '周' : '岁');

/** One row of the advice list. */
export class ConsultationAdviceModel {
  id?: number;
  status?: number;
  doctor_id?: unknown;
  doctor_name?: unknown;
  ref_id?: unknown;
  patient_id?: unknown;
  user_id?: unknown;
  patient_name?: string;
  patient_age?: number;
  patient_age_type?: number;
  diagnosis?: string;
  created_at?: string;
  patient_sex_text?: string;
  advice_status?: number;
  tencent_group_id?: string;
  [key: string]: unknown;

  static fromJson(json: unknown): ConsultationAdviceModel {
    return Object.assign(
      new ConsultationAdviceModel(),
      readTable(json, adviceTable, 'ConsultationAdviceModel'),
    );
  }

  toJson(): JsonMap {
    return writeTable(this, adviceTable);
  }

  /** "30 岁", "3 周"; an absent age shows the unit alone. */
  getPatientAgeWithType(): string {
    return `${this.patient_age ?? ''} ${ageUnit(this.patient_age_type)}`;
  }
}

/** One row of the advice waiting for changes. */
export class WaitUpdateAdviceModel {
  id?: number;
  prescription_order_id?: number;
  pharmacist_refusal_reason?: string;
  advice_status?: number;
  diagnosis?: string;
  doctor_id?: number;
  patient_id?: number;
  patient_name?: string;
  patient_age?: number;
  patient_age_type?: number;
  created_at?: string;
  patient_sex_text?: string;
  tencent_group_id?: string;
  ref_id?: unknown;
  user_id?: number;
  [key: string]: unknown;

  static fromJson(json: unknown): WaitUpdateAdviceModel {
    return Object.assign(
      new WaitUpdateAdviceModel(),
      readTable(json, waitUpdateTable, 'WaitUpdateAdviceModel'),
    );
  }

  toJson(): JsonMap {
    return writeTable(this, waitUpdateTable);
  }

  /** "30岁"; nothing without a patient. */
  getPatientAgeWithType(): string {
    if (!this.patient_id) return '';
    return `${this.patient_age ?? ''}${ageUnit(this.patient_age_type)}`;
  }
}

/** The edit lock of one advice: only lock_status 2 means another holds it. */
export class LockModel {
  lock_status?: number;
  locker_id?: number;
  locker_client?: string;
  lock_time?: number;
  doctor_name?: string;

  static fromJson(json: unknown): LockModel {
    return Object.assign(new LockModel(), readTable(json, lockTable, 'LockModel'));
  }

  toJson(): JsonMap {
    return writeTable(this, lockTable);
  }

  get held(): boolean {
    return this.lock_status === 2;
  }
}

/** The diagnosis names of a JSON array text, joined by ","; nothing for anything else. */
export function diagnosisNames(diagnosis: string | undefined): string {
  if (!diagnosis) return '';
  try {
    const list: unknown = JSON.parse(diagnosis);
    if (!Array.isArray(list)) return '';
    return list
      .map((d) => (d && typeof d === 'object' ? (d as Record<string, unknown>).name : undefined))
      .filter((n): n is string => typeof n === 'string')
      .join(',');
  } catch {
    return '';
  }
}

/**
 * A list reply: the rows under data's "data". Unlike the other lists, these two do not take a reply
 * without a list of rows (no page, or a page whose "data" is no list, even `data: 7`) for an
 * unreadable one: the server gives it the meaning of an empty page, so it reads as no rows.
 */
export function adviceRowsFromJson<T>(read: (json: unknown) => T): (data: unknown) => T[] {
  return (data) => {
    const rows = data && typeof data === 'object' ? (data as Record<string, unknown>).data : undefined;
    return Array.isArray(rows) ? rows.map(read) : [];
  };
}
