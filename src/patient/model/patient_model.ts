/*
 * Reads address-book replies into typed entries and derives what a row shows from them. A page
 * reply goes through PatientModel.fromJson, which hands its 'data' list to Patient.fromJson record
 * by record; the text and colour helpers then work on the finished entries without changing them.
 * Fields keep the server's key names, so reading and writing need no mapping.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { orNull, readInt, readRecordList, readText, requireMap } from '../../base/utils/strict_json';
import { PageModel, readPage } from '../../common/model/page_model';

/** One address-book entry (not the add-patient page's record). */
export class Patient {
  id?: number;
  avatar?: string;
  realname?: string;
  sex?: number;
  age?: number;
  /**
   * 2 means the age counts weeks; other values, and an absent one, count as years.
   */
  patient_age_type?: number;
  source?: number;
  source_name?: string;
  remark?: string;
  tencent_group_id?: string;
  user_id?: number;
  /**
   * 0 marks an entry without a patient record and changes both row texts. An absent id is not
   * treated as 0.
   */
  patient_id?: number;
  created_at?: string;
  updated_at?: string;
  register_order_id?: number;

  /**
   * Uses the class name and not `this`, so it can be passed on as a bare function, as PatientModel
   * does.
   */
  static fromJson(json: unknown): Patient {
    const m = requireMap(json, 'Patient');
    const r = new Patient();
    r.id = readInt(m, 'id');
    r.avatar = readText(m, 'avatar');
    r.realname = readText(m, 'realname');
    r.sex = readInt(m, 'sex');
    r.age = readInt(m, 'age');
    r.patient_age_type = readInt(m, 'patient_age_type');
    r.source = readInt(m, 'source');
    r.source_name = readText(m, 'source_name');
    r.remark = readText(m, 'remark');
    r.tencent_group_id = readText(m, 'tencent_group_id');
    r.user_id = readInt(m, 'user_id');
    r.patient_id = readInt(m, 'patient_id');
    r.created_at = readText(m, 'created_at');
    r.updated_at = readText(m, 'updated_at');
    r.register_order_id = readInt(m, 'register_order_id');
    return r;
  }

  /**
   * Writes the same fifteen keys that fromJson reads; a new field has to be added in both places.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      avatar: orNull(this.avatar),
      realname: orNull(this.realname),
      sex: orNull(this.sex),
      age: orNull(this.age),
      patient_age_type: orNull(this.patient_age_type),
      source: orNull(this.source),
      source_name: orNull(this.source_name),
      remark: orNull(this.remark),
      tencent_group_id: orNull(this.tencent_group_id),
      user_id: orNull(this.user_id),
      patient_id: orNull(this.patient_id),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      register_order_id: orNull(this.register_order_id),
    };
  }
}

/** One page of the address book. */
export class PatientModel extends PageModel<Patient> {
  static fromJson(json: unknown): PatientModel {
    return readPage(new PatientModel(), json, 'PatientModel', (m) =>
      readRecordList(m, 'data', Patient.fromJson),
    );
  }
}

/** The row's name: whole for a patient_id of 0, else cut to 5 characters and "...". */
export function patientNameText(patient: Patient): string {
  const name = patient.realname ?? '';
  if (patient.patient_id === 0) return name;
  // Six characters such as '欧阳晓明月亮' become '欧阳晓明月...', while five stay whole.
  return name.length > 5 ? `${name.slice(0, 5)}...` : name;
}

/** The row's age: empty for a patient_id of 0, "未填写" without an age. */
export function patientAgeText(patient: Patient): string {
  if (patient.patient_id === 0) return '';
  // Tests for undefined, not for a falsy value, so an age of 0 still prints as '0岁'.
  if (patient.age === undefined) return '未填写';
  return `${patient.age}${patient.patient_age_type === 2 ? '周' : '岁'}`;
}

/** The source label's ground and text colours. */
export function sourceColors(source: number | undefined): { background: string; color: string } {
  switch (source) {
    case 1:
      return { background: '#EBF3FF', color: '#126BFD' };
    case 2:
    case 4:
      return { background: '#F9EBFF', color: '#C512FD' };
    case 3:
    case 5:
    case 6:
    case 7:
      return { background: '#E7FFFF', color: '#00B2C0' };
    case 8:
    case 9:
      return { background: '#EAFAEE', color: '#1BAF23' };
    default:
      // White on white: an unknown or absent source leaves no readable label.
      return { background: '#FFFFFF', color: '#FFFFFF' };
  }
}
