import { formDataFromMap } from '../../base/http/form_data';
import type { RequestEnd, RequestOptions } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import {
  isJsonMap,
  JsonFormatError,
  jsonKindOf,
  type JsonMap,
  asListStrict,
} from '../../base/utils/json_reader';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { CaInfoBean } from '../../common/channel/ca_info_bean';
import { ConsultListBean } from '../model/consult_list_bean';
import { ConsultationFormsModel } from '../model/consultation_forms_model';
import { ConsultationTemplateModel } from '../model/consultation_template_model';
import { EvaluateInfoBean } from '../model/evaluate_info_bean';
import { MineHomeModel } from '../model/mine_home_model';
import { mineMap } from '../model/mine_json';
import { readSchedulingBeans, type SchedulingBean } from '../scheduling/model/scheduling_bean';

// A reply that is no list, or holds one row that cannot be read, cannot be read.
function browsedList<T>(data: unknown, read: (json: unknown) => T, what: string): T[] {
  if (!Array.isArray(data)) throw new JsonFormatError(`${what} list must be a list, got ${jsonKindOf(data)}`);
  return asListStrict(data, read, what);
}

/** A request that succeeded, with what its reply held. */
export interface Success<T> {
  value: T;
}

export type OnError = ((error: ErrorResp) => void) | null;
/** Runs once however the request ends, abandoned (403, 407) included. */
export type OnFinally = (end: RequestEnd) => void;

/**
 * A page of consultation orders: no data is an empty page; data that is no page, or a row that
 * cannot be read, makes the whole reply unreadable.
 */
/** A page of orders; none when the reply carried no data. */
function readConsultPage(data: unknown): ConsultListBean[] | undefined {
  if (data === undefined || data === null) return undefined;
  return asListStrict(
    mineMap(data, 'consultation page').data,
    ConsultListBean.fromJson,
    'consultation order',
  );
}

/** The mine package's server calls, shared by its view models. */
export class MineRepository extends BaseViewModel {
  /** Resolves with the read data on success only; an unreadable reply counts as no success. */
  protected async send<T>(
    path: string,
    onError: OnError,
    read: (data: unknown) => T,
    options: Omit<RequestOptions<unknown>, 'onSuccess'> = {},
  ): Promise<Success<T> | undefined> {
    let result: Success<T> | undefined;
    await this.request(path, onError, {
      ...options,
      onSuccess: (data) => {
        result = { value: read(data) };
      },
    });
    return result;
  }

  /** Absent data gives no record; `onFinally` runs however the request ends. */
  getMineHomeData(
    onError: OnError,
    onFinally?: () => void,
  ): Promise<Success<MineHomeModel | undefined> | undefined> {
    return this.send(
      '/api/doctor/basics/count_number',
      onError,
      (d) => (d === null || d === undefined ? undefined : MineHomeModel.fromJson(d)),
      { onFinally },
    );
  }

  /** The upload token map; absent when the reply had no data. */
  getQiniuToken(onError: OnError, onFinally?: OnFinally): Promise<Success<JsonMap | undefined> | undefined> {
    return this.send('/api/doctor/basics/qiniu_token', onError, (d) => (isJsonMap(d) ? d : undefined), {
      onFinally,
    });
  }

  changePWd(
    onError: OnError,
    params: Record<string, unknown>,
    onFinally?: OnFinally,
  ): Promise<Success<unknown> | undefined> {
    return this.send('/api/doctor/updatePassword', onError, (d) => d, { reqParams: params, onFinally });
  }

  requestCaSign(onError: OnError): Promise<Success<CaInfoBean> | undefined> {
    return this.send('/api/doctor/user_ca_sign', onError, (d) =>
      CaInfoBean.fromJson(mineMap(d, 'e-signature')),
    );
  }

  /** Whether the server's answer "is_ca" is 1. */
  requestIsPassCa(onError: OnError, params: Record<string, unknown>): Promise<Success<boolean> | undefined> {
    return this.send('/api/doctor/is_pass_ca', onError, (d) => isJsonMap(d) && d.is_ca === 1, {
      formData: formDataFromMap(params),
    });
  }

  requestConsults(
    onError: OnError,
    params: Record<string, unknown>,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<Success<ConsultListBean[] | undefined> | undefined> {
    return this.send('/api/doctor/register_order/my-list', onError, readConsultPage, {
      formData: formDataFromMap(params),
      onFinally,
    });
  }

  /** Without an error callback: the request routine toasts a refusal. */
  requestEvaluareData(
    registerOrderId: string | undefined,
  ): Promise<Success<EvaluateInfoBean | undefined> | undefined> {
    return this.send(
      '/api/doctor/register_order/evaluate_show',
      null,
      (d) => (d === null || d === undefined ? undefined : EvaluateInfoBean.fromJson(d)),
      { reqParams: { register_order_id: registerOrderId ?? null } },
    );
  }

  /** The older schedule page's day ("day" as "2025-1-5"). */
  requestScheduling(
    onError: OnError,
    params: { day: string },
  ): Promise<Success<SchedulingBean[]> | undefined> {
    return this.send('/api/doctor/getOnlineClasses', onError, readSchedulingBeans, {
      formData: formDataFromMap(params),
      // The calendar tells every day it could not get, unreadable or refused.
      tellsUnreadable: true,
    });
  }

  /** The doctor's consultation forms, in the server's order. */
  getListData(onError: OnError): Promise<Success<ConsultationFormsModel[]> | undefined> {
    return this.send('/api/doctor/inquiry/list', onError, (d) =>
      browsedList(d, ConsultationFormsModel.fromJson, 'consultation form'),
    );
  }

  /** -1 sends the system default form. */
  setDefaultData(
    onError: OnError,
    params: { inquiry_id: number | null },
  ): Promise<Success<unknown> | undefined> {
    return this.send('/api/doctor/inquiry/set_default', onError, (d) => d, { reqParams: params });
  }

  /** "is_send_inquiry": 1 sends forms to patients, 2 does not. */
  updateDoctorData(
    onError: OnError,
    params: { is_send_inquiry: number },
    onFinally?: OnFinally,
  ): Promise<Success<unknown> | undefined> {
    return this.send('/api/doctor/update', onError, (d) => d, { reqParams: params, onFinally });
  }

  /** The questions of one form. */
  getTemplateListData(
    onError: OnError,
    params: { inquiry_id: number },
  ): Promise<Success<ConsultationTemplateModel[]> | undefined> {
    return this.send(
      '/api/doctor/inquiry/doctor_inquiry_detail',
      onError,
      (d) => browsedList(d, ConsultationTemplateModel.fromJson, 'question'),
      { reqParams: params },
    );
  }
}
