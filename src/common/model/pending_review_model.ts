/*
 * Turns a page of pending prescription orders from the server into typed records and writes them
 * back as JSON. The page reader fills the paging keys, then reads each row under "data" into an
 * order, which in turn reads its nested prescriptions and its two diagnosis lists. Orders and
 * count entries name each key by hand in a field, a reader line and a writer line, while a
 * prescription is driven by one key table that its reader and writer both walk. Absent values are
 * held as undefined and written as null, so a record's output has the same keys whatever the
 * server left out.
 */
import { DateUtil } from '../../base/utils/date_util';
import type { JsonMap } from '../../base/utils/json_reader';
import { type PlainKind, readPlain } from '../../base/utils/field_table';
import { parseServerDateTime } from '../../base/utils/server_date';
import {
  FormatError,
  orNull,
  readInt,
  readRecordList,
  readText,
  requireMap,
} from '../../base/utils/strict_json';
import { Diagnosis } from './diagnosis';
import { PageModel, readPage } from './page_model';

/** A date-time text in ISO form with milliseconds ("2024-05-01T10:20:30.000"); not a date fails the read. */
function readDateTime(m: JsonMap, key: string): string | undefined {
  const text = readText(m, key);
  // An absent time is no error: it stays undefined here and the writer turns it into null.
  if (text === undefined) return undefined;
  const read = parseServerDateTime(text);
  // One test refuses two cases: a text the parser cannot read, where read is undefined, and a date
  // without a time of day, where hasTime is false.
  if (!read?.hasTime) throw new FormatError(`"${key}" should be a date-time`);
  // A zoned time is normalised to UTC, so "2024-05-01T10:20:30+08:00" becomes
  // "2024-05-01T02:20:30.000Z". A time without a zone stays local and gets no "Z"; sending it
  // through toISOString would shift it by the device's offset.
  return read.zoned ? read.date.toISOString() : DateUtil.toIsoLocal(read.date);
}

/** One entry of the pending counts. */
export class PendingReviewCountModel {
  /**
   * The fields stay optional because an entry may lack any of them; undefined is the one mark for
   * "not sent" and must not be confused with a count of 0.
   */
  status?: number;
  status_text?: string;
  count?: number;

  static fromJson(json: unknown): PendingReviewCountModel {
    const m = requireMap(json, 'PendingReviewCountModel');
    const r = new PendingReviewCountModel();
    r.status = readInt(m, 'status');
    r.status_text = readText(m, 'status_text');
    r.count = readInt(m, 'count');
    return r;
  }

  toJson(): JsonMap {
    // orNull keeps a count of 0 as 0. Undefined has to become null here, since JSON.stringify
    // would otherwise drop the key.
    return { status: orNull(this.status), status_text: orNull(this.status_text), count: orNull(this.count) };
  }
}

/** A diagnosis of a pending order. */
export { Diagnosis };

/**
 * The table's kinds are the plain ones without lists, plus "date", which readPlain does not know
 * and readKind handles itself.
 */
type Kind = Exclude<PlainKind, 'list'> | 'date';

// The keys of one prescription in the order the server sends and the writer keeps.
const prescriptionKeys: readonly (readonly [string, Kind])[] = [
  ['id', 'int'],
  ['prescription_order_id', 'int'],
  ['prescription_drug_order_id', 'int'],
  ['order_sn', 'text'],
  ['fee_type', 'int'],
  ['prescription_type', 'int'],
  ['is_otc', 'int'],
  ['drugstore_status', 'int'],
  ['patient_pharmacy_status', 'int'],
  ['status', 'int'],
  ['pay_status', 'int'],
  ['doctor_id', 'int'],
  ['prescription_notes_id', 'int'],
  ['prescription_notes_name', 'text'],
  ['drugstore_id', 'int'],
  ['drugstore', 'text'],
  ['business_id', 'int'],
  ['checkbox_drugstore_id', 'int'],
  ['checkbox_drugstore', 'text'],
  ['drug_type_id', 'int'],
  ['drug_process_id', 'int'],
  ['rate_min', 'int'],
  ['rate_max', 'int'],
  ['drug_money', 'text'],
  ['decoction_fee', 'text'],
  ['cook_money', 'text'],
  ['freight_money', 'text'],
  ['prescribe_money', 'text'],
  ['drug_weight', 'text'],
  ['use_limit_id', 'int'],
  ['use_limit', 'text'],
  ['usage', 'int'],
  ['pack', 'int'],
  ['production', 'int'],
  ['milling', 'int'],
  ['is_sign', 'int'],
  ['cook', 'int'],
  ['physician_sign', 'text'],
  ['pharmacist_id', 'int'],
  ['pharmacist_sign', 'text'],
  ['pharmacist_confirm', 'int'],
  ['pharmacist_refusal_reason', 'text'],
  ['pharmacist_confirm_at', 'date'],
  ['doctor_advice', 'text'],
  ['is_third', 'int'],
  ['third_drug_id', 'int'],
  ['third_time', 'any'],
  ['push_remark', 'any'],
  ['finish_time', 'any'],
  ['send_time', 'any'],
  ['adjustment_time', 'any'],
  ['main_appeals', 'text'],
  ['diagnosis', 'text'],
  ['remark', 'text'],
  ['ys_uniqueId', 'text'],
  ['doc_uniqueId', 'text'],
  ['sync_status', 'int'],
  ['lock_status', 'int'],
  ['lock_plat', 'int'],
  ['lock_end_time', 'any'],
  ['lock_remark', 'any'],
  ['operate_flag', 'int'],
  ['cook_cost', 'text'],
  ['is_toxic', 'int'],
  ['is_supervision', 'int'],
  ['created_at', 'date'],
  ['updated_at', 'date'],
  ['deleted_at', 'any'],
];

function readKind(m: JsonMap, key: string, kind: Kind): unknown {
  // "date" has to be split off first: it is not a PlainKind, and the test also narrows the type so
  // that the rest may go to readPlain.
  return kind === 'date' ? readDateTime(m, key) : readPlain(m, key, kind);
}

/** One prescription inside a pending order; it travels with its order and no row shows it. */
export class Prescription {
  /**
   * The constructor is private, so fromJson is the one way in and the map holds an entry for each
   * key of the table, with undefined for an absent value.
   */
  private constructor(private readonly values: ReadonlyMap<string, unknown>) {}

  /**
   * The result is unknown because the kinds differ by key; a caller has to narrow it. A key
   * outside the table and a key the server left out both give undefined.
   */
  get(key: string): unknown {
    return this.values.get(key);
  }

  static fromJson(json: unknown): Prescription {
    const m = requireMap(json, 'Prescription');
    // The table decides what is kept: a key the server sends that is not listed is dropped and
    // will not reappear in toJson. A new key therefore needs just one table entry, placed where it
    // should be written.
    return new Prescription(new Map(prescriptionKeys.map(([key, kind]) => [key, readKind(m, key, kind)])));
  }

  toJson(): JsonMap {
    // Walks the table rather than the map, which fixes the key order. The ?? replaces undefined
    // and null alone, so 0 and an empty text are written as they are.
    return Object.fromEntries(prescriptionKeys.map(([key]) => [key, this.values.get(key) ?? null]));
  }
}

/** One pending prescription order. */
export class PendingReviewModel {
  /**
   * A new key needs a change in three places: the field here, its line in fromJson and its line in
   * toJson. Forgetting one loses the value without an error, as the fields are all optional or
   * start as empty lists.
   */
  prescription_order_id?: number;
  prescription_id?: number;
  order_sn?: string;
  ref_code?: string;
  register_order_id?: number;
  prescription_num?: number;
  /**
   * Starts empty so that toJson can map over it on a record that was built by hand and never read.
   */
  prescriptions: Prescription[] = [];
  user_id?: number;
  patient_id?: number;
  patient_name?: string;
  patient_mobile?: string;
  doctor_id?: number;
  doctor_name?: string;
  patient_sex?: number;
  patient_age?: number;
  patient_age_type?: number;
  is_fast_prescribe?: string;
  main_appeals?: string;
  diagnosis?: string;
  doctor_type?: number;
  type_status?: number;
  status_text?: string;
  pay_status?: number;
  drug_money?: string;
  /**
   * Read as an integer here, whereas the nested prescription holds its own cook_money and
   * freight_money as text; the two cannot be compared or added without converting.
   */
  cook_money?: number;
  freight_money?: number;
  consulting_fee_drug_money?: string;
  total_money?: string;
  consulting_fee?: string;
  created_at?: string;
  updated_at?: string;
  payment_at?: string;
  confirm_at?: string;
  pharmacist_refusal_reason?: string;
  diagnosis_illness: Diagnosis[] = [];
  diagnosis_disease: Diagnosis[] = [];

  static fromJson(json: unknown): PendingReviewModel {
    const m = requireMap(json, 'PendingReviewModel');
    const r = new PendingReviewModel();
    r.prescription_order_id = readInt(m, 'prescription_order_id');
    r.prescription_id = readInt(m, 'prescription_id');
    r.order_sn = readText(m, 'order_sn');
    r.ref_code = readText(m, 'ref_code');
    r.register_order_id = readInt(m, 'register_order_id');
    r.prescription_num = readInt(m, 'prescription_num');
    // The static reader is handed over without its class, which works because it names
    // Prescription instead of using "this". Keep it that way when changing it.
    r.prescriptions = readRecordList(m, 'prescriptions', Prescription.fromJson);
    r.user_id = readInt(m, 'user_id');
    r.patient_id = readInt(m, 'patient_id');
    r.patient_name = readText(m, 'patient_name');
    r.patient_mobile = readText(m, 'patient_mobile');
    r.doctor_id = readInt(m, 'doctor_id');
    r.doctor_name = readText(m, 'doctor_name');
    r.patient_sex = readInt(m, 'patient_sex');
    r.patient_age = readInt(m, 'patient_age');
    r.patient_age_type = readInt(m, 'patient_age_type');
    r.is_fast_prescribe = readText(m, 'is_fast_prescribe');
    r.main_appeals = readText(m, 'main_appeals');
    r.diagnosis = readText(m, 'diagnosis');
    r.doctor_type = readInt(m, 'doctor_type');
    r.type_status = readInt(m, 'type_status');
    r.status_text = readText(m, 'status_text');
    r.pay_status = readInt(m, 'pay_status');
    r.drug_money = readText(m, 'drug_money');
    r.cook_money = readInt(m, 'cook_money');
    r.freight_money = readInt(m, 'freight_money');
    r.consulting_fee_drug_money = readText(m, 'consulting_fee_drug_money');
    r.total_money = readText(m, 'total_money');
    r.consulting_fee = readText(m, 'consulting_fee');
    // The order's times are kept as the text the server sent, with no check of their form. The
    // same key inside a prescription goes through readDateTime and may come out rewritten.
    r.created_at = readText(m, 'created_at');
    r.updated_at = readText(m, 'updated_at');
    r.payment_at = readText(m, 'payment_at');
    r.confirm_at = readText(m, 'confirm_at');
    r.pharmacist_refusal_reason = readText(m, 'pharmacist_refusal_reason');
    r.diagnosis_illness = readRecordList(m, 'diagnosis_illness', Diagnosis.fromJson);
    r.diagnosis_disease = readRecordList(m, 'diagnosis_disease', Diagnosis.fromJson);
    return r;
  }

  /**
   * Single values may be written as null, but the three lists are always written as arrays, so an
   * order without diagnoses gives [].
   */
  toJson(): JsonMap {
    return {
      prescription_order_id: orNull(this.prescription_order_id),
      prescription_id: orNull(this.prescription_id),
      order_sn: orNull(this.order_sn),
      ref_code: orNull(this.ref_code),
      register_order_id: orNull(this.register_order_id),
      prescription_num: orNull(this.prescription_num),
      prescriptions: this.prescriptions.map((p) => p.toJson()),
      user_id: orNull(this.user_id),
      patient_id: orNull(this.patient_id),
      patient_name: orNull(this.patient_name),
      patient_mobile: orNull(this.patient_mobile),
      doctor_id: orNull(this.doctor_id),
      doctor_name: orNull(this.doctor_name),
      patient_sex: orNull(this.patient_sex),
      patient_age: orNull(this.patient_age),
      patient_age_type: orNull(this.patient_age_type),
      is_fast_prescribe: orNull(this.is_fast_prescribe),
      main_appeals: orNull(this.main_appeals),
      diagnosis: orNull(this.diagnosis),
      doctor_type: orNull(this.doctor_type),
      type_status: orNull(this.type_status),
      status_text: orNull(this.status_text),
      pay_status: orNull(this.pay_status),
      drug_money: orNull(this.drug_money),
      cook_money: orNull(this.cook_money),
      freight_money: orNull(this.freight_money),
      consulting_fee_drug_money: orNull(this.consulting_fee_drug_money),
      total_money: orNull(this.total_money),
      consulting_fee: orNull(this.consulting_fee),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      payment_at: orNull(this.payment_at),
      confirm_at: orNull(this.confirm_at),
      pharmacist_refusal_reason: orNull(this.pharmacist_refusal_reason),
      diagnosis_illness: this.diagnosis_illness.map((d) => d.toJson()),
      diagnosis_disease: this.diagnosis_disease.map((d) => d.toJson()),
    };
  }

  /** "30岁", "3周"; the unit is left out for an unknown age type, the figure for an age of 0. */
  getPatientAgeWithType(): string {
    // An order without a patient, or with the id 0, shows no age at all, even if an age was sent.
    if (!this.patient_id) return '';
    const figure = this.patient_age ? String(this.patient_age) : '';
    // Type 1 is years and type 2 weeks. An age of 30 with no type gives "30", where
    // PatientDetailBean would add the unit for years.
    const unit = this.patient_age_type === 1 ? '岁' : this.patient_age_type === 2 ? '周' : '';
    return figure + unit;
  }
}

/** A page of pending prescription orders. */
export class PendingReviewBaseModel extends PageModel<PendingReviewModel> {
  /**
   * Passes no key readers, so the paging keys are read with the strict default: a count sent as
   * text fails the page instead of reading as absent.
   */
  static fromJson(json: unknown): PendingReviewBaseModel {
    return readPage(new PendingReviewBaseModel(), json, 'PendingReviewBaseModel', (m) =>
      readRecordList(m, 'data', PendingReviewModel.fromJson),
    );
  }
}
