import type { JsonMap } from '../../base/utils/json_reader';
import { readAny, readText, requireMap } from '../../base/utils/strict_json';

/** One diagnosis of a prescribing order or medical record; code "0" marks one typed as free text. */
export class DiagnosesBean {
  constructor(
    public id?: string,
    public code?: string,
    public name?: string,
    /** The dictionary's kind, or 2 for a typed entry. */
    public type?: unknown,
    /** A marker the server sets; passed through unchanged. */
    public tag?: unknown,
  ) {}

  static fromJson(json: unknown): DiagnosesBean {
    const m = requireMap(json, 'diagnosis');
    const code = m.code === undefined || m.code === null || m.code === '' ? '0' : readText(m, 'code');
    return new DiagnosesBean(
      readText(m, 'id'),
      code,
      readText(m, 'name'),
      readAny(m, 'type'),
      readAny(m, 'tag') ?? 0,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      tag: this.tag ?? null,
    };
  }
}
