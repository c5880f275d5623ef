// One chat message in the system's IM format: the server's history delivers it so, and live IM
// messages are converted into it. Field names are the JSON keys; every field may be unset.
// Fields stay writable: the chat marks withdrawn messages and lets card updates patch params in place.

import { optValueText, strictString, type JsonMap } from '../../base/utils/json_reader';
import {
  FormatError,
  orNull,
  readAny,
  readBool,
  readInt,
  readObject,
  readRecordList,
  readSharedText,
  readText,
  readTextList,
  requireMap,
} from '../../base/utils/strict_json';
import {
  CustomElem,
  MessageBody,
  messageBodyJson,
  PatientDoctorContent,
  readCustomElem,
  readElemPayloadInto,
  readMessageBody,
  type MsgImageModel,
  type MsgSoundModel,
  type MsgTextModel,
} from './chat_list_model';

export {
  ImageInfoArray,
  MsgImageModel,
  MsgSoundModel,
  MsgTextModel,
  PatientDoctorContent,
} from './chat_list_model';

export class PrescriptionBean {
  prescription_id?: number;
  drug_process_id?: number;
  prescribe_money?: string;
  drug_money?: unknown;
  pharmacist_id?: number;
  drug_process_name?: string;
  pharmacist_name?: string;
  drugs_number?: string;

  static fromJson(json: unknown): PrescriptionBean {
    const m = requireMap(json, 'PrescriptionBean');
    const r = new PrescriptionBean();
    r.prescription_id = readInt(m, 'prescription_id');
    r.drug_process_id = readInt(m, 'drug_process_id');
    r.prescribe_money = readText(m, 'prescribe_money');
    r.drug_money = readAny(m, 'drug_money');
    r.pharmacist_id = readInt(m, 'pharmacist_id');
    r.drug_process_name = readText(m, 'drug_process_name');
    r.pharmacist_name = readText(m, 'pharmacist_name');
    r.drugs_number = readText(m, 'drugs_number');
    return r;
  }

  toJson(): JsonMap {
    return {
      prescription_id: orNull(this.prescription_id),
      drug_process_id: orNull(this.drug_process_id),
      prescribe_money: orNull(this.prescribe_money),
      drug_money: orNull(this.drug_money),
      pharmacist_id: orNull(this.pharmacist_id),
      drug_process_name: orNull(this.drug_process_name),
      pharmacist_name: orNull(this.pharmacist_name),
      drugs_number: orNull(this.drugs_number),
    };
  }
}

// The lists a card holds none of, for every card: the app never adds to a card's lists.
const noList: readonly never[] = Object.freeze([]);

/** The business data of a card. */
export class Param {
  declare servicePhone?: string;
  declare is_check?: string;
  declare check_type?: string;
  declare check_id?: string;
  declare register_order_id?: unknown;
  declare order_id?: unknown;
  declare prescription_id?: number;
  declare differential_price?: number;
  declare category?: unknown;
  declare reject_key?: number;
  declare patient_id?: unknown;
  declare doctor_id?: string;
  declare is_show_content?: number;
  declare patient_name?: string;
  declare patient_doctor_content?: PatientDoctorContent;
  declare chief?: string;
  declare status?: number;
  declare is_to_ash?: number;
  declare patient_info?: string;
  declare diagnosis_result?: string;
  declare opening_time?: string;
  images: readonly string[] = noList;
  question: readonly string[] = noList;
  declare is_show_check?: string;
  declare consult_data_status?: number;
  declare duration?: string;
  declare desc?: string;
  declare display_type?: number;
  declare invite_time?: string;
  declare doctor_content?: string;
  prescription_list: readonly PrescriptionBean[] = noList;
  declare reservation_time?: string;
  declare patient_appeal?: string;
  declare new_medical_history?: string;
  otherimg: readonly string[] = noList;
  declare medical_package_id?: number;
  declare medical_package_name?: string;
  declare medical_package_money?: string;
  /** Filled from the same key a second time; it is the one written back. */
  declare diagnosis_result_second?: string;
  declare created_at?: string;
  declare group_id?: string;
  declare user_id?: unknown;
  declare medical_package_project_id?: number;

  static fromJson(json: unknown): Param {
    const m = requireMap(json, 'Param');
    const r = new Param();
    readPresentKeys(r, m, paramReaders);
    return r;
  }

  toJson(): JsonMap {
    return {
      servicePhone: orNull(this.servicePhone),
      is_check: orNull(this.is_check),
      check_type: orNull(this.check_type),
      check_id: orNull(this.check_id),
      register_order_id: orNull(this.register_order_id),
      order_id: orNull(this.order_id),
      prescription_id: orNull(this.prescription_id),
      differential_price: orNull(this.differential_price),
      category: orNull(this.category),
      is_show_content: orNull(this.is_show_content),
      reject_key: orNull(this.reject_key),
      patient_id: orNull(this.patient_id),
      doctor_id: orNull(this.doctor_id),
      patient_name: orNull(this.patient_name),
      patient_doctor_content: this.patient_doctor_content?.toJson() ?? null,
      chief: orNull(this.chief),
      status: orNull(this.status),
      is_to_ash: orNull(this.is_to_ash),
      doctor_content: orNull(this.doctor_content),
      invite_time: orNull(this.invite_time),
      patient_info: orNull(this.patient_info),
      diagnosis_result: orNull(this.diagnosis_result_second),
      opening_time: orNull(this.opening_time),
      images: [...this.images],
      question: [...this.question],
      is_show_check: orNull(this.is_show_check),
      consult_data_status: orNull(this.consult_data_status),
      duration: orNull(this.duration),
      desc: orNull(this.desc),
      display_type: orNull(this.display_type),
      prescription_list: this.prescription_list.map((p) => p.toJson()),
      reservation_time: orNull(this.reservation_time),
      patient_appeal: orNull(this.patient_appeal),
      new_medical_history: orNull(this.new_medical_history),
      otherimg: [...this.otherimg],
      medical_package_id: orNull(this.medical_package_id),
      medical_package_name: orNull(this.medical_package_name),
      medical_package_money: orNull(this.medical_package_money),
      created_at: orNull(this.created_at),
      group_id: orNull(this.group_id),
      user_id: orNull(this.user_id),
      medical_package_project_id: orNull(this.medical_package_project_id),
    };
  }
}

// A card's map holds a handful of the keys its record knows (a Param 4 or 5 of 45): reading the keys
// it holds, each by its key's reader, costs a history a fraction of looking every known key up in
// every card. A record made so holds only the fields that came; the others read as unset.
type KeyReader<R> = (r: R, m: JsonMap, key: string, value: unknown) => void;
type Fields = Record<string, unknown>;

/** Reads each key `m` holds that `readers` knows; a value of the wrong kind fails the record. */
function readPresentKeys<R>(r: R, m: JsonMap, readers: ReadonlyMap<string, KeyReader<R>>): void {
  for (const key in m) {
    const read = readers.get(key);
    if (read !== undefined) read(r, m, key, m[key]);
  }
}

const textKey: KeyReader<unknown> = (r, m, key, value) => {
  (r as Fields)[key] = readText(m, key, value);
};
const intKey: KeyReader<unknown> = (r, m, key, value) => {
  (r as Fields)[key] = readInt(m, key, value);
};
const anyKey: KeyReader<unknown> = (r, _m, key, value) => {
  (r as Fields)[key] = value === null ? undefined : value;
};
/** `anyKey` for the consultation's own ids, which its cards repeat: one copy of each text. */
const sharedAnyKey: KeyReader<unknown> = (r, m, key, value) => {
  (r as Fields)[key] =
    typeof value === 'string' ? readSharedText(m, key) : value === null ? undefined : value;
};
const textListKey: KeyReader<unknown> = (r, m, key, value) => {
  if (value !== undefined && value !== null) (r as Fields)[key] = readTextList(m, key);
};
/** Checked for its kind like every key, but the app has no use for it. */
const droppedTextKey: KeyReader<unknown> = (_r, m, key, value) => {
  readText(m, key, value);
};

const paramReaders = new Map<string, KeyReader<Param>>([
  ['servicePhone', textKey],
  ['is_check', textKey],
  ['check_type', textKey],
  ['check_id', textKey],
  ['register_order_id', sharedAnyKey],
  ['order_id', anyKey],
  ['prescription_id', intKey],
  ['differential_price', intKey],
  ['category', anyKey],
  ['reject_key', intKey],
  ['patient_id', sharedAnyKey],
  ['doctor_id', textKey],
  ['is_show_content', intKey],
  ['patient_name', textKey],
  ['doctor_name', droppedTextKey],
  ['pharmacist_name', droppedTextKey],
  [
    'patient_doctor_content',
    (r, m, key) => (r.patient_doctor_content = readObject(m, key, PatientDoctorContent.fromJson)),
  ],
  ['chief', textKey],
  ['status', intKey],
  ['is_to_ash', intKey],
  ['patient_info', textKey],
  [
    'diagnosis_result',
    (r, m, key, value) => (r.diagnosis_result = r.diagnosis_result_second = readText(m, key, value)),
  ],
  ['opening_time', textKey],
  ['images', textListKey],
  ['question', textListKey],
  ['is_show_check', textKey],
  ['consult_data_status', intKey],
  ['duration', textKey],
  ['desc', textKey],
  ['display_type', intKey],
  ['invite_time', textKey],
  ['doctor_content', textKey],
  [
    'prescription_list',
    (r, m, key, value) => {
      if (value !== undefined && value !== null)
        r.prescription_list = readRecordList(m, key, PrescriptionBean.fromJson);
    },
  ],
  ['reservation_time', textKey],
  ['patient_appeal', textKey],
  ['new_medical_history', textKey],
  ['otherimg', textListKey],
  ['medical_package_id', intKey],
  ['medical_package_name', textKey],
  ['medical_package_money', textKey],
  ['created_at', textKey],
  ['group_id', textKey],
  ['user_id', sharedAnyKey],
  ['medical_package_project_id', intKey],
]);

/** One drug line of a drug-shop card. */
export class DrugDataMessage {
  drugName?: string;
  drugNum?: string;
  drugSpec?: string;
  use_limit_text?: string;

  static fromJson(json: unknown): DrugDataMessage {
    const m = requireMap(json, 'DrugDataMessage');
    const r = new DrugDataMessage();
    r.drugName = readText(m, 'drugName');
    r.drugNum = readText(m, 'drugNum');
    r.drugSpec = readText(m, 'drugSpec');
    r.use_limit_text = readText(m, 'use_limit_text');
    return r;
  }

  toJson(): JsonMap {
    return {
      drugName: orNull(this.drugName),
      drugNum: orNull(this.drugNum),
      drugSpec: orNull(this.drugSpec),
      use_limit_text: orNull(this.use_limit_text),
    };
  }
}

/** The drug-shop summary shown to the doctor. */
export class ExtDoctorShowMessage {
  patientMessage?: string;
  created_at?: string;
  diagnosis?: string;
  drugMessage?: string;
  drugNum?: string;
  title?: string;
  drugDataMessage?: DrugDataMessage[];

  static fromJson(json: unknown): ExtDoctorShowMessage {
    const m = requireMap(json, 'ExtDoctorShowMessage');
    const r = new ExtDoctorShowMessage();
    r.patientMessage = readText(m, 'patientMessage');
    r.created_at = readText(m, 'created_at');
    r.diagnosis = readText(m, 'diagnosis');
    // The drug-shop server sends these two in more than one shape; only the expected one is kept.
    r.drugMessage = strictString(m.drugMessage);
    r.drugNum = readText(m, 'drugNum');
    r.title = readText(m, 'title');
    r.drugDataMessage = Array.isArray(m.drugDataMessage)
      ? readRecordList(m, 'drugDataMessage', DrugDataMessage.fromJson)
      : undefined;
    return r;
  }

  toJson(): JsonMap {
    return {
      patientMessage: orNull(this.patientMessage),
      created_at: orNull(this.created_at),
      diagnosis: orNull(this.diagnosis),
      drugMessage: orNull(this.drugMessage),
      drugNum: orNull(this.drugNum),
      title: orNull(this.title),
      drugDataMessage: this.drugDataMessage?.map((d) => d.toJson()) ?? null,
    };
  }
}

/** The card payload of a custom message. */
export class Ext {
  declare content?: string;
  declare type?: number;
  declare param?: Param;
  declare title?: string;
  declare patientData?: string;
  declare caseData?: string;
  declare prescribeData?: string;
  declare consult_order_id?: number;
  declare prescribe_id?: number;
  declare prescribe_status?: number;
  declare message_type?: number;
  declare doctor_show_message?: ExtDoctorShowMessage;
  declare is_choice?: boolean;

  static fromJson(json: unknown): Ext {
    const m = requireMap(json, 'Ext');
    const r = new Ext();
    readPresentKeys(r, m, extReaders);
    return r;
  }

  /** The server takes the choice flag as "isChoice", though it sends "is_choice". */
  toJson(): JsonMap {
    return {
      content: orNull(this.content),
      type: orNull(this.type),
      param: this.param?.toJson() ?? null,
      title: orNull(this.title),
      patientData: orNull(this.patientData),
      caseData: orNull(this.caseData),
      prescribeData: orNull(this.prescribeData),
      consult_order_id: orNull(this.consult_order_id),
      prescribe_id: orNull(this.prescribe_id),
      prescribe_status: orNull(this.prescribe_status),
      message_type: orNull(this.message_type),
      doctor_show_message: this.doctor_show_message?.toJson() ?? null,
      isChoice: orNull(this.is_choice),
    };
  }
}

const extReaders = new Map<string, KeyReader<Ext>>([
  ['content', textKey],
  ['type', intKey],
  ['param', (r, m, key) => (r.param = readObject(m, key, Param.fromJson))],
  ['title', textKey],
  ['patientData', textKey],
  ['caseData', textKey],
  ['prescribeData', textKey],
  ['consult_order_id', intKey],
  ['prescribe_id', intKey],
  ['prescribe_status', intKey],
  ['message_type', intKey],
  [
    'doctor_show_message',
    // Some drug-shop messages carry this summary as a text; those have none to show.
    (r, m, key, value) =>
      (r.doctor_show_message =
        typeof value === 'string' ? undefined : readObject(m, key, ExtDoctorShowMessage.fromJson)),
  ],
  ['is_choice', (r, m, key) => (r.is_choice = readBool(m, key))],
]);

export class MsgCustomModel extends CustomElem<Ext> {
  static fromJson(json: unknown): MsgCustomModel {
    return readCustomElem(new MsgCustomModel(), json, Ext.fromJson);
  }
}

/** The body of a message: its element kind and at most one payload. */
export class Content {
  MsgType?: string;
  // At most one is set: a content holds only the field of its payload.
  declare sound?: MsgSoundModel;
  declare text?: MsgTextModel;
  declare image?: MsgImageModel;
  declare custom?: MsgCustomModel;

  static fromJson(json: unknown): Content {
    const m = requireMap(json, 'Content');
    const r = new Content();
    r.MsgType = readSharedText(m, 'MsgType');
    // An element kind the chat does not show (group tips and the like) has no payload.
    readElemPayloadInto(r, m, r.MsgType, MsgCustomModel.fromJson);
    return r;
  }

  /** Only the kind is written: the server never takes a payload back from the app. */
  toJson(): JsonMap {
    return { MsgType: orNull(this.MsgType) };
  }
}

export class TimMessageModel extends MessageBody<Content> {
  _id?: string;
  msg_id?: string;
  group_id?: string;
  push_id?: string;

  static fromJson(json: unknown): TimMessageModel {
    const m = requireMap(json, 'TimMessageModel');
    const r = new TimMessageModel();
    r._id = readText(m, '_id');
    r.msg_id = msgIdText(m.msg_id);
    r.group_id = readSharedText(m, 'group_id');
    r.push_id = readText(m, 'push_id');
    readMessageBody(r, m, Content.fromJson);
    // A text message carries its text twice, as "msg_content" and as the element's "Text", and an
    // image its id as the element's "UUID": one copy each is kept.
    const content = r.content;
    const text = content?.text;
    if (text && text.Text === r.msg_content) text.Text = r.msg_content;
    const image = content?.image;
    if (image && image.UUID === r.msg_id) image.UUID = r.msg_id;
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: orNull(this._id),
      msg_id: orNull(this.msg_id),
      group_id: orNull(this.group_id),
      push_id: orNull(this.push_id),
      ...messageBodyJson(this),
    };
  }
}

// The message id arrives as a number or a text; the chat keys messages by its text form, and a
// message without one shares the text "null" (the form the server's other clients use as well).
function msgIdText(value: unknown): string {
  const text = optValueText(value);
  if (text === undefined)
    throw new FormatError(
      `"msg_id" should be a text or a number, got a nested ${Array.isArray(value) ? 'list' : 'object'}`,
    );
  return text;
}
