/*
 * Holds the forms of a doctor's list and derives two page flags from them. fromJson turns server
 * JSON into immutable records with a real Date, toJson reverses it with null for absent values,
 * and deriveFormFlags looks across the whole list for the default form.
 */
import { DateUtil } from '../../base/utils/date_util';
import { JsonFormatError, type JsonMap } from '../../base/utils/json_reader';
import { readServerDate } from '../../base/utils/server_date';
import { intKey, mineMap, textKey } from './mine_json';

/** One form of the doctor's list. An "inquiry_id" of -1 stands for the system default form. */
export class ConsultationFormsModel {
  /**
   * The arguments are positional and many are numbers, so a swapped pair still compiles; keep this
   * order in step with fromJson.
   */
  constructor(
    readonly inquiry_id?: number,
    readonly doctor_inquiry_id?: number,
    readonly is_default_send?: number,
    readonly doctor_id?: number,
    readonly name?: string,
    readonly created_at?: Date,
    readonly is_system_default?: number,
    readonly question_num?: number,
    readonly is_required?: number,
  ) {}

  /**
   * One shared instance with just the id set.
   */
  static readonly systemDefault = new ConsultationFormsModel(-1);

  static fromJson(json: unknown): ConsultationFormsModel {
    const m = mineMap(json, 'consultation form');
    const created = textKey(m, 'created_at');
    let createdAt: Date | undefined;
    // An absent date is allowed, but a text that does not parse, such as "2025-02-30 10:00:00",
    // fails the whole form.
    if (created !== undefined) {
      createdAt = readServerDate(created);
      if (!createdAt) throw new JsonFormatError(`created_at is not a date: ${created}`);
    }
    return new ConsultationFormsModel(
      intKey(m, 'inquiry_id'),
      intKey(m, 'doctor_inquiry_id'),
      intKey(m, 'is_default_send'),
      intKey(m, 'doctor_id'),
      textKey(m, 'name'),
      createdAt,
      intKey(m, 'is_system_default'),
      intKey(m, 'question_num'),
      intKey(m, 'is_required'),
    );
  }

  toJson(): JsonMap {
    return {
      inquiry_id: this.inquiry_id ?? null,
      doctor_inquiry_id: this.doctor_inquiry_id ?? null,
      is_default_send: this.is_default_send ?? null,
      doctor_id: this.doctor_id ?? null,
      name: this.name ?? null,
      created_at: this.created_at ? DateUtil.toIsoLocal(this.created_at) : null,
      is_system_default: this.is_system_default ?? null,
      question_num: this.question_num ?? null,
      is_required: this.is_required ?? null,
    } as JsonMap;
  }
}

/** The derived flags after a non-empty list: required only with a default that is required. */
export function deriveFormFlags(forms: readonly ConsultationFormsModel[]): {
  required: boolean;
  systemDefault: boolean;
} {
  // Both marks must sit on the same form: a default that is not required beside a required
  // non-default gives required false and systemDefault false.
  return {
    required: forms.some((f) => f.is_default_send === 1 && f.is_required === 1),
    systemDefault: !forms.some((f) => f.is_default_send === 1),
  };
}
