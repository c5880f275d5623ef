/*
 * Turns a history record into an object and back under the same three keys, with null standing for
 * a missing value on the way out.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readInt, readText, requireMap } from '../../base/utils/strict_json';

/** One earlier history-of-present-illness text of the patient. */
export class HistoryMedicalBean {
  constructor(
    public id?: number,
    public new_medical_history?: string,
    public updated_at?: string,
  ) {}

  static fromJson(json: unknown): HistoryMedicalBean {
    const m = requireMap(json, 'medical history');
    // The arguments are positional and two of them are optional texts, so a swap would still
    // compile.
    return new HistoryMedicalBean(
      readInt(m, 'id'),
      readText(m, 'new_medical_history'),
      readText(m, 'updated_at'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      new_medical_history: this.new_medical_history ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}
