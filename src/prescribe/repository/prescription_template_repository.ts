import { formDataFromMap } from '../../base/http/form_data';
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { asListStrict, asReplyList } from '../../base/utils/json_reader';
import { ToastUtil } from '../../base/utils/toast_util';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { LoadMoreBean } from '../../common/model/load_more_bean';
import { DrugStateBean } from '../model/drug_state_bean';
import { QiniuTokenBean } from '../../common/model/qiniu_token_bean';
import { TemplateContentBean } from '../model/template_content_bean';
import { TemplateDetailsBean } from '../model/template_details_bean';
import { SwitchStoreProcessResponseBean } from '../model/switch_store_process_response_bean';

/** The template requests of the template list (and of the new-template page). */
export class PrescriptionTemplateRepository extends BaseViewModel {
  requestTemplateList(
    body: Record<string, unknown>,
    signal?: AbortSignal,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<LoadMoreBean | undefined> {
    return this.request('/api/doctor/drugTemp/list', null, {
      reqParams: body,
      cancelToken: signal,
      onFinally,
      dataFromJson: (data) => LoadMoreBean.readPage(data, 'template'),
    });
  }

  async requestTemplateDelete(id: number | undefined): Promise<boolean> {
    let done = false;
    await this.request('/api/doctor/drugTemp/del', null, {
      reqParams: { id: id ?? '' },
      onSuccess: () => (done = true),
    });
    return done;
  }

  requestTemplateType(): Promise<DrugStateBean[] | undefined> {
    return this.request('/api/doctor/drugTemp/process_type', undefined, {
      dataFromJson: (data) => asReplyList(data, (e) => DrugStateBean.fromJson(e), 'dosage form'),
    });
  }

  /** The pharmacy's form of the lines; the failure's message is handed to `onError`. */
  switchDrugstoreProcess(
    onError: (error: ErrorResp) => void,
    body: Record<string, unknown>,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<SwitchStoreProcessResponseBean | undefined> {
    return this.request('/api/doctor/drugStore/switchDrugstoreProcess', onError, {
      formData: formDataFromMap(body),
      dataFromJson: (data) => SwitchStoreProcessResponseBean.fromJson(data),
      // The lines are priced and sent: a reply that cannot be read must not pass in silence.
      onFinally: (end) => {
        if (end === 'unreadable') ToastUtil.showAppToast('药品信息读取失败，请重试');
        onFinally?.(end);
      },
    });
  }

  /** One template with its lines; they are edited and saved, so a bad line fails the read. */
  requestTemplateInfo(id: number | undefined): Promise<TemplateDetailsBean | undefined> {
    return this.request('/api/doctor/drugTemp/show', undefined, {
      reqParams: { id: id ?? null },
      dataFromJson: (data) => TemplateDetailsBean.fromJson(data),
      onFinally: (end) => {
        if (end === 'unreadable') ToastUtil.showAppToast('模板读取失败，请稍后重试');
      },
    });
  }

  requestQiNiuToken(): Promise<QiniuTokenBean | undefined> {
    return this.request('/api/doctor/basics/qiniu_token', undefined, {
      dataFromJson: (data) => QiniuTokenBean.fromJson(data),
    });
  }

  /** The lines the server reads from a photographed prescription; data that is no list gives none. */
  requestPrescriptionTemplateInfo(
    onError: (error: ErrorResp) => void,
    body: { drug_type_id: number | null; image_url: string },
    onFinally?: (end: RequestEnd) => void,
  ): Promise<TemplateContentBean[] | undefined> {
    return this.request('/api/doctor/ocr/getPrescriptionTemplateInfo', onError, {
      reqParams: body,
      dataFromJson: (data) =>
        Array.isArray(data)
          ? asListStrict(data, (e) => TemplateContentBean.fromJson(e), 'template line')
          : [],
      onFinally,
    });
  }

  /** Saves the template; true when the server took it. */
  async requestSaveTemplate(
    onError: (error: ErrorResp) => void,
    body: Record<string, unknown>,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<boolean> {
    let saved = false;
    await this.request('/api/doctor/drugTemp/save', onError, {
      formData: formDataFromMap(body),
      onSuccess: () => (saved = true),
      onFinally,
    });
    return saved;
  }
}
