import type { JsonMap } from '../../base/utils/json_reader';
import type { DrugDatum } from './drug_datum';

/** One typed diagnosis of the submit; the flow leaves id and code unset. */
export class PreDiagnosis {
  id?: unknown;
  code?: unknown;

  constructor(
    public name: string | undefined,
    public type: number,
  ) {}

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, code: this.code ?? null, type: this.type };
  }
}

export class ServiceBaseInfo {
  user_id?: number;
  patient_id?: number;
  medical_package_id?: number;
  main_appeals?: string;
  diagnosis?: PreDiagnosis[];

  toJson(): JsonMap {
    return {
      user_id: this.user_id ?? null,
      patient_id: this.patient_id ?? null,
      medical_package_id: this.medical_package_id ?? null,
      main_appeals: this.main_appeals ?? null,
      diagnosis: this.diagnosis?.map((d) => d.toJson()) ?? null,
    };
  }
}

export class PrescriptionInfo {
  /** The chosen taboo tags joined by ";". */
  advice_taboo?: string;
  /** The chosen taking-time tags joined by ";". */
  advice_time?: string;
  advice_supply?: string;
  drugData?: DrugDatum[];

  toJson(): JsonMap {
    return {
      advice_taboo: this.advice_taboo ?? null,
      advice_time: this.advice_time ?? null,
      advice_supply: this.advice_supply ?? null,
      drugData: this.drugData?.map((line) => line.toJson()) ?? null,
    };
  }
}

/** The body that turns a service package into a prescription. */
export class ServicePreBean {
  baseInfo = new ServiceBaseInfo();
  prescriptionInfo = new PrescriptionInfo();

  toJson(): JsonMap {
    return { baseInfo: this.baseInfo.toJson(), prescriptionInfo: this.prescriptionInfo.toJson() };
  }
}
