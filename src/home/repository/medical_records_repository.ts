/*
 * Fetches prescription record pages and the data for sharing a prescription or reminding a patient
 * to pay. Each method sends the caller's parameters as form data and resolves to the parsed reply.
 * Undefined is part of every result type, so callers check for it before use; onFinally is
 * optional for those that simply await the result.
 */
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { formDataFromMap } from '../../base/http/form_data';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { ShareBean } from '../../common/model/share_bean';
import { MedicalRecordsBaseModel } from '../model/medical_records_model';
import { readRemindPayShare, type RemindPayShare } from '../../common/model/remind_pay_share';

/**
 * Flat values only: each entry becomes one form field.
 */
type Form = Record<string, string | number>;

/** The prescription records' requests (not the medical-record package's repository of this name). */
export class MedicalRecordsRepository extends BaseViewModel {
  getMedicalRecordsData(
    isConsultation: boolean,
    onError: (error: ErrorResp) => void,
    params: Form,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<MedicalRecordsBaseModel | undefined> {
    // The flag changes nothing but the address: both lists take the same parameters and are read
    // into the same model, so one page can serve both.
    const path = isConsultation
      ? '/api/doctor/prescription/consultationSelectListByPay'
      : '/api/doctor/prescription/selectListByPay';
    return this.request(path, onError, {
      formData: formDataFromMap(params),
      dataFromJson: MedicalRecordsBaseModel.fromJson,
      onFinally,
    });
  }

  getShareInfoData(
    onError: (error: ErrorResp) => void,
    params: Form,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<ShareBean | undefined> {
    return this.request('/api/doctor/prescriptionOrder/getQrcodeUrl', onError, {
      formData: formDataFromMap(params),
      dataFromJson: (data) => ShareBean.fromJson(data),
      onFinally,
    });
  }

  /**
   * Resolves to the share data for the reminder; showing or sending it is left to the caller.
   */
  remindPatientPayShare(
    onError: (error: ErrorResp) => void,
    params: Form,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<RemindPayShare | undefined> {
    return this.request('/api/doctor/consultation/remindPatientPayShare', onError, {
      formData: formDataFromMap(params),
      dataFromJson: readRemindPayShare,
      onFinally,
    });
  }
}
