/*
 * Wraps the follow-up endpoints in typed methods over the inherited request routine. A method
 * names a path, hands over its parameters and, where the reply matters, a reader such as
 * ProjectModel.fromJson that turns the data into a record. Calls that load something resolve to
 * that record or undefined; calls that save something resolve to a boolean. The methods keep no
 * state between calls and need no order among themselves.
 */
import type { RequestEnd } from '../../base/repository/base_repository';
import { formDataFromMap } from '../../base/http/form_data';
import type { ErrorResp } from '../../base/repository/error_resp';
import { asMap, isJsonMap, type JsonMap } from '../../base/utils/json_reader';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { PatientDetail } from '../model/patient_detail';
import { ProjectModel, StatisticsCountModel } from '../model/project_item';
import { RemindBean } from '../model/remind_bean';
import { fText } from '../model/follow_up_json';

type OnError = (error: ErrorResp) => void;
/**
 * Told how the request ended, for instance with 'serverError', so a caller can tidy up by the kind
 * of end.
 */
type OnFinally = (end: RequestEnd) => void;

/** The follow-up package's own server calls. Each yields the read record, or nothing. */
export class FollowUpRepository extends BaseViewModel {
  /**
   * The caller owns the paging: the home screen sends { current_page: 1, pre_page: 10 } for its
   * first page.
   */
  requestProjectList(
    onError: OnError,
    params: Record<string, unknown>,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<ProjectModel | undefined> {
    return this.request('/api/doctor/subject/get-subject-list', onError, {
      formData: formDataFromMap(params),
      dataFromJson: ProjectModel.fromJson,
      onFinally,
    });
  }

  requestStatistics(onError: OnError): Promise<StatisticsCountModel | undefined> {
    return this.request('/api/doctor/subject/statistics', onError, {
      dataFromJson: StatisticsCountModel.fromJson,
    });
  }

  getCurrentTime(onError: OnError, onFinally?: OnFinally): Promise<JsonMap | undefined> {
    return this.request('/api/server/getCurrentTime', onError, { dataFromJson: dataMap, onFinally });
  }

  /**
   * The map is handed over as read, with no check that it holds a token, so the caller must cope
   * with one that lacks it.
   */
  getQiniuToken(onError: OnError, onFinally?: OnFinally): Promise<JsonMap | undefined> {
    return this.request('/api/doctor/basics/qiniu_token', onError, { dataFromJson: dataMap, onFinally });
  }

  /** True once the server has recorded the signature. */
  async requestSetSign(
    onError: OnError,
    params: { subject_id: string; sign_image_url: string },
    onFinally?: OnFinally,
  ): Promise<boolean> {
    // Only onSuccess turns this true, so a request that ends any other way leaves it false. The
    // await must finish before the value is read.
    let ok = false;
    await this.request('/api/doctor/subject/set-subject-sign', onError, {
      reqParams: params,
      onSuccess: () => (ok = true),
      onFinally,
    });
    return ok;
  }

  /**
   * role_type selects whose tasks are asked for; the patient page's doctor tab sends 2. The abort
   * signal is optional and goes to the request routine as cancelToken.
   */
  requestPatientFollowPlanTask(
    onError: OnError,
    params: { patient_id: string; role_type: number },
    cancelToken?: AbortSignal,
  ): Promise<PatientDetail | undefined> {
    return this.request('/api/doctor/subject/plan/get-patient-follow-plan-task', onError, {
      reqParams: params,
      cancelToken,
      dataFromJson: PatientDetail.fromJson,
    });
  }

  /** The number to dial when the reply is an object; its "secretMobile" of another kind makes it unreadable. */
  requestPhone(
    onError: OnError,
    params: { patient_id: string },
  ): Promise<{ secretMobile: string } | undefined> {
    return this.request('/api/doctor/subject/buildClientSample', onError, {
      reqParams: params,
      // An object whose number reads as null or undefined gives an empty string, while a bare
      // value such as '17012345678' gives undefined, so a caller can tell the two apart.
      dataFromJson: (data) =>
        isJsonMap(data) ? { secretMobile: fText(data, 'secretMobile') ?? '' } : undefined,
    });
  }

  async requestUpdateRemarks(onError: OnError, params: { id: string; remark: string }): Promise<boolean> {
    let ok = false;
    await this.request('/api/doctor/subject/patient/update', onError, {
      reqParams: params,
      onSuccess: () => (ok = true),
    });
    return ok;
  }

  /**
   * Shares RemindBean with requestConsultRemind and requestNews; the three differ in path only, so
   * a change to RemindBean.fromJson touches all of them.
   */
  requestDrugRemind(
    onError: OnError,
    params: { user_task_id: string; user_id: string },
  ): Promise<RemindBean | undefined> {
    return this.request('/api/doctor/subject/plan/get_user_task_drug', onError, {
      reqParams: params,
      dataFromJson: RemindBean.fromJson,
    });
  }

  requestConsultRemind(
    onError: OnError,
    params: { user_task_id: string; user_id: string },
  ): Promise<RemindBean | undefined> {
    return this.request('/api/doctor/subject/plan/get_user_task_visit', onError, {
      reqParams: params,
      dataFromJson: RemindBean.fromJson,
    });
  }

  /**
   * The body is left open because its keys depend on the reminder: a drug answer carries is_drug
   * and drug_name, a visit carries visit_img, and an article carries user_task_id alone.
   */
  async requestSubmitUserTask(
    onError: OnError,
    params: Record<string, unknown>,
    onFinally?: OnFinally,
  ): Promise<boolean> {
    let ok = false;
    await this.request('/api/doctor/subject/plan/submit_user_task', onError, {
      reqParams: params,
      onSuccess: () => (ok = true),
      onFinally,
    });
    return ok;
  }

  requestNews(
    onError: OnError,
    params: { user_task_id: string; user_id: string },
  ): Promise<RemindBean | undefined> {
    return this.request('/api/doctor/subject/plan/get_user_task_article', onError, {
      reqParams: params,
      dataFromJson: RemindBean.fromJson,
    });
  }
}

// Replies read as they come; a reply without a data object yields nothing.
function dataMap(data: unknown): JsonMap | undefined {
  // typeof also answers 'object' for null and for arrays, so both are ruled out by hand: null, []
  // and 'x' give undefined, while {} goes on to asMap.
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? asMap(data) : undefined;
}
