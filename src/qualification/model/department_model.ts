/*
 * Holds a department read from loosely typed JSON and writes it back under the same four keys.
 */
import { asMap, optInt, optString, type JsonMap } from '../../base/utils/json_reader';

/** One department of the two-level department tree. */
export class DepartmentModel {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly remark?: string,
    readonly parent_id?: number,
  ) {}

  static fromJson(json: unknown): DepartmentModel {
    const m = asMap(json);
    return new DepartmentModel(optInt(m.id), optString(m.name), optString(m.remark), optInt(m.parent_id));
  }

  toJson(): JsonMap {
    // Absent fields become null because JSON.stringify would drop undefined ones, and the keys
    // would vanish from the output.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      remark: this.remark ?? null,
      parent_id: this.parent_id ?? null,
    };
  }
}
