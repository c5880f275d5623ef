/*
 * Sends the consultation and patient-tag calls to the server and hands each outcome to the
 * caller's callbacks. Every method of the class builds a form from `fields` and gives it, with a
 * path, to the inherited `request`, adding a reader where the reply's data matters. Replies are
 * treated in three ways: data that must be there passes through `required`, data that may be
 * missing goes straight to `onSuccess`, and plain commands drop whatever arrived. Nothing is kept
 * here between calls.
 */
import { formDataFromMap } from '../../base/http/form_data';
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { FormatError } from '../../base/utils/strict_json';
import { ChatInfo } from '../model/chat_info';
import { ConsultModel, newTagIdFromJson, tagListFromJson, type TagBean } from '../model/consult_model';

export type OnError = (error: ErrorResp) => void;
/** Runs once however the request ended (also abandoned or unreadable): where indicators end. */
export type OnFinally = (end: RequestEnd) => void;
/**
 * Neither null nor undefined fits this type, so a caller leaves out the key of a value it does not
 * have.
 */
export type Fields = Record<string, string | number>;

// A reply whose data a request needs but lacks reaches neither callback, like an unreadable one.
function required<T>(onSuccess: (value: T) => void): (value: T | undefined) => void {
  // `request` may hand over undefined, while the callers' callbacks are typed for a value; this
  // wrapper bridges the two.
  return (value) => {
    // Only undefined is refused: a new tag's id of 0 or an empty tag list still reaches
    // `onSuccess`.
    if (value === undefined) throw new FormatError('the reply carries no data');
    onSuccess(value);
  };
}

/** The consult package's server calls; every body is a multipart form of texts. */
export class ConsultRepository extends BaseViewModel {
  /** `cancelled`, where given: the page is read in slices, and stops once it says so. */
  requestConsults(
    onError: OnError,
    onSuccess: (page: ConsultModel) => void,
    fields: Fields,
    onFinally?: OnFinally,
    cancelled?: () => boolean,
  ): Promise<ConsultModel | undefined> {
    // Just one of the two readers is passed on. With `cancelled` the sliced reader gets that
    // function to ask as it goes; without it `ConsultModel.fromJson` reads the page in one go.
    return this.request('/api/doctor/tencent/chatList', onError, {
      formData: formDataFromMap(fields),
      ...(cancelled
        ? {
            dataFromJsonInSlices: (json: unknown) =>
              ConsultModel.fromJsonInSlices(json, undefined, cancelled),
          }
        : { dataFromJson: ConsultModel.fromJson }),
      onSuccess: required(onSuccess),
      onFinally,
    });
  }

  requestTopUp(onError: OnError, onSuccess: () => void, fields: Fields, onFinally?: OnFinally) {
    return this.request('/api/doctor/tencent/topUp', onError, {
      formData: formDataFromMap(fields),
      // No reader and no `required` here: success alone counts, so a reply without data is no
      // error, and the callback gets no argument.
      onSuccess: () => onSuccess(),
      onFinally,
    });
  }

  requestTagList(
    onError: OnError,
    onSuccess: (tags: TagBean[]) => void,
    fields: Fields,
    onFinally?: OnFinally,
  ) {
    return this.request('/api/doctor/getDoctorLabelList', onError, {
      formData: formDataFromMap(fields),
      dataFromJson: tagListFromJson,
      onSuccess: required(onSuccess),
      onFinally,
    });
  }

  requestAddNewTag(onError: OnError, onSuccess: (id: number) => void, fields: Fields, onFinally?: OnFinally) {
    return this.request('/api/doctor/addDoctorLabel', onError, {
      formData: formDataFromMap(fields),
      dataFromJson: newTagIdFromJson,
      onSuccess: required(onSuccess),
      onFinally,
    });
  }

  requestDeleteTag(onError: OnError, onSuccess: () => void, fields: Fields, onFinally?: OnFinally) {
    return this.request('/api/doctor/deleteDoctorLabel', onError, {
      formData: formDataFromMap(fields),
      onSuccess: () => onSuccess(),
      onFinally,
    });
  }

  requestSetTagToPatient(onError: OnError, onSuccess: () => void, fields: Fields, onFinally?: OnFinally) {
    return this.request('/api/doctor/addPatientLabel', onError, {
      formData: formDataFromMap(fields),
      onSuccess: () => onSuccess(),
      onFinally,
    });
  }

  /** `onSuccess` gets nothing when the reply has no data. */
  requestChatInfo(
    onError: OnError,
    onSuccess: (info: ChatInfo | undefined) => void,
    fields: Fields,
    onFinally?: OnFinally,
  ) {
    // `onSuccess` is passed unwrapped on purpose of its type: with `required` around it, a reply
    // without data would throw instead of reaching the caller as undefined.
    return this.request('/api/doctor/tencent/chatInfo', onError, {
      formData: formDataFromMap(fields),
      dataFromJson: ChatInfo.fromJson,
      onSuccess,
      onFinally,
    });
  }

  requestStartConsult(onError: OnError, onSuccess: () => void, fields: Fields, onFinally?: OnFinally) {
    return this.request('/api/doctor/tencent/chatReceiveDiagnosis', onError, {
      formData: formDataFromMap(fields),
      onSuccess: () => onSuccess(),
      onFinally,
    });
  }
}
