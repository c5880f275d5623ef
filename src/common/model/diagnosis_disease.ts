import type { JsonMap } from '../../base/utils/json_reader';
import { readInt, readText, requireMap } from '../../base/utils/strict_json';

/** One diagnosis of an order detail. */
abstract class DetailDiagnosis {
  code?: string;
  name?: string;
  type?: string;
  tag?: string;
  is_show?: number;

  protected fill(m: JsonMap, type: string | undefined): this {
    this.code = readText(m, 'code');
    this.name = readText(m, 'name');
    this.type = type;
    this.tag = readText(m, 'tag');
    this.is_show = readInt(m, 'is_show');
    return this;
  }

  toJson(): JsonMap {
    return {
      code: this.code ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      tag: this.tag ?? null,
      is_show: this.is_show ?? null,
    };
  }
}

/** A Chinese-medicine diagnosis of an order detail. */
export class DiagnosisDisease extends DetailDiagnosis {
  static fromJson(json: unknown): DiagnosisDisease {
    const m = requireMap(json, 'diagnosis_disease');
    return new DiagnosisDisease().fill(m, readText(m, 'type'));
  }
}

/** A western diagnosis of an order detail; its kind may arrive as a number. */
export class DiagnosisIllness extends DetailDiagnosis {
  static fromJson(json: unknown): DiagnosisIllness {
    const m = requireMap(json, 'diagnosis_illness');
    const type =
      typeof m.type === 'number' && Number.isInteger(m.type) ? String(m.type) : readText(m, 'type');
    return new DiagnosisIllness().fill(m, type);
  }
}
