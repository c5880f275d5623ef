import { asListStrict, type JsonMap } from '../../base/utils/json_reader';
import { fBool, fInt, fMap } from './follow_up_json';

/** One page of a follow-up list: the five paging keys, then its rows. */
export class FollowUpPage<T extends { toJson(): JsonMap }> {
  constructor(
    readonly per_page?: number,
    readonly current_page?: number,
    readonly total_number?: number,
    readonly last_page?: number,
    readonly has_more_pages?: boolean,
    readonly data: T[] = [],
  ) {}

  toJson(): JsonMap {
    return {
      per_page: this.per_page,
      current_page: this.current_page,
      total_number: this.total_number,
      last_page: this.last_page,
      has_more_pages: this.has_more_pages,
      data: this.data.map((d) => d.toJson()),
    };
  }
}

/** A page's constructor arguments from `json` (named `what`), each row read by `readRow`. */
export function followUpPageArgs<T>(
  json: unknown,
  what: string,
  readRow: (json: unknown) => T,
  rowWhat: string,
): [number?, number?, number?, number?, boolean?, T[]?] {
  const m = fMap(json, what);
  return [
    fInt(m, 'per_page'),
    fInt(m, 'current_page'),
    fInt(m, 'total_number'),
    fInt(m, 'last_page'),
    fBool(m, 'has_more_pages'),
    asListStrict(m.data, readRow, rowWhat),
  ];
}
