import type { RequestEnd } from '../../base/repository/base_repository';
import { LoadingType } from '../../base/view_model/view_state';
import { RefreshController } from '../widgets/refresh_controller';

/** One page the server answered: its rows, and the envelope's "more pages" flag where it has one. */
export interface PageRows<R> {
  readonly rows: readonly R[];
  readonly hasMore?: boolean;
  /** What else the reply carries (counters, totals): applied only when the reply is still current. */
  readonly apply?: () => void;
  /** The server answered with its first page whatever was asked: the rows replace those shown. */
  readonly restarts?: boolean;
}

/**
 * How a page request ended: its rows; 'noData', a success without data (nothing to show, nothing
 * to replace the rows with); or 'failed' (a refusal, a transport failure, an unreadable or
 * abandoned reply).
 */
export type PageOutcome<R> = PageRows<R> | 'noData' | 'failed';

export interface PagingOptions<R> {
  /** Asks for one page; `signal` aborts once a newer load has superseded this one. */
  fetch(page: number, signal: AbortSignal, type: LoadingType): Promise<PageOutcome<R>>;
  /** Runs after every change the screen draws. */
  changed(): void;
  /** Rows of the same key are shown once (a row that moved to a later page meanwhile). */
  key?: (row: R) => unknown;
  /** Without a flag, a page shorter than this ends the list; left out, only an empty page does. */
  pageSize?: number;
  /**
   * The list shows its error view in place of its rows after a failed load: they are dropped, and
   * the next load starts again from page 1.
   */
  failureHidesRows?: boolean;
}

/**
 * The paging of one list: the rows on screen and the number of pages they hold, a refresh from
 * page 1 and a load of the page after them, one load at a time. A refresh supersedes the load in
 * flight, whose reply is dropped. A refresh that fails or brings no data leaves the rows and their
 * page count as they were, and a failed load-more leaves the count, so the next pull-up asks for the
 * page after the rows on screen: no page is shown twice and none is skipped. Every reply, whatever
 * its end, ends the frame's indicator of its load.
 */
export class PagingModel<R> {
  readonly controller = new RefreshController();
  private _rows: readonly R[] = [];
  private _pages = 0;
  private _loaded = false;
  private _failed: LoadingType | undefined;
  private running: { type: LoadingType; abort: AbortController } | undefined;
  private disposed = false;

  constructor(private readonly options: PagingOptions<R>) {}

  get rows(): readonly R[] {
    return this._rows;
  }

  /** The pages the rows on screen came from; the next load-more asks for the one after. */
  get pages(): number {
    return this._pages;
  }

  /** A reply has come since the list was opened or cleared. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** The kind of load whose failure was the latest reply, if it was one. */
  get failed(): LoadingType | undefined {
    return this._failed;
  }

  /** A load is in flight. */
  get loading(): LoadingType | undefined {
    return this.running?.type;
  }

  /**
   * Page 1 again. The rows stay on screen until its reply replaces them, unless `clear` (a new
   * search or filter, whose rows must not be mistaken for the old ones).
   */
  refresh({ clear = false }: { clear?: boolean } = {}): Promise<void> {
    this.supersede();
    this.controller.resetNoData();
    if (clear) {
      this.drop();
      this._loaded = false;
      this.options.changed();
    }
    return this.load(LoadingType.refresh, 1);
  }

  /** The page after the rows on screen (page 1 for an empty list); nothing while a load is in flight. */
  loadMore(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.running) {
      // A load-more asked during a refresh would page the rows the refresh replaces.
      if (this.running.type === LoadingType.refresh) this.controller.loadComplete();
      return Promise.resolve();
    }
    return this.load(LoadingType.loadMore, this._pages + 1);
  }

  /** No rows and nothing to load (an empty search): the loads in flight are dropped. */
  clear(): void {
    this.supersede();
    this.drop();
    this._loaded = true;
    this._failed = undefined;
    this.controller.pageLoaded(LoadingType.refresh, 0, false);
    this.options.changed();
  }

  /**
   * Changes the rows on screen in place (a row deleted or marked); the page count stays. `silent`:
   * the caller redraws itself (rows reordered).
   */
  updateRows(
    update: (rows: readonly R[]) => readonly R[],
    { silent = false }: { silent?: boolean } = {},
  ): void {
    this._rows = update(this._rows);
    this.controller.setEmpty(this._rows.length === 0);
    if (!silent) this.options.changed();
  }

  dispose(): void {
    this.disposed = true;
    this.supersede();
  }

  private supersede(): void {
    const running = this.running;
    this.running = undefined;
    running?.abort.abort();
    if (running?.type === LoadingType.loadMore) this.controller.loadComplete();
  }

  private drop(): void {
    this._rows = [];
    this._pages = 0;
    this.controller.setEmpty(true);
  }

  private async load(type: LoadingType, page: number): Promise<void> {
    if (this.disposed) return;
    const running = { type, abort: new AbortController() };
    this.running = running;
    let outcome: PageOutcome<R>;
    try {
      outcome = await this.options.fetch(page, running.abort.signal, type);
    } catch (error) {
      console.error('错误信息===================\n', error);
      outcome = 'failed';
    }
    if (this.running !== running || this.disposed) return;
    this.running = undefined;
    this._loaded = true;
    this._failed = outcome === 'failed' ? type : undefined;
    if (outcome === 'failed') this.fail(type);
    else if (outcome === 'noData') this.endWithoutRows(type);
    else this.take(type, page, outcome);
    this.options.changed();
  }

  private fail(type: LoadingType): void {
    if (this.options.failureHidesRows) this.drop();
    this.controller.pageFailed(type);
  }

  // A reply without data replaces nothing: a refresh ends as done, a load-more as the end.
  private endWithoutRows(type: LoadingType): void {
    this.controller.pageLoaded(type, 0, type === LoadingType.refresh ? this._rows.length > 0 : false);
  }

  private take(type: LoadingType, page: number, reply: PageRows<R>): void {
    reply.apply?.();
    const restarts = type === LoadingType.refresh || reply.restarts === true;
    const kept = restarts ? [] : this._rows;
    this._rows = [...kept, ...this.fresh(kept, reply.rows)];
    this._pages = restarts ? 1 : page;
    this.controller.setEmpty(this._rows.length === 0);
    const size = this.options.pageSize;
    const hasMore = reply.hasMore ?? (size === undefined ? reply.rows.length > 0 : reply.rows.length >= size);
    this.controller.pageLoaded(type, reply.rows.length, hasMore);
  }

  // The rows of a page not already on screen, nor twice in the page itself.
  private fresh(kept: readonly R[], rows: readonly R[]): readonly R[] {
    const key = this.options.key;
    if (!key) return rows;
    const seen = new Set(kept.map(key));
    return rows.filter((row) => {
      const k = key(row);
      if (k === undefined || k === null) return true;
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    });
  }
}

/** What shows a list's page: the error view, its rows, or the empty view. */
export interface PageViews {
  setError(): void;
  setUpdate(): void;
  setEmpty(): void;
}

/**
 * Shows a list's view: the error view after a failure, else its rows, or the empty view. A new
 * search or filter on its way shows its (empty) rows: the empty view would say it found nothing.
 */
export function showPageView(
  paging: Pick<PagingModel<unknown>, 'failed' | 'rows' | 'loaded'>,
  views: PageViews,
): void {
  if (!paging.loaded) views.setUpdate();
  else if (paging.failed) views.setError();
  else if (paging.rows.length > 0) views.setUpdate();
  else views.setEmpty();
}

/**
 * Sends a page request of the request routine and settles when it ends, whatever the end: on an
 * abandoned reply (whose request never settles) as well. `send` passes `onFinally` to the routine
 * and yields the reply's data; `read` turns the data into the page's rows.
 */
export function requestPage<T, R>(
  send: (onFinally: (end: RequestEnd) => void) => Promise<T | undefined>,
  read: (data: T) => PageOutcome<R>,
): Promise<PageOutcome<R>> {
  return new Promise((resolve) => {
    let end: RequestEnd | undefined;
    const ended = (e: RequestEnd) => {
      end = e;
      if (e !== 'success') resolve('failed');
    };
    send(ended).then(
      (data) => {
        if (end !== undefined && end !== 'success') return;
        try {
          resolve(data === undefined || data === null ? 'noData' : read(data));
        } catch (error) {
          console.error('错误信息===================\n', error);
          resolve('failed');
        }
      },
      () => resolve('failed'),
    );
  });
}
