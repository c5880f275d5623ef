/*
 * Sends what adding a patient needs: the patient record itself, an upload token, and the
 * recognition of an ID card image already reachable by URL. Each method passes the caller's error
 * callback to the inherited request and differs in how strictly it reads the reply.
 */
import { formDataFromMap } from '../../base/http/form_data';
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { type JsonMap, isJsonMap } from '../../base/utils/json_reader';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { OcrParseModel } from '../../common/model/ocr_parse_model';

type OnError = (error: ErrorResp) => void;

/** The last path part of the recognition request, by ID type index; type 7 has none. */
export const OCR_KINDS: Readonly<Record<number, string>> = {
  1: 'resident',
  2: 'overseas',
  3: 'mainland',
  4: 'hat_pass',
  5: 'hat_residence_permit',
  6: 'hong_kong',
};

/** Data that must be a map; anything else fails the read, and so the request. */
function requireData(data: unknown): JsonMap {
  // Throwing is what turns a reply without a map into a failed save; returning null would let it
  // pass as a success.
  if (!isJsonMap(data)) throw new TypeError('reply data must be a map');
  return data;
}

/** The add-patient page's requests. */
export class PatientRepository extends BaseViewModel {
  savePatient(
    onError: OnError,
    body: Record<string, unknown>,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<JsonMap | undefined> {
    return this.request('/api/doctor/doctor_patient/create', onError, {
      formData: formDataFromMap(body),
      dataFromJson: requireData,
      onFinally,
    });
  }

  /**
   * A reply whose data isn't a map gives null instead of failing, so callers must handle null as
   * well as undefined.
   */
  getQiniuToken(onError: OnError): Promise<JsonMap | null | undefined> {
    return this.request('/api/doctor/basics/qiniu_token', onError, {
      reqParams: {},
      dataFromJson: (data) => (isJsonMap(data) ? data : null),
    });
  }

  ocr(
    onError: OnError,
    body: { image_url: string },
    type: number,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<OcrParseModel | undefined> {
    // The type picks the path's end: 1 gives id_card_ocr/resident, while a type not in OCR_KINDS
    // leaves the path ending in a slash.
    return this.request(`/api/doctor/doctor_patient/id_card_ocr/${OCR_KINDS[type] ?? ''}`, onError, {
      reqParams: body,
      dataFromJson: OcrParseModel.fromJson,
      onFinally,
    });
  }
}
