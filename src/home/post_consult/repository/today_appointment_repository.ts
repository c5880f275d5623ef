/*
 * Fetches the day's appointments through the host view model and delivers them as a parsed list.
 * The reader rejects data that is not a list, and the success step rejects a reply without data,
 * so the caller's onSuccess always receives a list.
 */
import { asList } from '../../../base/utils/json_reader';
import type { BaseViewModel } from '../../../base/view_model/base_view_model';
import { FormatError } from '../../../base/utils/strict_json';
import { TodayAppointmentModel } from '../model/today_appointment_model';
import type { OnError, OnFinally } from './invite_patient_repository';

function appointments(data: unknown): TodayAppointmentModel[] {
  // An empty list passes and means a day without appointments; an object or a string throws.
  if (!Array.isArray(data)) throw new FormatError("today's list should be a list");
  return asList(data, TodayAppointmentModel.fromJson, 'appointment');
}

export const TodayAppointmentRepository = {
  /** The day's register orders; no paging. */
  getTodayAppointmentData(
    host: BaseViewModel,
    onError: OnError,
    onSuccess: (list: TodayAppointmentModel[]) => void,
    body: Record<string, unknown>,
    onFinally?: OnFinally,
  ) {
    return host.request('/api/doctor/register_order/today_list', onError, {
      reqParams: body,
      dataFromJson: appointments,
      onSuccess: (list) => {
        // Needed apart from the reader's check, because the value's type still allows undefined
        // here.
        if (list === undefined) throw new FormatError('the reply carries no data');
        onSuccess(list);
      },
      onFinally,
    });
  },
};
