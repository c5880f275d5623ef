import type { JsonMap } from '../../base/utils/json_reader';
import {
  type FieldTable,
  type PlainKind,
  readDateTime,
  readFields,
  writeDateTime,
  writeFields,
} from '../../base/utils/field_table';
import { requireMap, wrongKind } from '../../base/utils/strict_json';

export type HistoryEmrFields = Partial<Omit<HistoryEmrBean, 'toJson' | 'isSigned'>>;

/** One record of a patient's record history; read strictly, one bad row fails its page. */
export class HistoryEmrBean {
  id?: number;
  registerOrderId?: number;
  patientCaseId?: number;
  doctorId?: number;
  doctorName?: string;
  userId?: number;
  emrSn?: string;
  patientId?: number;
  patientName?: unknown;
  patientAppeal?: string;
  diagnosisIllness?: unknown[];
  diagnosisDisease?: unknown[];
  diagnosisDiseaseIllness?: string;
  status?: number;
  trustImg?: string;
  confirmStatus?: number;
  confirmAt?: unknown;
  visitAt?: string;
  createdAt?: Date;
  updatedAt?: unknown;
  confirmStatusText?: string;
  followUp?: number;

  constructor(init: HistoryEmrFields = {}) {
    Object.assign(this, init);
  }

  static readonly fields: FieldTable<keyof HistoryEmrFields, PlainKind | 'dateTime'> = [
    ['id', 'id', 'int'],
    ['registerOrderId', 'register_order_id', 'int'],
    ['patientCaseId', 'patient_case_id', 'int'],
    ['doctorId', 'doctor_id', 'int'],
    ['doctorName', 'doctor_name', 'text'],
    ['userId', 'user_id', 'int'],
    ['emrSn', 'emr_sn', 'text'],
    ['patientId', 'patient_id', 'int'],
    ['patientName', 'patient_name', 'any'],
    ['patientAppeal', 'patient_appeal', 'text'],
    ['diagnosisIllness', 'diagnosis_illness', 'list'],
    ['diagnosisDisease', 'diagnosis_disease', 'list'],
    ['diagnosisDiseaseIllness', 'diagnosis_disease_illness', 'text'],
    ['status', 'status', 'int'],
    ['trustImg', 'trust_img', 'text'],
    ['confirmStatus', 'confirm_status', 'int'],
    ['confirmAt', 'confirm_at', 'any'],
    ['visitAt', 'visit_at', 'text'],
    ['createdAt', 'created_at', 'dateTime'],
    ['updatedAt', 'updated_at', 'any'],
    ['confirmStatusText', 'confirm_status_text', 'text'],
    ['followUp', 'follow_up', 'int'],
  ];

  static fromJson(json: unknown): HistoryEmrBean {
    const m = requireMap(json, 'patient_case');
    return new HistoryEmrBean(
      readFields(m, HistoryEmrBean.fields, (map, key) => readDateTime(map, key)) as HistoryEmrFields,
    );
  }

  toJson(): JsonMap {
    return writeFields(
      (field) => this[field],
      HistoryEmrBean.fields,
      (date) => writeDateTime(date as Date),
    );
  }

  /** Signed: confirmed and carrying the doctor's signature image. */
  get isSigned(): boolean {
    return this.confirmStatus === 2 && typeof this.trustImg === 'string' && this.trustImg !== '';
  }
}

/** A page's rows, in order; one unreadable row fails the page. */
export function EmrBeanListFromJson(list: unknown): HistoryEmrBean[] {
  if (!Array.isArray(list)) throw wrongKind('data', 'a list', list);
  return list.map((row) => HistoryEmrBean.fromJson(row));
}
