/*
 * Turns the server's answer to a checked prescribing order into objects and back.
 * PrescriptionAddresultBean.fromJson hands the nested base information and the errors to their own
 * fromJson, and BaseInfo in turn has its three diagnosis lists read by Diagnosis. Writing walks
 * the same tree through toJson, with unset values as null. Whether the order passed is not stored
 * but derived from errMsg, so that list has to survive reading intact. The group id is read and
 * written under different keys, so a written result does not read back whole.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import {
  readAny,
  readInt,
  readList,
  readMap,
  readText,
  requireMap,
  textOf,
} from '../../base/utils/strict_json';
import { PrescriptionErrorBean } from './prescription_error_bean';

/** A diagnosis as the check result echoes it. */
export class Diagnosis {
  /**
   * Here type is a text and there is no id, whereas the Diagnosis of service_package_bean.ts has a
   * numeric type and id. The two classes share a name but cannot replace each other.
   */
  constructor(
    public code?: string,
    public name?: string,
    public type?: string,
  ) {}

  static fromJson(json: unknown): Diagnosis {
    const m = requireMap(json, 'diagnosis');
    return new Diagnosis(readText(m, 'code'), readText(m, 'name'), readText(m, 'type'));
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, name: this.name ?? null, type: this.type ?? null };
  }
}

/**
 * This list gives both the optional fields of BaseInfo and the keys its fromJson loops over.
 * toJson does not use it, so a key added here is read at once but written only after a line is
 * added there too. The "as const" keeps the literal names; without it the mapped type would accept
 * any string key.
 */
const BASE_TEXT_KEYS = [
  'is_fast_prescribe',
  'register_order_code',
  'tencent_group_id',
  'consulting_fee',
  'main_appeals',
  'is_sign',
  'user_id',
  'patient_id',
  'patient_name',
  'patient_sex',
  'patient_age',
  'patient_phone',
  'patient_age_type',
  'illness_text',
] as const;

type BaseInfoTexts = { [K in (typeof BASE_TEXT_KEYS)[number]]?: string };

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface BaseInfo extends BaseInfoTexts {}

/** The order's base information as the server accepted it. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class BaseInfo {
  /** Any id the server sends, as text ("null" when it sent none). */
  register_order_id = 'null';
  /**
   * The lists start empty because toJson maps over them without a check.
   */
  diagnosis_disease: Diagnosis[] = [];
  diagnosis_illness: Diagnosis[] = [];
  diagnosis: Diagnosis[] = [];

  /**
   * Field defaults are set before this body runs, so init wins over them. Leave a key out to keep
   * its default: Object.assign also copies a key whose value is undefined, which would unset a
   * list.
   */
  constructor(init: Partial<BaseInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BaseInfo {
    const m = requireMap(json, 'baseInfo');
    const info = new BaseInfo();
    // The same object under a narrower type, not a copy, so what the loop assigns lands on info.
    const texts = info as BaseInfoTexts;
    for (const key of BASE_TEXT_KEYS) texts[key] = readText(m, key);
    // Read outside the loop because the id need not arrive as text. The field therefore holds a
    // string in every case, and toJson writes it without a null fallback.
    info.register_order_id = textOf(m.register_order_id, 'register_order_id');
    // An unset list becomes an empty one here, so a missing list is later written as [] and not as
    // null, unlike errMsg in the outer result.
    info.diagnosis_disease = readList(m, 'diagnosis_disease', Diagnosis.fromJson) ?? [];
    info.diagnosis_illness = readList(m, 'diagnosis_illness', Diagnosis.fromJson) ?? [];
    info.diagnosis = readList(m, 'diagnosis', Diagnosis.fromJson) ?? [];
    return info;
  }

  toJson(): JsonMap {
    const write = (list: Diagnosis[]) => list.map((d) => d.toJson());
    return {
      is_fast_prescribe: this.is_fast_prescribe ?? null,
      register_order_id: this.register_order_id,
      register_order_code: this.register_order_code ?? null,
      // The server reads the group back under this spelling.
      tencent_group_Id: this.tencent_group_id ?? null,
      consulting_fee: this.consulting_fee ?? null,
      main_appeals: this.main_appeals ?? null,
      is_sign: this.is_sign ?? null,
      diagnosis_disease: write(this.diagnosis_disease),
      diagnosis_illness: write(this.diagnosis_illness),
      user_id: this.user_id ?? null,
      patient_id: this.patient_id ?? null,
      patient_name: this.patient_name ?? null,
      patient_sex: this.patient_sex ?? null,
      patient_age: this.patient_age ?? null,
      patient_phone: this.patient_phone ?? null,
      patient_age_type: this.patient_age_type ?? null,
      diagnosis: write(this.diagnosis),
      illness_text: this.illness_text ?? null,
    };
  }
}

/** The server's check of a prescribing order: the prepared order and its errors. */
export class PrescriptionAddresultBean {
  order_id?: number;
  /**
   * Kept as it came, with no type imposed, so code that uses it has to narrow it first.
   */
  createTime?: unknown;
  prescription_share_qrcode?: string;
  order_total_money?: unknown;
  is_end?: number;
  baseInfo?: BaseInfo;
  /** Empty or unset when the order passed. */
  errMsg?: PrescriptionErrorBean[];

  constructor(init: Partial<PrescriptionAddresultBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PrescriptionAddresultBean {
    const m = requireMap(json, 'check result');
    // The nested map is fetched first so that a result without base information stays readable and
    // leaves baseInfo unset.
    const baseInfo = readMap(m, 'baseInfo');
    return new PrescriptionAddresultBean({
      order_id: readInt(m, 'order_id'),
      createTime: readAny(m, 'createTime'),
      prescription_share_qrcode: readText(m, 'prescription_share_qrcode'),
      order_total_money: readAny(m, 'order_total_money'),
      is_end: readInt(m, 'is_end'),
      baseInfo: baseInfo ? BaseInfo.fromJson(baseInfo) : undefined,
      // A check error skipped would make a failed order look passed, so one bad error fails the result.
      errMsg: readList(m, 'errMsg', PrescriptionErrorBean.fromJson),
    });
  }

  /** Whether the order passed the check. */
  get passed(): boolean {
    // Only errMsg decides: unset and [] both count as passed, one entry is enough to fail. A
    // result built in code without errMsg therefore counts as passed as well.
    return !this.errMsg || this.errMsg.length === 0;
  }

  toJson(): JsonMap {
    return {
      order_id: this.order_id ?? null,
      createTime: this.createTime ?? null,
      prescription_share_qrcode: this.prescription_share_qrcode ?? null,
      order_total_money: this.order_total_money ?? null,
      is_end: this.is_end ?? null,
      baseInfo: this.baseInfo ? this.baseInfo.toJson() : null,
      errMsg: this.errMsg ? this.errMsg.map((error) => error.toJson()) : null,
    };
  }
}
