/*
 * Sends the requests of the post-consultation lists and defines the callback types that the other
 * repositories here share. Each method names a path, passes the body as request parameters or as
 * form data, and leaves the sending to the inherited request. Replies that must carry data go
 * through a wrapper that rejects a missing value, while pinning and tagging just report success.
 * The caller's onFinally is handed on unchanged.
 */
import { formDataFromMap } from '../../../base/http/form_data';
import type { RequestEnd } from '../../../base/repository/base_repository';
import type { ErrorResp } from '../../../base/repository/error_resp';
import { BaseViewModel } from '../../../base/view_model/base_view_model';
import { FormatError } from '../../../base/utils/strict_json';
import { ConsultModel, tagListFromJson, type TagBean } from '../model/post_consult_model';

export type OnError = (error: ErrorResp) => void;
/** Runs once however the request ended (abandoned and unreadable too): where indicators end. */
export type OnFinally = (end: RequestEnd) => void;
export type Body = Record<string, unknown>;

// A reply that lacks the data a request needs reaches neither callback, like an unreadable one.
function required<T>(onSuccess: (value: T) => void): (value: T | undefined) => void {
  return (value) => {
    // Just undefined counts as missing; an empty list, 0 or null passes this test and goes on to
    // onSuccess.
    if (value === undefined) throw new FormatError('the reply carries no data');
    onSuccess(value);
  };
}

/**
 * Wraps a reader so that it runs on plain objects alone.
 */
function readObjectData<T>(read: (json: unknown) => T): (data: unknown) => T {
  return (data) => {
    // All three tests are needed, because typeof gives 'object' for null and for arrays as well.
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      throw new FormatError('the reply data should be an object');
    return read(data);
  };
}

/** The post-consultation lists' server calls. */
export class InvitePatientRepository extends BaseViewModel {
  requestConsults(
    onError: OnError,
    onSuccess: (page: ConsultModel) => void,
    body: Body,
    onFinally?: OnFinally,
  ) {
    return this.request('/api/doctor/tencent/chatList', onError, {
      reqParams: body,
      dataFromJson: readObjectData(ConsultModel.fromJson),
      onSuccess: required(onSuccess),
      onFinally,
    });
  }

  requestTopUp(onError: OnError, onSuccess: () => void, body: Body, onFinally?: OnFinally) {
    return this.request('/api/doctor/tencent/topUp', onError, {
      formData: formDataFromMap(body),
      // The wrapper drops the reply's value, since the caller's callback takes no argument.
      onSuccess: () => onSuccess(),
      onFinally,
    });
  }

  requestTagList(onError: OnError, onSuccess: (tags: TagBean[]) => void, body: Body, onFinally?: OnFinally) {
    return this.request('/api/doctor/getDoctorLabelList', onError, {
      formData: formDataFromMap(body),
      dataFromJson: tagListFromJson,
      onSuccess: required(onSuccess),
      onFinally,
    });
  }

  requestSetTagToPatient(onError: OnError, onSuccess: () => void, body: Body, onFinally?: OnFinally) {
    return this.request('/api/doctor/addPatientLabel', onError, {
      formData: formDataFromMap(body),
      onSuccess: () => onSuccess(),
      onFinally,
    });
  }

  /** The reply data as it came: a page envelope whose rows the caller reads. */
  requestShopDrugList(
    onError: OnError,
    onSuccess: (data: unknown) => void,
    body: Body,
    onFinally?: OnFinally,
  ) {
    // No dataFromJson is given, so the rows arrive unparsed and the caller has to check their
    // shape before using them.
    return this.request<unknown>('/api/doctor/shop/chatList', onError, {
      reqParams: body,
      onSuccess: required(onSuccess),
      onFinally,
    });
  }
}
