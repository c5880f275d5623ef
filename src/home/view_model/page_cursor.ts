import type { RequestEnd } from '../../base/repository/base_repository';
import { LoadingType } from '../../base/view_model/view_state';
import type { RefreshController } from '../../common/widgets/refresh_controller';

/** One list request: the page it asks for and the load it belongs to. */
export interface PageTicket {
  readonly type: LoadingType;
  readonly page: number;
  readonly generation: number;
}

/**
 * The page number of a paged list, raised before each request and lowered when it fails. Every
 * refresh starts a new generation, so a reply of a load it superseded can be dropped instead of
 * appending rows of another search to the new list. It also remembers how many pages the rows on
 * screen hold: a refresh that leaves them there (failed, or answered without data) goes back to
 * that count, so the next pull-up asks for the page after them instead of appending page 2 again.
 */
export class PageCursor {
  private _page = 0;
  private shown = 0;
  private generation = 0;

  get page(): number {
    return this._page;
  }

  /**
   * Back to before the first page; the loads in flight become stale. `rowsStay` when the list
   * keeps its rows until the refresh's reply replaces them.
   */
  reset(rowsStay = false): void {
    this._page = 0;
    if (!rowsStay) this.shown = 0;
    this.generation++;
  }

  next(type: LoadingType): PageTicket {
    this._page++;
    return { type, page: this._page, generation: this.generation };
  }

  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** The request of this ticket failed: the next load asks for the same page again. */
  rollback(ticket: PageTicket): void {
    if (!this.isCurrent(ticket) || this._page !== ticket.page) return;
    this._page = ticket.type === LoadingType.refresh ? this.shown : this._page - 1;
  }

  /**
   * The request of this ticket succeeded: `replaced` when its rows went on screen (a refresh's
   * replaced the list), false when the reply carried no data and the rows stayed as they were.
   */
  answered(ticket: PageTicket, replaced: boolean, rows: number): void {
    if (!this.isCurrent(ticket)) return;
    if (!replaced) {
      if (ticket.type === LoadingType.refresh && this._page === ticket.page) this._page = this.shown;
    } else if (ticket.type === LoadingType.refresh || rows > 0) {
      this.shown = ticket.page;
    }
  }
}

/**
 * The `onFinally` of a list request: a reply that ran no callback (abandoned, unreadable) rolls
 * the page back as a failure does and ends the frame's indicator, then runs `after`.
 */
export function endsWithoutCallback(
  cursor: PageCursor,
  controller: RefreshController,
  ticket: PageTicket,
  after?: () => void,
): (end: RequestEnd) => void {
  return (end) => {
    if (end !== 'abandoned' && end !== 'unreadable') return;
    if (!cursor.isCurrent(ticket)) return;
    cursor.rollback(ticket);
    controller.pageFailed(ticket.type);
    after?.();
  };
}

/**
 * `endsWithoutCallback`, also remembering whether the reply was a success: one that carried no
 * data yields nothing, as a failure does, but must still end the page.
 */
export function listRequestEnd(
  cursor: PageCursor,
  controller: RefreshController,
  ticket: PageTicket,
  after?: () => void,
): { readonly succeeded: boolean; onFinally(end: RequestEnd): void } {
  const without = endsWithoutCallback(cursor, controller, ticket, after);
  let succeeded = false;
  return {
    get succeeded() {
      return succeeded;
    },
    onFinally(end) {
      succeeded = end === 'success';
      without(end);
    },
  };
}

/**
 * A refresh takes over the frame: a load-more still spinning ends, and the end mark is lifted.
 * `rowsStay` when the rows stay in the list until the reply replaces them.
 */
export function startRefresh(cursor: PageCursor, controller: RefreshController, rowsStay = false): void {
  cursor.reset(rowsStay);
  if (controller.loadStatus === 'loading') controller.loadComplete();
  controller.resetNoData();
}

/** Ends the indicator of a successful page: the refresh, or the load with or without more. */
export function endPage(controller: RefreshController, type: LoadingType, rows: number): void {
  if (type === LoadingType.refresh) controller.refreshCompleted();
  else if (rows > 0) controller.loadComplete();
  else controller.loadNoData();
  // A first page asked for as a load-more opens paging as a refresh does.
  if (type === LoadingType.loadMore) controller.refreshCompleted();
}
