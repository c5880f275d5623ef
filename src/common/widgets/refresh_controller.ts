import { LoadingType } from '../../base/view_model/view_state';

/** The load-more footer's state. */
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** What a footer draws: `none` under a list that lists nothing, whose empty view says so. */
export type FooterStatus = LoadStatus | 'none';

interface Pending {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * The state of one list frame, owned by the list's view model: the pull-down and load-more
 * indicators (which stay up until the view model ends them) and the page number. Pages count
 * from 1; a refresh asks for page 1, a load-more for the page after the last one that had rows.
 */
export class RefreshController {
  private _loadStatus: LoadStatus = 'idle';
  private _refreshing = false;
  private _ready = false;
  private _page = 1;
  private _empty = false;
  private pendingRefresh: Pending | undefined;
  private pendingLoad: Pending | undefined;
  private readonly listeners = new Set<() => void>();

  get loadStatus(): LoadStatus {
    return this._loadStatus;
  }

  /**
   * What the footer shows: a list that lists nothing gets neither the end mark nor the pull-up
   * hint, since its empty view already says there is nothing.
   */
  get footerStatus(): FooterStatus {
    const status = this._loadStatus;
    return this._empty && (status === 'noMore' || status === 'idle') ? 'none' : status;
  }

  /** The list's rows ran out (true) or came (false); its paging model keeps this in step. */
  setEmpty(empty: boolean): void {
    if (this._empty === empty) return;
    this._empty = empty;
    this.notify();
  }

  get refreshing(): boolean {
    return this._refreshing;
  }

  /** The last page that brought rows (1 after a refresh). */
  get page(): number {
    return this._page;
  }

  /** Load-more is offered once a first page is in, and not while refreshing or after the end. */
  get canLoadMore(): boolean {
    return this._ready && !this._refreshing && this._loadStatus !== 'noMore' && this._loadStatus !== 'failed';
  }

  /** The page number a load of this kind asks for. */
  pageFor(type: LoadingType): number {
    return type === LoadingType.refresh ? 1 : this._page + 1;
  }

  /**
   * A page arrived: ends the indicator of this load. After it there is no more when the envelope's
   * "has_more_pages" is false or, when the server sent no flag, when the page came back empty.
   */
  pageLoaded(type: LoadingType, rows: number, hasMorePages?: boolean): void {
    const noMore = hasMorePages === undefined ? rows === 0 : !hasMorePages;
    if (type === LoadingType.refresh) {
      this._page = 1;
      this.endRefresh(true);
      this._loadStatus = noMore ? 'noMore' : 'idle';
    } else {
      if (rows > 0) this._page++;
      this.endLoad(noMore ? 'noMore' : 'idle');
    }
    this.notify();
  }

  /** The request of this load failed (or was abandoned): its indicator ends, nothing else changes. */
  pageFailed(type: LoadingType): void {
    if (type === LoadingType.refresh) this.endRefresh(false);
    else this.endLoad('failed');
    this.notify();
  }

  refreshCompleted(): void {
    this.endRefresh(true);
    this.notify();
  }

  refreshFailed(): void {
    this.endRefresh(false);
    this.notify();
  }

  loadComplete(): void {
    this.endLoad('idle');
    this.notify();
  }

  loadNoData(): void {
    this.endLoad('noMore');
    this.notify();
  }

  loadFailed(): void {
    this.endLoad('failed');
    this.notify();
  }

  /**
   * The doctor asked for the list's end again after a failed load (a pull-up, a tap on the
   * footer): load-more is offered once more, for the same page. The end mark stays.
   */
  retryLoad(): void {
    if (this._loadStatus !== 'failed') return;
    this._loadStatus = 'idle';
    this.notify();
  }

  /** Offers load-more again (after the end was reached or a load failed). */
  resetNoData(): void {
    if (this._loadStatus === 'noMore' || this._loadStatus === 'failed') this._loadStatus = 'idle';
    this.notify();
  }

  /** Frame side: a pull-down started; settles when the view model ends the refresh. */
  startRefresh(): Promise<void> {
    this.pendingRefresh?.resolve();
    this._refreshing = true;
    this.notify();
    return new Promise((resolve, reject) => (this.pendingRefresh = { resolve, reject }));
  }

  /** Frame side: the list's end came near; settles when the view model ends the load. */
  startLoad(): Promise<void> {
    this.pendingLoad?.resolve();
    this._loadStatus = 'loading';
    this.notify();
    return new Promise((resolve, reject) => (this.pendingLoad = { resolve, reject }));
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private endRefresh(ok: boolean): void {
    this._refreshing = false;
    if (ok) this._ready = true;
    const pending = this.pendingRefresh;
    this.pendingRefresh = undefined;
    if (ok) pending?.resolve();
    else pending?.reject(new Error('刷新失败'));
  }

  private endLoad(status: LoadStatus): void {
    this._loadStatus = status;
    // Some lists bring their first page as a load-more: a page that came in is a first page too.
    if (status !== 'failed') this._ready = true;
    const pending = this.pendingLoad;
    this.pendingLoad = undefined;
    if (status === 'failed') pending?.reject(new Error('加载失败'));
    else pending?.resolve();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
