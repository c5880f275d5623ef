import { asMap, type JsonMap, optInt, strictString } from '../../base/utils/json_reader';

/** A number or a text, kept as the server sent it. */
type NumOrText = number | string;

const numOrText = (value: unknown): NumOrText | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

const orNull = (value: unknown) => (value === undefined ? null : value);

/** A patient as a prescription order carries it. */
export class PatientDetailBean {
  constructor(
    readonly patientId?: NumOrText,
    readonly patientName?: string,
    readonly patientAge?: NumOrText,
    /** 2 = weeks; anything else = years. */
    readonly patientAgeType?: number,
    readonly patientSex?: NumOrText,
    readonly patientPhone?: string,
  ) {}

  static fromJson(json: unknown): PatientDetailBean {
    const m = asMap(json);
    return new PatientDetailBean(
      numOrText(m.patient_id),
      strictString(m.patient_name),
      numOrText(m.patient_age),
      optInt(m.patient_age_type),
      numOrText(m.patient_sex),
      strictString(m.patient_phone),
    );
  }

  /** The age as shown: "3周" for weeks, "45岁" otherwise; empty without an age. */
  getPatientAgeWithType(): string {
    const age = this.patientAge === undefined ? '' : String(this.patientAge);
    if (age === '') return '';
    return age + (this.patientAgeType === 2 ? '周' : '岁');
  }

  toJson(): JsonMap {
    return {
      patient_id: orNull(this.patientId),
      patient_name: orNull(this.patientName),
      patient_age: orNull(this.patientAge),
      patient_age_type: orNull(this.patientAgeType),
      patient_sex: orNull(this.patientSex),
      patient_phone: orNull(this.patientPhone),
    };
  }
}
