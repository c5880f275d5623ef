import { BaseViewModel } from '../../base/view_model/base_view_model';
import { MedicaladviceTagsBean } from '../model/medicaladvice_tags_bean';

/** The advice tags the server offers; nothing when the request fails (its message was toasted). */
export class MedicalAdviceRepository extends BaseViewModel {
  requestTagsContent(): Promise<MedicaladviceTagsBean | undefined> {
    return this.request('/api/doctor/basics/medical_advice', undefined, {
      dataFromJson: (data) => MedicaladviceTagsBean.fromJson(data),
    });
  }
}
