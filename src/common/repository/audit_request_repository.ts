import { formDataFromMap } from '../../base/http/form_data';
import type { RequestEnd, RequestOptions } from '../../base/repository/base_repository';
import { asList, asMap } from '../../base/utils/json_reader';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { Loading } from '../widgets/loading';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { DataModel } from '../model/doctor_model';
import { QiniuInfo } from '../model/qiniu_info';

/** A request that succeeded, with what its reply held. */
export interface Success<T> {
  value: T;
}

const positionItem = (json: unknown) => {
  const m = asMap(json);
  return DataModel.fromJson({ id: m.id, name: m.value });
};

/** The audit forms' request step and pick lists, shared by qualification and applying to join. */
export class AuditRequestRepository extends BaseViewModel {
  /** Sends one request; resolves only on success, and takes the loading indicator down at any end. */
  protected async send<T>(
    path: string,
    read: (data: unknown) => T,
    { onFinally, ...options }: Omit<RequestOptions<unknown>, 'onSuccess'> = {},
  ): Promise<Success<T> | undefined> {
    let result: Success<T> | undefined;
    await this.request(path, null, {
      ...options,
      onSuccess: (data) => {
        result = { value: read(data) };
      },
      // The qualification form waits under the loading indicator, applying to join under `Loading`.
      onFinally: (end: RequestEnd) => {
        Loading.hide();
        if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
        onFinally?.(end);
      },
    });
    return result;
  }

  /** The token, or a success without value when the reply had no data. */
  getQiniuToken(): Promise<Success<QiniuInfo | undefined> | undefined> {
    return this.send(
      '/api/doctor/basics/qiniu_token',
      (d) => (d === null || d === undefined ? undefined : QiniuInfo.fromJson(d)),
      { formData: new FormData() },
    );
  }

  searchNation(): Promise<Success<DataModel[]> | undefined> {
    return this.send('/api/doctor/doctorAudit/nationList', (d) => asList(d, DataModel.fromJson, 'nation'), {
      formData: new FormData(),
    });
  }

  searchHospital(): Promise<Success<DataModel[]> | undefined> {
    return this.send(
      '/api/doctor/doctorAudit/hospitalList',
      (d) => asList(asMap(d).data, DataModel.fromJson, 'hospital'),
      { formData: formDataFromMap({ current_page: 1, per_page: 10000 }) },
    );
  }

  searchPosition(): Promise<Success<DataModel[]> | undefined> {
    return this.send('/api/doctor/doctorAudit/positionList', (d) => asList(d, positionItem, 'position'), {
      formData: new FormData(),
    });
  }
}
