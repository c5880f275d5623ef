/*
 * Sends the prescribing pages' requests and turns the replies into records or a plain success
 * flag. A method hands its path, values and reader to the inherited `request`, and it is the
 * reader that gives the resolved value its type. Writes that need only a yes or no keep a local
 * flag that `onSuccess` raises. `onFinally`, where a method takes it, is passed through untouched,
 * so the caller learns how the request ended apart from its value. The methods hold no state of
 * their own between calls.
 */
import { formDataFromMap } from '../../base/http/form_data';
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { asListStrict } from '../../base/utils/json_reader';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { LoadMoreBean } from '../../common/model/load_more_bean';
import type { RevisitRequest } from '../../common/model/prescribe_start';
import { readRemindPayShare, type RemindPayShare } from '../../common/model/remind_pay_share';
import { ShareBean } from '../../common/model/share_bean';
import { UserBean } from '../../common/model/user_bean';
import { OriginalPrescriptionModel } from '../../common/model/original_prescription_model';
import { AssDrugBean } from '../model/ass_drug_bean';
import { FrequencyDoseBean } from '../model/frequency_dose_bean';
import { HistoryMedicalBean } from '../../common/model/history_medical_bean';
import { PrescripeInfoResponse } from '../model/prescripe_info_response';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { PrescriptionAddresultBean } from '../model/prescription_addresult_bean';
import { PrescriptionPatientSearch } from '../model/prescription_patient';
import { QiniuTokenBean } from '../../common/model/qiniu_token_bean';
import { RegisterDetailBean } from '../../common/model/register_detail_bean';

/**
 * A function takes the failure over; null and undefined leave it to the request helper. A function
 * that does nothing still counts as a handler, which is how requestUsageDosage keeps its failures
 * quiet.
 */
type OnError = ((error: ErrorResp) => void) | null | undefined;
type Body = Record<string, unknown>;
type OnFinally = (end: RequestEnd) => void;

/** The check reply: the record the walk reads, and the data map the preview page posts unchanged. */
export interface PreviewReply {
  /**
   * Both fields come from the same reply. `data` still has the server's own keys and values,
   * including those `result` may not model, so post it as it came and do not rebuild it from
   * `result`.
   */
  result: PrescriptionAddresultBean;
  data: Record<string, unknown>;
}

function asDataMap(data: unknown): Record<string, unknown> {
  // `typeof` also gives 'object' for null and for lists, so both are ruled out by hand. A map
  // comes back as the same object, not a copy; null, 7 or [1] gives a fresh {}, so callers can
  // read a key without a check.
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/**
 * The prescribing package's server calls. Calls given an `onError` leave failures to the caller;
 * the others leave them to the request helper, which toasts the server's message.
 */
export class PrescribeRepository extends BaseViewModel {
  /** The server's check of the whole order ("is_sign" 2 first, 1 after the walk). */
  async requestPreviewPrescription(
    body: Body,
    onError: OnError,
    onFinally?: OnFinally,
  ): Promise<PreviewReply | undefined> {
    // Lives outside the reader because `request` resolves with the parsed record alone; the
    // closure is what carries the untouched map out to the return below.
    let raw: Record<string, unknown> = {};
    const result = await this.request<PrescriptionAddresultBean>(
      '/api/doctor/prescriptionOrder/preview',
      onError,
      {
        formData: formDataFromMap(body),
        dataFromJson: (data) => {
          // Taken before the parse, so the map is in place as soon as a record exists. If
          // `fromJson` throws, `result` is never built from this reply.
          raw = asDataMap(data);
          return PrescriptionAddresultBean.fromJson(data);
        },
        // The form tells a check without a readable result itself, also one that came without data.
        tellsUnreadable: true,
        onFinally,
      },
    );
    // Record and map are handed out together or not at all: without a result the caller gets
    // undefined, even when `raw` was already filled.
    return result ? { result, data: raw } : undefined;
  }

  /** Prices every prescription again; one unreadable prescription fails the read. */
  requestReloadPrescription(body: Body, onError: OnError): Promise<PrescripeListBean[] | undefined> {
    return this.request('/api/doctor/prescriptionOrder/reload', onError, {
      formData: formDataFromMap(body),
      // Data is passed on as it came, without the `?? []` of requestAuxiliaryList: missing prices
      // are not turned into an empty list here.
      dataFromJson: (data) => asListStrict(data, PrescripeListBean.fromJson, 'prescriptions'),
    });
  }

  /**
   * No reader is given, so the resolved value stays `unknown` and should not be relied on for a
   * shape. The outcome reaches the caller through `onError` and `onFinally`;
   * requestUpdatePrescription and requestRevokePrescription work the same way.
   */
  requestCreatePrescription(body: Body, onError: OnError, onFinally?: OnFinally): Promise<unknown> {
    return this.request('/api/doctor/prescriptionOrder/create', onError, {
      formData: formDataFromMap(body),
      onFinally,
    });
  }

  requestUpdatePrescription(body: Body, onError: OnError, onFinally?: OnFinally): Promise<unknown> {
    return this.request('/api/doctor/prescriptionOrder/update', onError, {
      formData: formDataFromMap(body),
      onFinally,
    });
  }

  requestRevokePrescription(body: Body, onError: OnError, onFinally?: OnFinally): Promise<unknown> {
    return this.request('/api/doctor/prescriptionOrder/updateReject', onError, {
      formData: formDataFromMap(body),
      onFinally,
    });
  }

  /** Resolves true when the advice was created. */
  async requestSubmitConsultationAdvice(
    body: Body,
    onError: OnError,
    onFinally?: OnFinally,
  ): Promise<boolean> {
    // Starts as false and is raised only by `onSuccess`, so a request that ends without success
    // resolves to false and needs no branch here. The same pattern serves the other methods that
    // return a boolean.
    let done = false;
    await this.request('/api/doctor/consultation/create', onError, {
      formData: formDataFromMap(body),
      onSuccess: () => (done = true),
      onFinally,
    });
    // Read after the `await`; returning it earlier would give false even for a request that later
    // succeeds.
    return done;
  }

  /**
   * False says only that the update did not succeed. A caller that must know why, say to tell a
   * refusal from a cancelled request, has to look at `onError` or `onFinally`.
   */
  async requestUpdateConsultationAdvice(
    body: Body,
    onError: OnError,
    onFinally?: OnFinally,
  ): Promise<boolean> {
    let done = false;
    await this.request('/api/doctor/consultation/update', onError, {
      formData: formDataFromMap(body),
      onSuccess: () => (done = true),
      onFinally,
    });
    return done;
  }

  /**
   * The path comes from `revisit` too, so the caller chooses the endpoint, and whichever it is
   * must answer with data PrescripeInfoResponse can read. The reader is passed as a bare function
   * and would break if it came to use `this` for its class.
   */
  getRevisitbuildWithPatient(
    revisit: RevisitRequest,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<PrescripeInfoResponse | undefined> {
    return this.request(revisit.path, null, {
      formData: formDataFromMap(revisit.body),
      dataFromJson: PrescripeInfoResponse.fromJson,
      onFinally,
    });
  }

  getPatientList(name: string): Promise<PrescriptionPatientSearch | undefined> {
    return this.request('/api/doctor/doctor_patient/search', null, {
      formData: formDataFromMap({ name }),
      dataFromJson: PrescriptionPatientSearch.fromJson,
    });
  }

  /** The three ids go as texts, "null" for an unset one, as the server expects. */
  requestAuxiliaryList(
    ids: { drugstore_id?: number; drug_type_id?: number; drug_process_id?: number },
    onError: OnError,
  ): Promise<AssDrugBean[] | undefined> {
    // Tests for undefined and not for a falsy value, so an id of 0 goes out as "0". With only
    // drugstore_id 3 set, the three parameters are "3", "null" and "null".
    const t = (v: number | undefined) => (v === undefined ? 'null' : String(v));
    return this.request('/api/doctor/drugStore/auxiliaryListByProcess', onError, {
      reqParams: {
        drugstore_id: t(ids.drugstore_id),
        drug_type_id: t(ids.drug_type_id),
        drug_process_id: t(ids.drug_process_id),
      },
      // Null or absent data becomes an empty list, which goes with `readsNoData` below: having no
      // auxiliaries is a valid answer. The strict reader still applies to elements that do arrive.
      dataFromJson: (data) => asListStrict(data ?? [], AssDrugBean.fromJson, 'auxiliaries'),
      readsNoData: true,
    });
  }

  /** The consultation's own images ("otherimg"). */
  requestInquiryList(registerOrderId: string, onError: OnError): Promise<string[] | undefined> {
    return this.request('/api/doctor/inquiry/detail', onError, {
      reqParams: { register_order_id: registerOrderId, only_inquiry_data: '0' },
      dataFromJson: (data) => {
        // Lenient where the other lists are strict: a missing or non-list `otherimg` gives [], and
        // elements that are not texts are dropped one by one. ['a', null, 3] reads as ['a'], while
        // an empty text stays in.
        const images = asDataMap(data).otherimg;
        return Array.isArray(images) ? images.filter((i): i is string => typeof i === 'string') : [];
      },
    });
  }

  requestOtherDoctorInfo(doctorId: number): Promise<UserBean | undefined> {
    return this.request('/api/doctor/getInfoById', null, {
      reqParams: { doctor_id: doctorId },
      // Data that is no map is read as {}, so `fromJson` always gets an object to read keys from.
      dataFromJson: (data) => UserBean.fromJson(asDataMap(data)),
    });
  }

  async requestSaveTemplate(body: Body, onError: OnError): Promise<boolean> {
    let done = false;
    await this.request('/api/doctor/drugTemp/save', onError, {
      formData: formDataFromMap(body),
      onSuccess: () => (done = true),
    });
    return done;
  }

  async requestRemindSupplement(registerOrderId: string, onError: OnError): Promise<boolean> {
    let done = false;
    await this.request('/api/doctor/inquiry/remind', onError, {
      reqParams: { type: '1', register_order_id: registerOrderId },
      onSuccess: () => (done = true),
    });
    return done;
  }

  /**
   * The nested list goes through `reqParams` as an object, not through formDataFromMap as in the
   * other flag-returning writes that take a body.
   */
  async requestOutOfStockTip(body: { lockDrug: { sub_drug_id: unknown }[] }): Promise<boolean> {
    let done = false;
    await this.request('/api/doctor/subDrug/remindDrugShortage', null, {
      reqParams: body,
      onSuccess: () => (done = true),
    });
    return done;
  }

  /** Failures are ignored: the editors work without the dictionary. */
  requestUsageDosage(): Promise<FrequencyDoseBean | undefined> {
    // The empty handler replaces the toast that null would bring; callers must cope with
    // undefined.
    return this.request('/api/doctor/basics/usage_dosage', () => undefined, {
      dataFromJson: FrequencyDoseBean.fromJson,
    });
  }

  requestQiniuToken(): Promise<QiniuTokenBean | undefined> {
    return this.request('/api/doctor/basics/qiniu_token', null, { dataFromJson: QiniuTokenBean.fromJson });
  }

  requestHistoryPresent(patientId: string, userId: string): Promise<HistoryMedicalBean[] | undefined> {
    return this.request('/api/doctor/emr/history_present', null, {
      reqParams: { patient_id: patientId, user_id: userId },
      // A patient without a history may come with no data; `?? []` makes that an empty list, so
      // undefined is left to mean that the read failed.
      dataFromJson: (data) => asListStrict(data ?? [], HistoryMedicalBean.fromJson, 'history'),
      readsNoData: true,
    });
  }

  /** One page of the diagnosis dictionary; "type" is the kind + 1. Aborting `cancel` drops the request. */
  getDiagnoseisList(
    page: number,
    name: string,
    type: number,
    cancel?: AbortSignal,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<LoadMoreBean | undefined> {
    // `type` is sent as given, so the caller must already have added the 1: kind 0 has to arrive
    // here as 1. The page size is fixed at 20, and `page` must count in pages of that size.
    return this.request('/api/doctor/basics/diagnosis', null, {
      reqParams: { name, type, current_page: page, per_page: '20' },
      cancelToken: cancel,
      dataFromJson: LoadMoreBean.fromJson,
      onFinally,
    });
  }

  /** A prescription as issued, read as its sheet's record. */
  getRecipeInfo(
    onError: OnError,
    body: { prescription_id: number | string },
    onFinally?: (end: RequestEnd) => void,
  ): Promise<OriginalPrescriptionModel | undefined> {
    // `onError` comes before `body` here and in the two methods below, the reverse of the create
    // and update calls above.
    return this.request('/api/doctor/prescriptionNote/original_prescription', onError, {
      reqParams: body,
      dataFromJson: OriginalPrescriptionModel.fromJson,
      onFinally,
    });
  }

  /** The payment QR code of a prescription order. */
  getShareInfoData(
    onError: OnError,
    body: { prescription_order_id: number | string },
    onFinally?: (end: RequestEnd) => void,
  ): Promise<ShareBean | undefined> {
    return this.request('/api/doctor/prescriptionOrder/getQrcodeUrl', onError, {
      formData: formDataFromMap(body),
      dataFromJson: (data) => ShareBean.fromJson(data),
      onFinally,
    });
  }

  /** The consultation doctor's payment card: its four texts. */
  remindPatientPayShare(
    onError: OnError,
    body: { prescription_order_id: number | string },
    onFinally?: (end: RequestEnd) => void,
  ): Promise<RemindPayShare | undefined> {
    return this.request('/api/doctor/consultation/remindPatientPayShare', onError, {
      formData: formDataFromMap(body),
      dataFromJson: readRemindPayShare,
      onFinally,
    });
  }

  /** One prescription order with its prescriptions; failures are the request helper's. */
  requestPrescriptionDetail(
    body: { prescription_order_id: number | string; prescription_id: number | string },
    onFinally?: (end: RequestEnd) => void,
  ): Promise<RegisterDetailBean | undefined> {
    // Both ids are required by the type, the order's and that of one prescription in it. There is
    // no `onError` parameter, so a caller can follow a failure only through `onFinally` and the
    // undefined result.
    return this.request('/api/doctor/prescription/selectDetail', undefined, {
      formData: formDataFromMap(body),
      dataFromJson: (data) => RegisterDetailBean.fromJson(data),
      onFinally,
    });
  }
}
