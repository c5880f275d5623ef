/*
 * Gathers the requests for label groups and their patients in three repositories, each extending
 * the one before, so a page picks the level it needs and gets the simpler calls with it. Loading
 * methods resolve to a parsed model or undefined. Changing methods resolve to a boolean through
 * the shared helper, which watches whether the success callback ran.
 */
import { formDataFromMap } from '../../base/http/form_data';
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { LabelListBean } from '../../common/model/label_list_bean';
import { PatientListBean } from '../model/patient_list_bean';

type Form = Record<string, string | number>;
type OnError = (error: ErrorResp) => void;
type OnFinally = (end: RequestEnd) => void;

/** Whether a request without reply data succeeded. */
async function succeeded(send: (onSuccess: () => void) => Promise<unknown>): Promise<boolean> {
  // Stays false unless the success callback runs. It is read after the await, so the callback has
  // to fire before the sent request settles. A rejected request is passed on to the caller and
  // does not become false.
  let ok = false;
  await send(() => (ok = true));
  return ok;
}

/** The label groups' requests. */
export class PatientManagementRepository extends BaseViewModel {
  requestLabelList(
    onError: OnError,
    params: Form,
    onFinally?: OnFinally,
  ): Promise<LabelListBean | undefined> {
    return this.request('/api/doctor/doctor_patient_label/label_list', onError, {
      formData: formDataFromMap(params),
      dataFromJson: LabelListBean.fromJson,
      onFinally,
    });
  }

  /**
   * The parameters go out as reqParams and not as form data, and their type is wider than Form, so
   * values other than text and numbers fit.
   */
  requestAddLabel(
    onError: OnError,
    params: Record<string, unknown>,
    onFinally?: OnFinally,
  ): Promise<boolean> {
    return succeeded((onSuccess) =>
      this.request('/api/doctor/doctor_patient_label/create', onError, {
        reqParams: params,
        onSuccess,
        onFinally,
      }),
    );
  }

  /**
   * True means the success callback ran; the caller still has to take the label out of its own
   * list.
   */
  requestDeleteLabel(onError: OnError, params: Form, onFinally?: OnFinally): Promise<boolean> {
    return succeeded((onSuccess) =>
      this.request('/api/doctor/doctor_patient_label/delete', onError, {
        formData: formDataFromMap(params),
        onSuccess,
        onFinally,
      }),
    );
  }
}

/** The requests of one group's patients. */
export class PatientListRepository extends PatientManagementRepository {
  /**
   * Paging and filter values are not added here; the caller puts everything the server needs into
   * params.
   */
  requestPatientList(
    onError: OnError,
    params: Form,
    onFinally?: OnFinally,
  ): Promise<PatientListBean | undefined> {
    return this.request('/api/doctor/doctor_patient_label/patient_list', onError, {
      formData: formDataFromMap(params),
      dataFromJson: PatientListBean.fromJson,
      onFinally,
    });
  }

  requestUpdateLabel(onError: OnError, params: Form, onFinally?: OnFinally): Promise<boolean> {
    return succeeded((onSuccess) =>
      this.request('/api/doctor/doctor_patient_label/update', onError, {
        formData: formDataFromMap(params),
        onSuccess,
        onFinally,
      }),
    );
  }

  /**
   * Sent to a different address than requestDeleteLabel, which a patient list also inherits; the
   * two must not be swapped.
   */
  requestRemovePatientLabel(onError: OnError, params: Form, onFinally?: OnFinally): Promise<boolean> {
    return succeeded((onSuccess) =>
      this.request('/api/doctor/doctor_patient_label/remove_patient_label', onError, {
        formData: formDataFromMap(params),
        onSuccess,
        onFinally,
      }),
    );
  }
}

/** The requests of the choosing page. */
export class SelectedPatientRepository extends PatientListRepository {
  /**
   * Like requestAddLabel this sends reqParams, but to create_label instead of create; the similar
   * paths are separate calls.
   */
  requestAddPatients(
    onError: OnError,
    params: Record<string, unknown>,
    onFinally?: OnFinally,
  ): Promise<boolean> {
    return succeeded((onSuccess) =>
      this.request('/api/doctor/doctor_patient_label/create_label', onError, {
        reqParams: params,
        onSuccess,
        onFinally,
      }),
    );
  }
}
