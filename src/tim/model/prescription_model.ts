// The purchase records of a patient: every key may be absent or null, but a present key must have
// its JSON type. A bad record fails the whole page.

import { type JsonMap, asListStrict } from '../../base/utils/json_reader';
import { FormatError, orNull, readInt, readText, requireMap } from '../../base/utils/strict_json';
import { Diagnosis as Prescription } from '../../common/model/diagnosis';
import { PageModel, readPage } from '../../common/model/page_model';

/** A present list key must hold a list, and each of its elements must be readable. */
export function readWholeList<T>(m: JsonMap, key: string, read: (json: unknown) => T): T[] {
  const value = m[key];
  if (value !== undefined && value !== null && !Array.isArray(value))
    throw new FormatError(`${key} should be a list`);
  return asListStrict(value, read, key);
}

/** One diagnosis of a purchase record. */
export { Prescription };

export class PrescriptionItem {
  id?: number;
  patient_name?: string;
  patient_age?: number;
  patient_sex?: number;
  diagnosis: Prescription[] = [];
  created_at?: string;
  patient_age_type?: number;
  order_id?: number;
  category?: number;

  static fromJson(json: unknown): PrescriptionItem {
    const m = requireMap(json, 'PrescriptionItem');
    const r = new PrescriptionItem();
    r.id = readInt(m, 'id');
    r.patient_name = readText(m, 'patient_name');
    r.patient_age = readInt(m, 'patient_age');
    r.patient_sex = readInt(m, 'patient_sex');
    r.diagnosis = readWholeList(m, 'diagnosis', Prescription.fromJson);
    r.created_at = readText(m, 'created_at');
    r.patient_age_type = readInt(m, 'patient_age_type');
    r.order_id = readInt(m, 'order_id');
    r.category = readInt(m, 'category');
    return r;
  }

  /** "38岁" or "6周"; nothing at all without an age (never "null岁"). */
  getPatientAgeWithType(): string {
    if (this.patient_age === undefined) return '';
    return `${this.patient_age}${this.patient_age_type === 2 ? '周' : '岁'}`;
  }

  get sexText(): string {
    return this.patient_sex === 1 ? '男' : '女';
  }

  /** The names in order, empty ones left out, joined by "，". */
  get diagnosisText(): string {
    return this.diagnosis
      .map((d) => d.name ?? '')
      .filter((name) => name !== '')
      .join('，');
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      patient_name: orNull(this.patient_name),
      patient_age: orNull(this.patient_age),
      patient_sex: orNull(this.patient_sex),
      diagnosis: this.diagnosis.map((d) => d.toJson()),
      created_at: orNull(this.created_at),
      patient_age_type: orNull(this.patient_age_type),
      order_id: orNull(this.order_id),
      category: orNull(this.category),
    };
  }
}

/** One page of purchase records. */
export class PrescriptionModel extends PageModel<PrescriptionItem> {
  static fromJson(json: unknown): PrescriptionModel {
    return readPage(new PrescriptionModel(), json, 'PrescriptionModel', (m) =>
      readWholeList(m, 'data', PrescriptionItem.fromJson),
    );
  }
}
