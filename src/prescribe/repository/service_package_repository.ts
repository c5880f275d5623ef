import type { RequestEnd } from '../../base/repository/base_repository';
import type { JsonMap } from '../../base/utils/json_reader';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { FrequencyDoseBean } from '../model/frequency_dose_bean';
import { ServicePackageBean } from '../model/service_package_bean';

/** The route texts that name a package and its patient. */
export interface ServicePackageKeys {
  medical_package_id: string;
  user_id: string;
  patient_id: string;
}

/** The server calls of service-package prescribing. */
export class ServicePackageRepository extends BaseViewModel {
  /** The package with its patient, diagnoses and lines; failures stay silent, `onEnd` hears how it ended. */
  requestReload(
    keys: ServicePackageKeys,
    onEnd?: (end: RequestEnd) => void,
  ): Promise<ServicePackageBean | undefined> {
    return this.request('/api/doctor/medical/reload', () => undefined, {
      reqParams: { ...keys },
      dataFromJson: ServicePackageBean.fromJson,
      onFinally: onEnd,
    });
  }

  /** Failures are ignored: without the dictionary the usage dialog offers no choices. */
  usageDosage(): Promise<FrequencyDoseBean | undefined> {
    return this.request('/api/doctor/basics/usage_dosage', () => undefined, {
      dataFromJson: FrequencyDoseBean.fromJson,
    });
  }

  /** Resolves true once created; a refusal is toasted by the request helper. */
  async requestCreate(body: JsonMap, onEnd?: (end: RequestEnd) => void): Promise<boolean> {
    let done = false;
    await this.request('/api/doctor/medical/create', null, {
      reqParams: body,
      onSuccess: () => (done = true),
      onFinally: onEnd,
    });
    return done;
  }
}
