/*
 * Holds one appointment read strictly from JSON and writes its 11 keys back. fromJson fills a new
 * object key by key, toJson reverses that, and getPatientAgeWithType joins the age and its type
 * into display text.
 */
import type { JsonMap } from '../../../base/utils/json_reader';
import { orNull, readInt, readText, requireMap } from '../../../base/utils/strict_json';

/** One of today's appointments (a register order). Each key has one JSON kind. */
export class TodayAppointmentModel {
  patient_name?: string;
  patient_sex?: number;
  /**
   * A text although it holds an age; a JSON number under this key fails the read.
   */
  patient_age?: string;
  patient_age_type?: number;
  day?: string;
  inquiry_method?: number;
  inquiry_status?: number;
  status?: number;
  patient_case?: number;
  id?: number;
  tencent_group_id?: string;

  static fromJson(json: unknown): TodayAppointmentModel {
    const m = requireMap(json, 'TodayAppointmentModel');
    // The object is returned only after the last key was read, so a failure halfway leaves the
    // caller without a half-filled appointment.
    const r = new TodayAppointmentModel();
    r.patient_name = readText(m, 'patient_name');
    r.patient_sex = readInt(m, 'patient_sex');
    r.patient_age = readText(m, 'patient_age');
    r.patient_age_type = readInt(m, 'patient_age_type');
    r.day = readText(m, 'day');
    r.inquiry_method = readInt(m, 'inquiry_method');
    r.inquiry_status = readInt(m, 'inquiry_status');
    r.status = readInt(m, 'status');
    r.patient_case = readInt(m, 'patient_case');
    r.id = readInt(m, 'id');
    r.tencent_group_id = readText(m, 'tencent_group_id');
    return r;
  }

  /** The age with its unit: weeks for age type 2, years otherwise. */
  getPatientAgeWithType(): string {
    // Age "6" gives 6周 with type 2 and 6岁 with type 1 or no type; a missing age leaves the unit
    // standing alone.
    return `${this.patient_age ?? ''}${this.patient_age_type === 2 ? '周' : '岁'}`;
  }

  toJson(): JsonMap {
    // Unset fields are written as null, so all keys are present even for an empty appointment.
    return {
      patient_name: orNull(this.patient_name),
      patient_sex: orNull(this.patient_sex),
      patient_age: orNull(this.patient_age),
      patient_age_type: orNull(this.patient_age_type),
      day: orNull(this.day),
      inquiry_method: orNull(this.inquiry_method),
      inquiry_status: orNull(this.inquiry_status),
      status: orNull(this.status),
      patient_case: orNull(this.patient_case),
      id: orNull(this.id),
      tencent_group_id: orNull(this.tencent_group_id),
    };
  }
}
