/*
 * Reads a consultation order from the server's JSON and writes it back under the same key names.
 * fromJson checks each value's kind through the mine_json readers and passes the result to the
 * constructor, so an absent key becomes an undefined field, while a value of the wrong kind
 * throws.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { intKey, mineMap, textKey } from './mine_json';

/** One of the doctor's consultation orders. */
export class ConsultListBean {
  readonly id?: number;
  /** 1 picture-and-text, 2 video, 4 phone. */
  readonly inquiry_method?: number;
  /** 1 and 2 waiting, 3 in consultation, 4 finished, 5 cancelled. */
  readonly inquiry_status?: number;
  readonly order_sn?: string;
  readonly created_at?: string;
  readonly updated_at?: string;
  readonly patient_name?: string;
  readonly patient_sex?: number;
  /** 2: the age is in weeks. */
  readonly patient_age_type?: number;
  /**
   * Held as text, so a JSON number here makes fromJson throw; the unit depends on
   * patient_age_type.
   */
  readonly patient_age?: string;
  /** 3: the patient has evaluated it. */
  readonly evaluate_status?: number;
  /** 0: the order has no patient record. */
  readonly patient_id?: number;

  /**
   * Every field is optional, so a partial object, or none, is enough to build an order.
   */
  constructor(init: Partial<ConsultListBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConsultListBean {
    const m = mineMap(json, 'consultation order');
    return new ConsultListBean({
      id: intKey(m, 'id'),
      inquiry_method: intKey(m, 'inquiry_method'),
      inquiry_status: intKey(m, 'inquiry_status'),
      order_sn: textKey(m, 'order_sn'),
      created_at: textKey(m, 'created_at'),
      updated_at: textKey(m, 'updated_at'),
      patient_name: textKey(m, 'patient_name'),
      patient_sex: intKey(m, 'patient_sex'),
      patient_age_type: intKey(m, 'patient_age_type'),
      patient_age: textKey(m, 'patient_age'),
      evaluate_status: intKey(m, 'evaluate_status'),
      patient_id: intKey(m, 'patient_id'),
    });
  }

  /**
   * Absent fields stay undefined, and JSON.stringify then drops their keys instead of writing
   * null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      inquiry_method: this.inquiry_method,
      inquiry_status: this.inquiry_status,
      order_sn: this.order_sn,
      created_at: this.created_at,
      updated_at: this.updated_at,
      patient_name: this.patient_name,
      patient_sex: this.patient_sex,
      patient_age_type: this.patient_age_type,
      patient_age: this.patient_age,
      evaluate_status: this.evaluate_status,
      patient_id: this.patient_id,
    };
  }
}
