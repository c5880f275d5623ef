/*
 * Reads and writes option records that consist of a name, singly or as a list held under a key of
 * a larger map.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readList, readText, requireMap } from '../../base/utils/strict_json';

/** One option of a usage, frequency, dose, packing, production or milling list. */
export class SingleDose {
  constructor(public name?: string) {}

  static fromJson(json: unknown): SingleDose {
    return new SingleDose(readText(requireMap(json, 'option'), 'name'));
  }

  toJson(): JsonMap {
    return { name: this.name ?? null };
  }
}

export function readSingleDoseList(m: JsonMap, key: string): SingleDose[] | undefined {
  // The reader is passed unbound, which works because it refers to SingleDose by name and not
  // through this.
  return readList(m, key, SingleDose.fromJson);
}

export function writeSingleDoseList(list: readonly SingleDose[]): JsonMap[] {
  return list.map((option) => option.toJson());
}
