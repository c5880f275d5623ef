/*
 * Wraps each server call in a typed method over the inherited `request`, passing on the caller's
 * error callback and a converter for the reply's data. Converters first put the data through
 * `objectOf`, so beans and caller-supplied readers see only JSON objects. `ApkUpdateViewModel`
 * extends the class and uses its version check.
 */
import { BaseViewModel } from '../../base/view_model/base_view_model';
import type { ErrorResp } from '../../base/repository/error_resp';
import { formDataFromMap } from '../../base/http/form_data';
import { isJsonMap, type JsonMap } from '../../base/utils/json_reader';
import { UserBean } from '../model/user_bean';
import { ApkUpdateInfoBean } from './apk_update_info_bean';

type OnError = ((error: ErrorResp) => void) | null;

// Data that is not an object ends its step silently: the reply counts as unreadable.
function objectOf(data: unknown): JsonMap {
  // Throwing here, inside the converter, stops the reader or bean factory behind it from running
  // on a list, a string or null.
  if (!isJsonMap(data)) throw new Error('reply data is not an object');
  return data;
}

/** The shell's server calls (sign-in sequence, push, version check, log upload). */
export class UserInfoRepository extends BaseViewModel {
  requestTencentId<T>(read: (data: unknown) => T, onError: OnError): Promise<T | undefined> {
    // The caller chooses the result type through `read`, which runs only after the object check.
    return this.request('/api/doctor/tencent/sign', onError, { dataFromJson: (d) => read(objectOf(d)) });
  }

  requestBackendCheckStatus(onError: OnError): Promise<JsonMap | undefined> {
    return this.request('/api/doctor/doctorAudit/getAuditStatus', onError, { dataFromJson: objectOf });
  }

  requestUserInfo(onError: OnError): Promise<UserBean | undefined> {
    return this.request('/api/doctor/info', onError, { dataFromJson: (d) => UserBean.fromJson(objectOf(d)) });
  }

  requestUnCheckDoctorInfo<T>(read: (data: unknown) => T, onError: OnError): Promise<T | undefined> {
    return this.request('/api/doctor/doctorAudit/show', onError, { dataFromJson: (d) => read(objectOf(d)) });
  }

  requestApkVersionIfo(version: string, onError: OnError): Promise<ApkUpdateInfoBean | undefined> {
    // `version` is the version name of the running app, as `getApkInfo` passes it; `side` is the
    // same for every call.
    return this.request('/api/application_version/index', onError, {
      formData: formDataFromMap({ side: 1, version }),
      dataFromJson: (d) => ApkUpdateInfoBean.fromJson(objectOf(d)),
    });
  }

  getQiniuToken(onError: OnError): Promise<JsonMap | undefined> {
    return this.request('/api/doctor/basics/qiniu_token', onError, { dataFromJson: objectOf });
  }

  /** 1: push registered; 2: the doctor refused notifications. The reply does not matter. */
  async reportPermissionRefused(action: number): Promise<void> {
    // No converter is given and the error callback does nothing, so the caller learns only that
    // the request has ended, not how.
    await this.request('/api/doctor/doctorSystemNoticeButton', () => undefined, {
      formData: formDataFromMap({ action }),
    });
  }

  requestChatInfo(groupId: string, orderId: string, onError: OnError): Promise<JsonMap | undefined> {
    // The server's keys differ from the parameter names: `groupId` goes out as `tencent_group_id`
    // and `orderId` as `register_order_id`.
    return this.request('/api/doctor/tencent/chatInfo', onError, {
      formData: formDataFromMap({ tencent_group_id: groupId, register_order_id: orderId }),
      dataFromJson: objectOf,
    });
  }
}
