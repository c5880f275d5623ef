import type { JsonMap } from '../../base/utils/json_reader';
import { PatientDetailBean } from '../../common/model/patient_detail_bean';
import { readList, readMap, readRawList, readText, requireMap } from '../../base/utils/strict_json';
import { DiagnosesBean } from '../../common/model/diagnoses_bean';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { RegisterOrderDetailBean } from './register_order_detail_bean';

/** The whole prescribing order while the doctor writes it; its JSON form is also the local draft. */
export class PrescripeInfoResponse {
  consulting_fee?: string;
  patientDetail?: PatientDetailBean;
  registerOrderDetail?: RegisterOrderDetailBean;
  /** Examination images; the prescribing flow uses them as addresses. */
  inspection?: unknown[];
  main_appeals?: string;
  /** Western diagnoses. */
  diagnosis_illness?: DiagnosesBean[];
  /** Chinese-medicine diagnoses. */
  diagnosis_disease?: DiagnosesBean[];
  /** The prescriptions in tab order. */
  prescriptionList?: PrescripeListBean[];

  constructor(init: Partial<PrescripeInfoResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PrescripeInfoResponse {
    const m = requireMap(json, 'prescribing order');
    const patient = readMap(m, 'patientDetail');
    const order = readMap(m, 'registerOrderDetail');
    const inspection = readRawList(m, 'inspection');
    return new PrescripeInfoResponse({
      consulting_fee: readText(m, 'consulting_fee'),
      patientDetail: patient ? PatientDetailBean.fromJson(patient) : undefined,
      registerOrderDetail: order ? RegisterOrderDetailBean.fromJson(order) : undefined,
      inspection: inspection ? [...inspection] : undefined,
      main_appeals: readText(m, 'main_appeals'),
      diagnosis_illness: readList(m, 'diagnosis_illness', DiagnosesBean.fromJson),
      diagnosis_disease: readList(m, 'diagnosis_disease', DiagnosesBean.fromJson),
      prescriptionList: readList(m, 'prescriptionList', PrescripeListBean.fromJson),
    });
  }

  /** Never throws: a drug money that cannot be computed is written as null (the reader computes it again). */
  toJson(): JsonMap {
    const json: JsonMap = { consulting_fee: this.consulting_fee ?? null };
    if (this.patientDetail) json.patientDetail = this.patientDetail.toJson();
    if (this.registerOrderDetail) json.registerOrderDetail = this.registerOrderDetail.toJson();
    json.inspection = this.inspection ? [...this.inspection] : null;
    json.main_appeals = this.main_appeals ?? null;
    if (this.diagnosis_illness) json.diagnosis_illness = this.diagnosis_illness.map((d) => d.toJson());
    if (this.diagnosis_disease) json.diagnosis_disease = this.diagnosis_disease.map((d) => d.toJson());
    if (this.prescriptionList) json.prescriptionList = this.prescriptionList.map((p) => p.toJson());
    return json;
  }
}
