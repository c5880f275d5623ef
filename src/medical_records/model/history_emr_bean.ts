import type { JsonMap } from '../../base/utils/json_reader';
import { DateUtil } from '../../base/utils/date_util';
import { parseServerDateTime } from '../../base/utils/server_date';
import { readAny, readInt, readRawList, readText, requireMap, wrongKind } from '../../base/utils/strict_json';

type Kind = 'int' | 'text' | 'list' | 'any' | 'dateTime';

export type HistoryEmrFields = Partial<Omit<HistoryEmrBean, 'toJson' | 'isSigned'>>;

function readCreatedAt(m: JsonMap): Date | undefined {
  const text = readText(m, 'created_at');
  if (text === undefined) return undefined;
  const read = parseServerDateTime(text);
  if (!read?.hasTime) throw wrongKind('created_at', 'an ISO-8601 date-time', text);
  return read.date;
}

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

  static readonly fields: readonly (readonly [keyof HistoryEmrFields, string, Kind])[] = [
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
    const init: Record<string, unknown> = {};
    for (const [field, key, kind] of HistoryEmrBean.fields) {
      switch (kind) {
        case 'int':
          init[field] = readInt(m, key);
          break;
        case 'text':
          init[field] = readText(m, key);
          break;
        case 'list': {
          const list = readRawList(m, key);
          init[field] = list === undefined ? undefined : [...list];
          break;
        }
        case 'any':
          init[field] = readAny(m, key);
          break;
        case 'dateTime':
          init[field] = readCreatedAt(m);
          break;
      }
    }
    return new HistoryEmrBean(init as HistoryEmrFields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [field, key, kind] of HistoryEmrBean.fields) {
      const value = this[field];
      if (value === undefined || value === null) out[key] = null;
      else if (kind === 'dateTime') out[key] = DateUtil.toIsoLocal(value as Date);
      else if (kind === 'list') out[key] = [...(value as unknown[])];
      else out[key] = value;
    }
    return out;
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
