// The AI summary of a consultation. Its reader is strict: a summary missing a key is not shown at
// all rather than shown in part.

import { pick, type JsonMap } from '../../base/utils/json_reader';
import { FormatError, readInt, readObject, readText, requireMap } from '../../base/utils/strict_json';

/**
 * The four texts of a summary. Each starts as an empty string and stays a string, so code that
 * displays them needs no check for undefined.
 */
export class AiContent {
  symptom_summary = '';
  syndrome_analysis = '';
  patho_analysis = '';
  treat_advice = '';

  /**
   * More lenient than the outer bean: a text that readText gives back as undefined or null becomes
   * an empty string instead of failing the summary.
   */
  static fromJson(json: unknown): AiContent {
    const m = requireMap(json, 'AiContent');
    const r = new AiContent();
    r.symptom_summary = readText(m, 'symptom_summary') ?? '';
    r.syndrome_analysis = readText(m, 'syndrome_analysis') ?? '';
    r.patho_analysis = readText(m, 'patho_analysis') ?? '';
    r.treat_advice = readText(m, 'treat_advice') ?? '';
    return r;
  }

  toJson(): JsonMap {
    return {
      symptom_summary: this.symptom_summary,
      syndrome_analysis: this.syndrome_analysis,
      patho_analysis: this.patho_analysis,
      treat_advice: this.treat_advice,
    };
  }
}

/**
 * Turns an undefined reading into a FormatError naming the key. Only undefined is refused, so a
 * status of 0 or an empty session_id passes.
 */
function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new FormatError(`"${key}" is required`);
  return value;
}

/**
 * The constructor takes its values by position. id and register_order_id are both numbers, so the
 * compiler would not notice if they were swapped.
 */
export class AiDiagnosisBean {
  constructor(
    readonly id: number,
    readonly register_order_id: number,
    readonly content: AiContent,
    readonly finish_reason: string,
    readonly session_id: string,
    readonly status: number,
    readonly created_at: string,
    readonly updated_at: string,
    readonly deleted_at: unknown,
  ) {}

  /**
   * All arguments are read before the constructor runs, so the first missing key throws and no
   * half-filled bean results. deleted_at is the exception: when absent it becomes null.
   */
  static fromJson(json: unknown): AiDiagnosisBean {
    const m = requireMap(json, 'AiDiagnosisBean');
    return new AiDiagnosisBean(
      required(readInt(m, 'id'), 'id'),
      required(readInt(m, 'register_order_id'), 'register_order_id'),
      required(readObject(m, 'content', AiContent.fromJson), 'content'),
      required(readText(m, 'finish_reason'), 'finish_reason'),
      required(readText(m, 'session_id'), 'session_id'),
      required(readInt(m, 'status'), 'status'),
      required(readText(m, 'created_at'), 'created_at'),
      required(readText(m, 'updated_at'), 'updated_at'),
      pick(m, 'deleted_at') ?? null,
    );
  }

  /**
   * Uses the same keys as fromJson, with content written by its own toJson.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      register_order_id: this.register_order_id,
      content: this.content.toJson(),
      finish_reason: this.finish_reason,
      session_id: this.session_id,
      status: this.status,
      created_at: this.created_at,
      updated_at: this.updated_at,
      deleted_at: this.deleted_at,
    };
  }
}
