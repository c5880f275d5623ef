import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { InquiryDetailBean } from '../model/inquiry_detail_bean';

type OnSuccess<T> = (data: T | undefined) => void;

/** What the patient filled in for a consultation, and the reminders to supply more. */
export class ConsultInfoRepository extends BaseViewModel {
  /** The consultation information; a reply that does not read as the record reaches no caller. */
  requestInquiryDetail(onSuccess: OnSuccess<InquiryDetailBean>, registerOrderId: string): Promise<unknown> {
    return this.request('/api/doctor/inquiry/detail', null, {
      reqParams: { register_order_id: registerOrderId },
      dataFromJson: InquiryDetailBean.fromJson,
      onSuccess,
    });
  }

  /** The same record asked with the caller's body (the questionnaire asks for its answers only). */
  requestInquiryList(
    params: Record<string, string>,
    onSuccess: OnSuccess<InquiryDetailBean>,
  ): Promise<unknown> {
    return this.request('/api/doctor/inquiry/detail', null, {
      reqParams: params,
      dataFromJson: InquiryDetailBean.fromJson,
      onSuccess,
    });
  }

  /** Reminds the patient: "1" examination materials, "2" tongue and face photos, "3" questionnaire. */
  requestRemindSupplement(
    onError: (error: ErrorResp) => void,
    onSuccess: OnSuccess<unknown>,
    registerOrderId: string,
    type: string,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<unknown> {
    return this.request('/api/doctor/inquiry/remind', onError, {
      reqParams: { type, register_order_id: registerOrderId },
      onSuccess,
      onFinally,
    });
  }
}
