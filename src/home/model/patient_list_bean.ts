/*
 * Reads pages of patients with their labels, and shapes a chosen patient for the group's add
 * request. PatientListBean gives readPage a row reader that builds one PatientData per row, which
 * in turn builds its PatientLabel list from the nested array. Both use the same keys for reading
 * and writing, with null for a field that has no value. SelectedPatientList only goes out, so it
 * has no reader.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { orNull, readInt, readRecordList, readText, requireMap } from '../../base/utils/strict_json';
import { PageModel, readPage } from '../../common/model/page_model';

/** One label of a patient. */
export class PatientLabel {
  label_id?: number;
  name?: string;
  patient_id?: number;

  static fromJson(json: unknown): PatientLabel {
    const m = requireMap(json, 'PatientLabel');
    const r = new PatientLabel();
    r.label_id = readInt(m, 'label_id');
    r.name = readText(m, 'name');
    r.patient_id = readInt(m, 'patient_id');
    return r;
  }

  toJson(): JsonMap {
    return { label_id: orNull(this.label_id), name: orNull(this.name), patient_id: orNull(this.patient_id) };
  }
}

/** One patient of a label group (or of all the doctor's patients). */
export class PatientData {
  doctor_id?: number;
  user_id?: number;
  patient_id?: number;
  realname?: string;
  avatar?: string;
  sex?: number;
  age?: number;
  /**
   * Absent or 1 means years; any other value is shown as weeks.
   */
  age_type?: number;
  tencent_group_id?: string;
  order_sn?: string;
  /**
   * Starts empty so that toJson can map over it even on an instance not made by fromJson.
   */
  patient_label: PatientLabel[] = [];
  register_order_id?: number;
  last_time?: string;
  patient_consultation_num?: number;

  static fromJson(json: unknown): PatientData {
    const m = requireMap(json, 'PatientData');
    const r = new PatientData();
    r.doctor_id = readInt(m, 'doctor_id');
    r.user_id = readInt(m, 'user_id');
    r.patient_id = readInt(m, 'patient_id');
    r.realname = readText(m, 'realname');
    r.avatar = readText(m, 'avatar');
    r.sex = readInt(m, 'sex');
    r.age = readInt(m, 'age');
    r.age_type = readInt(m, 'age_type');
    r.tencent_group_id = readText(m, 'tencent_group_id');
    r.order_sn = readText(m, 'order_sn');
    // PatientLabel.fromJson is passed without its class, which works because it refers to
    // PatientLabel by name and not through this.
    r.patient_label = readRecordList(m, 'patient_label', PatientLabel.fromJson);
    r.register_order_id = readInt(m, 'register_order_id');
    r.last_time = readText(m, 'last_time');
    r.patient_consultation_num = readInt(m, 'patient_consultation_num');
    return r;
  }

  /**
   * JSON.stringify looks for toJSON, not toJson, so the labels have to be converted here;
   * otherwise their unset fields would vanish instead of becoming null.
   */
  toJson(): JsonMap {
    return {
      doctor_id: orNull(this.doctor_id),
      user_id: orNull(this.user_id),
      patient_id: orNull(this.patient_id),
      realname: orNull(this.realname),
      avatar: orNull(this.avatar),
      sex: orNull(this.sex),
      age: orNull(this.age),
      age_type: orNull(this.age_type),
      tencent_group_id: orNull(this.tencent_group_id),
      order_sn: orNull(this.order_sn),
      patient_label: this.patient_label.map((l) => l.toJson()),
      register_order_id: orNull(this.register_order_id),
      last_time: orNull(this.last_time),
      patient_consultation_num: orNull(this.patient_consultation_num),
    };
  }

  /** "30岁" for years (age type absent or 1), "6周" otherwise; empty for an age absent or 0. */
  get ageText(): string {
    if (!this.age) return '';
    // Type 3 gives weeks here but years in MedicalRecordsModel.getPatientAgeWithType, so the two
    // methods cannot simply be merged. Age 30 with type 2 gives 30周.
    return `${this.age}${this.age_type === undefined || this.age_type === 1 ? '岁' : '周'}`;
  }
}

/** A page of label-group patients. */
export class PatientListBean extends PageModel<PatientData> {
  /**
   * The new page object is handed to readPage, which passes the callback the map to take the rows
   * from.
   */
  static fromJson(json: unknown): PatientListBean {
    return readPage(new PatientListBean(), json, 'PatientListBean', (m) =>
      readRecordList(m, 'data', PatientData.fromJson),
    );
  }
}

/** One chosen patient as the group's add request sends it. */
export class SelectedPatientList {
  /**
   * A missing user must be passed as an explicit null, while patient_id has to be known. Since
   * neither may be undefined, both keys reach the request without orNull.
   */
  constructor(
    readonly user_id: number | null,
    readonly patient_id: number,
  ) {}

  toJson(): JsonMap {
    return { user_id: this.user_id, patient_id: this.patient_id };
  }
}
