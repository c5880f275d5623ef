/*
 * Sends the address-book request as form data and has the reply read into a PatientModel. Tabs and
 * search share it and differ in the fields they fill; extending BaseViewModel provides the request
 * method.
 */
import { formDataFromMap } from '../../base/http/form_data';
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { PatientModel } from '../model/patient_model';

/** The four fields every address-book request sends, all texts. */
export interface AddressBookForm {
  search: string;
  /**
   * Empty for a search across sources and for the '全部' tab.
   */
  source: string;
  /**
   * Counts from 1, written as text.
   */
  current_page: string;
  per_page: string;
}

/** The address book's one request. */
export class PatientRepository extends BaseViewModel {
  getPatientList(
    onError: (error: ErrorResp) => void,
    params: AddressBookForm,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<PatientModel | undefined> {
    return this.request('/api/doctor/doctor_patient/address_book', onError, {
      formData: formDataFromMap({ ...params }),
      dataFromJson: PatientModel.fromJson,
      onFinally,
    });
  }
}
