/*
 * Loads the list of medical records waiting for review, with the caller's parameters sent as form
 * data.
 */
import { formDataFromMap } from '../../base/http/form_data';
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { PendingMedicalRecordModel } from '../model/pending_medical_record_model';

export class PendingMedicalRecordReviewRepository extends BaseViewModel {
  /**
   * Resolves to the parsed page or undefined, so the caller has to check before reading it. Paging
   * values come in through params; no defaults are added here.
   */
  getPendingMedicalRecordReviewData(
    onError: (error: ErrorResp) => void,
    params: Record<string, string | number>,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<PendingMedicalRecordModel | undefined> {
    return this.request('/api/doctor/emr/wait_emr_list', onError, {
      formData: formDataFromMap(params),
      dataFromJson: PendingMedicalRecordModel.fromJson,
      onFinally,
    });
  }
}
