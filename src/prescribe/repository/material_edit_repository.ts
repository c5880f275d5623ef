import type { RequestEnd } from '../../base/repository/base_repository';
import { formDataFromMap } from '../../base/http/form_data';
import type { ErrorResp } from '../../base/repository/error_resp';
import { asListStrict } from '../../base/utils/json_reader';
import { DrugProcessEnum } from '../../base/utils/enums';
import { ToastUtil } from '../../base/utils/toast_util';
import type { BaseViewModel } from '../../base/view_model/base_view_model';
import type { DrugBean } from '../../common/model/drug_bean';
import type { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { type PrescriptionErrorBean, prescriptionErrorListFromJson } from '../model/prescription_error_bean';
import { SearchDrugBean } from '../model/search_drug_bean';
import { writeSingleDoseList } from '../../common/model/single_dose';
import { TemplateContentBean } from '../model/template_content_bean';
import { BasePrescribeViewModel } from '../view_model/base_prescribe_view_model';

type OnError = ((error: ErrorResp) => void) | null | undefined;

export interface DrugSearchQuery {
  drug_type_id?: number;
  drugstore_id?: number;
  drug_process_id?: number;
  name: string;
  drug_ids: string;
  sub_drug_ids: string;
}

/** The form name of a drug process id (1 to 11); empty for none. */
export function drugProcessName(id: number | undefined): string {
  return id !== undefined && id > 0 ? (DrugProcessEnum.byProcessId(id)?.processName ?? '') : '';
}

/**
 * The drug save's form fields, in the order the server reads them. The western editor has no
 * pharmacy remark to send; the herbal editor sends the prescription's remark.
 */
export function drugsSaveFields(
  p: PrescripeListBean,
  lines: readonly DrugBean[],
  doctorId: number | undefined,
  remark = '',
): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    drug_process_id: p.drug_process_id,
    drug_process_name: drugProcessName(p.drug_process_id),
    drug_type_id: p.drug_type_id,
    drugstore_id: p.drugstore_id,
    drugstore_name: p.drugstore,
    drugstore_remark: remark,
    had_auxiliary: p.had_auxiliary,
    had_decoction: p.had_decoction,
    prescription_items: { drugList: lines.map((l) => l.toJson()) },
    rate_max: p.rate_max,
    rate_min: p.rate_min,
    show_tips: p.show_tips,
    standard_tips: p.standard_tips,
    usage: p.usage,
  };
  if (p.usage_arr && p.usage_arr.length > 0) fields.usage_arr = writeSingleDoseList(p.usage_arr);
  if (p.use_limit) fields.use_limit = p.use_limit.toJson();
  fields.doctor_id = doctorId;
  return fields;
}

export const DRUGS_SAVE_UNREADABLE = '药品保存失败，请重试';

/**
 * Posts the lines for the server's check: its errors, an empty list when they passed. A failure is
 * told here (the server's word, or that the reply could not be read; the request stack tells
 * transport failures) and yields nothing, so the editor stays as it was.
 */
export function requestDrugsSave(
  repo: BaseViewModel,
  fields: Record<string, unknown>,
  onFinally?: (end: RequestEnd) => void,
): Promise<PrescriptionErrorBean[] | undefined> {
  let message = '';
  return repo.request('/api/doctor/prescriptionOrder/drugsSave', (e) => (message = e.message ?? ''), {
    formData: formDataFromMap(fields),
    // A clean check may come without data.
    dataFromJson: (data) => (data === null ? [] : prescriptionErrorListFromJson(data)),
    readsNoData: true,
    tellsUnreadable: true,
    onFinally: (end) => {
      if (end === 'serverError') ToastUtil.showAppCenterToast(message);
      else if (end === 'unreadable') ToastUtil.showAppCenterToast(DRUGS_SAVE_UNREADABLE);
      onFinally?.(end);
    },
  });
}

/** The patent and western editor's server calls; the herbal template editor reuses the template search and usual doses. */
export class MaterialEditRepository extends BasePrescribeViewModel {
  /** An unreadable reply gives no results and says so, so the list does not look like a true answer. */
  searchDrugData(query: DrugSearchQuery, cancelToken: AbortSignal): Promise<DrugBean[] | undefined> {
    return this.request('/api/doctor/subDrug/subDrugDimSearch', () => undefined, {
      reqParams: { ...query },
      cancelToken,
      dataFromJson: (data) => (data === null ? [] : (SearchDrugBean.fromJson(data).list ?? [])),
      readsNoData: true,
    });
  }

  searchMainDrugData(
    name: string,
    drugProcessId: number,
    cancelToken: AbortSignal,
  ): Promise<TemplateContentBean[] | undefined> {
    return this.request('/api/doctor/drugTemp/drug_search', () => undefined, {
      reqParams: { name, drug_process_id: drugProcessId },
      cancelToken,
      dataFromJson: (data) => asListStrict(data, TemplateContentBean.fromJson, 'template drug'),
    });
  }

  drugsSave(
    fields: Record<string, unknown>,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<PrescriptionErrorBean[] | undefined> {
    return requestDrugsSave(this, fields, onFinally);
  }

  /** The doses a herbal template offers; only a list counts. */
  requestUsualDons(drugProcessId: number, onError: OnError): Promise<string[] | undefined> {
    return this.request('/api/doctor/drugStore/getUsualDose', onError, {
      formData: formDataFromMap({ drug_process_id: drugProcessId }),
      dataFromJson: (data) => (Array.isArray(data) ? data.map((d) => String(d)) : undefined),
    });
  }
}
