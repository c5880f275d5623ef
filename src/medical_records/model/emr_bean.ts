import type { JsonMap } from '../../base/utils/json_reader';
import { DiagnosesBean } from '../../common/model/diagnoses_bean';
import { type FieldTable, type PlainKind, readFields, writeFields } from '../../base/utils/field_table';
import {
  readInt,
  readList,
  readMap,
  readOptionalTextList,
  readText,
  requireMap,
} from '../../base/utils/strict_json';
import { PrescriptionOrderList } from './prescription_order_list';

/** The record's class-time block; carried, not shown. */
export class TopData {
  constructor(
    public created_at?: string,
    public class_date?: string,
    public start_time?: string,
  ) {}

  static fromJson(json: unknown): TopData {
    const m = requireMap(json, 'top_data');
    return new TopData(readText(m, 'created_at'), readText(m, 'class_date'), readText(m, 'start_time'));
  }

  toJson(): JsonMap {
    return {
      created_at: this.created_at ?? null,
      class_date: this.class_date ?? null,
      start_time: this.start_time ?? null,
    };
  }
}

/** One answer of the patient's questionnaire. */
export class InquiryDatum {
  constructor(
    public type?: number,
    public question_name?: string,
    public option_name?: string,
  ) {}

  static fromJson(json: unknown): InquiryDatum {
    const m = requireMap(json, 'question');
    return new InquiryDatum(readInt(m, 'type'), readText(m, 'question_name'), readText(m, 'option_name'));
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      question_name: this.question_name ?? null,
      option_name: this.option_name ?? null,
    };
  }
}

type OwnKind = 'texts' | 'diagnoses' | 'topData' | 'question' | 'prescriptions';

export type EmrFields = Partial<Omit<EmrBean, 'toJson' | 'toDataJson' | 'getPatientAgeWithType'>>;

/**
 * One electronic medical record. Every field may be absent; the readers take each key in the one
 * JSON kind the server writes it in and refuse any other, so a record is never shown or saved half
 * read.
 */
export class EmrBean {
  id?: number;
  registerOrderId?: number;
  patientCaseId?: number;
  doctorId?: number;
  doctorType?: number;
  doctorName?: string;
  userId?: number;
  emrSn?: string;
  departmentId?: number;
  departmentName?: string;
  patientId?: number;
  patientName?: string;
  patientSexStr?: string;
  patientSex?: number;
  patientAge?: number;
  patientAgeType?: number;
  birthday?: string;
  idType?: number;
  patientIdcard?: string;
  patientHeight?: unknown;
  patientWeight?: unknown;
  patientProvince?: string;
  patientProvinceId?: number;
  patientCity?: string;
  patientCityId?: number;
  patientDistrict?: string;
  patientDistrictId?: number;
  patientMobile?: string;
  patientAppeal?: string;
  patientCaseDetail?: number;
  docAssStuAppeal?: string;
  newMedicalHistory?: string;
  isCase?: number;
  casedetial?: string;
  isAllergy?: number;
  allergydetial?: string;
  isPersonalHistory?: number;
  personalHistory?: string;
  isSpecial?: number;
  specialdetial?: string;
  childHistory?: number;
  marriageHistory?: number;
  isFamily?: number;
  familydetial?: string;
  otherimg?: string[];
  tongue?: string[];
  adminOtherimg?: unknown;
  adminTongue?: unknown;
  diagnosisIllness?: DiagnosesBean[];
  diagnosisDisease?: DiagnosesBean[];
  disposition?: string;
  status?: number;
  trustImg?: string;
  confirmStatus?: number;
  updatedName?: string;
  updatedId?: number;
  sendDocAt?: string;
  confirmAt?: string;
  visitAt?: string;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: unknown;
  faceImgArr?: unknown[];
  reportImgArr?: unknown[];
  topData?: TopData;
  question?: InquiryDatum[];
  prescriptionOrderList?: PrescriptionOrderList[];
  remindStatus?: number;
  duration?: string;
  offlineConsultationInstitution?: string;
  offlineConsultationDate?: string;
  offlineConsultationImage?: string[];

  constructor(init: EmrFields = {}) {
    Object.assign(this, init);
  }

  /** Field, key and kind of the 72 keys, in the server's order. */
  static readonly fields: FieldTable<keyof EmrFields, PlainKind | OwnKind> = [
    ['id', 'id', 'int'],
    ['registerOrderId', 'register_order_id', 'int'],
    ['patientCaseId', 'patient_case_id', 'int'],
    ['doctorId', 'doctor_id', 'int'],
    ['doctorType', 'doctor_type', 'int'],
    ['doctorName', 'doctor_name', 'text'],
    ['userId', 'user_id', 'int'],
    ['emrSn', 'emr_sn', 'text'],
    ['departmentId', 'department_id', 'int'],
    ['departmentName', 'department_name', 'text'],
    ['patientId', 'patient_id', 'int'],
    ['patientName', 'patient_name', 'text'],
    ['patientSexStr', 'patient_sex_str', 'text'],
    ['patientSex', 'patient_sex', 'int'],
    ['patientAge', 'patient_age', 'int'],
    ['patientAgeType', 'patient_age_type', 'int'],
    ['birthday', 'birthday', 'text'],
    ['idType', 'id_type', 'int'],
    ['patientIdcard', 'patient_idcard', 'text'],
    ['patientHeight', 'patient_height', 'any'],
    ['patientWeight', 'patient_weight', 'any'],
    ['patientProvince', 'patient_province', 'text'],
    ['patientProvinceId', 'patient_province_id', 'int'],
    ['patientCity', 'patient_city', 'text'],
    ['patientCityId', 'patient_city_id', 'int'],
    ['patientDistrict', 'patient_district', 'text'],
    ['patientDistrictId', 'patient_district_id', 'int'],
    ['patientMobile', 'patient_mobile', 'text'],
    ['patientAppeal', 'patient_appeal', 'text'],
    ['patientCaseDetail', 'patient_case_detail', 'int'],
    ['docAssStuAppeal', 'doc_ass_stu_appeal', 'text'],
    ['newMedicalHistory', 'new_medical_history', 'text'],
    ['isCase', 'is_case', 'int'],
    ['casedetial', 'casedetial', 'text'],
    ['isAllergy', 'is_allergy', 'int'],
    ['allergydetial', 'allergydetial', 'text'],
    ['isPersonalHistory', 'is_personal_history', 'int'],
    ['personalHistory', 'personal_history', 'text'],
    ['isSpecial', 'is_special', 'int'],
    ['specialdetial', 'specialdetial', 'text'],
    ['childHistory', 'child_history', 'int'],
    ['marriageHistory', 'marriage_history', 'int'],
    ['isFamily', 'is_family', 'int'],
    ['familydetial', 'familydetial', 'text'],
    ['otherimg', 'otherimg', 'texts'],
    ['tongue', 'tongue', 'texts'],
    ['adminOtherimg', 'adminOtherimg', 'any'],
    ['adminTongue', 'adminTongue', 'any'],
    ['diagnosisIllness', 'diagnosis_illness', 'diagnoses'],
    ['diagnosisDisease', 'diagnosis_disease', 'diagnoses'],
    ['disposition', 'disposition', 'text'],
    ['status', 'status', 'int'],
    ['trustImg', 'trust_img', 'text'],
    ['confirmStatus', 'confirm_status', 'int'],
    ['updatedName', 'updated_name', 'text'],
    ['updatedId', 'updated_id', 'int'],
    ['sendDocAt', 'send_doc_at', 'text'],
    ['confirmAt', 'confirm_at', 'text'],
    ['visitAt', 'visit_at', 'text'],
    ['createdAt', 'created_at', 'text'],
    ['updatedAt', 'updated_at', 'text'],
    ['deletedAt', 'deleted_at', 'any'],
    ['faceImgArr', 'faceImgArr', 'list'],
    ['reportImgArr', 'reportImgArr', 'list'],
    ['topData', 'top_data', 'topData'],
    ['question', 'question', 'question'],
    ['prescriptionOrderList', 'prescription_order_list', 'prescriptions'],
    ['remindStatus', 'remind_status', 'int'],
    ['duration', 'duration', 'text'],
    ['offlineConsultationInstitution', 'offline_consultation_institution', 'text'],
    ['offlineConsultationDate', 'offline_consultation_date', 'text'],
    ['offlineConsultationImage', 'offline_consultation_image', 'texts'],
  ];

  /** The full reader: the record detail reply. */
  static fromJson(json: unknown): EmrBean {
    return EmrBean.read(json, true);
  }

  /** The editor's reader: the questionnaire and the prescriptions stay absent. */
  static emrFromJson(json: unknown): EmrBean {
    return EmrBean.read(json, false);
  }

  // The editor's reader leaves the questionnaire and the prescriptions out.
  private static readonly editorFields = EmrBean.fields.filter(
    ([, , kind]) => kind !== 'question' && kind !== 'prescriptions',
  );

  private static read(json: unknown, full: boolean): EmrBean {
    const m = requireMap(json, 'emr');
    return new EmrBean(readFields(m, full ? EmrBean.fields : EmrBean.editorFields, readKind) as EmrFields);
  }

  /** The map form that carries the record into the editor: all 72 keys, absent ones as null. */
  toJson(): JsonMap {
    return writeFields((field) => this[field], EmrBean.fields, writeKind);
  }

  /**
   * The save payload: 38 keys in the server's order. `isSign` 1 signs and confirms, 2 only saves;
   * `doctorId` is the signed-in doctor's, not the record's.
   */
  toDataJson(isSign: number, doctorId: number): JsonMap {
    const joined = (list: string[] | undefined) => (list === undefined ? null : list.join(','));
    const diagnoses = (list: DiagnosesBean[] | undefined) => list?.map((d) => d.toJson()) ?? null;
    const v = (value: unknown) => value ?? null;
    return {
      is_sign: isSign,
      doctor_id: doctorId,
      id: v(this.id),
      patient_name: v(this.patientName),
      patient_age: v(this.patientAge),
      patient_sex: v(this.patientSex),
      patient_height: v(this.patientHeight),
      patient_weight: v(this.patientWeight),
      patient_mobile: v(this.patientMobile),
      patient_province: v(this.patientProvince),
      patient_province_id: v(this.patientProvinceId),
      patient_city: v(this.patientCity),
      patient_city_id: v(this.patientCityId),
      patient_district: v(this.patientDistrict),
      patient_district_id: v(this.patientDistrictId),
      patient_appeal: v(this.patientAppeal),
      new_medical_history: v(this.newMedicalHistory),
      is_case: v(this.isCase),
      casedetial: v(this.casedetial),
      is_allergy: v(this.isAllergy),
      allergydetial: v(this.allergydetial),
      is_personal_history: v(this.isPersonalHistory),
      personal_history: v(this.personalHistory),
      marriage_history: v(this.marriageHistory),
      child_history: v(this.childHistory),
      is_family: v(this.isFamily),
      familydetial: v(this.familydetial),
      diagnosis_illness: diagnoses(this.diagnosisIllness),
      diagnosis_disease: diagnoses(this.diagnosisDisease),
      disposition: v(this.disposition),
      patient_case_detail: v(this.patientCaseDetail),
      doctor_type: v(this.doctorType),
      otherimg: joined(this.otherimg),
      tongue: joined(this.tongue),
      register_order_id: v(this.registerOrderId),
      offline_consultation_date: v(this.offlineConsultationDate),
      offline_consultation_institution: v(this.offlineConsultationInstitution),
      offline_consultation_image: this.offlineConsultationImage ? [...this.offlineConsultationImage] : null,
    };
  }

  /** "45岁", or "3周" for an age counted in weeks; "" without an age. */
  getPatientAgeWithType(): string {
    if (this.patientAge === undefined) return '';
    return `${this.patientAge}${this.patientAgeType === 2 ? '周' : '岁'}`;
  }
}

function readKind(m: JsonMap, key: string, kind: OwnKind): unknown {
  switch (kind) {
    case 'texts':
      return readOptionalTextList(m, key);
    case 'diagnoses':
      return readList(m, key, DiagnosesBean.fromJson);
    case 'topData': {
      const map = readMap(m, key);
      return map === undefined ? undefined : TopData.fromJson(map);
    }
    case 'question':
      return readList(m, key, InquiryDatum.fromJson);
    case 'prescriptions':
      return readList(m, key, PrescriptionOrderList.fromJson);
  }
}

function writeKind(value: unknown, kind: OwnKind): unknown {
  switch (kind) {
    case 'texts':
      return [...(value as unknown[])];
    case 'diagnoses':
    case 'question':
    case 'prescriptions':
      return (value as { toJson(): JsonMap }[]).map((entry) => entry.toJson());
    case 'topData':
      return (value as TopData).toJson();
  }
}
