/*
 * Turns the switch answer from JSON into typed fields and back again. fromJson hands the map
 * through the strict readers, passes the two nested objects to their own beans and collects the
 * result through the constructor. toJson is the mirror image, but it treats unset values in two
 * ways: plain values are written as null, while nested objects and the four dose lists are left
 * out.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readAny, readInt, readMap, readText, requireMap } from '../../base/utils/strict_json';
import { PrescriptionItemsBean } from '../../common/model/prescription_items_bean';
import { readSingleDoseList, type SingleDose, writeSingleDoseList } from '../../common/model/single_dose';
import { UseLimitsBean } from '../../common/model/use_limits_bean';

/** The server's answer when a prescription moves to another pharmacy or dosage form. */
export class SwitchStoreProcessResponseBean {
  /** The three ids arrive as numbers or texts; the switch screen parses them. */
  drugstore_id?: unknown;
  drugstore_name?: string;
  drug_process_id?: unknown;
  drug_process_name?: string;
  drug_type_id?: unknown;
  rate_max?: number;
  rate_min?: number;
  use_limit?: UseLimitsBean;
  had_auxiliary?: number;
  had_decoction?: number;
  prescription_items?: PrescriptionItemsBean;
  drugstore_remark?: string;
  standard_tips?: number;
  show_tips?: string;
  usage_arr?: SingleDose[];
  pack_arr?: SingleDose[];
  production_arr?: SingleDose[];
  milling_arr?: SingleDose[];

  /**
   * Object.assign runs after the fields are set up, so the values in init win. With no argument
   * the record stays empty.
   */
  constructor(init: Partial<SwitchStoreProcessResponseBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SwitchStoreProcessResponseBean {
    const m = requireMap(json, 'switch answer');
    // The nested maps are read first, so that UseLimitsBean and PrescriptionItemsBean parse only a
    // map that is there; otherwise their fields stay undefined.
    const useLimit = readMap(m, 'use_limit');
    const items = readMap(m, 'prescription_items');
    return new SwitchStoreProcessResponseBean({
      drugstore_id: readAny(m, 'drugstore_id'),
      drugstore_name: readText(m, 'drugstore_name'),
      drug_process_id: readAny(m, 'drug_process_id'),
      drug_process_name: readText(m, 'drug_process_name'),
      drug_type_id: readAny(m, 'drug_type_id'),
      rate_max: readInt(m, 'rate_max'),
      rate_min: readInt(m, 'rate_min'),
      use_limit: useLimit ? UseLimitsBean.fromJson(useLimit) : undefined,
      had_auxiliary: readInt(m, 'had_auxiliary'),
      had_decoction: readInt(m, 'had_decoction'),
      prescription_items: items ? PrescriptionItemsBean.fromJson(items) : undefined,
      drugstore_remark: readText(m, 'drugstore_remark'),
      standard_tips: readInt(m, 'standard_tips'),
      show_tips: readText(m, 'show_tips'),
      usage_arr: readSingleDoseList(m, 'usage_arr'),
      pack_arr: readSingleDoseList(m, 'pack_arr'),
      production_arr: readSingleDoseList(m, 'production_arr'),
      milling_arr: readSingleDoseList(m, 'milling_arr'),
    });
  }

  toJson(): JsonMap {
    // The ?? operator replaces only undefined and null, so a rate_min of 0 is written as 0 and an
    // empty name stays an empty text.
    const json: JsonMap = {
      drugstore_id: this.drugstore_id ?? null,
      drugstore_name: this.drugstore_name ?? null,
      drug_process_id: this.drug_process_id ?? null,
      drug_process_name: this.drug_process_name ?? null,
      drug_type_id: this.drug_type_id ?? null,
      rate_max: this.rate_max ?? null,
      rate_min: this.rate_min ?? null,
    };
    // Added between the plain keys rather than at the end, which keeps the written key order the
    // same as the order fromJson reads.
    if (this.use_limit) json.use_limit = this.use_limit.toJson();
    json.had_auxiliary = this.had_auxiliary ?? null;
    json.had_decoction = this.had_decoction ?? null;
    if (this.prescription_items) json.prescription_items = this.prescription_items.toJson();
    json.drugstore_remark = this.drugstore_remark ?? null;
    json.standard_tips = this.standard_tips ?? null;
    json.show_tips = this.show_tips ?? null;
    // An empty list is truthy in JavaScript, so usage_arr: [] still writes its key; only an unset
    // list drops it. The same goes for the three lists below.
    if (this.usage_arr) json.usage_arr = writeSingleDoseList(this.usage_arr);
    if (this.pack_arr) json.pack_arr = writeSingleDoseList(this.pack_arr);
    if (this.production_arr) json.production_arr = writeSingleDoseList(this.production_arr);
    if (this.milling_arr) json.milling_arr = writeSingleDoseList(this.milling_arr);
    return json;
  }
}
