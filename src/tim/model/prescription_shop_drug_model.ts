// The drug-shop prescription the doctor looks at from the chat. Each key keeps its JSON kind (a
// value of another kind fails the read); the "any" keys take whatever comes.

import { type JsonMap, asListStrict } from '../../base/utils/json_reader';
import { listAt } from './inquiry_info_bean';
import { orNull, readAny, readInt, readText, requireMap } from '../../base/utils/strict_json';

/** A drug line of the drug-shop prescription. */
export class Drug {
  /**
   * The quantity and the price below are texts, so code that calculates with them has to convert
   * them first.
   */
  id?: number;
  prescribe_id?: number;
  drug_name?: string;
  drug_num?: string;
  produce_merchant?: string;
  drug_type_name?: string;
  drug_unit_name?: string;
  drug_spec_name?: string;
  use_limit_text?: string;
  sale_price?: string;
  created_at?: string;
  updated_at?: string;
  /**
   * Typed unknown because readAny accepts any kind of value; narrow it before use.
   */
  deleted_at?: unknown;

  /**
   * Reads one line of the "drugs" list. PrescriptionShopDrugModel.fromJson passes it on as a plain
   * function, so it must not depend on "this".
   */
  static fromJson(json: unknown): Drug {
    const m = requireMap(json, 'Drug');
    const r = new Drug();
    r.id = readInt(m, 'id');
    r.prescribe_id = readInt(m, 'prescribe_id');
    r.drug_name = readText(m, 'drug_name');
    r.drug_num = readText(m, 'drug_num');
    r.produce_merchant = readText(m, 'produce_merchant');
    r.drug_type_name = readText(m, 'drug_type_name');
    r.drug_unit_name = readText(m, 'drug_unit_name');
    r.drug_spec_name = readText(m, 'drug_spec_name');
    r.use_limit_text = readText(m, 'use_limit_text');
    r.sale_price = readText(m, 'sale_price');
    r.created_at = readText(m, 'created_at');
    r.updated_at = readText(m, 'updated_at');
    r.deleted_at = readAny(m, 'deleted_at');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      prescribe_id: orNull(this.prescribe_id),
      drug_name: orNull(this.drug_name),
      drug_num: orNull(this.drug_num),
      produce_merchant: orNull(this.produce_merchant),
      drug_type_name: orNull(this.drug_type_name),
      drug_unit_name: orNull(this.drug_unit_name),
      drug_spec_name: orNull(this.drug_spec_name),
      use_limit_text: orNull(this.use_limit_text),
      sale_price: orNull(this.sale_price),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      deleted_at: orNull(this.deleted_at),
    };
  }
}

/**
 * Keys that fromJson reads as text. "as const" keeps the literal names, so the compiler checks
 * that each one is a string field of the model. A new field needs three entries: the class field,
 * its place in one of the three kind lists, and its place in keyOrder. Left out of the kind lists
 * it is never read; left out of keyOrder it is never written.
 */
const textKeys = [
  'prescriptionNotesName',
  'signUrl',
  'order_sn',
  'drug_type_name',
  'drug_process_name',
  'drug_money',
  'patient_name',
  'patient_idcard',
  'patient_mobile',
  'patient_age',
  'doctor_name',
  'department_name',
  'two_department_name',
  'doctor_sign',
  'pharmacist_sign',
  'pharmacist_refusal_reason',
  'review_url',
  'adjust_url',
  'check_url',
  'shipment_url',
  'diagnosis',
  'created_at',
  'updated_at',
  'diagnosis_text',
] as const;

/**
 * Keys that must hold whole numbers. Moving a key between this list and textKeys also means
 * changing the type of its field, or the assignment in fromJson no longer compiles.
 */
const intKeys = [
  'id',
  'consult_orders_id',
  'shop_orders_id',
  'prescription_type',
  'fee_type',
  'pay_status',
  'pre_status',
  'user_id',
  'patient_id',
  'patient_sex',
  'patient_age_type',
  'doctor_id',
  'pharmacist_id',
  'pharmacist_confirm',
] as const;

/**
 * Keys taken over without a check of their kind; their fields are typed unknown to match.
 */
const anyKeys = ['pharmacist_at', 'payment_at', 'deleted_at'] as const;

/** The writer's key order. */
const keyOrder = [
  'id',
  'prescriptionNotesName',
  'signUrl',
  'consult_orders_id',
  'shop_orders_id',
  'order_sn',
  'prescription_type',
  'fee_type',
  'pay_status',
  'pre_status',
  'drug_type_name',
  'drug_process_name',
  'drug_money',
  'user_id',
  'patient_id',
  'patient_name',
  'patient_sex',
  'patient_idcard',
  'patient_mobile',
  'patient_age_type',
  'patient_age',
  'doctor_id',
  'doctor_name',
  'department_name',
  'two_department_name',
  'doctor_sign',
  'pharmacist_id',
  'pharmacist_at',
  'pharmacist_sign',
  'pharmacist_confirm',
  'pharmacist_refusal_reason',
  'review_url',
  'adjust_url',
  'check_url',
  'shipment_url',
  'diagnosis',
  'payment_at',
  'created_at',
  'updated_at',
  'deleted_at',
  'diagnosis_text',
  'drugs',
] as const;

/**
 * The prescription with its drug lines. The diagnosis is a single text here, not a list of
 * records, and patient_age is a text while patient_age_type is a number. Fields are filled by key
 * name from the three kind lists, so renaming a field means renaming its key there and in keyOrder
 * as well.
 */
export class PrescriptionShopDrugModel {
  id?: number;
  prescriptionNotesName?: string;
  signUrl?: string;
  consult_orders_id?: number;
  shop_orders_id?: number;
  order_sn?: string;
  prescription_type?: number;
  fee_type?: number;
  pay_status?: number;
  pre_status?: number;
  drug_type_name?: string;
  drug_process_name?: string;
  drug_money?: string;
  user_id?: number;
  patient_id?: number;
  patient_name?: string;
  patient_sex?: number;
  patient_idcard?: string;
  patient_mobile?: string;
  patient_age_type?: number;
  patient_age?: string;
  doctor_id?: number;
  doctor_name?: string;
  department_name?: string;
  two_department_name?: string;
  doctor_sign?: string;
  pharmacist_id?: number;
  pharmacist_at?: unknown;
  pharmacist_sign?: string;
  pharmacist_confirm?: number;
  pharmacist_refusal_reason?: string;
  review_url?: string;
  adjust_url?: string;
  check_url?: string;
  shipment_url?: string;
  diagnosis?: string;
  payment_at?: unknown;
  created_at?: string;
  updated_at?: string;
  deleted_at?: unknown;
  diagnosis_text?: string;
  drugs?: Drug[];

  static fromJson(json: unknown): PrescriptionShopDrugModel {
    const m = requireMap(json, 'PrescriptionShopDrugModel');
    const r = new PrescriptionShopDrugModel();
    // The three lists share no key, so no loop overwrites what another has read. "drugs" is in
    // none of them, because its elements need a reader of their own.
    for (const key of textKeys) r[key] = readText(m, key);
    for (const key of intKeys) r[key] = readInt(m, key);
    for (const key of anyKeys) r[key] = readAny(m, key);
    const drugs = listAt(m, 'drugs');
    // Without a list, drugs stays undefined and toJson writes null; an empty list stays empty and
    // is written as [].
    r.drugs = drugs && asListStrict(drugs, Drug.fromJson, 'drug');
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // An object keeps its text keys in the order they were added, so walking keyOrder fixes the
    // order of the output. "drugs" is handled apart because its elements are Drug objects that
    // must be turned into maps first.
    for (const key of keyOrder)
      json[key] = key === 'drugs' ? (this.drugs?.map((d) => d.toJson()) ?? null) : orNull(this[key]);
    return json;
  }

  /** The age with its unit ("周" for weeks), or "" without an age. */
  getPatientAgeWithType(): string {
    const age = this.patient_age;
    // The age is a text here, so an empty one has to be caught too; otherwise the unit would stand
    // alone. The text "0" passes and gives "0岁".
    if (age === undefined || age === '') return '';
    // Only type 2 means weeks; any other type, or none, falls back to years. "6" with type 2 gives
    // "6周", and "38" with type 1 gives "38岁".
    return `${age}${this.patient_age_type === 2 ? '周' : '岁'}`;
  }
}
