/*
 * Carries one newly created quick-reply class between JSON and memory with its keys unchanged; an
 * unset field is written as null.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readInt, readText, requireMap } from '../../base/utils/strict_json';

/** The quick-reply class the server just created. */
export class NimbleanswerAddBean {
  constructor(
    public doctor_id?: number,
    public name?: string,
    public updated_at?: string,
    public created_at?: string,
    public id?: number,
  ) {}

  static fromJson(json: unknown): NimbleanswerAddBean {
    const m = requireMap(json, 'quick-reply class');
    // The texts name, updated_at and created_at are passed by position and share a type, so a swap
    // would still compile.
    return new NimbleanswerAddBean(
      readInt(m, 'doctor_id'),
      readText(m, 'name'),
      readText(m, 'updated_at'),
      readText(m, 'created_at'),
      readInt(m, 'id'),
    );
  }

  toJson(): JsonMap {
    return {
      doctor_id: this.doctor_id ?? null,
      name: this.name ?? null,
      updated_at: this.updated_at ?? null,
      created_at: this.created_at ?? null,
      id: this.id ?? null,
    };
  }
}
