/*
 * Loads schemes and patients for the plan screens and saves a doctor's certificate images, all
 * through the inherited request routine. List replies carry their rows under a "data" key, and the
 * rows are turned into models before the promise resolves. Patient rows are read by patientRows
 * from the project detail repository, so both screens read patients by one rule.
 */
import { formDataFromMap } from '../../base/http/form_data';
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { asListStrict } from '../../base/utils/json_reader';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { fMap } from '../model/follow_up_json';
import type { PatientModel } from '../model/patient_model';
import { PlanModel } from '../model/plan_model';
import { patientRows } from './project_detail_repository';

type OnError = (error: ErrorResp) => void;

export class PlanDetailRepository extends BaseViewModel {
  getPlanList(
    onError: OnError,
    params: Record<string, unknown>,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<PlanModel[] | undefined> {
    return this.request('/api/doctor/subject/plan/get-follow-plan-list', onError, {
      reqParams: params,
      // The reply's data is itself an object, and its own "data" key holds the rows, hence the
      // fMap step before the list is read.
      dataFromJson: (data) => asListStrict(fMap(data, 'scheme page').data, PlanModel.fromJson, 'scheme'),
      onFinally,
    });
  }

  getPatientList(onError: OnError, params: Record<string, unknown>): Promise<PatientModel[] | undefined> {
    return this.request('/api/doctor/subject/patient/get-patient-list', onError, {
      formData: formDataFromMap(params),
      dataFromJson: patientRows,
    });
  }
}

/** The scheme detail's one call, the same patient list. */
export class SchemeDetailRepository extends PlanDetailRepository {}

export class JoinedProjectRepository extends BaseViewModel {
  async updateSubjectDoctorCertImg(
    onError: OnError,
    params: { subject_id: number | null; practice_cert_img: string[]; gcp_cert_img: string[] },
    onFinally?: (end: RequestEnd) => void,
  ): Promise<boolean> {
    // Set by onSuccess alone, so a request that ends without success reads as false.
    let ok = false;
    await this.request('/api/doctor/subject/updateSubjectDoctorCertImg', onError, {
      reqParams: params,
      onSuccess: () => (ok = true),
      onFinally,
    });
    return ok;
  }
}
