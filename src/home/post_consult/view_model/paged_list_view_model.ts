// The paging the post-consultation lists share: the first page 0.5 ms after its start as a
// load-more, one page request at a time (a refresh supersedes a pending load-more, whose reply is
// dropped), the page number stepping 20 ms after each answer, and every indicator ending however
// the request ends.

import { AfterPaint } from '../../../base/view_model/after_paint';
import type { AppConfig } from '../../../base/config/app_config';
import { Log } from '../../../base/log/log';
import type { ErrorResp } from '../../../base/repository/error_resp';
import { ToastUtil } from '../../../base/utils/toast_util';
import { LoadingType } from '../../../base/view_model/view_state';
import { type PageOutcome, PagingModel } from '../../../common/view_model/paging_model';
import { TencentImUtils } from '../../../common/utils/tencent_im_utils';
import { readGroupUnreadCounts, type UnreadCountRow } from '../../../common/utils/group_unread_counts';
import { InvitePatientRepository, type OnFinally } from '../repository/invite_patient_repository';

export const firstLoadDelayMs = 0.5;
export const stepDelayMs = 20;
export const skeletonRows = 20;

/** A row of these lists: it shows its group's unread count. */
export type ListRow = UnreadCountRow;

export interface PageCallbacks<R> {
  onError: (error: ErrorResp) => void;
  /** `hasMore`: the envelope's flag where the list reads one. */
  onRows: (rows: R[], hasMore?: boolean) => void;
  onFinally: OnFinally;
}

export abstract class PagedListViewModel<R extends ListRow> extends InvitePatientRepository {
  private readonly paging = new PagingModel<R>({
    fetch: (page, _signal, type) => this.fetchPage(page, type),
    changed: () => this.showPage(),
  });
  readonly refreshController = this.paging.controller;
  readonly pageSize: number = 50;
  /** Whether the list's page is on screen; a message is handled later when it is not. */
  mounted = true;
  private started = false;
  /** The page of the request being sent. */
  private asking?: number;
  private lastType = LoadingType.loadMore;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly paints = new AfterPaint();

  constructor(
    appConfig: AppConfig,
    protected readonly im: TencentImUtils = TencentImUtils.instance,
  ) {
    super(appConfig);
  }

  /** Sends the page request of `pageIndex`. */
  protected abstract sendPage(type: LoadingType, callbacks: PageCallbacks<R>): Promise<unknown>;

  /** A refresh shows the skeleton rows at once (the 未开方 tab waits for another redraw). */
  protected get updatesAtRefresh(): boolean {
    return true;
  }

  /** What follows an applied page (counters, unread counts, online state). */
  protected afterPage(_type: LoadingType): void {}

  get rows(): readonly R[] {
    return this.paging.rows;
  }

  /** Reorders the rows on screen (the caller redraws); the pages they came from stay. */
  protected set rows(rows: readonly R[]) {
    this.paging.updateRows(() => rows, { silent: true });
  }

  /** The page the request being sent asks for; between loads, the one after the rows shown. */
  get pageIndex(): number {
    return this.asking ?? this.paging.pages + 1;
  }

  /** false until the first answer, and from the start of each refresh until its answer. */
  get isLoaded(): boolean {
    return this.started && this.paging.loaded && this.paging.loading !== LoadingType.refresh;
  }

  /** Runs `work` once the frame drawn next is on screen; dropped when the list is disposed first. */
  protected afterPaint(work: () => void): void {
    this.paints.run(work);
  }

  protected later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) work();
    }, ms);
    this.timers.add(timer);
  }

  /** Starts the first page as a load-more. */
  protected startFirstLoad(before?: () => void, after?: () => void): void {
    this.later(firstLoadDelayMs, () => {
      before?.();
      this.started = true;
      void this.paging.loadMore();
      after?.();
    });
  }

  /** Pull-down (also on the empty view). */
  refresh(): Promise<void> {
    return this.requestConsultList(LoadingType.refresh);
  }

  /** Pull-up. */
  loadMore(): Promise<void> {
    return this.requestConsultList(LoadingType.loadMore);
  }

  /**
   * One page request at a time: a load-more asked meanwhile ends its indicator at once; a refresh
   * (a pull, a pin, a filter) supersedes a load-more, whose reply is dropped.
   */
  requestConsultList(type: LoadingType): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.started = true;
    if (type === LoadingType.loadMore) {
      if (this.paging.loading !== undefined) {
        this.refreshController.loadComplete();
        return Promise.resolve();
      }
      return this.paging.loadMore();
    }
    const loading = this.paging.refresh();
    if (this.updatesAtRefresh) this.setUpdate();
    return loading;
  }

  private fetchPage(page: number, type: LoadingType): Promise<PageOutcome<R>> {
    return new Promise((resolve) => {
      let rows: { rows: R[]; hasMore?: boolean } | undefined;
      this.asking = page;
      this.lastType = type;
      try {
        void this.sendPage(type, {
          onError: (error) => ToastUtil.showAppToast(error.message ?? ''),
          onRows: (r, hasMore) => (rows = { rows: r, hasMore: hasMore ?? r.length > 0 }),
          onFinally: (end) => {
            if (end !== 'success') Log.d(`列表请求未完成: ${end}`);
            resolve(end === 'success' && rows ? rows : 'failed');
          },
        });
      } finally {
        this.asking = undefined;
      }
    });
  }

  // Any failure shows the error view, over the rows kept; the view of a page waits a moment.
  private showPage(): void {
    if (this.paging.failed) return this.setError();
    this.afterPage(this.lastType);
    this.notifyListeners();
    this.later(stepDelayMs, () => {
      if (this.paging.failed || this.paging.loading === LoadingType.refresh) return;
      if (this.rows.length > 0) this.setUpdate();
      else this.setEmpty();
    });
  }

  /**
   * Reads the unread count of every row's group in one IM call and redraws once. Only the first row
   * of a group takes its count; a group without a conversation leaves the count absent.
   */
  async readUnreadCounts(): Promise<void> {
    const read = await readGroupUnreadCounts(
      this.im,
      () => this.rows,
      undefined,
      () => this.disposed,
    );
    if (read === 'read') this.setUpdateKeepingEmpty();
  }

  /** A redraw that keeps the empty view of an empty list. */
  protected setUpdateKeepingEmpty(): void {
    if (this.rows.length > 0) this.setUpdate();
    else this.notifyListeners();
  }

  /** The distinct patient user ids of the rows, in row order. */
  protected distinctUserIds<K>(userId: (row: R) => K | undefined): K[] {
    const ids = new Set<K>();
    for (const row of this.rows) {
      const id = userId(row);
      if (id !== undefined) ids.add(id);
    }
    return [...ids];
  }

  /** A row was tapped: its group is marked read (the badge waits for the next read). */
  markGroupRead(groupId: string): boolean {
    void this.im.margGroupMessageAsRead(groupId);
    return this.rows.some((r) => r.tencent_group_id === groupId);
  }

  override dispose(): void {
    this.paging.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.paints.cancel();
    super.dispose();
  }
}
