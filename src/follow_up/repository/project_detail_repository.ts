import type { RequestEnd } from '../../base/repository/base_repository';
import { formDataFromMap } from '../../base/http/form_data';
import type { ErrorResp } from '../../base/repository/error_resp';
import { asListStrict } from '../../base/utils/json_reader';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { fMap, fText } from '../model/follow_up_json';
import { PatientModel } from '../model/patient_model';
import { PlanAndSchemeBean } from '../model/plan_model';
import { SingleProjectModel } from '../model/single_project_model';

type OnError = (error: ErrorResp) => void;

/** Patients of a reply's "data" list: one malformed row makes the whole reply unreadable. */
export function patientRows(data: unknown): PatientModel[] {
  return asListStrict(fMap(data, 'patient page').data, PatientModel.fromJson, 'patient');
}

export class ProjectDetailRepository extends BaseViewModel {
  requestProjectPlanList(
    onError: OnError,
    params: Record<string, unknown>,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<SingleProjectModel | undefined> {
    return this.request('/api/doctor/subject/get-subject-project-list', onError, {
      formData: formDataFromMap(params),
      dataFromJson: SingleProjectModel.fromJson,
      onFinally,
    });
  }

  requestProjectPatientList(
    onError: OnError,
    params: Record<string, unknown>,
  ): Promise<PatientModel[] | undefined> {
    return this.request('/api/doctor/subject/patient/get-patient-list', onError, {
      formData: formDataFromMap(params),
      dataFromJson: patientRows,
    });
  }

  getPlanAndSchemeList(
    onError: OnError,
    params: Record<string, unknown>,
  ): Promise<PlanAndSchemeBean[] | undefined> {
    return this.request('/api/doctor/subject/get-project-plan-list', onError, {
      reqParams: params,
      dataFromJson: (data) => asListStrict(data, PlanAndSchemeBean.fromJson, 'plan or scheme'),
    });
  }

  /** No error callback: the request routine toasts the server's message. */
  async requestUpdatePlan(params: { patient_id: string; follow_plan_id: string }): Promise<boolean> {
    let ok = false;
    await this.request('/api/doctor/subject/plan/join-follow-plan', undefined, {
      reqParams: params,
      onSuccess: () => (ok = true),
    });
    return ok;
  }

  /** The reply's data as it came, wrapped so that a success without data still counts. */
  async requestQrCode(
    onError: OnError,
    params: Record<string, unknown>,
  ): Promise<{ qrcodeUrl?: string } | undefined> {
    let reply: { qrcodeUrl?: string } | undefined;
    await this.request('/api/doctor/subject/plan/get-follow-plan-qrcode', onError, {
      formData: formDataFromMap(params),
      // The QR text is read here, so a value of another kind makes the reply unreadable.
      onSuccess: (data) => {
        reply = { qrcodeUrl: data === undefined ? undefined : fText(fMap(data, 'QR reply'), 'qrcode_url') };
      },
    });
    return reply;
  }
}
