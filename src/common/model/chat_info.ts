// The context of one consultation's chat. The video call receives it as the map written by
// toJson and reads it back with fromJson, so the two must round-trip.

import { optString, type JsonMap } from '../../base/utils/json_reader';
import {
  orNull,
  readBool,
  readInt,
  readRecordList,
  readText,
  readTextList,
  requireMap,
} from '../../base/utils/strict_json';

/** A label the doctor has already given this patient. */
export class DoctorLabel {
  id?: number;
  name?: string;

  static fromJson(json: unknown): DoctorLabel {
    const m = requireMap(json, 'DoctorLabel');
    const r = new DoctorLabel();
    r.id = readInt(m, 'id');
    r.name = readText(m, 'name');
    return r;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

export class ChatInfo {
  register_number?: number;
  prescription_number?: number;
  remark?: string;
  inquiry_status?: number;
  inquiry_method?: number;
  patient_name?: string;
  patient_id?: number;
  /** The patient's user id, always as text ("" when the server sent none). */
  user_id = '';
  tencent_group_id?: string;
  register_order_id?: number;
  start_time?: string;
  end_time?: string;
  patient_sex_name?: string;
  patient_age?: string;
  patient_age_type?: number;
  patient_avatar?: string;
  pay_time?: string;
  pay_time_timestamp?: number;
  created_at?: string;
  created_at_timestamp?: number;
  is_dialogue?: number;
  is_fast_prescribe?: boolean;
  isEnd?: boolean;
  is_top_up?: number;
  order_source?: number;
  is_online?: number;
  is_fill_case?: number;
  consultation_team_id?: number;
  is_exist_consultation?: number;
  prescribe_doctor_id?: number;
  wait_prescribe_num?: number;
  wait_update_num?: number;
  other_img: string[] = [];
  description?: string;
  doctor_label: DoctorLabel[] = [];
  medical_package_project_name?: string;

  static fromJson(json: unknown): ChatInfo {
    const m = requireMap(json, 'ChatInfo');
    const r = new ChatInfo();
    r.register_number = readInt(m, 'register_number');
    r.prescription_number = readInt(m, 'prescription_number');
    r.remark = readText(m, 'remark');
    r.inquiry_status = readInt(m, 'inquiry_status');
    r.inquiry_method = readInt(m, 'inquiry_method');
    r.patient_name = readText(m, 'patient_name');
    r.patient_id = readInt(m, 'patient_id');
    // The user id comes as a number or a text depending on the server's version.
    r.user_id = optString(m.user_id) ?? '';
    r.tencent_group_id = readText(m, 'tencent_group_id');
    r.register_order_id = readInt(m, 'register_order_id');
    r.start_time = readText(m, 'start_time');
    r.end_time = readText(m, 'end_time');
    r.patient_sex_name = readText(m, 'patient_sex_name');
    r.patient_age = readText(m, 'patient_age');
    r.patient_age_type = readInt(m, 'patient_age_type');
    r.patient_avatar = readText(m, 'patient_avatar');
    r.pay_time = readText(m, 'pay_time');
    r.pay_time_timestamp = readInt(m, 'pay_time_timestamp');
    r.created_at = readText(m, 'created_at');
    r.created_at_timestamp = readInt(m, 'created_at_timestamp');
    r.is_dialogue = readInt(m, 'is_dialogue');
    r.is_fast_prescribe = readBool(m, 'is_fast_prescribe');
    r.isEnd = readBool(m, 'isEnd');
    r.is_top_up = readInt(m, 'is_top_up');
    r.order_source = readInt(m, 'order_source');
    r.is_online = readInt(m, 'is_online');
    r.is_fill_case = readInt(m, 'is_fill_case');
    r.consultation_team_id = readInt(m, 'consultation_team_id');
    r.is_exist_consultation = readInt(m, 'is_exist_consultation');
    r.prescribe_doctor_id = readInt(m, 'prescribe_doctor_id');
    r.wait_prescribe_num = readInt(m, 'wait_prescribe_num');
    r.wait_update_num = readInt(m, 'wait_update_num');
    r.other_img = readTextList(m, 'other_img');
    r.description = readText(m, 'description');
    r.doctor_label = readRecordList(m, 'doctor_label', DoctorLabel.fromJson);
    r.medical_package_project_name = readText(m, 'medical_package_project_name');
    return r;
  }

  toJson(): JsonMap {
    return {
      register_number: orNull(this.register_number),
      prescription_number: orNull(this.prescription_number),
      remark: orNull(this.remark),
      inquiry_status: orNull(this.inquiry_status),
      inquiry_method: orNull(this.inquiry_method),
      patient_name: orNull(this.patient_name),
      patient_id: orNull(this.patient_id),
      user_id: this.user_id,
      tencent_group_id: orNull(this.tencent_group_id),
      register_order_id: orNull(this.register_order_id),
      start_time: orNull(this.start_time),
      end_time: orNull(this.end_time),
      patient_sex_name: orNull(this.patient_sex_name),
      patient_age: orNull(this.patient_age),
      patient_age_type: orNull(this.patient_age_type),
      patient_avatar: orNull(this.patient_avatar),
      pay_time: orNull(this.pay_time),
      pay_time_timestamp: orNull(this.pay_time_timestamp),
      created_at: orNull(this.created_at),
      created_at_timestamp: orNull(this.created_at_timestamp),
      is_dialogue: orNull(this.is_dialogue),
      is_fast_prescribe: orNull(this.is_fast_prescribe),
      isEnd: orNull(this.isEnd),
      is_top_up: orNull(this.is_top_up),
      order_source: orNull(this.order_source),
      is_online: orNull(this.is_online),
      is_fill_case: orNull(this.is_fill_case),
      consultation_team_id: orNull(this.consultation_team_id),
      is_exist_consultation: orNull(this.is_exist_consultation),
      prescribe_doctor_id: orNull(this.prescribe_doctor_id),
      wait_prescribe_num: orNull(this.wait_prescribe_num),
      wait_update_num: orNull(this.wait_update_num),
      other_img: [...this.other_img],
      description: orNull(this.description),
      doctor_label: this.doctor_label.map((l) => l.toJson()),
      medical_package_project_name: orNull(this.medical_package_project_name),
    };
  }

  /** The age with its unit: weeks for type 2, else years. */
  getPatientAgeWithType(): string {
    return `${this.patient_age ?? ''}${this.patient_age_type === 2 ? '周' : '岁'}`;
  }
}
