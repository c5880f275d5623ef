/*
 * Reads a service package, with its patient, package details, diagnoses and drug lines, and writes
 * it back in the same shape. ServicePackageBean.fromJson passes each part to the class that owns
 * it, and drug lines go to DrugDatum. A missing part stays unset and is written as null, but a
 * part that is present and malformed throws and fails the whole package.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readInt, readList, readMap, readText, requireMap } from '../../base/utils/strict_json';
import { DrugDatum } from './drug_datum';

/** The patient a service package is for. */
export class PatientInfo {
  /**
   * The arguments are positional and several neighbours are numbers, so swapping two of them still
   * compiles. Keep this order in step with the call in fromJson.
   */
  constructor(
    public user_id?: number,
    public patient_id?: number,
    public patient_name?: string,
    public patient_age?: number,
    /** 2: the age counts weeks. */
    public patient_age_type?: number,
    /** 1 male, 2 female. */
    public patient_sex?: number,
  ) {}

  static fromJson(json: unknown): PatientInfo {
    const m = requireMap(json, 'patientInfo');
    return new PatientInfo(
      readInt(m, 'user_id'),
      readInt(m, 'patient_id'),
      readText(m, 'patient_name'),
      readInt(m, 'patient_age'),
      readInt(m, 'patient_age_type'),
      readInt(m, 'patient_sex'),
    );
  }

  toJson(): JsonMap {
    return {
      user_id: this.user_id ?? null,
      patient_id: this.patient_id ?? null,
      patient_name: this.patient_name ?? null,
      patient_age: this.patient_age ?? null,
      patient_age_type: this.patient_age_type ?? null,
      patient_sex: this.patient_sex ?? null,
    };
  }

  /** "2周" or "45岁"; empty without an age. */
  getPatientAgeWithType(): string {
    // Only a missing age gives the empty text; an age of 0 goes on and shows as "0岁".
    if (this.patient_age === undefined) return '';
    // Only type 2 counts weeks. Age 2 with type 2 gives "2周", age 45 with type 1 or no type gives
    // "45岁".
    return `${this.patient_age}${this.patient_age_type === 2 ? '周' : '岁'}`;
  }
}

/** The package the patient holds. */
export class MedicalPackageInfo {
  /**
   * The price is a text such as '99.00', which keeps its trailing zeros when written back; convert
   * it before calculating with it.
   */
  constructor(
    public medical_package_project_id?: number,
    public medical_package_project_name?: string,
    public medical_package_id?: number,
    public price?: string,
  ) {}

  static fromJson(json: unknown): MedicalPackageInfo {
    const m = requireMap(json, 'medicalPackageInfo');
    return new MedicalPackageInfo(
      readInt(m, 'medical_package_project_id'),
      readText(m, 'medical_package_project_name'),
      readInt(m, 'medical_package_id'),
      readText(m, 'price'),
    );
  }

  toJson(): JsonMap {
    return {
      medical_package_project_id: this.medical_package_project_id ?? null,
      medical_package_project_name: this.medical_package_project_name ?? null,
      medical_package_id: this.medical_package_id ?? null,
      price: this.price ?? null,
    };
  }
}

/** A diagnosis of a service package. */
export class Diagnosis {
  /**
   * The id and type are numbers in this class, so an id of 'x' fails the read, and with it the
   * package that contains the diagnosis.
   */
  constructor(
    public id?: number,
    public code?: string,
    public name?: string,
    public type?: number,
  ) {}

  static fromJson(json: unknown): Diagnosis {
    const m = requireMap(json, 'diagnosis');
    return new Diagnosis(readInt(m, 'id'), readText(m, 'code'), readText(m, 'name'), readInt(m, 'type'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, code: this.code ?? null, name: this.name ?? null, type: this.type ?? null };
  }
}

/** A service package read for prescribing. */
export class ServicePackageBean {
  constructor(
    public patientInfo?: PatientInfo,
    public medicalPackageInfo?: MedicalPackageInfo,
    public diagnosis?: Diagnosis[],
    public drugData?: DrugDatum[],
  ) {}

  static fromJson(json: unknown): ServicePackageBean {
    const m = requireMap(json, 'service package');
    // Both nested parts are optional. They are fetched as maps first, and their own fromJson runs
    // only when a map is there, since it requires one.
    const patient = readMap(m, 'patientInfo');
    const medicalPackage = readMap(m, 'medicalPackageInfo');
    return new ServicePackageBean(
      patient ? PatientInfo.fromJson(patient) : undefined,
      medicalPackage ? MedicalPackageInfo.fromJson(medicalPackage) : undefined,
      readList(m, 'diagnosis', Diagnosis.fromJson),
      readList(m, 'drugData', DrugDatum.fromJson),
    );
  }

  /**
   * Optional chaining lets an unset part fall through to null, while an empty list maps to [] and
   * stays a list. That keeps "not sent" apart from "sent without entries" over a round trip.
   */
  toJson(): JsonMap {
    return {
      patientInfo: this.patientInfo?.toJson() ?? null,
      medicalPackageInfo: this.medicalPackageInfo?.toJson() ?? null,
      diagnosis: this.diagnosis?.map((d) => d.toJson()) ?? null,
      drugData: this.drugData?.map((line) => line.toJson()) ?? null,
    };
  }
}
