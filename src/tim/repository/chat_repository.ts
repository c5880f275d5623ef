// The chat's server requests. The view models of the consultation, drug-shop and video chats
// extend (or mix in) this one collection.

import type { ErrorResp } from '../../base/repository/error_resp';
import type { RequestEnd } from '../../base/repository/base_repository';
import { formDataFromMap } from '../../base/http/form_data';
import { isJsonMap, strictInt } from '../../base/utils/json_reader';
import { ChatType } from '../../base/utils/enums';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { AiDiagnosisBean } from '../model/ai_diagnosis_bean';
import { ChatInfo } from '../../common/model/chat_info';
import { DialogInfoBean } from '../model/dialog_info_bean';
import { InquiryInfoBean } from '../model/inquiry_info_bean';
import { LabelListBean } from '../../common/model/label_list_bean';
import { PrescriptionShopDrugModel } from '../model/prescription_shop_drug_model';
import { SecretPhoneModel } from '../model/secret_phone_model';
import { chatInfoPath, chatListPath } from './chat_entry';
import { TimMessageModel } from '../../common/model/tim_message_model';

/**
 * Callbacks come before `onSuccess` in most signatures here, so a caller without an error handler
 * has to pass undefined explicitly in that position.
 */
type OnError = ((error: ErrorResp) => void) | undefined;
/**
 * Values are unknown because nothing here checks them: key names and value types pass through to
 * the form encoder or the request as the caller built them.
 */
type Fields = Record<string, unknown>;

/** A history page: one unreadable message fails the whole page. */
function readMessages(data: unknown): TimMessageModel[] {
  // Null, undefined and a plain object are all refused here, while an empty list passes and gives
  // an empty page.
  if (!Array.isArray(data)) throw new TypeError('chat history is not a list');
  return data.map((element, i) => {
    // The catch sits around one element rather than the whole map so that the error can carry the
    // position. If the third element is bad, the message begins "chat message #2:", counted from
    // zero, and `cause` keeps the reader's own error. Throwing inside `map` abandons the messages
    // already read, so no partial page gets out.
    try {
      return TimMessageModel.fromJson(element);
    } catch (error) {
      throw new TypeError(`chat message #${i}: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
  });
}

/**
 * The reply reader of `pushMsg`: it pulls the one number out of the reply and throws instead of
 * returning undefined, so a reply without a usable MsgSeq counts as unreadable.
 */
function readMsgSeq(data: unknown): number {
  const seq = isJsonMap(data) ? strictInt(data.MsgSeq) : undefined;
  // The comparison is with undefined and not a test for truthiness, so a sequence number of 0
  // would be accepted.
  if (seq === undefined) throw new TypeError('push_msg reply without MsgSeq');
  return seq;
}

/**
 * Each method picks a path, hands the caller's fields to the inherited `request` together with the
 * callbacks, and returns its promise; no state is kept here between calls. Fields travel either as
 * `formData` or as `reqParams`, and the choice belongs to the endpoint, so it must not be unified
 * for looks. Model readers such as `ChatInfo.fromJson` are passed as bare functions, so a reader
 * must not count on `this` being its class.
 */
export class ChatRepository extends BaseViewModel {
  /**
   * The chat context of a consultation. `onSuccess` gets nothing when the reply carries no data;
   * an unreadable context calls neither callback (the request layer logs it), only `onFinally`.
   */
  requestChatInfo(
    chatType: ChatType,
    onSuccess: (info: ChatInfo | undefined) => void,
    params: Fields,
    options: { onError?: (error: ErrorResp) => void; onFinally?: (end: RequestEnd) => void } = {},
  ): Promise<ChatInfo | undefined> {
    // The path comes from the same helper that the router uses when it asks the context ahead of
    // the chat's code. An early reply is meant for an identical request, so path, fields and form
    // encoding have to stay in step with that early one.
    return this.request<ChatInfo>(chatInfoPath(chatType), options.onError, {
      formData: formDataFromMap(params),
      dataFromJson: ChatInfo.fromJson,
      onSuccess,
      onFinally: options.onFinally,
    });
  }

  /** One page of history, in the server's order. */
  requestChatList(
    chatType: ChatType,
    onError: OnError,
    onSuccess: (page: TimMessageModel[]) => void,
    fields: Fields,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<TimMessageModel[] | undefined> {
    // The newest page may already have been asked early with `chatListPath` and form fields.
    // Changing the path or the encoding on one side only would stop the two requests from
    // matching.
    return this.request<TimMessageModel[]>(chatListPath(chatType), onError, {
      formData: formDataFromMap(fields),
      dataFromJson: readMessages,
      // Only the callback gets the empty list in place of missing data. The returned promise is
      // not mapped, so code that awaits it must still handle undefined.
      onSuccess: (page) => onSuccess(page ?? []),
      onFinally,
    });
  }

  // --- the drug-shop chat ----------------------------------------------------------------------

  /** One page of a drug-shop conversation's history, in the server's order. */
  requestSimpleChatList(
    onError: OnError,
    onSuccess: (page: TimMessageModel[]) => void,
    fields: Fields,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<TimMessageModel[] | undefined> {
    // The path is fixed, so no chat type is needed. The reader is shared with `requestChatList`,
    // and with it the rule that one bad message fails the page.
    return this.request<TimMessageModel[]>('/api/doctor/shop/chatMessage', onError, {
      formData: formDataFromMap(fields),
      dataFromJson: readMessages,
      onSuccess: (page) => onSuccess(page ?? []),
      onFinally,
    });
  }

  /**
   * Unlike the history requests, this hands the reader's result on unchanged, so `onSuccess` must
   * be ready for undefined.
   */
  requestPrescribeDetail(
    onError: OnError,
    onSuccess: (model: PrescriptionShopDrugModel | undefined) => void,
    fields: Fields,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<PrescriptionShopDrugModel | undefined> {
    return this.request<PrescriptionShopDrugModel>('/api/doctor/shop/prescribeDetail', onError, {
      reqParams: fields,
      dataFromJson: PrescriptionShopDrugModel.fromJson,
      onSuccess,
      onFinally,
    });
  }

  /** The consultation information; a refusal takes the default toast. */
  requestInformation(
    onSuccess: (info: InquiryInfoBean | undefined) => void,
    fields: Fields,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<InquiryInfoBean | undefined> {
    // The caller cannot supply an error handler; it learns that a failed request has ended through
    // `onFinally` or the returned promise.
    return this.request<InquiryInfoBean>('/api/doctor/shop/information', undefined, {
      reqParams: fields,
      dataFromJson: InquiryInfoBean.fromJson,
      onSuccess,
      onFinally,
    });
  }

  /** The doctor's decision on a drug-use application; the reply's data is not read. */
  requestPrescribeExamine(
    onError: OnError,
    onSuccess: () => void,
    fields: Fields,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<unknown> {
    return this.request('/api/doctor/shop/prescribeExamine', onError, {
      reqParams: fields,
      // The wrapper drops whatever argument the request passes, so a callback with optional
      // parameters never receives reply data by accident.
      onSuccess: () => onSuccess(),
      onFinally,
    });
  }

  /**
   * Success is a bare signal: no reader is given, and the promise is typed unknown, so nothing
   * about the reply's shape may be assumed from it.
   */
  requestStartConsult(
    onError: OnError,
    onSuccess: () => void,
    fields: Fields,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<unknown> {
    return this.request('/api/doctor/tencent/chatReceiveDiagnosis', onError, {
      formData: formDataFromMap(fields),
      onSuccess: () => onSuccess(),
      onFinally,
    });
  }

  /**
   * The labels reach the caller twice, through `onSuccess` and through the promise. Acting on both
   * would handle one reply two times.
   */
  requestLabelList(
    onError: OnError,
    onSuccess: (labels: LabelListBean | undefined) => void,
    fields: Fields,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<LabelListBean | undefined> {
    return this.request<LabelListBean>('/api/doctor/doctor_patient_label/label_list', onError, {
      formData: formDataFromMap(fields),
      dataFromJson: LabelListBean.fromJson,
      onSuccess,
      onFinally,
    });
  }

  requestFinishChat(
    chatType: ChatType,
    onError: OnError,
    onSuccess: () => void,
    fields: Fields,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<unknown> {
    // Only `ChatType.insurance` has its own closing path, and every other type falls to
    // `chatClose`. A type added to the enum later would also go there without a compile error, so
    // this choice needs checking whenever the enum grows.
    const path =
      chatType === ChatType.insurance ? '/api/doctor/tencent/insChatClose' : '/api/doctor/tencent/chatClose';
    return this.request(path, onError, { reqParams: fields, onSuccess: () => onSuccess(), onFinally });
  }

  requestRemindSupplement(
    onError: OnError,
    onSuccess: () => void,
    fields: Fields,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<unknown> {
    return this.request('/api/doctor/inquiry/remind', onError, {
      reqParams: fields,
      onSuccess: () => onSuccess(),
      onFinally,
    });
  }

  requestTopUp(
    onError: OnError,
    onSuccess: () => void,
    fields: Fields,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<unknown> {
    return this.request('/api/doctor/tencent/topUp', onError, {
      formData: formDataFromMap(fields),
      onSuccess: () => onSuccess(),
      onFinally,
    });
  }

  /**
   * The callback receives no detail from the reply. A caller can tell only that the request
   * succeeded, not what the prescription contains.
   */
  requestPrescriptionStatus(
    onError: OnError,
    onSuccess: () => void,
    fields: Fields,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<unknown> {
    return this.request('/api/doctor/prescription/selectDetail', onError, {
      formData: formDataFromMap(fields),
      onSuccess: () => onSuccess(),
      onFinally,
    });
  }

  /**
   * `onSuccess` may be called with undefined, so a missing record has to be told apart from a
   * failed request, which goes to `onError`.
   */
  requestDiagnosis(
    onError: OnError,
    onSuccess: (record: AiDiagnosisBean | undefined) => void,
    fields: Fields,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<AiDiagnosisBean | undefined> {
    return this.request<AiDiagnosisBean>('/api/doctor/ai_inquiry_summary/detail', onError, {
      formData: formDataFromMap(fields),
      dataFromJson: AiDiagnosisBean.fromJson,
      onSuccess,
      onFinally,
    });
  }

  /**
   * Nothing held on this side changes on success; the caller updates its own view of the
   * prescription from `onSuccess`.
   */
  requestRecallPrescription(
    onError: OnError,
    onSuccess: () => void,
    fields: Fields,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<unknown> {
    return this.request('/api/doctor/prescriptionOrder/recall', onError, {
      formData: formDataFromMap(fields),
      onSuccess: () => onSuccess(),
      onFinally,
    });
  }

  /** Before a video entry from a card; the reply's data is not read. A failure takes the default toast. */
  requestCheckHistoryCard(
    onSuccess: () => void,
    fields: Fields,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<unknown> {
    return this.request('/api/doctor/tencent/checkHistoryCard', undefined, {
      formData: formDataFromMap(fields),
      onSuccess: () => onSuccess(),
      onFinally,
    });
  }

  /** Where the order's video appointment stands. */
  requestCheckChangeTime(
    onSuccess: (info: DialogInfoBean | undefined) => void,
    fields: Fields,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<DialogInfoBean | undefined> {
    // The error handler is left undefined as in `requestCheckHistoryCard`, but here the reply is
    // read, and `onSuccess` has to cope with undefined when there is no information.
    return this.request<DialogInfoBean>('/api/doctor/tencent/checkChangeTime', undefined, {
      formData: formDataFromMap(fields),
      dataFromJson: DialogInfoBean.fromJson,
      onSuccess,
      onFinally,
    });
  }

  /** Moves the video appointment; the server posts the card that shows it. */
  requestUpdateChangeTime(onSuccess: () => void, fields: Fields): Promise<unknown> {
    // There is no `onFinally` parameter, so a caller that must release a busy state after a
    // failure has only the returned promise to go by.
    return this.request('/api/doctor/tencent/updateChangeTime', undefined, {
      formData: formDataFromMap(fields),
      onSuccess: () => onSuccess(),
    });
  }

  // --- the video call's progress reports and the call notices ---------------------------------

  updateMixedFlow(onError: OnError, onSuccess: () => void, fields: Fields): Promise<unknown> {
    // Parameters go as `reqParams`, and the reply's data is withheld from the callback. The four
    // `tencent_video` requests share this short form without `onFinally`.
    return this.request('/api/doctor/tencent_video/start_mixed_flow_one', onError, {
      reqParams: fields,
      onSuccess: () => onSuccess(),
    });
  }

  /**
   * No reader is set and the callback is passed straight through, so the data arrives unchecked as
   * unknown. The caller has to test its shape before using a member.
   */
  updateModifyCloud(onError: OnError, onSuccess: (data: unknown) => void, fields: Fields): Promise<unknown> {
    return this.request('/api/doctor/tencent_video/update_modify_cloud', onError, {
      reqParams: fields,
      onSuccess,
    });
  }

  /**
   * As with `updateModifyCloud`, the reply is handed over unread, and narrowing it is the caller's
   * job.
   */
  getInviteeInfo(onError: OnError, onSuccess: (data: unknown) => void, fields: Fields): Promise<unknown> {
    return this.request('/api/doctor/tencent_video/get_invitee_info', onError, {
      reqParams: fields,
      onSuccess,
    });
  }

  updateVideoHangUp(onError: OnError, onSuccess: () => void, fields: Fields): Promise<unknown> {
    return this.request('/api/doctor/tencent_video/video_hang_up', onError, {
      reqParams: fields,
      onSuccess: () => onSuccess(),
    });
  }

  /** The virtual number of a phone consultation. */
  requestSecretPhoneNumber(
    onError: OnError,
    onSuccess: (model: SecretPhoneModel | undefined) => void,
    fields: Fields,
  ): Promise<SecretPhoneModel | undefined> {
    // No `onFinally` is offered, and the model may be undefined, so a number must not be dialled
    // before that is checked.
    return this.request<SecretPhoneModel>('/api/doctor/tencent/buildClientSample', onError, {
      formData: formDataFromMap(fields),
      dataFromJson: SecretPhoneModel.fromJson,
      onSuccess,
    });
  }

  /** Asks the server to post a call notice into the group; a body map goes as body[member] fields. */
  pushMsg(
    onError: OnError,
    onSuccess: (msgSeq: number) => void,
    fields: Fields,
  ): Promise<number | undefined> {
    // `readMsgSeq` makes the number mandatory: a reply that lacks it is an unreadable reply, not a
    // success with a missing value.
    return this.request<number>('/api/doctor/tencent/push_msg', onError, {
      formData: formDataFromMap(fields),
      dataFromJson: readMsgSeq,
      onSuccess: (seq) => {
        // The request's callback type allows undefined, while the caller is promised a number.
        // Without a number the caller's `onSuccess` is skipped altogether; 0 would still be
        // delivered because only undefined is filtered out.
        if (seq !== undefined) onSuccess(seq);
      },
    });
  }
}
