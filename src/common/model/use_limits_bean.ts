import type { JsonMap } from '../../base/utils/json_reader';
import { readAny, readRawList, requireMap, textOf } from '../../base/utils/strict_json';

/** The dosing pattern of a herbal prescription: its values (texts such as "7") and its kind id. */
export class UseLimitsBean {
  constructor(
    public use_limit?: unknown[],
    public use_limit_id?: unknown,
  ) {}

  static fromJson(json: unknown): UseLimitsBean {
    const m = requireMap(json, 'use_limit');
    const values = readRawList(m, 'use_limit');
    return new UseLimitsBean(values ? [...values] : undefined, readAny(m, 'use_limit_id'));
  }

  toJson(): JsonMap {
    return {
      use_limit: this.use_limit ? [...this.use_limit] : null,
      use_limit_id: this.use_limit_id ?? null,
    };
  }

  /** The submit form: the values joined by "_" (7_1_2). */
  toDataJson(): JsonMap {
    return {
      use_limit: this.use_limit ? this.use_limit.map((value) => textOf(value, 'use_limit')).join('_') : null,
      use_limit_id: this.use_limit_id ?? null,
    };
  }
}
