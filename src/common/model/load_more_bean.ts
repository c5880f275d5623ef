import {
  asList,
  asListStrict,
  asMap,
  isJsonMap,
  JsonFormatError,
  jsonKindOf,
  type JsonMap,
  optInt,
  optString,
  strictBool,
} from '../../base/utils/json_reader';

const orNull = (value: unknown) => (value === undefined ? null : value);

/** The server's page envelope of paged lists; the rows stay raw JSON for the list's own reader. */
export class LoadMoreBean {
  currentPage?: number;
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl?: string;
  nextPageUrl?: unknown;
  path?: string;
  perPage?: number;
  prevPageUrl?: unknown;
  to?: number;
  total?: number;
  data?: unknown;
  hasMorePages?: boolean;

  static fromJson(json: unknown): LoadMoreBean {
    const m = asMap(json);
    const bean = new LoadMoreBean();
    bean.currentPage = optInt(m.current_page);
    bean.firstPageUrl = optString(m.first_page_url);
    bean.from = optInt(m.from);
    bean.lastPage = optInt(m.last_page);
    bean.lastPageUrl = optString(m.last_page_url);
    bean.nextPageUrl = m.next_page_url ?? undefined;
    bean.path = optString(m.path);
    bean.perPage = optInt(m.per_page);
    bean.prevPageUrl = m.prev_page_url ?? undefined;
    bean.to = optInt(m.to);
    bean.total = optInt(m.total);
    bean.data = m.data ?? undefined;
    bean.hasMorePages = strictBool(m.has_more_pages);
    return bean;
  }

  /**
   * A page a screen lists: a reply that is no page, or whose rows are no list, fails the read, so
   * the screen says its data could not be read instead of showing no rows.
   */
  static readPage(json: unknown, what = 'row'): LoadMoreBean {
    if (!isJsonMap(json)) throw new JsonFormatError(`${what} page must be a map, got ${jsonKindOf(json)}`);
    const data = json.data;
    if (data !== undefined && data !== null && !Array.isArray(data))
      throw new JsonFormatError(`${what} rows must be a list, got ${jsonKindOf(data)}`);
    return LoadMoreBean.fromJson(json);
  }

  /** The rows of this page; absent "data" gives none, an unreadable row is skipped. */
  rows<T>(read: (row: unknown) => T): T[] {
    return asList(this.data, read, 'row');
  }

  /** The rows of this page, every one readable: absent "data" gives none, anything else fails the read. */
  rowsStrict<T>(read: (row: unknown) => T): T[] {
    return asListStrict(this.data, read, 'row');
  }

  /** Only an explicit true means more pages follow. */
  get hasMore(): boolean {
    return this.hasMorePages === true;
  }

  toJson(): JsonMap {
    return {
      current_page: orNull(this.currentPage),
      first_page_url: orNull(this.firstPageUrl),
      from: orNull(this.from),
      last_page: orNull(this.lastPage),
      last_page_url: orNull(this.lastPageUrl),
      next_page_url: orNull(this.nextPageUrl),
      path: orNull(this.path),
      per_page: orNull(this.perPage),
      prev_page_url: orNull(this.prevPageUrl),
      to: orNull(this.to),
      total: orNull(this.total),
      data: orNull(this.data),
      has_more_pages: orNull(this.hasMorePages),
    };
  }
}
