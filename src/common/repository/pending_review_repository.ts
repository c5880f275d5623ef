/*
 * Fetches the counts and the list of prescriptions waiting for review, and asks whether one may be
 * edited. The two fetches resolve to the parsed reply or undefined and report errors through
 * `onError`; the edit check folds every outcome into a boolean.
 */
import { formDataFromMap } from '../../base/http/form_data';
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { readRecordListStrict } from '../model/strict_list';
import { PendingReviewBaseModel, PendingReviewCountModel } from '../model/pending_review_model';

/** The pending-review page's requests. */
export class PendingReviewRepository extends BaseViewModel {
  getSelectListCountData(
    onError: (error: ErrorResp) => void,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<PendingReviewCountModel[] | undefined> {
    return this.request('/api/doctor/prescription/waitSelectListCount', onError, {
      // The reply's data is itself the list here, so it goes whole to the list reader, which gets
      // the record reader to use.
      dataFromJson: (data) => readRecordListStrict(data, PendingReviewCountModel.fromJson),
      onFinally,
    });
  }

  getWaitSelectListData(
    onError: (error: ErrorResp) => void,
    params: Record<string, string | number>,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<PendingReviewBaseModel | undefined> {
    return this.request('/api/doctor/prescription/waitSelectList', onError, {
      formData: formDataFromMap(params),
      dataFromJson: PendingReviewBaseModel.fromJson,
      onFinally,
    });
  }

  /** Whether the order may be edited now; a refusal shows the server's message. */
  async requestPrescriptionIsEdit(
    params: Record<string, unknown>,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<boolean> {
    // Starts as a refusal, so an end that never reaches `onSuccess` also answers false.
    let allowed = false;
    await this.request('/api/doctor/prescription/updateCheck', undefined, {
      reqParams: params,
      onSuccess: () => (allowed = true),
      onFinally,
    });
    // Correct only after the await above; read earlier, the flag would still be false.
    return allowed;
  }
}
