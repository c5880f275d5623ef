/*
 * Asks the server for one page of a service project's records and hands the parsed model, or the
 * error, to the caller's callbacks.
 */
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { ServiceRecordDetailModel } from '../model/service_record_model';

export interface ServiceRecordParams {
  current_page: number;
  per_page: number;
  medical_package_project_id: number | null;
  /** [] for all records, else the start and end texts. */
  date: string[];
}

/** A service project's records and counters. */
export class ServiceRecordRepository extends BaseViewModel {
  requestGetServiceRecordDetail(
    onError: (error: ErrorResp) => void,
    onSuccess: (model: ServiceRecordDetailModel | undefined) => void,
    params: ServiceRecordParams,
    onFinally?: (end: RequestEnd) => void,
  ) {
    // The spread passes a shallow copy, so the base request never holds the caller's own params
    // object, though the date array inside it is still shared.
    return this.request('/api/doctor/prescription/carePackPrescriptionByPro', onError, {
      reqParams: { ...params },
      dataFromJson: ServiceRecordDetailModel.fromJson,
      onSuccess,
      onFinally,
    });
  }
}
