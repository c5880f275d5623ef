/*
 * Sends the insurance page's requests and turns the replies into typed values. The calls run on
 * the view model passed as host, so this object keeps no state. A reader checks the shape of the
 * reply data first and throws a FormatError if it is wrong; the success callback then gets the
 * parsed value.
 */
import { formDataFromMap } from '../../../base/http/form_data';
import type { BaseViewModel } from '../../../base/view_model/base_view_model';
import { FormatError, readInt } from '../../../base/utils/strict_json';
import { isJsonMap, asListStrict } from '../../../base/utils/json_reader';
import { InsuranceChatItem } from '../../../common/model/insurance_chat_list_model';
import type { OnError, OnFinally } from './invite_patient_repository';

function insuranceRows(data: unknown): InsuranceChatItem[] {
  if (!Array.isArray(data)) throw new FormatError('the insurance chat list should be a list');
  return asListStrict(data, InsuranceChatItem.fromJson, 'insurance row');
}

export interface InsuranceCount {
  consultNums: number;
  patientNums: number;
}

function insuranceCount(data: unknown): InsuranceCount {
  if (!isJsonMap(data)) throw new FormatError('the insurance counters should be an object');
  // A counter that is absent counts as 0: a reply with just patient_nums 12 gives 12 patients and
  // 0 consultations.
  return { consultNums: readInt(data, 'consult_nums') ?? 0, patientNums: readInt(data, 'patient_nums') ?? 0 };
}

/** The commercial-insurance paths (the insurance page's tabs and its search). */
export const CommercialInsuranceRepository = {
  requestInsuranceCount(host: BaseViewModel, onSuccess: (count: InsuranceCount) => void) {
    return host.request('/api/doctor/insurance/count', undefined, {
      reqParams: {},
      dataFromJson: insuranceCount,
      onSuccess: (count) => {
        // A reply without data is passed over quietly, so the caller keeps its old counters.
        // Counters that are both 0 still arrive, as the object itself is truthy.
        if (count) onSuccess(count);
      },
    });
  },

  requestConsults(
    host: BaseViewModel,
    onError: OnError,
    onSuccess: (rows: InsuranceChatItem[]) => void,
    fields: Record<string, string>,
    onFinally?: OnFinally,
  ) {
    return host.request('/api/doctor/insurance/chatList', onError, {
      formData: formDataFromMap(fields),
      dataFromJson: insuranceRows,
      onSuccess: (rows) => {
        // Here missing data is an error, whereas an empty list is a valid answer and reaches the
        // caller as no rows.
        if (rows === undefined) throw new FormatError('the reply carries no data');
        onSuccess(rows);
      },
      onFinally,
    });
  },
};
