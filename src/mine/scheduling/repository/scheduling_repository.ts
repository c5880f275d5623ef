/*
 * Maps each schedule operation to one endpoint and passes it to the inherited `send` with the
 * caller's error callback and a reader for the reply. The week and detail calls turn the reply
 * into models, while copy, delete and save hand it on as received. Save sends its values as form
 * data; the others use request parameters.
 */
import { formDataFromMap } from '../../../base/http/form_data';
import type { RequestEnd } from '../../../base/repository/base_repository';
import { MineRepository, type OnError, type Success } from '../../repository/mine_repository';
import { SchedulingDetailModel } from '../model/scheduling_detail_model';
import { readWeekReply, type SchedulingListModel } from '../model/scheduling_list_model';

/** The schedule's server calls. */
export class SchedulingRepository extends MineRepository {
  doDoctorOnLineList(
    onError: OnError,
    params: { current_page: number; per_page: number; start_date: string; end_date: string },
    onFinally?: (end: RequestEnd) => void,
  ): Promise<Success<SchedulingListModel[]> | undefined> {
    // readWeekReply gives an empty list for an empty array and otherwise a list with one row.
    return this.send('/api/doctor/online/doctor_online_list', onError, readWeekReply, {
      reqParams: params,
      onFinally,
    });
  }

  doDoctorOnLineCopy(
    onError: OnError,
    params: { start_day: string; end_day: string },
  ): Promise<Success<unknown> | undefined> {
    // The identity reader checks nothing, so the result stays `unknown` and callers should not
    // rely on its shape.
    return this.send('/api/doctor/online/doctor_online_copy', onError, (d) => d, { reqParams: params });
  }

  doDoctorOnLineDetail(
    onError: OnError,
    params: { doctor_id: number | null; online_date: string },
    onFinally?: (end: RequestEnd) => void,
  ): Promise<Success<SchedulingDetailModel> | undefined> {
    // Passed without its class, which works because fromJson does not use `this`.
    return this.send('/api/doctor/online/doctor_online_detail', onError, SchedulingDetailModel.fromJson, {
      reqParams: params,
      onFinally,
    });
  }

  doDoctorOnLineDelete(
    onError: OnError,
    params: { times_id: string },
  ): Promise<Success<unknown> | undefined> {
    return this.send('/api/doctor/online/doctor_online_delete', onError, (d) => d, { reqParams: params });
  }

  doDoctorOnLineSave(
    onError: OnError,
    params: Record<string, unknown>,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<Success<unknown> | undefined> {
    return this.send('/api/doctor/online/doctor_save_online', onError, (d) => d, {
      formData: formDataFromMap(params),
      onFinally,
    });
  }
}
