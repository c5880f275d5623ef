/*
 * Lists, adds and removes the doctor's assistants. All three calls turn a plain object into form
 * data and pass it to the inherited request routine. Only the list parses its reply and has a
 * success callback; after adding or removing, the caller learns of the end through onFinally and
 * of a failure through onError.
 */
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { formDataFromMap } from '../../base/http/form_data';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { DoctorAssistantsModel } from '../model/doctor_assistant_model';

type OnError = (error: ErrorResp) => void;
type OnFinally = (end: RequestEnd) => void;

/** The doctor's assistants on the server; every body is a multipart form. */
export class DoctorAssistantRepository extends BaseViewModel {
  getDoctorAssistantList(
    onError: OnError,
    onSuccess: (page: DoctorAssistantsModel | undefined) => void,
    fields: { current_page: number; per_page: number },
    onFinally: OnFinally,
  ) {
    return this.request('/api/doctor/assistantsList', onError, {
      formData: formDataFromMap(fields),
      dataFromJson: DoctorAssistantsModel.fromJson,
      onSuccess,
      onFinally,
    });
  }

  increaseDoctorAssistant(onError: OnError, fields: { name: string; mobile: string }, onFinally: OnFinally) {
    return this.request('/api/doctor/assistantsCreate', onError, {
      formData: formDataFromMap(fields),
      onFinally,
    });
  }

  /**
   * The id is text, so a caller holding a number converts it first.
   */
  deleteDoctorAssistant(onError: OnError, fields: { id: string }, onFinally: OnFinally) {
    return this.request('/api/doctor/assistantsDelete', onError, {
      formData: formDataFromMap(fields),
      onFinally,
    });
  }
}
