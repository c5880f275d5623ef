/*
 * Models the patients a doctor can prescribe for and the search reply that carries them.
 * PrescriptionPatientSearch.fromJson first insists that data is a list, then has
 * PrescriptionPatient.fromJson read each entry, and one unreadable entry fails the whole reply.
 * toJson writes unset fields as null. The group id changes its key between reading and writing, so
 * written output does not restore it.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import {
  readAny,
  readInt,
  readList,
  readRawList,
  readText,
  requireMap,
  wrongKind,
} from '../../base/utils/strict_json';

/** A patient of the doctor as the prescribing flow shows and chooses it. */
export class PrescriptionPatient {
  id?: number;
  doctor_id?: number;
  user_id?: number;
  patient_id?: number;
  remark?: string;
  status?: number;
  sendstatus?: number;
  tencent_group_id?: string;
  message?: string;
  last_time?: number;
  created_at?: string;
  updated_at?: string;
  /**
   * Held as it came, with no type imposed; toJson writes it back unchanged, or null when unset.
   */
  deleted_at?: unknown;
  doctor_patient_id?: number;
  mobile?: string;
  birthday?: string;
  nickname?: string;
  /** 1 男, 2 女. */
  sex?: number;
  /** A number from the server, or the text typed in the form. */
  age?: number | string;
  /** 2: the age counts weeks. */
  patient_age_type?: number;
  register_orders_num?: number;
  pre_orders_num?: number;

  /**
   * Copies the given fields without checking them. This is the way in for an age typed as text,
   * which fromJson would refuse.
   */
  constructor(init: Partial<PrescriptionPatient> = {}) {
    Object.assign(this, init);
  }

  /**
   * Strict about kinds: an age of '45' or a nickname of 1 throws a FormatError. A patient holding
   * a typed text age can thus be written by toJson but not read back from that output.
   */
  static fromJson(json: unknown): PrescriptionPatient {
    const m = requireMap(json, 'patient');
    return new PrescriptionPatient({
      id: readInt(m, 'id'),
      doctor_id: readInt(m, 'doctor_id'),
      user_id: readInt(m, 'user_id'),
      patient_id: readInt(m, 'patient_id'),
      remark: readText(m, 'remark'),
      status: readInt(m, 'status'),
      sendstatus: readInt(m, 'sendstatus'),
      tencent_group_id: readText(m, 'tencent_group_id'),
      message: readText(m, 'message'),
      last_time: readInt(m, 'last_time'),
      created_at: readText(m, 'created_at'),
      updated_at: readText(m, 'updated_at'),
      deleted_at: readAny(m, 'deleted_at'),
      doctor_patient_id: readInt(m, 'doctor_patient_id'),
      mobile: readText(m, 'mobile'),
      birthday: readText(m, 'birthday'),
      nickname: readText(m, 'nickname'),
      sex: readInt(m, 'sex'),
      age: readInt(m, 'age'),
      patient_age_type: readInt(m, 'patient_age_type'),
      register_orders_num: readInt(m, 'register_orders_num'),
      pre_orders_num: readInt(m, 'pre_orders_num'),
    });
  }

  /**
   * The ?? operator replaces only null and undefined, so a count of 0 or an empty remark is
   * written as it is.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      doctor_id: this.doctor_id ?? null,
      user_id: this.user_id ?? null,
      patient_id: this.patient_id ?? null,
      remark: this.remark ?? null,
      status: this.status ?? null,
      sendstatus: this.sendstatus ?? null,
      // The server reads the group under this spelling.
      tencentGroupId: this.tencent_group_id ?? null,
      message: this.message ?? null,
      last_time: this.last_time ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
      deleted_at: this.deleted_at ?? null,
      doctor_patient_id: this.doctor_patient_id ?? null,
      mobile: this.mobile ?? null,
      birthday: this.birthday ?? null,
      nickname: this.nickname ?? null,
      sex: this.sex ?? null,
      age: this.age ?? null,
      patient_age_type: this.patient_age_type ?? null,
      register_orders_num: this.register_orders_num ?? null,
      pre_orders_num: this.pre_orders_num ?? null,
    };
  }

  /** "3周" or "45岁"; empty without an age. */
  getPatientAgeWithType(): string {
    // Compared explicitly and not by truthiness, because 0 is a valid age and must give "0岁". The
    // empty text covers a form field left blank.
    if (this.age === undefined || this.age === '') return '';
    // Anything but 2 falls to years, a missing type included: age 3 with type 2 gives "3周", age 5
    // without a type gives "5岁".
    return `${this.age}${this.patient_age_type === 2 ? '周' : '岁'}`;
  }
}

/** The reply of the patient search. */
export class PrescriptionPatientSearch {
  constructor(
    public name?: string,
    public doctor_id?: number,
    public data: PrescriptionPatient[] = [],
  ) {}

  static fromJson(json: unknown): PrescriptionPatientSearch {
    const m = requireMap(json, 'patient search');
    // Checked before the constructor call because an unset list would there take the default []
    // and look like a search without matches. An empty list is truthy, so { data: [] } passes,
    // while {} and { data: null } throw.
    if (!readRawList(m, 'data')) throw wrongKind('data', 'a list', m.data);
    return new PrescriptionPatientSearch(
      readText(m, 'name'),
      readInt(m, 'doctor_id'),
      readList(m, 'data', PrescriptionPatient.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      doctor_id: this.doctor_id ?? null,
      data: this.data.map((p) => p.toJson()),
    };
  }
}
