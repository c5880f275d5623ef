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

/** The business data of a card. */
export class Param {
  servicePhone?: string;
  is_check?: string;
  check_type?: string;
  check_id?: string;
  register_order_id?: unknown;
  order_id?: unknown;
  prescription_id?: number;
  differential_price?: number;
  category?: unknown;
  reject_key?: number;
  patient_id?: unknown;
  doctor_id?: string;
  is_show_content?: number;
  patient_name?: string;
  patient_doctor_content?: PatientDoctorContent;
  chief?: string;
  status?: number;
  is_to_ash?: number;
  patient_info?: string;
  diagnosis_result?: string;
  opening_time?: string;
  images: string[] = [];
  question: string[] = [];
  is_show_check?: string;
  consult_data_status?: number;
  duration?: string;
  desc?: string;
  display_type?: number;
  invite_time?: string;
  doctor_content?: string;
  prescription_list: PrescriptionBean[] = [];
  reservation_time?: string;
  patient_appeal?: string;
  new_medical_history?: string;
  otherimg: string[] = [];
  medical_package_id?: number;
  medical_package_name?: string;
  medical_package_money?: string;
  /** Filled from the same key a second time; it is the one written back. */
  diagnosis_result_second?: string;
  created_at?: string;
  group_id?: string;
  user_id?: unknown;
  medical_package_project_id?: number;

  static fromJson(json: unknown): Param {
    const m = requireMap(json, 'Param');
    const r = new Param();
    r.servicePhone = readText(m, 'servicePhone');
    r.is_check = readText(m, 'is_check');
    r.check_type = readText(m, 'check_type');
    r.check_id = readText(m, 'check_id');
    r.register_order_id = readAny(m, 'register_order_id');
    r.order_id = readAny(m, 'order_id');
    r.prescription_id = readInt(m, 'prescription_id');
    r.differential_price = readInt(m, 'differential_price');
    r.category = readAny(m, 'category');
    r.reject_key = readInt(m, 'reject_key');
    r.patient_id = readAny(m, 'patient_id');
    r.doctor_id = readText(m, 'doctor_id');
    r.is_show_content = readInt(m, 'is_show_content');
    r.patient_name = readText(m, 'patient_name');
    // Checked for their kind like every key, but the app has no use for them.
    readText(m, 'doctor_name');
    readText(m, 'pharmacist_name');
    r.patient_doctor_content = readObject(m, 'patient_doctor_content', PatientDoctorContent.fromJson);
    r.chief = readText(m, 'chief');
    r.status = readInt(m, 'status');
    r.is_to_ash = readInt(m, 'is_to_ash');
    r.patient_info = readText(m, 'patient_info');
    r.diagnosis_result = readText(m, 'diagnosis_result');
    r.opening_time = readText(m, 'opening_time');
    r.images = readTextList(m, 'images');
    r.question = readTextList(m, 'question');
    r.is_show_check = readText(m, 'is_show_check');
    r.consult_data_status = readInt(m, 'consult_data_status');
    r.duration = readText(m, 'duration');
    r.desc = readText(m, 'desc');
    r.display_type = readInt(m, 'display_type');
    r.invite_time = readText(m, 'invite_time');
    r.doctor_content = readText(m, 'doctor_content');
    r.prescription_list = readRecordList(m, 'prescription_list', PrescriptionBean.fromJson);
    r.reservation_time = readText(m, 'reservation_time');
    r.patient_appeal = readText(m, 'patient_appeal');
    r.new_medical_history = readText(m, 'new_medical_history');
    r.otherimg = readTextList(m, 'otherimg');
    r.medical_package_id = readInt(m, 'medical_package_id');
    r.medical_package_name = readText(m, 'medical_package_name');
    r.medical_package_money = readText(m, 'medical_package_money');
    r.diagnosis_result_second = readText(m, 'diagnosis_result');
    r.created_at = readText(m, 'created_at');
    r.group_id = readText(m, 'group_id');
    r.user_id = readAny(m, 'user_id');
    r.medical_package_project_id = readInt(m, 'medical_package_project_id');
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
  content?: string;
  type?: number;
  param?: Param;
  title?: string;
  patientData?: string;
  caseData?: string;
  prescribeData?: string;
  consult_order_id?: number;
  prescribe_id?: number;
  prescribe_status?: number;
  message_type?: number;
  doctor_show_message?: ExtDoctorShowMessage;
  is_choice?: boolean;

  static fromJson(json: unknown): Ext {
    const m = requireMap(json, 'Ext');
    const r = new Ext();
    r.content = readText(m, 'content');
    r.type = readInt(m, 'type');
    r.param = readObject(m, 'param', Param.fromJson);
    r.title = readText(m, 'title');
    r.patientData = readText(m, 'patientData');
    r.caseData = readText(m, 'caseData');
    r.prescribeData = readText(m, 'prescribeData');
    r.consult_order_id = readInt(m, 'consult_order_id');
    r.prescribe_id = readInt(m, 'prescribe_id');
    r.prescribe_status = readInt(m, 'prescribe_status');
    r.message_type = readInt(m, 'message_type');
    // Some drug-shop messages carry this summary as a text; those have none to show.
    r.doctor_show_message =
      typeof m.doctor_show_message === 'string'
        ? undefined
        : readObject(m, 'doctor_show_message', ExtDoctorShowMessage.fromJson);
    r.is_choice = readBool(m, 'is_choice');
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

export class MsgCustomModel extends CustomElem<Ext> {
  static fromJson(json: unknown): MsgCustomModel {
    return readCustomElem(new MsgCustomModel(), json, Ext.fromJson);
  }
}

/** The body of a message: its element kind and at most one payload. */
export class Content {
  MsgType?: string;
  sound?: MsgSoundModel;
  text?: MsgTextModel;
  image?: MsgImageModel;
  custom?: MsgCustomModel;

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
    // A text message carries its text twice, as "msg_content" and as the element's "Text".
    const text = r.content?.text;
    if (text && text.Text === r.msg_content) text.Text = r.msg_content;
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
