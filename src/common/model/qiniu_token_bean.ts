/*
 * Reads an upload token and its url through the strict readers and writes both back under the same
 * keys; an unset field is written as null, so both keys stay present.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readText, requireMap } from '../../base/utils/strict_json';

/** The object-store upload token. */
export class QiniuTokenBean {
  constructor(
    public upToken?: string,
    public url?: string,
  ) {}

  static fromJson(json: unknown): QiniuTokenBean {
    const m = requireMap(json, 'upload token');
    return new QiniuTokenBean(readText(m, 'upToken'), readText(m, 'url'));
  }

  toJson(): JsonMap {
    return { upToken: this.upToken ?? null, url: this.url ?? null };
  }
}
