/*
 * Converts an id and name pair from JSON and back, writing null for whichever is unset, so both
 * keys are present in the output.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readInt, readText, requireMap } from '../../base/utils/strict_json';

/** A processing (decoction) method. */
export class DrugMakeType {
  constructor(
    public id?: number,
    public name?: string,
  ) {}

  static fromJson(json: unknown): DrugMakeType {
    const m = requireMap(json, 'processing method');
    return new DrugMakeType(readInt(m, 'id'), readText(m, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
