// The chat-list records: the server's copy of a consultation's last IM message with its card, the
// consultation row that carries it, and the doctor's patient tags. The consult tab, the consultation
// service and the post-consultation lists each read the same reply; `ChatListFields` names where
// their copies differ. The payload records are the IM message format's own, which the chat's
// message model builds on too. Typing is strict: a key of another JSON kind fails the record.

import type { JsonMap } from '../../base/utils/json_reader';
import {
  orNull,
  readAny,
  readInt,
  readObject,
  readRecordList,
  readSharedText,
  readText,
  readTextList,
  requireMap,
} from '../../base/utils/strict_json';

/** The keys a copy of the row may end with, after "is_online". */
export type ChatListRowTailKey = 'left_time' | 'join_time' | 'medical_package_project_name';

/** Where one list's copy of these records differs from another's; the readers are told by it. */
export interface ChatListFields {
  /** The row's last keys, in their order. */
  rowTail: readonly ChatListRowTailKey[];
  /** A card's "register_order_id" and "patient_id" must be texts (else any JSON value). */
  textParamIds: boolean;
}

/** The consult tab's copy, which the other lists' copies are told against. */
export const consultFields: ChatListFields = {
  rowTail: ['medical_package_project_name'],
  textParamIds: false,
};

interface Written {
  toJson(): JsonMap;
}

/** The texts a card shows on the doctor's side and on the patient's side. */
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

  toJson(): JsonMap {
    return { doctor: orNull(this.doctor), patient: orNull(this.patient) };
  }
}

export class MsgTextModel {
  Text?: string;

  static fromJson(json: unknown): MsgTextModel {
    const m = requireMap(json, 'MsgTextModel');
    const r = new MsgTextModel();
    r.Text = readText(m, 'Text');
    return r;
  }

  toJson(): JsonMap {
    return { Text: orNull(this.Text) };
  }
}

/** One size variant of an image. */
export class ImageInfoArray {
  Height?: number;
  Size?: number;
  Type?: number;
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
    r.ImageInfoArray = readRecordList(m, 'ImageInfoArray', ImageInfoArray.fromJson);
    r.UUID = readText(m, 'UUID');
    r.Url = readText(m, 'Url');
    return r;
  }

  toJson(): JsonMap {
    return {
      ImageFormat: orNull(this.ImageFormat),
      ImageInfoArray: this.ImageInfoArray.map((i) => i.toJson()),
      UUID: orNull(this.UUID),
      Url: orNull(this.Url),
    };
  }
}

/** A voice note. */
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

/** A custom message's payload; `E` is the card extension of whoever reads it. */
export class CustomElem<E extends Written> {
  Data?: string;
  Desc?: string;
  Ext?: E;
  Sound?: string;

  toJson(): JsonMap {
    return {
      Data: orNull(this.Data),
      Desc: orNull(this.Desc),
      Ext: this.Ext?.toJson() ?? null,
      Sound: orNull(this.Sound),
    };
  }
}

/** Fills `r` from a custom message's payload, its "Ext" read by `readExt`. */
export function readCustomElem<E extends Written, R extends CustomElem<E>>(
  r: R,
  json: unknown,
  readExt: (json: JsonMap) => E,
): R {
  const m = requireMap(json, 'MsgCustomModel');
  r.Data = readText(m, 'Data');
  r.Desc = readText(m, 'Desc');
  r.Ext = readObject(m, 'Ext', readExt);
  r.Sound = readText(m, 'Sound');
  return r;
}

/** A message body's payload, by the body's "MsgType": at most one of them is set. */
export interface ElemPayload<C> {
  sound?: MsgSoundModel;
  text?: MsgTextModel;
  image?: MsgImageModel;
  custom?: C;
}

/**
 * Reads "MsgContent" into `r` by `msgType`; an element kind with no payload record (group tips and
 * the like) reads nothing. A history reads it for each of thousands of messages: written into the
 * message's own record, it makes no object to copy from.
 */
export function readElemPayloadInto<C>(
  r: ElemPayload<C>,
  m: JsonMap,
  msgType: string | undefined,
  readCustom: (json: JsonMap) => C,
): void {
  switch (msgType) {
    case 'TIMSoundElem':
      r.sound = readObject(m, 'MsgContent', MsgSoundModel.fromJson);
      return;
    case 'TIMTextElem':
      r.text = readObject(m, 'MsgContent', MsgTextModel.fromJson);
      return;
    case 'TIMImageElem':
      r.image = readObject(m, 'MsgContent', MsgImageModel.fromJson);
      return;
    case 'TIMCustomElem':
      r.custom = readObject(m, 'MsgContent', readCustom);
      return;
    default:
      // Group tips and the like.
      return;
  }
}

/** Reads "MsgContent" by `msgType`; an element kind with no payload record reads nothing. */
export function readElemPayload<C>(
  m: JsonMap,
  msgType: string | undefined,
  readCustom: (json: JsonMap) => C,
): ElemPayload<C> {
  const payload: ElemPayload<C> = {};
  readElemPayloadInto(payload, m, msgType, readCustom);
  return payload;
}

/** A card's parameters; "register_order_id" and "patient_id" keep the kind they came in, unless
 * the copy takes texts only. */
export class Param {
  servicePhone?: string;
  is_check?: string;
  check_type?: string;
  check_id?: string;
  register_order_id?: unknown;
  patient_id?: unknown;
  doctor_id?: string;
  patient_name?: string;
  patient_doctor_content?: PatientDoctorContent;
  chief?: string;
  images: string[] = [];
  question: string[] = [];
  is_show_check?: string;
  display_type?: number;

  static fromJson(json: unknown, fields: ChatListFields = consultFields): Param {
    const m = requireMap(json, 'Param');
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

/** A card as the list's message copy carries it. */
export class Ext {
  content?: string;
  type?: number;
  name?: string;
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

export class MsgCustomModel extends CustomElem<Ext> {
  static fromJson(json: unknown, fields: ChatListFields = consultFields): MsgCustomModel {
    return readCustomElem(new MsgCustomModel(), json, (v) => Ext.fromJson(v, fields));
  }
}

/** A message copy's body: its kind and a card's payload. */
export class Content {
  MsgType?: string;
  custom?: MsgCustomModel;

  static fromJson(json: unknown, fields: ChatListFields = consultFields): Content {
    const m = requireMap(json, 'Content');
    const r = new Content();
    r.MsgType = readSharedText(m, 'MsgType');
    // The row takes a text from "msg_content"; the other payloads are checked, then dropped.
    r.custom = readElemPayload(m, r.MsgType, (v) => MsgCustomModel.fromJson(v, fields)).custom;
    return r;
  }

  /** Only the kind is written. */
  toJson(): JsonMap {
    return { MsgType: orNull(this.MsgType) };
  }
}

/**
 * The keys every stored form of an IM message shares, from "from_account" on; `C` is the record its
 * "content" is read as.
 */
export class MessageBody<C extends Written> {
  from_account?: string;
  content?: C;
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
}

/** Fills the shared keys of `r` from `m`, its "content" read by `readContent`. */
export function readMessageBody<C extends Written>(
  r: MessageBody<C>,
  m: JsonMap,
  readContent: (json: JsonMap) => C,
): void {
  r.from_account = readSharedText(m, 'from_account');
  r.content = readObject(m, 'content', readContent);
  r.msg_type = readSharedText(m, 'msg_type');
  r.msg_content = readText(m, 'msg_content');
  r.file_link = readText(m, 'file_link');
  r.random = readInt(m, 'random');
  r.timestamp = readInt(m, 'timestamp');
  r.sdk_appid = readSharedText(m, 'sdk_appid');
  r.request_id = readText(m, 'request_id');
  r.client_ip = readText(m, 'client_ip');
  r.type = readSharedText(m, 'type');
  r.is_recall = readInt(m, 'is_recall');
}

/** The shared keys of `r`, in their order. */
export function messageBodyJson<C extends Written>(r: MessageBody<C>): JsonMap {
  return {
    from_account: orNull(r.from_account),
    content: r.content?.toJson() ?? null,
    msg_type: orNull(r.msg_type),
    msg_content: orNull(r.msg_content),
    file_link: orNull(r.file_link),
    random: orNull(r.random),
    timestamp: orNull(r.timestamp),
    sdk_appid: orNull(r.sdk_appid),
    request_id: orNull(r.request_id),
    client_ip: orNull(r.client_ip),
    type: orNull(r.type),
    is_recall: orNull(r.is_recall),
  };
}

/** The server's stored copy of a message (14 keys). */
export class MessageCopy<C extends Written> extends MessageBody<C> {
  msg_id?: number;
  group_id?: string;

  toJson(): JsonMap {
    return { msg_id: orNull(this.msg_id), group_id: orNull(this.group_id), ...messageBodyJson(this) };
  }
}

/** Fills `r` (named `what` in a format error) from a message copy, its "content" read by `readContent`. */
export function readMessageCopy<C extends Written, R extends MessageCopy<C>>(
  r: R,
  json: unknown,
  what: string,
  readContent: (json: JsonMap) => C,
): R {
  const m = requireMap(json, what);
  r.msg_id = readInt(m, 'msg_id');
  r.group_id = readSharedText(m, 'group_id');
  readMessageBody(r, m, readContent);
  return r;
}

/** The list's copy of a consultation's last IM message. */
export class Message extends MessageCopy<Content> {
  static fromJson(json: unknown, fields: ChatListFields = consultFields): Message {
    return readMessageCopy(new Message(), json, 'Message', (v) => Content.fromJson(v, fields));
  }
}

const rowTailReaders: Record<ChatListRowTailKey, (m: JsonMap, key: string) => number | string | undefined> = {
  left_time: readInt,
  join_time: readText,
  medical_package_project_name: readText,
};

/** One consultation row of a chat-list page; each list adds its own local fields. */
export class ChatListRow {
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
  /** Which copy of the records this row was read as (its writer writes the same keys). */
  fields: ChatListFields = consultFields;

  /** Local: goes up on every change, so a memoised row redraws exactly when its record changed. */
  revision = 0;

  /** Marks the row changed (see `revision`). */
  touch(): void {
    this.revision++;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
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
    };
    for (const key of this.fields.rowTail) json[key] = orNull(this[key]);
    return json;
  }
}

/** Fills `r` from one row of a chat-list page as the copy `fields` reads it. */
export function readChatListRow<R extends ChatListRow>(r: R, json: unknown, fields: ChatListFields): R {
  const m = requireMap(json, 'ConsultItem');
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
  const row: Partial<Record<ChatListRowTailKey, number | string>> = r;
  for (const key of fields.rowTail) row[key] = rowTailReaders[key](m, key);
  return r;
}

/** One page of the chat list: the counters every copy has, then the rows. */
export class ChatListPage<R extends ChatListRow> {
  during_consultation_number?: number;
  waiting_consultation_number?: number;
  all_consultation_number?: number;
  chatData: R[] = [];

  toJson(): JsonMap {
    return { ...chatListCountsJson(this), chatData: this.chatData.map((row) => row.toJson()) };
  }
}

type ChatListCounts = Omit<ChatListPage<ChatListRow>, 'chatData' | 'toJson'>;

/** Fills the three counters every copy of the page has. */
export function readChatListCounts(r: ChatListCounts, m: JsonMap): void {
  r.during_consultation_number = readInt(m, 'during_consultation_number');
  r.waiting_consultation_number = readInt(m, 'waiting_consultation_number');
  r.all_consultation_number = readInt(m, 'all_consultation_number');
}

/** The three counters every copy of the page has, in their order. */
export function chatListCountsJson(r: ChatListCounts): JsonMap {
  return {
    during_consultation_number: orNull(r.during_consultation_number),
    waiting_consultation_number: orNull(r.waiting_consultation_number),
    all_consultation_number: orNull(r.all_consultation_number),
  };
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
