// The server's short page envelope: five paging keys, then the page's rows under "data". Typing is
// strict (a key of another JSON kind fails the page) unless the list's records read leniently.

import { optBool, optInt, type JsonMap } from '../../base/utils/json_reader';
import { orNull, readBool, readInt, requireMap } from '../../base/utils/strict_json';

interface Written {
  toJson(): JsonMap;
}

/** One page of `T` rows; a list whose reply carries more keys adds them in its own subclass. */
export class PageModel<T extends Written> {
  per_page?: number;
  current_page?: number;
  total_number?: number;
  last_page?: number;
  has_more_pages?: boolean;
  data: T[] = [];

  toJson(): JsonMap {
    return { ...pageKeysJson(this), data: this.data.map((d) => d.toJson()) };
  }
}

type PageKeys = Omit<PageModel<Written>, 'data' | 'toJson'>;

/** How a list's records read an integer and a flag. */
export interface PageKeyReaders {
  int(m: JsonMap, key: string): number | undefined;
  bool(m: JsonMap, key: string): boolean | undefined;
}

/** Each key in its one JSON kind, or absent; anything else fails the page. */
export const strictPageKeys: PageKeyReaders = { int: readInt, bool: readBool };

/** A number or its text, a flag or 1/0; anything else reads as absent. */
export const lenientPageKeys: PageKeyReaders = {
  int: (m, key) => optInt(m[key]),
  bool: (m, key) => optBool(m[key]),
};

/** Fills the five paging keys of `r` from `m`. */
export function readPageKeys(r: PageKeys, m: JsonMap, keys: PageKeyReaders = strictPageKeys): void {
  r.per_page = keys.int(m, 'per_page');
  r.current_page = keys.int(m, 'current_page');
  r.total_number = keys.int(m, 'total_number');
  r.last_page = keys.int(m, 'last_page');
  r.has_more_pages = keys.bool(m, 'has_more_pages');
}

/** The five paging keys of `r`, in their order. */
export function pageKeysJson(r: PageKeys): JsonMap {
  return {
    per_page: orNull(r.per_page),
    current_page: orNull(r.current_page),
    total_number: orNull(r.total_number),
    last_page: orNull(r.last_page),
    has_more_pages: orNull(r.has_more_pages),
  };
}

/** Fills `r` (named `what` in a format error) from a page, its rows read by `readRows`. */
export function readPage<T extends Written, R extends PageModel<T>>(
  r: R,
  json: unknown,
  what: string,
  readRows: (m: JsonMap) => T[],
  keys: PageKeyReaders = strictPageKeys,
): R {
  const m = requireMap(json, what);
  readPageKeys(r, m, keys);
  r.data = readRows(m);
  return r;
}
