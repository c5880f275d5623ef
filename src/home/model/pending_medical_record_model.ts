/*
 * Keeps a waiting medical record as a map from key to value, driven by one table of keys and
 * kinds. fromJson walks the table and picks a reader by kind, and toJson walks it again in the
 * same order, so the table decides what is read, kept and written. The typed getters are casts
 * over that map, and PendingMedicalRecordModel collects the records into a page.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readAny, readInt, readRecordList, readText, requireMap } from '../../base/utils/strict_json';
import { PageModel, readPage } from '../../common/model/page_model';

/**
 * The kind selects the reader in fromJson. Keys marked 'any' have no fixed type, so they are
 * available only as unknown through get.
 */
type Kind = 'int' | 'text' | 'any';

// The 59 keys of a waiting record in the server's order ("…detial" spelled as the server sends it).
const recordKeys: readonly (readonly [string, Kind])[] = [
  ['id', 'int'],
  ['register_order_id', 'int'],
  ['patient_case_id', 'int'],
  ['doctor_id', 'int'],
  ['doctor_type', 'int'],
  ['doctor_name', 'text'],
  ['user_id', 'int'],
  ['emr_sn', 'text'],
  ['department_id', 'int'],
  ['patient_id', 'int'],
  ['patient_name', 'text'],
  ['patient_sex', 'int'],
  ['patient_age', 'int'],
  ['age_type', 'int'],
  ['birthday', 'text'],
  ['id_type', 'int'],
  ['patient_idcard', 'text'],
  ['patient_height', 'int'],
  ['patient_weight', 'int'],
  ['patient_province', 'text'],
  ['patient_province_id', 'int'],
  ['patient_city', 'text'],
  ['patient_city_id', 'int'],
  ['patient_district', 'text'],
  ['patient_district_id', 'int'],
  ['patient_mobile', 'text'],
  ['patient_appeal', 'text'],
  ['patient_case_detail', 'int'],
  ['doc_ass_stu_appeal', 'text'],
  ['new_medical_history', 'text'],
  ['is_case', 'int'],
  ['casedetial', 'text'],
  ['is_allergy', 'int'],
  ['allergydetial', 'text'],
  ['is_personal_history', 'int'],
  ['personal_history', 'text'],
  ['is_special', 'int'],
  ['specialdetial', 'text'],
  ['child_history', 'int'],
  ['marriage_history', 'int'],
  ['is_family', 'int'],
  ['familydetial', 'text'],
  ['otherimg', 'text'],
  ['tongue', 'text'],
  ['admin_otherimg', 'any'],
  ['admin_tongue', 'any'],
  ['diagnosis_illness', 'text'],
  ['diagnosis_disease', 'text'],
  ['disposition', 'text'],
  ['status', 'int'],
  ['trust_img', 'text'],
  ['confirm_status', 'int'],
  ['updated_name', 'text'],
  ['updated_id', 'int'],
  ['send_doc_at', 'text'],
  ['confirm_at', 'text'],
  ['visit_at', 'text'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
];

/** One medical record waiting for the doctor's confirmation. */
export class PendingMedicalRecordReviewModel {
  /**
   * Private, so that records come from fromJson alone; the casts in int and text depend on its
   * having read each value by its kind.
   */
  private constructor(private readonly values: ReadonlyMap<string, unknown>) {}

  /**
   * Reaches the keys that have no getter. A key outside the table gives undefined, so a misspelt
   * one looks like a missing value.
   */
  get(key: string): unknown {
    return this.values.get(key);
  }

  /**
   * The cast checks nothing at run time. It holds only for keys marked 'int' in recordKeys, so
   * changing a kind there means changing its getter as well.
   */
  private int(key: string): number | undefined {
    return this.values.get(key) as number | undefined;
  }

  /**
   * Valid only for keys marked 'text', for the same reason as int.
   */
  private text(key: string): string | undefined {
    return this.values.get(key) as string | undefined;
  }

  get register_order_id(): number | undefined {
    return this.int('register_order_id');
  }
  get patient_id(): number | undefined {
    return this.int('patient_id');
  }
  get patient_name(): string | undefined {
    return this.text('patient_name');
  }
  get patient_sex(): number | undefined {
    return this.int('patient_sex');
  }
  get patient_age(): number | undefined {
    return this.int('patient_age');
  }
  /**
   * 2 means weeks. The key is age_type here, whereas MedicalRecordsModel reads patient_age_type.
   */
  get age_type(): number | undefined {
    return this.int('age_type');
  }
  get diagnosis_illness(): string | undefined {
    return this.text('diagnosis_illness');
  }
  get diagnosis_disease(): string | undefined {
    return this.text('diagnosis_disease');
  }
  get send_doc_at(): string | undefined {
    return this.text('send_doc_at');
  }

  static fromJson(json: unknown): PendingMedicalRecordReviewModel {
    const m = requireMap(json, 'PendingMedicalRecordReviewModel');
    const values = new Map<string, unknown>();
    // Server keys that are not in the table are ignored, and so are missing from toJson too.
    for (const [key, kind] of recordKeys) {
      values.set(
        key,
        kind === 'int' ? readInt(m, key) : kind === 'text' ? readText(m, key) : readAny(m, key),
      );
    }
    return new PendingMedicalRecordReviewModel(values);
  }

  toJson(): JsonMap {
    // Only a missing value turns into null; 0 and empty text are written unchanged.
    return Object.fromEntries(recordKeys.map(([key]) => [key, this.values.get(key) ?? null]));
  }

  /** "6周" / "30岁"; empty without a patient or an age. */
  getPatientAgeWithType(): string {
    // Id 0 counts as no patient, but age 0 counts as an age: with type 1 it gives 0岁. Age 6 with
    // type 2 gives 6周.
    if (!this.patient_id || this.patient_age === undefined) return '';
    return `${this.patient_age}${this.age_type === 2 ? '周' : '岁'}`;
  }
}

/** A page of waiting medical records. */
export class PendingMedicalRecordModel extends PageModel<PendingMedicalRecordReviewModel> {
  static fromJson(json: unknown): PendingMedicalRecordModel {
    // There are no extra counts to read, so the raw JSON goes straight to readPage and the
    // callback works on the map it receives.
    return readPage(new PendingMedicalRecordModel(), json, 'PendingMedicalRecordModel', (m) =>
      readRecordList(m, 'data', PendingMedicalRecordReviewModel.fromJson),
    );
  }
}
