/*
 * Reads and writes the doctor's online consultation settings. The read parses the reply into a
 * model and hands it back through the returned request, without a success callback.
 */
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { formDataFromMap } from '../../base/http/form_data';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { OnlineSetConfigModel } from '../model/online_set_config_model';

export class ConsultationSettingRepository extends BaseViewModel {
  getOnlineSetConfig(onError: (error: ErrorResp) => void, onFinally: (end: RequestEnd) => void) {
    return this.request('/api/doctor/getOnlineSet', onError, {
      reqParams: {},
      dataFromJson: OnlineSetConfigModel.fromJson,
      onFinally,
    });
  }

  /**
   * The fields are sent as form data, and no reply is parsed: the caller already holds the values
   * it sent.
   */
  updateOnlineSetConfig(
    onError: (error: ErrorResp) => void,
    fields: Record<string, unknown>,
    onFinally: (end: RequestEnd) => void,
  ) {
    return this.request('/api/doctor/updateOnlineSet', onError, {
      formData: formDataFromMap(fields),
      onFinally,
    });
  }
}
