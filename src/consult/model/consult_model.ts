// The chat-list page the consult lists, the search and the filter read. Typing is strict: a key of
// another JSON kind fails the record, and so the whole reply (the lists keep what they showed).

import type { JsonMap } from '../../base/utils/json_reader';
import {
  FormatError,
  orNull,
  readAny,
  readInt,
  readObject,
  readRecordList,
  readText,
  readTextList,
  requireMap,
} from '../../tim/model/tim_json';

/**
 * Where the consultation service's copy of these records differs from the consult tab's; one
 * reader serves both, told by this table.
 */
export interface ChatListFields {
  /** The row's last key. */
  lastRowKey: 'medical_package_project_name' | 'join_time';
  /** A card's "register_order_id" and "patient_id" must be texts (else any JSON value). */
  textParamIds: boolean;
}

/**
 * Used as the default by each `fromJson` here that takes `fields`, so a call with no second
 * argument reads the consult tab's copy: the row's `medical_package_project_name` is filled,
 * `join_time` stays undefined, and a card's two ids may be any JSON value.
 */
export const consultFields: ChatListFields = {
  lastRowKey: 'medical_package_project_name',
  textParamIds: false,
};

/**
 * Has to be passed in at the top call and handed down at each level: `ConsultModel`,
 * `ConsultItem`, `Message`, `Content`, `MsgCustomModel`, `Ext`, `Param`. A level that leaves it
 * out raises no type error: the default `consultFields` takes over from there down, and the ids of
 * a card are no longer held to texts.
 */
export const consultationFields: ChatListFields = { lastRowKey: 'join_time', textParamIds: true };

export class PatientDoctorContent {
  doctor?: string;
  patient?: string;

  static fromJson(json: unknown): PatientDoctorContent {
    const m = requireMap(json, 'PatientDoctorContent');
    const r = new PatientDoctorContent();
    r.doctor = readText(m, 'doctor');
    r.patient = readText(m, 'patient');
    return r;
  }

  /**
   * The literal names both keys whatever was read. `JSON.stringify` leaves out a key whose value
   * is undefined, which is why the values go through `orNull`; the other writers here follow the
   * same pattern.
   */
  toJson(): JsonMap {
    return { doctor: orNull(this.doctor), patient: orNull(this.patient) };
  }
}

/** A card's parameters; "register_order_id" and "patient_id" keep the kind they came in. */
export class Param {
  servicePhone?: string;
  is_check?: string;
  check_type?: string;
  check_id?: string;
  register_order_id?: unknown;
  patient_id?: unknown;
  /**
   * A text here, while `ConsultItem.doctor_id` and `TagBean.doctor_id` are integers. Comparing
   * them needs a conversion first: "7" === 7 is false.
   */
  doctor_id?: string;
  patient_name?: string;
  patient_doctor_content?: PatientDoctorContent;
  chief?: string;
  /**
   * Starts as an empty list, as `question` does, so code that walks a card's lists needs no check
   * for undefined, even on a `Param` built by hand.
   */
  images: string[] = [];
  question: string[] = [];
  is_show_check?: string;
  display_type?: number;

  static fromJson(json: unknown, fields: ChatListFields = consultFields): Param {
    const m = requireMap(json, 'Param');
    // Picked once so that both ids follow the same rule. With `consultFields` a `patient_id` of 15
    // is kept as the number 15; with `consultationFields` the same 15 is of the wrong kind and
    // fails the card, while "15" passes under both.
    const readId = fields.textParamIds ? readText : readAny;
    const r = new Param();
    r.servicePhone = readText(m, 'servicePhone');
    r.is_check = readText(m, 'is_check');
    r.check_type = readText(m, 'check_type');
    r.check_id = readText(m, 'check_id');
    r.register_order_id = readId(m, 'register_order_id');
    r.patient_id = readId(m, 'patient_id');
    r.doctor_id = readText(m, 'doctor_id');
    r.patient_name = readText(m, 'patient_name');
    // The reader can be passed bare because it names its class instead of using `this`. It takes
    // no `fields`: this record has the same shape in both copies.
    r.patient_doctor_content = readObject(m, 'patient_doctor_content', PatientDoctorContent.fromJson);
    r.chief = readText(m, 'chief');
    r.images = readTextList(m, 'images');
    r.question = readTextList(m, 'question');
    r.is_show_check = readText(m, 'is_show_check');
    r.display_type = readInt(m, 'display_type');
    return r;
  }

  /**
   * Needs no `fields`, unlike the reader: the two ids are written with the value they hold,
   * whichever rule they were read by. The two lists are copied, so adding to the written map's
   * lists leaves this card alone.
   */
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
  /**
   * An integer, while a row's `patient_age` is a text: 35 here, "35" there.
   */
  age?: number;
  message?: string;
  param?: Param;

  static fromJson(json: unknown, fields: ChatListFields = consultFields): Ext {
    const m = requireMap(json, 'Ext');
    const r = new Ext();
    r.content = readText(m, 'content');
    r.type = readInt(m, 'type');
    r.name = readText(m, 'name');
    r.age = readInt(m, 'age');
    r.message = readText(m, 'message');
    // Nothing in this record itself differs between the two copies; `fields` is taken only to be
    // handed on to the card's parameters. The arrow function is there to carry it.
    r.param = readObject(m, 'param', (v) => Param.fromJson(v, fields));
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
  /**
   * The field has the name of its class because both follow the JSON key. A bare `Ext` in this
   * file still means the class, since a field is reached only through an instance, as in `r.Ext`
   * or `this.Ext`.
   */
  Ext?: Ext;
  Sound?: string;

  static fromJson(json: unknown, fields: ChatListFields = consultFields): MsgCustomModel {
    const m = requireMap(json, 'MsgCustomModel');
    const r = new MsgCustomModel();
    r.Data = readText(m, 'Data');
    r.Desc = readText(m, 'Desc');
    r.Ext = readObject(m, 'Ext', (v) => Ext.fromJson(v, fields));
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

/**
 * `Content.fromJson` builds one of these only to check a text message's payload and keeps no
 * reference to it, so the text cannot be reached from a `Content`.
 */
export class MsgTextModel {
  Text?: string;

  static fromJson(json: unknown): MsgTextModel {
    const r = new MsgTextModel();
    r.Text = readText(requireMap(json, 'MsgTextModel'), 'Text');
    return r;
  }

  toJson(): JsonMap {
    return { Text: orNull(this.Text) };
  }
}

/**
 * One picture entry, not an array, despite the name: `MsgImageModel.ImageInfoArray` holds the list
 * of them.
 */
export class ImageInfoArray {
  Height?: number;
  Size?: number;
  Type?: number;
  /**
   * Spelled `URL` here but `Url` on the image and sound records. The names are the JSON keys as
   * read, and keys are case-sensitive, so making the spellings alike would leave the field unread.
   */
  URL?: string;
  Width?: number;

  static fromJson(json: unknown): ImageInfoArray {
    const m = requireMap(json, 'ImageInfoArray');
    const r = new ImageInfoArray();
    r.Height = readInt(m, 'Height');
    r.Size = readInt(m, 'Size');
    r.Type = readInt(m, 'Type');
    r.URL = readText(m, 'URL');
    r.Width = readInt(m, 'Width');
    return r;
  }

  toJson(): JsonMap {
    return {
      Height: orNull(this.Height),
      Size: orNull(this.Size),
      Type: orNull(this.Type),
      URL: orNull(this.URL),
      Width: orNull(this.Width),
    };
  }
}

export class MsgImageModel {
  ImageFormat?: number;
  ImageInfoArray: ImageInfoArray[] = [];
  UUID?: string;
  Url?: string;

  static fromJson(json: unknown): MsgImageModel {
    const m = requireMap(json, 'MsgImageModel');
    const r = new MsgImageModel();
    r.ImageFormat = readInt(m, 'ImageFormat');
    // The field on the left is the list, the class on the right reads one element of it. An entry
    // with a value of the wrong kind fails the whole image payload, not just that entry.
    r.ImageInfoArray = readRecordList(m, 'ImageInfoArray', ImageInfoArray.fromJson);
    r.UUID = readText(m, 'UUID');
    r.Url = readText(m, 'Url');
    return r;
  }

  /**
   * The entries are written by their own `toJson`, in list order; with no entries the key holds an
   * empty list, not null.
   */
  toJson(): JsonMap {
    return {
      ImageFormat: orNull(this.ImageFormat),
      ImageInfoArray: this.ImageInfoArray.map((i) => i.toJson()),
      UUID: orNull(this.UUID),
      Url: orNull(this.Url),
    };
  }
}

export class MsgSoundModel {
  Download_Flag?: number;
  Second?: number;
  Size?: number;
  UUID?: string;
  Url?: string;

  static fromJson(json: unknown): MsgSoundModel {
    const m = requireMap(json, 'MsgSoundModel');
    const r = new MsgSoundModel();
    r.Download_Flag = readInt(m, 'Download_Flag');
    r.Second = readInt(m, 'Second');
    r.Size = readInt(m, 'Size');
    r.UUID = readText(m, 'UUID');
    r.Url = readText(m, 'Url');
    return r;
  }

  toJson(): JsonMap {
    return {
      Download_Flag: orNull(this.Download_Flag),
      Second: orNull(this.Second),
      Size: orNull(this.Size),
      UUID: orNull(this.UUID),
      Url: orNull(this.Url),
    };
  }
}

/** A message copy's payload. Text, image and sound payloads are checked, then dropped. */
export class Content {
  MsgType?: string;
  /**
   * Filled only when `MsgType` is 'TIMCustomElem', and even then possibly undefined, so readers of
   * a card must check it and not rely on the type alone.
   */
  custom?: MsgCustomModel;

  static fromJson(json: unknown, fields: ChatListFields = consultFields): Content {
    const m = requireMap(json, 'Content');
    const r = new Content();
    r.MsgType = readText(m, 'MsgType');
    // `MsgType` is read first because it decides which record `MsgContent` is held to. The
    // comparison is exact, so another spelling or letter case lands in the default branch.
    switch (r.MsgType) {
      case 'TIMCustomElem':
        r.custom = readObject(m, 'MsgContent', (v) => MsgCustomModel.fromJson(v, fields));
        break;
      case 'TIMSoundElem':
        // Called for its check alone, with the result unused: a `Second` that came as "3" fails
        // here, and with it the message, its row and the page. Removing the call would let such a
        // reply through.
        readObject(m, 'MsgContent', MsgSoundModel.fromJson);
        break;
      case 'TIMTextElem':
        readObject(m, 'MsgContent', MsgTextModel.fromJson);
        break;
      case 'TIMImageElem':
        readObject(m, 'MsgContent', MsgImageModel.fromJson);
        break;
      // A message type not named above, or none at all, leaves `MsgContent` unread. A list holding
      // such a message still loads, with `custom` undefined on that copy.
      default:
        break;
    }
    return r;
  }

  /**
   * Only the type is written, for custom messages too: a `Content` written out and read back keeps
   * its `MsgType` but has lost its card. Code that needs the card has to take it from the record
   * first read.
   */
  toJson(): JsonMap {
    return { MsgType: orNull(this.MsgType) };
  }
}

/** The list's copy of a consultation's last IM message. */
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

  static fromJson(json: unknown, fields: ChatListFields = consultFields): Message {
    const m = requireMap(json, 'Message');
    const r = new Message();
    r.msg_id = readInt(m, 'msg_id');
    r.group_id = readText(m, 'group_id');
    r.from_account = readText(m, 'from_account');
    // The message's own keys are the same in both copies; `fields` passes through here on its way
    // to a card's parameters.
    r.content = readObject(m, 'content', (v) => Content.fromJson(v, fields));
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

/** One consultation row. */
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
  /**
   * A row read from JSON has at most one of this and `join_time` filled, as `fields.lastRowKey`
   * says; the other stays undefined even if the reply had that key.
   */
  medical_package_project_name?: string;
  join_time?: string;
  /** Which copy of the records this row was read as (its writer writes the same keys). */
  fields: ChatListFields = consultFields;

  // Local fields: never read from nor written to JSON.
  /** The IM unread count of the row's group. */
  unreadCount = 0;
  /** The pin-and-tag menu is open. */
  isShowMenu = false;
  /** Goes up on every change, so a memoised row redraws exactly when its record changed. */
  revision = 0;

  static fromJson(json: unknown, fields: ChatListFields = consultFields): ConsultItem {
    const m = requireMap(json, 'ConsultItem');
    const r = new ConsultItem();
    // Kept on the row because `toJson` takes no argument and looks here for the last key to write.
    // Without this line a consultation row would keep the default, and be written with
    // `medical_package_project_name` as null and its `join_time` missing.
    r.fields = fields;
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
    r.message = readObject(m, 'message', (v) => Message.fromJson(v, fields));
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
    // One name serves as both the JSON key and the field: with `consultationFields` this is
    // `r.join_time = readText(m, 'join_time')`. A new value for `lastRowKey` therefore needs an
    // optional text field of the same name on this class.
    r[fields.lastRowKey] = readText(m, fields.lastRowKey);
    return r;
  }

  /**
   * The last key is computed from `fields`, so exactly one of the two variant keys is written.
   * `fields`, `unreadCount`, `isShowMenu` and `revision` are left out; a row read back starts with
   * no unread messages, its menu closed and its revision at 0.
   */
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
      [this.fields.lastRowKey]: orNull(this[this.fields.lastRowKey]),
    };
  }

  /** Marks the row changed (see `revision`). */
  touch(): void {
    // Rows are changed in place, so the object stays the same and only this number shows a change.
    // Assigning a field does not raise it: code that sets, say, `unreadCount` has to call `touch`
    // as well.
    this.revision++;
  }
}

/** One page of the chat list with its three counters. */
export class ConsultModel {
  /**
   * Undefined, not 0, when the reply leaves the counter out, which keeps "not told" apart from
   * "none"; the same goes for the other two.
   */
  during_consultation_number?: number;
  waiting_consultation_number?: number;
  all_consultation_number?: number;
  chatData: ConsultItem[] = [];
  /**
   * Local: the rows left for after the first rows have painted (a stepped reader's, see the
   * consultation service's list, reads them on the first call); absent when `chatData` holds every
   * row. Never written.
   */
  readRest?: () => ConsultItem[];

  static fromJson(json: unknown, fields: ChatListFields = consultFields): ConsultModel {
    const m = requireMap(json, 'ConsultModel');
    const r = new ConsultModel();
    r.during_consultation_number = readInt(m, 'during_consultation_number');
    r.waiting_consultation_number = readInt(m, 'waiting_consultation_number');
    r.all_consultation_number = readInt(m, 'all_consultation_number');
    // Reads all the rows before returning and leaves `readRest` unset. One row with a value of the
    // wrong kind throws away the page, its counters included, so a caller never gets a page with
    // rows silently missing.
    r.chatData = readRecordList(m, 'chatData', (v) => ConsultItem.fromJson(v, fields));
    return r;
  }

  /**
   * Writes the rows in `chatData` at this moment. Rows still waiting behind `readRest` are not in
   * the result, and they are not read for it either.
   */
  toJson(): JsonMap {
    return {
      during_consultation_number: orNull(this.during_consultation_number),
      waiting_consultation_number: orNull(this.waiting_consultation_number),
      all_consultation_number: orNull(this.all_consultation_number),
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

/** The tag list reply: a list whose every element is a tag. */
export function tagListFromJson(data: unknown): TagBean[] {
  // An empty list passes and gives no tags, while null or an object is an error: a doctor without
  // tags is thus told apart from a malformed reply.
  if (!Array.isArray(data)) throw new FormatError('the tag list should be a list');
  // No element is skipped, so the result has the reply's length and order. One that fails to read
  // ends the whole call instead of leaving a shorter list.
  return data.map((element) => TagBean.fromJson(element));
}

/** The add-tag reply: the new tag's integer id. */
export function newTagIdFromJson(data: unknown): number {
  const id = readInt(requireMap(data, 'the new tag'), 'id');
  // Compared with undefined and not tested for truth, so an id of 0 would be returned as it is.
  // The check lets callers have a plain `number` with no missing case to handle.
  if (id === undefined) throw new FormatError('the new tag has no id');
  return id;
}

/** One selectable tag chip. */
export class ConsultFilterModel {
  /**
   * `id` may be undefined, as `TagBean.id` may, so it has to be checked before it is used as a
   * tag's number. `deletable` is false unless asked for. The fields are readonly: a changed chip
   * is a new object.
   */
  constructor(
    readonly name: string,
    readonly id: number | undefined,
    readonly deletable = false,
  ) {}
}
