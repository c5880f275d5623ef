// A diagnosis entry as the review and purchase records carry it: four texts.

import type { JsonMap } from '../../base/utils/json_reader';
import { orNull, readText, requireMap } from '../../base/utils/strict_json';

/**
 * Unlike DiagnosesBean, type and tag are read as texts here, and no "0" is put in for a missing
 * code. toJson writes the same four keys, an unset one going through orNull.
 */
export class Diagnosis {
  code?: string;
  name?: string;
  type?: string;
  tag?: string;

  static fromJson(json: unknown): Diagnosis {
    const m = requireMap(json, 'Diagnosis');
    const r = new Diagnosis();
    r.code = readText(m, 'code');
    r.name = readText(m, 'name');
    r.type = readText(m, 'type');
    r.tag = readText(m, 'tag');
    return r;
  }

  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      name: orNull(this.name),
      type: orNull(this.type),
      tag: orNull(this.tag),
    };
  }
}
