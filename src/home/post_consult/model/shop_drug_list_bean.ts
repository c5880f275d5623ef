/*
 * Turns drug-shop conversations from server JSON into row objects and back. A reply enters through
 * readShopDrugPage, which unwraps the page and passes each row to ShopDrugListBean.fromJson; a
 * value of the wrong kind throws there and fails the whole page. toJson writes the same 28 keys
 * that were read. The unread count and the revision are local to the row and stay out of the JSON
 * in both directions.
 */
import type { JsonMap } from '../../../base/utils/json_reader';
import { LoadMoreBean } from '../../../common/model/load_more_bean';
import { orNull, readAny, readInt, readText, requireMap } from '../../../base/utils/strict_json';

/** One drug-shop conversation. Each key has one JSON kind; "stop_time" and "deleted_at" take any. */
export class ShopDrugListBean {
  id?: number;
  order_sn?: string;
  user_id?: number;
  patient_id?: number;
  patient_name?: string;
  patient_sex?: number;
  patient_idcard?: string;
  patient_mobile?: string;
  patient_age_type?: number;
  patient_age?: string;
  doctor_id?: number;
  doctor_name?: string;
  inquiry_status?: number;
  is_prescribe?: number;
  is_choice_message?: number;
  is_choice_drugs?: number;
  shop_orders_id?: number;
  shop_orders_sn?: string;
  tencent_group_id?: string;
  last_message?: string;
  /**
   * An integer, while start_time, created_at and updated_at are texts, so the two sorts of time
   * cannot be compared without converting one of them.
   */
  last_time?: number;
  start_time?: string;
  /**
   * Can hold a number such as 1772330400 or a text such as 2026-03-01 10:00:00, so check its kind
   * before using it.
   */
  stop_time?: unknown;
  /**
   * Kept as plain text, like prescribe_json: the content is not parsed here, so malformed JSON
   * inside it does not fail the row.
   */
  information_json?: string;
  prescribe_json?: string;
  created_at?: string;
  updated_at?: string;
  deleted_at?: unknown;

  /** The IM unread count of the group; absent until read. */
  unreadCount?: number;
  /**
   * Starts at 0 and rises with each touch(), so code that holds the same object can notice a
   * change made in place, which its identity would not show.
   */
  revision = 0;

  /**
   * Assigning a field does not raise the revision by itself; call this after the change.
   */
  touch(): void {
    this.revision++;
  }

  /**
   * Names the class instead of using "this", so it can be passed on as a bare function, as
   * readShopDrugPage does.
   */
  static fromJson(json: unknown): ShopDrugListBean {
    const m = requireMap(json, 'ShopDrugListBean');
    const r = new ShopDrugListBean();
    // An absent key leaves its field undefined, whereas a present value of another kind, such as a
    // word under id, throws and ends the read.
    r.id = readInt(m, 'id');
    r.order_sn = readText(m, 'order_sn');
    r.user_id = readInt(m, 'user_id');
    r.patient_id = readInt(m, 'patient_id');
    r.patient_name = readText(m, 'patient_name');
    r.patient_sex = readInt(m, 'patient_sex');
    r.patient_idcard = readText(m, 'patient_idcard');
    r.patient_mobile = readText(m, 'patient_mobile');
    r.patient_age_type = readInt(m, 'patient_age_type');
    r.patient_age = readText(m, 'patient_age');
    r.doctor_id = readInt(m, 'doctor_id');
    r.doctor_name = readText(m, 'doctor_name');
    r.inquiry_status = readInt(m, 'inquiry_status');
    r.is_prescribe = readInt(m, 'is_prescribe');
    r.is_choice_message = readInt(m, 'is_choice_message');
    r.is_choice_drugs = readInt(m, 'is_choice_drugs');
    r.shop_orders_id = readInt(m, 'shop_orders_id');
    r.shop_orders_sn = readText(m, 'shop_orders_sn');
    r.tencent_group_id = readText(m, 'tencent_group_id');
    r.last_message = readText(m, 'last_message');
    r.last_time = readInt(m, 'last_time');
    r.start_time = readText(m, 'start_time');
    r.stop_time = readAny(m, 'stop_time');
    r.information_json = readText(m, 'information_json');
    r.prescribe_json = readText(m, 'prescribe_json');
    r.created_at = readText(m, 'created_at');
    r.updated_at = readText(m, 'updated_at');
    r.deleted_at = readAny(m, 'deleted_at');
    return r;
  }

  toJson(): JsonMap {
    // orNull writes an unset field as null, so its key stays in the output; JSON.stringify would
    // drop a key whose value is undefined.
    return {
      id: orNull(this.id),
      order_sn: orNull(this.order_sn),
      user_id: orNull(this.user_id),
      patient_id: orNull(this.patient_id),
      patient_name: orNull(this.patient_name),
      patient_sex: orNull(this.patient_sex),
      patient_idcard: orNull(this.patient_idcard),
      patient_mobile: orNull(this.patient_mobile),
      patient_age_type: orNull(this.patient_age_type),
      patient_age: orNull(this.patient_age),
      doctor_id: orNull(this.doctor_id),
      doctor_name: orNull(this.doctor_name),
      inquiry_status: orNull(this.inquiry_status),
      is_prescribe: orNull(this.is_prescribe),
      is_choice_message: orNull(this.is_choice_message),
      is_choice_drugs: orNull(this.is_choice_drugs),
      shop_orders_id: orNull(this.shop_orders_id),
      shop_orders_sn: orNull(this.shop_orders_sn),
      tencent_group_id: orNull(this.tencent_group_id),
      last_message: orNull(this.last_message),
      last_time: orNull(this.last_time),
      start_time: orNull(this.start_time),
      stop_time: orNull(this.stop_time),
      information_json: orNull(this.information_json),
      prescribe_json: orNull(this.prescribe_json),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      deleted_at: orNull(this.deleted_at),
    };
  }
}

/**
 * A page of drug-shop rows, read whole: no data is an empty page; data that is no page, or one row
 * that cannot be read, makes the reply unreadable rather than a shorter list.
 */
export function readShopDrugPage(data: unknown): { rows: ShopDrugListBean[]; hasMore: boolean } {
  // Only missing data ends here, and hasMore is false so that no further page is asked for. A
  // value such as 7 goes on to requireMap and throws.
  if (data === undefined || data === null) return { rows: [], hasMore: false };
  const page = LoadMoreBean.fromJson(requireMap(data, 'drug-shop page'));
  // An error from one row is let through: with the ids 1, a word and 3, the caller gets no rows at
  // all.
  return { rows: page.rowsStrict(ShopDrugListBean.fromJson), hasMore: page.hasMore };
}
