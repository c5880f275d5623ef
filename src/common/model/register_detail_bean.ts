/*
 * Turns the snake_case map of an order reply into a typed record and back. fromJson checks each
 * value through a strict reader and passes the results to the constructor, which copies them onto
 * the new object; toJson walks the same fields in the opposite direction. The nested illnesses,
 * diseases and prescriptions are read and written by their own classes. A new field therefore
 * needs three matching places, the declaration, the reader and the writer, and the tests compare
 * the written keys in order.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readAny, readInt, readList, readText, requireMap } from '../../base/utils/strict_json';
import { DiagnosisDisease, DiagnosisIllness } from './diagnosis_disease';
import { PrescripeListBean } from './prescripe_list_bean';

/** The detail of a prescription order, for the review, purchase and advice detail pages. */
export class RegisterDetailBean {
  id?: number;
  orderSn?: string;
  status?: number;
  payStatus?: number;
  isSystemCancel?: number;
  verifyType?: number;
  doctorId?: number;
  doctorType?: number;
  doctorName?: string;
  mechanismId?: number;
  assid?: number;
  refId?: number;
  refCode?: string;
  userId?: number;
  patientId?: number;
  patientName?: string;
  patientMobile?: string;
  /**
   * Age as a bare number whose unit is held by patientAgeType. Zero counts as no age when the text
   * is built.
   */
  patientAge?: number;
  /**
   * The value 2 means weeks; another value, or none, is shown as years.
   */
  patientAgeType?: number;
  patientSex?: number;
  /**
   * Money is kept as text, so '20.00' is written back with its decimals; as a number it would turn
   * into 20.
   */
  consultingFee?: string;
  totalMoney?: string;
  actualMoney?: string;
  discountMoney?: string;
  otherUserPayment?: number;
  otherUserId?: number;
  isBuild?: number;
  whoMake?: number;
  /**
   * Typed unknown because it is taken over without a check of its kind, so callers must narrow it
   * before use.
   */
  isFastPrescribe?: unknown;
  checkData?: string;
  side?: number;
  mainAppeals?: string;
  diagnosis?: string;
  unpaidReason?: string;
  confirmAt?: string;
  /**
   * This and the other times typed unknown pass through readAny, whereas confirmAt, createdAt and
   * updatedAt must be texts.
   */
  firstPaymentAt?: unknown;
  paymentAt?: unknown;
  refundAt?: unknown;
  cancelAt?: unknown;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: unknown;
  physicianSign?: string;
  pharmacistSign?: string;
  /**
   * Its reader accepts a numeric type and turns it into text; the disease reader below throws on
   * the same value.
   */
  diagnosisIllness?: DiagnosisIllness[];
  diagnosisDisease?: DiagnosisDisease[];
  doctorPatientId?: number;
  /**
   * Not held to text like the other money fields: the value stays in whatever kind it arrived.
   */
  amount?: unknown;
  consultingFeeDrugMoney?: string;
  /**
   * Unset when the key did not come, which toJson writes as null; an empty list stays a list and
   * is written as [].
   */
  prescriptions?: PrescripeListBean[];
  prescriptionMethod?: number;
  newMedicalHistory?: string;
  departmentName?: string;

  /**
   * Takes any subset of the fields, so an empty record can be built without arguments. The copy is
   * shallow: lists passed in are shared with the caller, not cloned.
   */
  constructor(init: Partial<RegisterDetailBean> = {}) {
    // Runs after the field declarations have been initialised, so values from init are not
    // overwritten by them.
    Object.assign(this, init);
  }

  /**
   * Fails as a whole when a reader throws: no record is returned for a patient_age of '45' or for
   * a single bad prescription. Keys that are not listed here are dropped and will not reappear in
   * toJson.
   */
  static fromJson(json: unknown): RegisterDetailBean {
    // Must come first, since the readers below look keys up in a map; the second argument names
    // the record.
    const m = requireMap(json, 'order detail');
    // The nested fromJson methods are handed over unbound, so they must not rely on this.
    return new RegisterDetailBean({
      id: readInt(m, 'id'),
      orderSn: readText(m, 'order_sn'),
      status: readInt(m, 'status'),
      payStatus: readInt(m, 'pay_status'),
      isSystemCancel: readInt(m, 'is_system_cancel'),
      verifyType: readInt(m, 'verify_type'),
      doctorId: readInt(m, 'doctor_id'),
      doctorType: readInt(m, 'doctor_type'),
      doctorName: readText(m, 'doctor_name'),
      mechanismId: readInt(m, 'mechanism_id'),
      assid: readInt(m, 'assid'),
      refId: readInt(m, 'ref_id'),
      refCode: readText(m, 'ref_code'),
      userId: readInt(m, 'user_id'),
      patientId: readInt(m, 'patient_id'),
      patientName: readText(m, 'patient_name'),
      patientMobile: readText(m, 'patient_mobile'),
      patientAge: readInt(m, 'patient_age'),
      patientAgeType: readInt(m, 'patient_age_type'),
      patientSex: readInt(m, 'patient_sex'),
      consultingFee: readText(m, 'consulting_fee'),
      totalMoney: readText(m, 'total_money'),
      actualMoney: readText(m, 'actual_money'),
      discountMoney: readText(m, 'discount_money'),
      otherUserPayment: readInt(m, 'other_user_payment'),
      otherUserId: readInt(m, 'other_user_id'),
      isBuild: readInt(m, 'is_build'),
      whoMake: readInt(m, 'who_make'),
      isFastPrescribe: readAny(m, 'is_fast_prescribe'),
      checkData: readText(m, 'check_data'),
      side: readInt(m, 'side'),
      mainAppeals: readText(m, 'main_appeals'),
      diagnosis: readText(m, 'diagnosis'),
      unpaidReason: readText(m, 'unpaid_reason'),
      confirmAt: readText(m, 'confirm_at'),
      firstPaymentAt: readAny(m, 'first_payment_at'),
      paymentAt: readAny(m, 'payment_at'),
      refundAt: readAny(m, 'refund_at'),
      cancelAt: readAny(m, 'cancel_at'),
      createdAt: readText(m, 'created_at'),
      updatedAt: readText(m, 'updated_at'),
      deletedAt: readAny(m, 'deleted_at'),
      physicianSign: readText(m, 'physician_sign'),
      pharmacistSign: readText(m, 'pharmacist_sign'),
      diagnosisIllness: readList(m, 'diagnosis_illness', DiagnosisIllness.fromJson),
      diagnosisDisease: readList(m, 'diagnosis_disease', DiagnosisDisease.fromJson),
      doctorPatientId: readInt(m, 'doctor_patient_id'),
      amount: readAny(m, 'amount'),
      consultingFeeDrugMoney: readText(m, 'consulting_fee_drug_money'),
      prescriptions: readList(m, 'prescriptions', PrescripeListBean.fromJson),
      prescriptionMethod: readInt(m, 'prescription_method'),
      newMedicalHistory: readText(m, 'new_medical_history'),
      departmentName: readText(m, 'department_name'),
    });
  }

  /**
   * Builds a new object holding every key, with null for the unset ones. Null matters because
   * JSON.stringify leaves out keys whose value is undefined.
   */
  toJson(): JsonMap {
    // The ?? operator replaces only null and undefined, so a status of 0 or an empty text is
    // written as it is; || would turn both into null. For the lists, ?. skips the mapping when the
    // list is unset.
    return {
      id: this.id ?? null,
      order_sn: this.orderSn ?? null,
      status: this.status ?? null,
      pay_status: this.payStatus ?? null,
      is_system_cancel: this.isSystemCancel ?? null,
      verify_type: this.verifyType ?? null,
      doctor_id: this.doctorId ?? null,
      doctor_type: this.doctorType ?? null,
      doctor_name: this.doctorName ?? null,
      mechanism_id: this.mechanismId ?? null,
      assid: this.assid ?? null,
      ref_id: this.refId ?? null,
      ref_code: this.refCode ?? null,
      user_id: this.userId ?? null,
      patient_id: this.patientId ?? null,
      patient_name: this.patientName ?? null,
      patient_mobile: this.patientMobile ?? null,
      patient_age: this.patientAge ?? null,
      patient_age_type: this.patientAgeType ?? null,
      patient_sex: this.patientSex ?? null,
      consulting_fee: this.consultingFee ?? null,
      total_money: this.totalMoney ?? null,
      actual_money: this.actualMoney ?? null,
      discount_money: this.discountMoney ?? null,
      other_user_payment: this.otherUserPayment ?? null,
      other_user_id: this.otherUserId ?? null,
      is_build: this.isBuild ?? null,
      who_make: this.whoMake ?? null,
      is_fast_prescribe: this.isFastPrescribe ?? null,
      check_data: this.checkData ?? null,
      side: this.side ?? null,
      main_appeals: this.mainAppeals ?? null,
      diagnosis: this.diagnosis ?? null,
      unpaid_reason: this.unpaidReason ?? null,
      confirm_at: this.confirmAt ?? null,
      first_payment_at: this.firstPaymentAt ?? null,
      payment_at: this.paymentAt ?? null,
      refund_at: this.refundAt ?? null,
      cancel_at: this.cancelAt ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      deleted_at: this.deletedAt ?? null,
      physician_sign: this.physicianSign ?? null,
      pharmacist_sign: this.pharmacistSign ?? null,
      diagnosis_illness: this.diagnosisIllness?.map((d) => d.toJson()) ?? null,
      diagnosis_disease: this.diagnosisDisease?.map((d) => d.toJson()) ?? null,
      doctor_patient_id: this.doctorPatientId ?? null,
      amount: this.amount ?? null,
      consulting_fee_drug_money: this.consultingFeeDrugMoney ?? null,
      prescriptions: this.prescriptions?.map((p) => p.toJson()) ?? null,
      prescription_method: this.prescriptionMethod ?? null,
      new_medical_history: this.newMedicalHistory ?? null,
      department_name: this.departmentName ?? null,
    };
  }

  /** "8周" or "45岁"; empty without an age or a patient. */
  getPatientAgeWithType(): string {
    // A falsy test, so an age of 0 and a patient id of 0 count as missing, just like undefined.
    if (!this.patientAge || !this.patientId) return '';
    // Age 8 with type 2 gives "8周"; age 45 with type 1, or with no type at all, gives "45岁".
    return `${this.patientAge}${this.patientAgeType === 2 ? '周' : '岁'}`;
  }
}
