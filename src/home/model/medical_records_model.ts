/*
 * Reads pages of issued prescriptions from server JSON and writes them back under the same keys.
 * MedicalRecordsBaseModel.fromJson lets readPage handle the page and supplies a callback for the
 * rows, each built by MedicalRecordsModel.fromJson; the three tab counts are then read from the
 * same map. Fields without a value are written as null.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { orNull, readInt, readRecordList, readText, requireMap } from '../../base/utils/strict_json';
import { PageModel, readPage } from '../../common/model/page_model';

/** One issued prescription of the prescription records. */
export class MedicalRecordsModel {
  prescription_id?: number;
  prescription_order_id?: number;
  /**
   * Helps choose the row's buttons: the tests expect kind 2 to offer a payment reminder in state
   * 1, where kind 1 offers 继续沟通.
   */
  is_fast_prescribe?: number;
  is_fast_prescribe_text?: string;
  drug_process_name?: string;
  user_id?: number;
  patient_id?: number;
  patient_name?: string;
  patient_age?: number;
  /**
   * 2 means weeks; any other value, or none, is shown as years.
   */
  patient_age_type?: number;
  patient_sex?: number;
  pay_status_name?: string;
  /**
   * The row tests show 1 as waiting for payment, 2 as paid, 3 as cancelled, 6 as refund in
   * progress and 7 as refunded.
   */
  pay_status?: number;
  pre_status?: number;
  /**
   * Combined with pre_status for the stamp: the tests expect the revoke stamp for 3 in state 1,
   * but the expired stamp in state 3 although the review is 2.
   */
  pharmacist_confirm?: number;
  pharmacist_confirm_name?: string;
  /**
   * Kept as text, so the amount is not passed through floating point here.
   */
  prescribe_money?: string;
  confirm_at?: string;
  diagnosis?: string;
  register_order_id?: number;
  tencent_group_id?: string;
  /**
   * The button tests treat 0 like an absent id, meaning no earlier prescription, while 57 removes
   * the payment reminder.
   */
  old_prescription_id?: number;

  static fromJson(json: unknown): MedicalRecordsModel {
    const m = requireMap(json, 'MedicalRecordsModel');
    const r = new MedicalRecordsModel();
    r.prescription_id = readInt(m, 'prescription_id');
    r.prescription_order_id = readInt(m, 'prescription_order_id');
    r.is_fast_prescribe = readInt(m, 'is_fast_prescribe');
    r.is_fast_prescribe_text = readText(m, 'is_fast_prescribe_text');
    r.drug_process_name = readText(m, 'drug_process_name');
    r.user_id = readInt(m, 'user_id');
    r.patient_id = readInt(m, 'patient_id');
    r.patient_name = readText(m, 'patient_name');
    r.patient_age = readInt(m, 'patient_age');
    r.patient_age_type = readInt(m, 'patient_age_type');
    r.patient_sex = readInt(m, 'patient_sex');
    r.pay_status_name = readText(m, 'pay_status_name');
    r.pay_status = readInt(m, 'pay_status');
    r.pre_status = readInt(m, 'pre_status');
    r.pharmacist_confirm = readInt(m, 'pharmacist_confirm');
    r.pharmacist_confirm_name = readText(m, 'pharmacist_confirm_name');
    r.prescribe_money = readText(m, 'prescribe_money');
    r.confirm_at = readText(m, 'confirm_at');
    r.diagnosis = readText(m, 'diagnosis');
    r.register_order_id = readInt(m, 'register_order_id');
    r.tencent_group_id = readText(m, 'tencent_group_id');
    r.old_prescription_id = readInt(m, 'old_prescription_id');
    return r;
  }

  /**
   * JSON.stringify drops undefined properties, so orNull is what keeps each key in the output. A
   * field added to the class has to be added here and in fromJson.
   */
  toJson(): JsonMap {
    return {
      prescription_id: orNull(this.prescription_id),
      prescription_order_id: orNull(this.prescription_order_id),
      is_fast_prescribe: orNull(this.is_fast_prescribe),
      is_fast_prescribe_text: orNull(this.is_fast_prescribe_text),
      drug_process_name: orNull(this.drug_process_name),
      user_id: orNull(this.user_id),
      patient_id: orNull(this.patient_id),
      patient_name: orNull(this.patient_name),
      patient_age: orNull(this.patient_age),
      patient_age_type: orNull(this.patient_age_type),
      patient_sex: orNull(this.patient_sex),
      pay_status_name: orNull(this.pay_status_name),
      pay_status: orNull(this.pay_status),
      pre_status: orNull(this.pre_status),
      pharmacist_confirm: orNull(this.pharmacist_confirm),
      pharmacist_confirm_name: orNull(this.pharmacist_confirm_name),
      prescribe_money: orNull(this.prescribe_money),
      confirm_at: orNull(this.confirm_at),
      diagnosis: orNull(this.diagnosis),
      register_order_id: orNull(this.register_order_id),
      tencent_group_id: orNull(this.tencent_group_id),
      old_prescription_id: orNull(this.old_prescription_id),
    };
  }

  /** "30岁" / "6周"; empty without a patient. */
  getPatientAgeWithType(): string {
    // Id 0 counts as no patient, just like an absent one. With patient 1, age 6 and type 2 give
    // 6周, while age 30 and type 3 give 30岁.
    if (!this.patient_id) return '';
    return `${this.patient_age ?? ''}${this.patient_age_type === 2 ? '周' : '岁'}`;
  }
}

/** A page of prescription records with the three counts of the tabs. */
export class MedicalRecordsBaseModel extends PageModel<MedicalRecordsModel> {
  pay_number?: number;
  all_number?: number;
  wait_pay_number?: number;

  static fromJson(json: unknown): MedicalRecordsBaseModel {
    const m = requireMap(json, 'MedicalRecordsBaseModel');
    // The map is checked before this call because the counts below need it too, so the callback
    // uses the outer m and takes no argument.
    const r = readPage(new MedicalRecordsBaseModel(), m, 'MedicalRecordsBaseModel', () =>
      readRecordList(m, 'data', MedicalRecordsModel.fromJson),
    );
    r.pay_number = readInt(m, 'pay_number');
    r.all_number = readInt(m, 'all_number');
    r.wait_pay_number = readInt(m, 'wait_pay_number');
    return r;
  }

  /** The three counters follow the rows. */
  override toJson(): JsonMap {
    // The parent writes the paging keys and the rows; without the spread only the counts would
    // remain.
    return {
      ...super.toJson(),
      pay_number: orNull(this.pay_number),
      all_number: orNull(this.all_number),
      wait_pay_number: orNull(this.wait_pay_number),
    };
  }
}
