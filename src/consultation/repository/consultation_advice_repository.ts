/*
 * Wraps the treatment-advice endpoints as methods that send form fields through the inherited
 * request and hand the outcome to callbacks. Replies with content are parsed into models before
 * onSuccess runs. The two list calls turn missing data into an empty array, while the lock and
 * detail calls throw FormatError, because their callers are promised an object.
 */
import { formDataFromMap } from '../../base/http/form_data';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import type { OnError, OnFinally } from '../../common/repository/consult_repository';
import { RegisterDetailBean } from '../../common/model/register_detail_bean';
import { FormatError } from '../../base/utils/strict_json';
import {
  ConsultationAdviceModel,
  LockModel,
  WaitUpdateAdviceModel,
  adviceRowsFromJson,
} from '../model/advice_model';

type Fields = Record<string, unknown>;

// A value-less field travels empty.
function form(fields: Fields): FormData {
  // Just null and undefined become an empty string; 0 travels as "0" and false as "false". The key
  // itself is kept, so the server still receives the field.
  return formDataFromMap(
    Object.fromEntries(
      Object.entries(fields).map(([k, v]) => [k, v === undefined || v === null ? '' : String(v)]),
    ),
  );
}

/**
 * Guards a fromJson reader against a reply of the wrong shape. Null and arrays need their own
 * tests because typeof reports "object" for both.
 */
function object<T>(read: (json: unknown) => T): (json: unknown) => T {
  return (json) => {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new FormatError('not an object');
    return read(json);
  };
}

/** The treatment-advice server calls. */
export class ConsultationAdviceRepository extends BaseViewModel {
  getAdviceList(
    onError: OnError,
    onSuccess: (rows: ConsultationAdviceModel[]) => void,
    fields: Fields,
    onFinally?: OnFinally,
  ) {
    return this.request<ConsultationAdviceModel[]>('/api/doctor/consultation/adviceList', onError, {
      formData: form(fields),
      dataFromJson: adviceRowsFromJson(ConsultationAdviceModel.fromJson),
      // Callers can iterate without a null check; no data and no rows look the same to them.
      onSuccess: (rows) => onSuccess(rows ?? []),
      onFinally,
    });
  }

  getWaitUpdateAdviceList(
    onError: OnError,
    onSuccess: (rows: WaitUpdateAdviceModel[]) => void,
    fields: Fields,
    onFinally?: OnFinally,
  ) {
    return this.request<WaitUpdateAdviceModel[]>('/api/doctor/consultation/adviceWaitUpdateList', onError, {
      formData: form(fields),
      dataFromJson: adviceRowsFromJson(WaitUpdateAdviceModel.fromJson),
      onSuccess: (rows) => onSuccess(rows ?? []),
      onFinally,
    });
  }

  requestLockStatus(
    onError: OnError,
    onSuccess: (lock: LockModel) => void,
    fields: Fields,
    onFinally?: OnFinally,
  ) {
    return this.request<LockModel>('/api/doctor/consultation/getMutexLockStatus', onError, {
      formData: form(fields),
      dataFromJson: object(LockModel.fromJson),
      onSuccess: (lock) => {
        // The wrapper around fromJson rejects a payload of the wrong shape; this covers a success
        // that comes with no parsed data at all. It keeps the promise that onSuccess receives a
        // lock.
        if (!lock) throw new FormatError('the lock reply carries no data');
        onSuccess(lock);
      },
      onFinally,
    });
  }

  cancelAdvice(onError: OnError, onSuccess: () => void, fields: Fields, onFinally?: OnFinally) {
    return this.request('/api/doctor/consultation/cancel', onError, {
      formData: form(fields),
      // No reader is given and the callback takes no argument, so the caller learns that the
      // cancel succeeded and nothing more.
      onSuccess: () => onSuccess(),
      onFinally,
    });
  }

  requestPrescriptionDetail(
    onError: OnError,
    onSuccess: (detail: RegisterDetailBean) => void,
    fields: Fields,
    onFinally?: OnFinally,
  ) {
    return this.request<RegisterDetailBean>('/api/doctor/consultation/selectDetail', onError, {
      formData: form(fields),
      dataFromJson: object(RegisterDetailBean.fromJson),
      onSuccess: (detail) => {
        // Same rule as for the lock: the caller's onSuccess never runs without a detail.
        if (!detail) throw new FormatError('the detail reply carries no data');
        onSuccess(detail);
      },
      onFinally,
    });
  }
}
