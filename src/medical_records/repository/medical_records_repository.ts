import { formDataFromMap } from '../../base/http/form_data';
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { asListStrict, type JsonMap } from '../../base/utils/json_reader';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { HistoryMedicalBean } from '../../common/model/history_medical_bean';
import type { EmrBean } from '../model/emr_bean';
import { OriginalPrescriptionModel } from '../../common/model/original_prescription_model';

type OnSuccess<T = unknown> = (data: T | undefined) => void;
type OnError = (error: ErrorResp) => void;

// "null" and "Null" are how an absent doctor id reaches here from route texts.
const hasDoctorId = (id: string | undefined) => !!id && id !== 'null' && id !== 'Null';

/** The medical record's server calls; the record editor and the record views extend it. */
export class MedicalRecordsRepository extends BaseViewModel {
  /** The record of a consultation; read it with `EmrBean.fromJson`. */
  requestPatientEmrDetail(
    onSuccess: OnSuccess,
    registerOrderId: string,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<unknown> {
    return this.request('/api/doctor/emr/detail', null, {
      reqParams: { register_order_id: registerOrderId },
      onSuccess,
      onFinally,
    });
  }

  /** Saves (`isSign` 2) or signs and confirms (`isSign` 1) the record for the signed-in doctor. */
  requestSaveEmr(
    doctorId: number,
    record: EmrBean,
    isSign: number,
    onError: OnError,
    onSuccess: OnSuccess,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<unknown> {
    if (!record) throw new Error('requestSaveEmr needs a record');
    return this.request('/api/doctor/emr/update', onError, {
      reqParams: record.toDataJson(isSign, doctorId),
      onSuccess,
      onFinally,
    });
  }

  /** The patient's earlier present-illness texts. */
  requestHistoryDisease(
    onSuccess: OnSuccess<HistoryMedicalBean[]>,
    patientId: string,
    userId: string,
  ): Promise<unknown> {
    return this.request('/api/doctor/emr/history_present', null, {
      reqParams: { patient_id: patientId, user_id: userId },
      dataFromJson: (data) => asListStrict(data, HistoryMedicalBean.fromJson, 'history_present'),
      onSuccess,
    });
  }

  /** One page (10 records, counted from 1) of the patient's earlier records. */
  requestHistoryEmr(
    page: number,
    doctorId: string | undefined,
    onSuccess: OnSuccess,
    patientId: string,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<unknown> {
    const body: JsonMap = { patient_id: patientId };
    if (hasDoctorId(doctorId)) body.doctor_id = doctorId;
    body.current_page = page;
    body.per_page = '10';
    return this.request('/api/doctor/emr/patient_case', null, { reqParams: body, onSuccess, onFinally });
  }

  requestQiNiuToken(onSuccess: OnSuccess, onFinally?: (end: RequestEnd) => void): Promise<unknown> {
    return this.request('/api/doctor/basics/qiniu_token', null, { reqParams: {}, onSuccess, onFinally });
  }

  /** The provinces: the region tree of kind "new" without a parent. */
  requestAddressList(onSuccess: OnSuccess): Promise<unknown> {
    return this.request('/api/region/list', null, {
      formData: formDataFromMap({ type: 'new' }),
      onSuccess,
    });
  }

  /** Reminds the patient to supply material: "1" examinations, "2" tongue and face, "3" questionnaire. */
  requestRemindSupplement(
    onError: OnError,
    onSuccess: OnSuccess,
    registerOrderId: string,
    type: string,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<unknown> {
    return this.request('/api/doctor/inquiry/remind', onError, {
      reqParams: { type, register_order_id: registerOrderId },
      onSuccess,
      onFinally,
    });
  }

  /** A prescription as issued, read as its sheet's record; `onFinally` runs however it ends. */
  async getRecipeInfo(
    onError: OnError,
    onSuccess: OnSuccess<OriginalPrescriptionModel>,
    body: JsonMap,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<void> {
    await this.request<OriginalPrescriptionModel>(
      '/api/doctor/prescriptionNote/original_prescription',
      onError,
      {
        reqParams: body,
        dataFromJson: OriginalPrescriptionModel.fromJson,
        onSuccess,
        onFinally,
      },
    );
  }
}
