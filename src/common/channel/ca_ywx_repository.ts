/*
 * Sends the two e-signature requests, handing errors to the caller's `onError` and resolving to
 * parsed data or undefined.
 */
import { BaseViewModel } from '../../base/view_model/base_view_model';
import type { ErrorResp } from '../../base/repository/error_resp';
import type { RequestEnd } from '../../base/repository/base_repository';
import { asStringList } from '../../base/utils/json_reader';
import { CaInfoBean } from './ca_info_bean';

export class CaYwxRepository extends BaseViewModel {
  /**
   * `onFinally` is passed straight to the request: CAYwxViewModel gives its `done` here, which
   * frees the check even when an abandoned request leaves this promise unsettled.
   */
  requestCASign(
    onError: (error: ErrorResp) => void,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<CaInfoBean | undefined> {
    return this.request('/api/doctor/user_ca_sign', onError, {
      reqParams: {},
      dataFromJson: CaInfoBean.fromJson,
      onFinally,
    });
  }

  /** Unique ids of the prescriptions waiting to be signed. */
  getSelectPushList(onError: (error: ErrorResp) => void): Promise<string[] | undefined> {
    return this.request('/api/doctor/prescription/selectPushList', onError, { dataFromJson: asStringList });
  }
}
