// The chat-list records of the post-consultation lists. Each key has one JSON kind: a value of
// another kind fails the record (the page's rows are read one by one, so only that row is skipped).

import { type JsonMap, asListStrict } from '../../../base/utils/json_reader';
import {
  FormatError,
  orNull,
  readInt,
  readObject,
  readText,
  readTextList,
  requireMap,
} from '../../../tim/model/tim_json';
import {
  MsgImageModel,
  MsgSoundModel,
  MsgTextModel,
  PatientDoctorContent,
} from '../../../tim/model/tim_message_model';

/** The parameters of a card. */
export class Param {
  servicePhone?: string;
  is_check?: string;
  check_type?: string;
  check_id?: string;
  register_order_id?: string;
  patient_id?: string;
  doctor_id?: string;
  patient_name?: string;
  patient_doctor_content?: PatientDoctorContent;
  chief?: string;
  images: string[] = [];
  question: string[] = [];
  is_show_check?: string;
  display_type?: number;

  static fromJson(json: unknown): Param {
    const m = requireMap(json, 'Param');
    const r = new Param();
    r.servicePhone = readText(m, 'servicePhone');
    r.is_check = readText(m, 'is_check');
    r.check_type = readText(m, 'check_type');
    r.check_id = readText(m, 'check_id');
    r.register_order_id = readText(m, 'register_order_id');
    r.patient_id = readText(m, 'patient_id');
    r.doctor_id = readText(m, 'doctor_id');
    r.patient_name = readText(m, 'patient_name');
    r.patient_doctor_content = readObject(m, 'patient_doctor_content', PatientDoctorContent.fromJson);
    r.chief = readText(m, 'chief');
    r.images = readTextList(m, 'images');
    r.question = readTextList(m, 'question');
    r.is_show_check = readText(m, 'is_show_check');
    r.display_type = readInt(m, 'display_type');
    return r;
  }

  toJson(): JsonMap {
    return {
      servicePhone: orNull(this.servicePhone),
      is_check: orNull(this.is_check),
      check_type: orNull(this.check_type),
      check_id: orNull(this.check_id),
      register_order_id: orNull(this.register_order_id),
      patient_id: orNull(this.patient_id),
      doctor_id: orNull(this.doctor_id),
      patient_name: orNull(this.patient_name),
      patient_doctor_content: this.patient_doctor_content?.toJson() ?? null,
      chief: orNull(this.chief),
      images: [...this.images],
      question: [...this.question],
      is_show_check: orNull(this.is_show_check),
      display_type: orNull(this.display_type),
    };
  }
}

export class Ext {
  content?: string;
  type?: number;
  name?: string;
  age?: number;
  message?: string;
  param?: Param;

  static fromJson(json: unknown): Ext {
    const m = requireMap(json, 'Ext');
    const r = new Ext();
    r.content = readText(m, 'content');
    r.type = readInt(m, 'type');
    r.name = readText(m, 'name');
    r.age = readInt(m, 'age');
    r.message = readText(m, 'message');
    r.param = readObject(m, 'param', Param.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      content: orNull(this.content),
      type: orNull(this.type),
      name: orNull(this.name),
      age: orNull(this.age),
      message: orNull(this.message),
      param: this.param?.toJson() ?? null,
    };
  }
}

export class MsgCustomModel {
  Data?: string;
  Desc?: string;
  Ext?: Ext;
  Sound?: string;

  static fromJson(json: unknown): MsgCustomModel {
    const m = requireMap(json, 'MsgCustomModel');
    const r = new MsgCustomModel();
    r.Data = readText(m, 'Data');
    r.Desc = readText(m, 'Desc');
    r.Ext = readObject(m, 'Ext', Ext.fromJson);
    r.Sound = readText(m, 'Sound');
    return r;
  }

  toJson(): JsonMap {
    return {
      Data: orNull(this.Data),
      Desc: orNull(this.Desc),
      Ext: this.Ext?.toJson() ?? null,
      Sound: orNull(this.Sound),
    };
  }
}

/** The body of the last message: its kind, and the payload of a card only. */
export class Content {
  MsgType?: string;
  custom?: MsgCustomModel;

  static fromJson(json: unknown): Content {
    const m = requireMap(json, 'Content');
    const r = new Content();
    r.MsgType = readText(m, 'MsgType');
    switch (r.MsgType) {
      case 'TIMCustomElem':
        r.custom = readObject(m, 'MsgContent', MsgCustomModel.fromJson);
        break;
      // The row takes a text from "msg_content"; these payloads are checked and dropped.
      case 'TIMSoundElem':
        readObject(m, 'MsgContent', MsgSoundModel.fromJson);
        break;
      case 'TIMTextElem':
        readObject(m, 'MsgContent', MsgTextModel.fromJson);
        break;
      case 'TIMImageElem':
        readObject(m, 'MsgContent', MsgImageModel.fromJson);
        break;
      default:
        break;
    }
    return r;
  }

  toJson(): JsonMap {
    return { MsgType: orNull(this.MsgType) };
  }
}

/** The last IM message of a consultation, as the server stored it. */
export class Message {
  msg_id?: number;
  group_id?: string;
  from_account?: string;
  content?: Content;
  msg_type?: string;
  msg_content?: string;
  file_link?: string;
  random?: number;
  timestamp?: number;
  sdk_appid?: string;
  request_id?: string;
  client_ip?: string;
  type?: string;
  is_recall?: number;

  static fromJson(json: unknown): Message {
    const m = requireMap(json, 'Message');
    const r = new Message();
    r.msg_id = readInt(m, 'msg_id');
    r.group_id = readText(m, 'group_id');
    r.from_account = readText(m, 'from_account');
    r.content = readObject(m, 'content', Content.fromJson);
    r.msg_type = readText(m, 'msg_type');
    r.msg_content = readText(m, 'msg_content');
    r.file_link = readText(m, 'file_link');
    r.random = readInt(m, 'random');
    r.timestamp = readInt(m, 'timestamp');
    r.sdk_appid = readText(m, 'sdk_appid');
    r.request_id = readText(m, 'request_id');
    r.client_ip = readText(m, 'client_ip');
    r.type = readText(m, 'type');
    r.is_recall = readInt(m, 'is_recall');
    return r;
  }

  toJson(): JsonMap {
    return {
      msg_id: orNull(this.msg_id),
      group_id: orNull(this.group_id),
      from_account: orNull(this.from_account),
      content: this.content?.toJson() ?? null,
      msg_type: orNull(this.msg_type),
      msg_content: orNull(this.msg_content),
      file_link: orNull(this.file_link),
      random: orNull(this.random),
      timestamp: orNull(this.timestamp),
      sdk_appid: orNull(this.sdk_appid),
      request_id: orNull(this.request_id),
      client_ip: orNull(this.client_ip),
      type: orNull(this.type),
      is_recall: orNull(this.is_recall),
    };
  }
}

/** One consultation of a post-consultation tab. */
export class ConsultItem {
  id?: number;
  user_id?: number;
  patient_id?: number;
  patient_name?: string;
  patient_sex?: number;
  patient_age?: string;
  order_source?: number;
  patient_age_type?: number;
  day?: string;
  class_start_time?: string;
  class_end_time?: string;
  remark?: string;
  label?: string;
  message?: Message;
  tencent_group_id?: string;
  last_time?: number;
  inquiry_method?: number;
  inquiry_status?: number;
  prescription_status?: number;
  status?: number;
  doctor_id?: number;
  activity_id?: number;
  created_at?: string;
  is_top_up?: number;
  case_status?: number;
  emr_status?: number;
  activity_title?: string;
  register_number?: number;
  is_online?: number;
  left_time?: number;
  join_time?: string;
  medical_package_project_name?: string;

  /** The IM unread count of the group; absent when the IM service has no such conversation. */
  unreadCount?: number = 0;
  /** The row shows its long-press bubble. */
  makeTopUpStatus = false;
  /** Goes up on every change the lists make, so a drawn row knows when to draw again. */
  revision = 0;

  touch(): void {
    this.revision++;
  }

  static fromJson(json: unknown): ConsultItem {
    const m = requireMap(json, 'ConsultItem');
    const r = new ConsultItem();
    r.id = readInt(m, 'id');
    r.user_id = readInt(m, 'user_id');
    r.patient_id = readInt(m, 'patient_id');
    r.patient_name = readText(m, 'patient_name');
    r.patient_sex = readInt(m, 'patient_sex');
    r.patient_age = readText(m, 'patient_age');
    r.order_source = readInt(m, 'order_source');
    r.patient_age_type = readInt(m, 'patient_age_type');
    r.day = readText(m, 'day');
    r.class_start_time = readText(m, 'class_start_time');
    r.class_end_time = readText(m, 'class_end_time');
    r.remark = readText(m, 'remark');
    r.label = readText(m, 'label');
    r.message = readObject(m, 'message', Message.fromJson);
    r.tencent_group_id = readText(m, 'tencent_group_id');
    r.last_time = readInt(m, 'last_time');
    r.inquiry_method = readInt(m, 'inquiry_method');
    r.inquiry_status = readInt(m, 'inquiry_status');
    r.prescription_status = readInt(m, 'prescription_status');
    r.status = readInt(m, 'status');
    r.doctor_id = readInt(m, 'doctor_id');
    r.activity_id = readInt(m, 'activity_id');
    r.created_at = readText(m, 'created_at');
    r.is_top_up = readInt(m, 'is_top_up');
    r.case_status = readInt(m, 'case_status');
    r.emr_status = readInt(m, 'emr_status');
    r.activity_title = readText(m, 'activity_title');
    r.register_number = readInt(m, 'register_number');
    r.is_online = readInt(m, 'is_online');
    r.left_time = readInt(m, 'left_time');
    r.join_time = readText(m, 'join_time');
    r.medical_package_project_name = readText(m, 'medical_package_project_name');
    return r;
  }

  /** The 32 keys; the lists' own fields stay out. */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      user_id: orNull(this.user_id),
      patient_id: orNull(this.patient_id),
      patient_name: orNull(this.patient_name),
      patient_sex: orNull(this.patient_sex),
      patient_age: orNull(this.patient_age),
      order_source: orNull(this.order_source),
      patient_age_type: orNull(this.patient_age_type),
      day: orNull(this.day),
      class_start_time: orNull(this.class_start_time),
      class_end_time: orNull(this.class_end_time),
      remark: orNull(this.remark),
      label: orNull(this.label),
      message: this.message?.toJson() ?? null,
      tencent_group_id: orNull(this.tencent_group_id),
      last_time: orNull(this.last_time),
      inquiry_method: orNull(this.inquiry_method),
      inquiry_status: orNull(this.inquiry_status),
      prescription_status: orNull(this.prescription_status),
      status: orNull(this.status),
      doctor_id: orNull(this.doctor_id),
      activity_id: orNull(this.activity_id),
      created_at: orNull(this.created_at),
      is_top_up: orNull(this.is_top_up),
      case_status: orNull(this.case_status),
      emr_status: orNull(this.emr_status),
      activity_title: orNull(this.activity_title),
      register_number: orNull(this.register_number),
      is_online: orNull(this.is_online),
      left_time: orNull(this.left_time),
      join_time: orNull(this.join_time),
      medical_package_project_name: orNull(this.medical_package_project_name),
    };
  }
}

/** A list under `key` whose every element is an object; one row that cannot be read fails the page. */
export function readRows<T>(m: JsonMap, key: string, read: (json: unknown) => T): T[] {
  const value = m[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`"${key}" should be a list`);
  return asListStrict(value, read, key);
}

/** One page of the chat list with the counters. */
export class ConsultModel {
  during_consultation_number?: number;
  waiting_consultation_number?: number;
  all_consultation_number?: number;
  end_consultation_number?: number;
  no_open_prescription_num?: number;
  open_prescription_num?: number;
  online_prescription_num?: number;
  chatData: ConsultItem[] = [];

  static fromJson(json: unknown): ConsultModel {
    const m = requireMap(json, 'ConsultModel');
    const r = new ConsultModel();
    r.during_consultation_number = readInt(m, 'during_consultation_number');
    r.waiting_consultation_number = readInt(m, 'waiting_consultation_number');
    r.all_consultation_number = readInt(m, 'all_consultation_number');
    r.end_consultation_number = readInt(m, 'end_consultation_number');
    r.no_open_prescription_num = readInt(m, 'no_open_prescription_num');
    r.open_prescription_num = readInt(m, 'open_prescription_num');
    r.online_prescription_num = readInt(m, 'online_prescription_num');
    r.chatData = readRows(m, 'chatData', ConsultItem.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      during_consultation_number: orNull(this.during_consultation_number),
      waiting_consultation_number: orNull(this.waiting_consultation_number),
      all_consultation_number: orNull(this.all_consultation_number),
      end_consultation_number: orNull(this.end_consultation_number),
      chatData: this.chatData.map((row) => row.toJson()),
    };
  }
}

/** One of the doctor's patient tags. */
export class TagBean {
  id?: number;
  doctor_id?: number;
  name?: string;
  created_at?: string;
  updated_at?: string;
  deleted_at?: string;
  num?: number;

  static fromJson(json: unknown): TagBean {
    const m = requireMap(json, 'TagBean');
    const r = new TagBean();
    r.id = readInt(m, 'id');
    r.doctor_id = readInt(m, 'doctor_id');
    r.name = readText(m, 'name');
    r.created_at = readText(m, 'created_at');
    r.updated_at = readText(m, 'updated_at');
    r.deleted_at = readText(m, 'deleted_at');
    r.num = readInt(m, 'num');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      doctor_id: orNull(this.doctor_id),
      name: orNull(this.name),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      deleted_at: orNull(this.deleted_at),
      num: orNull(this.num),
    };
  }
}

/** The tag-list reply: a list of tag objects; one that cannot be read fails the reply. */
export function tagListFromJson(data: unknown): TagBean[] {
  if (!Array.isArray(data)) throw new FormatError('the tag list should be a list');
  return asListStrict(data, TagBean.fromJson, 'tag');
}

/** One tag chip. */
export class ConsultFilterModel {
  constructor(
    readonly name: string,
    readonly id?: number,
  ) {}
}
