/*
 * Fetches QR code data in three ways: a renewed code, the code of one project and a page of the
 * project list. Results are delivered to the success callback of each call. The request bodies
 * differ: the renewal sends form data, the other two send reqParams.
 */
import type { RequestEnd } from '../../base/repository/base_repository';
import { formDataFromMap } from '../../base/http/form_data';
import type { ErrorResp } from '../../base/repository/error_resp';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { readText, requireMap } from '../../base/utils/strict_json';
import { QrCodeListPage, QrCodeModel } from '../model/qr_code_list_bean';

type OnError = (error: ErrorResp) => void;
type OnFinally = (end: RequestEnd) => void;

/** The doctor's QR codes: the management code's renewal, a project's code, the project list. */
export class QrCodeRepository extends BaseViewModel {
  /**
   * Takes no onFinally, so a caller that shows a busy state has to end it from the callbacks or
   * the returned request.
   */
  refreshQrCode(
    onError: OnError,
    onSuccess: (model: QrCodeModel | undefined) => void,
    params: { snowflake_id: string },
  ) {
    return this.request('/api/doctor/getQrCode', onError, {
      formData: formDataFromMap(params),
      dataFromJson: QrCodeModel.fromJson,
      onSuccess,
    });
  }

  /** No error callback: the request routine toasts the message. */
  requestProjectQrCode(
    onSuccess: (reply: { code?: string } | undefined) => void,
    params: { medical_package_project_id: number },
  ) {
    return this.request('/api/doctor/medicalQrcode', null, {
      reqParams: params,
      // The reply is narrowed to an object with just the code, which may be undefined.
      dataFromJson: (data) => ({ code: readText(requireMap(data, 'project QR code'), 'code') }),
      onSuccess,
    });
  }

  /**
   * Page numbers are text here: the second page is asked for with "2".
   */
  requestQrCodeList(
    onError: OnError,
    onSuccess: (page: QrCodeListPage | undefined) => void,
    params: { current_page: string; per_page: string },
    onFinally?: OnFinally,
  ) {
    return this.request('/api/doctor/medicalSubjectList', onError, {
      reqParams: params,
      dataFromJson: QrCodeListPage.fromJson,
      onSuccess,
      onFinally,
    });
  }
}
