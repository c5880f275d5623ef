/*
 * Maps a quick-reply class between JSON and memory: fromJson accepts an entry without a name, and
 * toJson writes an unset field as null, so both keys are present.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readInt, readText, requireMap } from '../../base/utils/strict_json';

/** A quick-reply class: a folder of the doctor's canned replies. */
export class NimbleanswerClasslyBean {
  constructor(
    public id?: number,
    public name?: string,
  ) {}

  static fromJson(json: unknown): NimbleanswerClasslyBean {
    const m = requireMap(json, 'quick-reply class');
    return new NimbleanswerClasslyBean(readInt(m, 'id'), readText(m, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
