import type { JsonMap } from '../../base/utils/json_reader';
import {
  NumberTextError,
  readAny,
  readInt,
  readMap,
  readText,
  requireMap,
  textOf,
} from '../../base/utils/strict_json';
import {
  drugAddMultiple,
  getAssDosage,
  getDosage,
  getRate,
  getRateMax,
  getRateMin,
  getUsageName,
  isHerbalForm,
  NORMAL_USE_LIMIT_DEFAULT,
  SPECIAL_USE_LIMIT_DEFAULT,
  updateUseLimit,
  submitUseLimitId,
  UseLimitIsError,
} from '../utils/dosage_form_rules';
import { DrugPriceUtil } from '../utils/drug_price_util';
import { attempt, type WriteResult } from '../utils/write_result';
import { PrescriptionItemsBean } from './prescription_items_bean';
import { readSingleDoseList, SingleDose, writeSingleDoseList } from './single_dose';
import { UseLimitsBean } from './use_limits_bean';

const INT_KEYS = [
  'id',
  'prescription_order_id',
  'status',
  'pre_status',
  'patient_pharmacy_status',
  'send_method',
  'payment_status',
  'doctor_id',
  'drugstore_id',
  'adjust_drugstore_id',
  'drug_type_id',
  'drug_process_id',
  'rate_min',
  'rate_max',
  'usage',
  'write_style',
  'is_sign',
  'cook',
  'is_third',
  'third_drug_id',
  'pharmacist_id',
  'is_status',
  'express_check_num',
  'logistics_num',
  'logistics_push',
  'create_type',
  'had_auxiliary',
  'had_decoction',
  'express_type',
  'is_toxic',
  'standard_tips',
  'pack',
  'production',
  'milling',
  'old_prescription_id',
] as const;

const TEXT_KEYS = [
  'order_sn',
  'drugstore',
  'decoction_fee',
  'cook_money',
  'freight_money',
  'drug_weight',
  'physician_sign',
  'pharmacist_sign',
  'doctor_advice',
  'pharmacist_refusal_reason',
  'pharmacist_confirm_at',
  'main_appeals',
  'diagnosis',
  'remark',
  'prescription_name',
  'hospital_sign_url',
  'drug_process_name',
  'ys_uniqueId',
  'doc_uniqueId',
  'advice_supply',
  'advice_taboo',
  'advice_time',
  'show_tips',
] as const;

const RAW_KEYS = [
  'third_time',
  'push_remark',
  'pharmacist_confirm',
  'pharmacist_reject_reason',
  'status_time',
  'send_time',
  'prescription_items_count',
  'express_detail',
  'is_otc',
] as const;

type IntKey = (typeof INT_KEYS)[number];
type TextKey = (typeof TEXT_KEYS)[number];
type RawKey = (typeof RAW_KEYS)[number];

type PrescripeFields = { [K in IntKey]?: number } & { [K in TextKey]?: string } & { [K in RawKey]?: unknown };

/** A leading ";" left by joining the advice tags is not sent. */
function trimAdvice(advice: string | undefined): string | null {
  if (advice === undefined) return null;
  return advice.startsWith(';') ? advice.slice(1) : advice;
}

function readItems(m: JsonMap): PrescriptionItemsBean {
  const value = m.prescription_items;
  if (value === undefined || value === null) return PrescriptionItemsBean.empty();
  if (typeof value === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      throw new NumberTextError(value);
    }
    return PrescriptionItemsBean.fromJson(decoded);
  }
  return PrescriptionItemsBean.fromJson(value);
}

// The class and the field types are merged, so the long field list is declared once, in the tables.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface PrescripeListBean extends PrescripeFields {}

/** One prescription of a prescribing order. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PrescripeListBean {
  prescription_items?: PrescriptionItemsBean;
  use_limit?: UseLimitsBean;
  /** The use-limit values of normal writing, kept while the doctor switches writings. */
  normalUseLimit?: unknown[];
  /** The use-limit values of special writing. */
  specialUseLimit?: unknown[];
  usage_arr?: SingleDose[];

  constructor(init: Partial<PrescripeListBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PrescripeListBean {
    const m = requireMap(json, 'prescription');
    const bean = new PrescripeListBean();
    const fields = bean as PrescripeFields;
    for (const key of INT_KEYS) fields[key] = readInt(m, key);
    for (const key of TEXT_KEYS) fields[key] = readText(m, key);
    for (const key of RAW_KEYS) fields[key] = readAny(m, key);
    // Sent by the server but always computed again here.
    readText(m, 'drug_money');
    readText(m, 'prescribe_money');
    bean.prescription_items = readItems(m);
    const useLimit = readMap(m, 'use_limit');
    bean.use_limit = useLimit ? UseLimitsBean.fromJson(useLimit) : undefined;
    const values = bean.use_limit?.use_limit;
    if (bean.write_style === 2) {
      bean.specialUseLimit = values ?? [];
      bean.normalUseLimit = [...NORMAL_USE_LIMIT_DEFAULT];
    } else {
      bean.normalUseLimit = values ?? [];
      bean.specialUseLimit = [...SPECIAL_USE_LIMIT_DEFAULT];
    }
    bean.usage_arr = readSingleDoseList(m, 'usage_arr');
    return bean;
  }

  /** The drug money at 2 places; throws NumberTextError for a quantity, price or dose count that is no number. */
  drugMoney(): string {
    return DrugPriceUtil.drugListzyTatalPriceThirdDecimal(this);
  }

  /** The use-limit values of the writing in force, as they are sent. */
  private useLimitValuesToSend(): unknown[] | undefined {
    if (!this.use_limit) return undefined;
    if (!isHerbalForm(this.drug_process_id)) return this.use_limit.use_limit;
    // A record built in code may hold only use_limit; its values are sent rather than lost.
    return (
      (this.write_style === 2 ? this.specialUseLimit : this.normalUseLimit) ?? this.use_limit.use_limit ?? []
    );
  }

  /**
   * The full form (the draft and the drug editors' route argument). The record is not changed; a
   * drug money that cannot be computed is written as null, as the reader computes it again anyway.
   */
  toJson(): JsonMap {
    const money = attempt(() => this.drugMoney());
    const drugMoney = money.ok ? money.value : null;
    const json: JsonMap = {
      prescription_name: this.prescription_name ?? null,
      prescription_items_count: this.prescription_items_count ?? null,
      hospital_sign_url: this.hospital_sign_url ?? null,
      drug_process_name: this.drug_process_name ?? null,
      id: this.id ?? null,
      prescription_order_id: this.prescription_order_id ?? null,
      order_sn: this.order_sn ?? null,
      status: this.status ?? null,
      patient_pharmacy_status: this.patient_pharmacy_status ?? null,
      send_method: this.send_method ?? null,
      payment_status: this.payment_status ?? null,
      doctor_id: this.doctor_id ?? null,
      drugstore_id: this.drugstore_id ?? null,
      drugstore: this.drugstore ?? null,
      adjust_drugstore_id: this.adjust_drugstore_id ?? null,
      drug_type_id: this.drug_type_id ?? null,
      drug_process_id: this.drug_process_id ?? null,
      rate_min: this.rate_min ?? null,
      rate_max: this.rate_max ?? null,
      drug_money: drugMoney,
      decoction_fee: this.decoction_fee ?? null,
      cook_money: this.cook_money ?? null,
      freight_money: this.freight_money ?? null,
      prescribe_money: drugMoney,
      drug_weight: this.drug_weight ?? null,
      usage: this.usage === 2 ? 2 : 1,
      is_sign: this.is_sign ?? null,
      cook: this.cook ?? null,
      physician_sign: this.physician_sign ?? null,
      write_style: this.write_style ?? null,
      pharmacist_sign: this.pharmacist_sign ?? null,
      doctor_advice: this.doctor_advice ?? null,
    };
    if (this.prescription_items) json.prescription_items = this.prescription_items.toJson();
    Object.assign(json, {
      is_third: this.is_third ?? null,
      third_drug_id: this.third_drug_id ?? null,
      third_time: this.third_time ?? null,
      push_remark: this.push_remark ?? null,
      pharmacist_id: this.pharmacist_id ?? null,
      pharmacist_confirm: this.pharmacist_confirm ?? null,
      pharmacist_confirm_at: this.pharmacist_confirm_at ?? null,
      // The server takes the refusal reason under this name.
      pharmacist_confirm_reason: this.pharmacist_refusal_reason ?? null,
      pharmacist_reject_reason: this.pharmacist_reject_reason ?? null,
      is_status: this.is_status ?? null,
      status_time: this.status_time ?? null,
      express_check_num: this.express_check_num ?? null,
      logistics_num: this.logistics_num ?? null,
      logistics_push: this.logistics_push ?? null,
      send_time: this.send_time ?? null,
      create_type: this.create_type ?? null,
      main_appeals: this.main_appeals ?? null,
      diagnosis: this.diagnosis ?? null,
      remark: this.remark ?? null,
      had_auxiliary: this.had_auxiliary ?? null,
      had_decoction: this.had_decoction ?? null,
      express_type: this.express_type ?? null,
      express_detail: this.express_detail ?? null,
      ys_uniqueId: this.ys_uniqueId ?? null,
      doc_uniqueId: this.doc_uniqueId ?? null,
      is_toxic: this.is_toxic ?? null,
      advice_supply: trimAdvice(this.advice_supply),
      advice_taboo: trimAdvice(this.advice_taboo),
      advice_time: trimAdvice(this.advice_time),
    });
    if (this.use_limit) {
      json.use_limit = new UseLimitsBean(this.useLimitValuesToSend(), this.use_limit.use_limit_id).toJson();
    }
    if (this.usage_arr) json.usage_arr = writeSingleDoseList(this.usage_arr);
    json.pack = this.pack ?? 0;
    json.production = this.production ?? 0;
    json.milling = this.milling ?? 0;
    json.is_otc = this.is_otc ?? null;
    json.old_prescription_id = this.old_prescription_id ?? 0;
    return json;
  }

  /**
   * The submit form of the check and create requests. The record is not changed; a value that is
   * no number gives an error the screen shows instead of a form.
   */
  toDataJson(): WriteResult {
    const money = attempt(() => this.drugMoney());
    if (!money.ok) return { ok: false, error: `处方金额无法计算（${money.error}），请检查药品数量和价格` };
    const written = attempt(() => this.dataJson(money.value));
    return written.ok
      ? { ok: true, json: written.value }
      : { ok: false, error: `处方无法提交（${written.error}）` };
  }

  /** The use-limit values as submitted: the dose count the money was multiplied by is sent with them. */
  private useLimitValuesToSubmit(): unknown[] | undefined {
    const values = this.useLimitValuesToSend();
    if (!values || !isHerbalForm(this.drug_process_id) || values[0] !== '') return values;
    // The money counts an empty number of doses as one dose, so the server is told the same.
    return ['1', ...values.slice(1)];
  }

  private dataJson(drugMoney: string): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      drugstore_id: textOf(this.drugstore_id),
      drugstore: this.drugstore ?? null,
      drug_type_id: textOf(this.drug_type_id),
      drug_process_id: textOf(this.drug_process_id),
      drug_money: drugMoney,
      is_sign: textOf(this.is_sign),
      usage: this.usage === 2 ? '2' : '1',
      doctor_advice: this.doctor_advice ?? null,
      write_style: textOf(this.write_style),
      use_limit: this.use_limit
        ? new UseLimitsBean(
            this.useLimitValuesToSubmit(),
            submitUseLimitId(this.drug_process_id),
          ).toDataJson()
        : null,
    };
    if (this.prescription_items) json.prescription_items = this.prescription_items.toJson();
    json.advice_supply = trimAdvice(this.advice_supply);
    json.advice_taboo = trimAdvice(this.advice_taboo);
    json.advice_time = trimAdvice(this.advice_time);
    json.consultation_prescription_id = this.id ?? null;
    return json;
  }

  /** Puts the default use limit of the current dosage form in place. */
  updateUseLimit(): void {
    updateUseLimit(this);
  }

  /** True when the use limit of a herbal prescription is incomplete. */
  UseLimitIsError(): boolean {
    return UseLimitIsError(this);
  }

  getUsageName(): string {
    return getUsageName(this);
  }

  getDosage({ isOne = false }: { isOne?: boolean } = {}): number {
    return getDosage(this, isOne);
  }

  getRate(): string {
    return getRate(this);
  }

  getRateMin(): string {
    return getRateMin(this);
  }

  getRateMax(): string {
    return getRateMax(this);
  }

  drugAddMultiple(factor: string): void {
    drugAddMultiple(this, factor);
  }

  getAssDosage(): string {
    return getAssDosage(this);
  }
}
