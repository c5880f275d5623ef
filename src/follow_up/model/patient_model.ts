/*
 * Reads an enrolled patient's row into two typed key tables plus a few separate fields, and writes
 * it back as one flat map. The key lists decide which values fromJson reads as text and which as
 * integers. toJson names its keys one by one and works only once both dates are present.
 */
import { JsonFormatError, type JsonMap } from '../../base/utils/json_reader';
import { dateOnly, fBool, fDateTime, fInt, fMap, fText } from './follow_up_json';

/**
 * A key added here is read and typed without further work, but toJson writes it only if it is also
 * named there. patient_age is text in this row, whereas PatientInfo reads the same key as an
 * integer.
 */
const textKeys = [
  'mobile',
  'patient_code',
  'patient_name',
  'patient_age',
  'remark',
  'join_time',
  'created_name',
  'updated_name',
  'follow_name',
  'tencent_group_id',
] as const;
const intKeys = [
  'id',
  'doctor_id',
  'subject_id',
  'follow_plan_id',
  'user_id',
  'patient_sex',
  'created_id',
  'updated_id',
] as const;

/**
 * Derived from the lists, so a misspelt key in toJson fails to compile.
 */
type TextKey = (typeof textKeys)[number];
type IntKey = (typeof intKeys)[number];

/** A patient enrolled in a project (the follow-up package's row, not the patient package's). */
export class PatientModel {
  texts: Partial<Record<TextKey, string>> = {};
  ints: Partial<Record<IntKey, number>> = {};
  created_at?: Date;
  updated_at?: Date;
  deleted_at?: unknown;
  is_new_task = false;

  /**
   * A shortcut into the number table; it is undefined until fromJson or a caller fills that entry.
   */
  get id(): number | undefined {
    return this.ints.id;
  }

  static fromJson(json: unknown): PatientModel {
    const m = fMap(json, 'patient');
    const p = new PatientModel();
    for (const key of textKeys) p.texts[key] = fText(m, key);
    for (const key of intKeys) p.ints[key] = fInt(m, key);
    p.created_at = fDateTime(m, 'created_at');
    p.updated_at = fDateTime(m, 'updated_at');
    p.deleted_at = m.deleted_at ?? undefined;
    // An absent flag counts as false, so this field is never undefined after reading.
    p.is_new_task = fBool(m, 'is_new_task') ?? false;
    return p;
  }

  /** The dates go out date-only; both must be set. */
  toJson(): JsonMap {
    // The check catches unset dates only: a Date object is truthy even at time zero. It comes
    // first because dateOnly below needs two real dates. The time of day is not written, so
    // reading the output back does not restore the original instants.
    if (!this.created_at || !this.updated_at) throw new JsonFormatError('patient dates are not set');
    return {
      id: this.ints.id,
      doctor_id: this.ints.doctor_id,
      subject_id: this.ints.subject_id,
      follow_plan_id: this.ints.follow_plan_id,
      user_id: this.ints.user_id,
      mobile: this.texts.mobile,
      patient_code: this.texts.patient_code,
      patient_name: this.texts.patient_name,
      patient_sex: this.ints.patient_sex,
      patient_age: this.texts.patient_age,
      remark: this.texts.remark,
      join_time: this.texts.join_time,
      created_id: this.ints.created_id,
      created_name: this.texts.created_name,
      updated_id: this.ints.updated_id,
      updated_name: this.texts.updated_name,
      created_at: dateOnly(this.created_at),
      updated_at: dateOnly(this.updated_at),
      deleted_at: this.deleted_at,
      follow_name: this.texts.follow_name,
      tencent_group_id: this.texts.tencent_group_id,
      is_new_task: this.is_new_task,
    };
  }
}
