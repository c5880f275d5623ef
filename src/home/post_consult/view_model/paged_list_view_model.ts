// The paging the post-consultation lists share: the first page 0.5 ms after creation as a
// load-more, one page request at a time (a refresh supersedes a pending load-more, whose reply is
// dropped), the page number stepping 20 ms after each answer, and every indicator ending however
// the request ends.

import { AfterPaint } from '../../../base/view_model/after_paint';
import type { AppConfig } from '../../../base/config/app_config';
import { Log } from '../../../base/log/log';
import type { RequestEnd } from '../../../base/repository/base_repository';
import type { ErrorResp } from '../../../base/repository/error_resp';
import { ToastUtil } from '../../../base/utils/toast_util';
import { LoadingType } from '../../../base/view_model/view_state';
import { RefreshController } from '../../../common/widgets/refresh_controller';
import { TencentImUtils } from '../../../common/utils/tencent_im_utils';
import { InvitePatientRepository, type OnFinally } from '../repository/invite_patient_repository';

export const firstLoadDelayMs = 0.5;
export const stepDelayMs = 20;
export const skeletonRows = 20;

export interface ListRow {
  tencent_group_id?: string;
  unreadCount?: number;
  touch(): void;
}

export interface PageCallbacks<R> {
  onError: (error: ErrorResp) => void;
  /** `hasMore`: the envelope's flag where the list reads one. */
  onRows: (rows: R[], hasMore?: boolean) => void;
  onFinally: OnFinally;
}

export abstract class PagedListViewModel<R extends ListRow> extends InvitePatientRepository {
  readonly refreshController = new RefreshController();
  rows: R[] = [];
  pageIndex = 1;
  readonly pageSize: number = 50;
  /** false until the first answer, and from the start of each refresh until its answer. */
  isLoaded = false;
  /** Whether the list's page is on screen; a message is handled later when it is not. */
  mounted = true;

  private ticket = 0;
  private inFlight?: LoadingType;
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
      this.pageIndex = 1;
      void this.requestConsultList(LoadingType.loadMore);
      after?.();
    });
  }

  resetPageIndex(): void {
    this.pageIndex = 1;
  }

  /** Pull-down (also on the empty view). */
  refresh(): Promise<void> {
    this.resetPageIndex();
    return this.requestConsultList(LoadingType.refresh);
  }

  /** Pull-up. */
  loadMore(): Promise<void> {
    return this.requestConsultList(LoadingType.loadMore);
  }

  async requestConsultList(type: LoadingType): Promise<void> {
    if (this.disposed) return;
    if (this.inFlight !== undefined) {
      // A load-more waits for the page in flight (its indicator ends at once); a refresh wins.
      if (type === LoadingType.loadMore) {
        this.refreshController.loadComplete();
        return;
      }
      if (this.inFlight === LoadingType.loadMore) this.refreshController.loadComplete();
    }
    const ticket = ++this.ticket;
    this.inFlight = type;
    if (type === LoadingType.refresh) {
      // Every reload from page 1 (a pull, a pin, a filter) lifts the end mark.
      this.refreshController.resetNoData();
      this.pageIndex = 1;
      this.isLoaded = false;
      if (this.updatesAtRefresh) this.setUpdate();
    }
    const current = () => ticket === this.ticket && !this.disposed;
    let stepping = false;
    await this.sendPage(type, {
      onError: (error) => {
        if (!current()) return;
        this.isLoaded = true;
        this.setError();
        ToastUtil.showAppToast(error.message ?? '');
      },
      onRows: (rows, hasMore) => {
        if (!current()) return;
        stepping = true;
        this.applyRows(type, rows, hasMore, ticket);
      },
      onFinally: (end) => {
        if (!current()) return;
        if (!stepping) this.inFlight = undefined;
        if (end !== 'success') this.endIndicators(type, end);
      },
    });
  }

  private endIndicators(type: LoadingType, end: RequestEnd): void {
    if (end === 'unreadable' || end === 'abandoned') {
      Log.d(`列表请求未完成: ${end}`);
      this.isLoaded = true;
      this.setError();
    }
    if (type === LoadingType.refresh) this.refreshController.refreshFailed();
    else this.refreshController.loadFailed();
    this.notifyListeners();
  }

  private applyRows(type: LoadingType, rows: R[], hasMore: boolean | undefined, ticket: number): void {
    this.isLoaded = true;
    if (type === LoadingType.loadMore) {
      const more = hasMore ?? rows.length > 0;
      if (more) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
    } else this.refreshController.refreshCompleted();
    this.rows = type === LoadingType.refresh ? [...rows] : [...this.rows, ...rows];
    this.afterPage(type);
    this.later(stepDelayMs, () => {
      if (ticket !== this.ticket) return;
      if (this.rows.length > 0) this.setUpdate();
      else this.setEmpty();
      this.pageIndex++;
      this.inFlight = undefined;
    });
  }

  /**
   * Reads the unread count of every row's group in one IM call and redraws once. Only the first row
   * of a group takes its count; a group without a conversation leaves the count absent.
   */
  async readUnreadCounts(): Promise<void> {
    const seenIds = new Set<string>();
    const conversationIds: string[] = [];
    for (const row of this.rows) {
      const id = row.tencent_group_id ?? '';
      if (id === '' || seenIds.has(id)) continue;
      seenIds.add(id);
      conversationIds.push(`group_${id}`);
    }
    if (conversationIds.length === 0) return;
    const conversations = await this.im.getConversationListByConversationIds(conversationIds);
    if (this.disposed) return;
    const counts = new Map<string, number | undefined>();
    for (const c of conversations ?? []) {
      const cid = c.conversationID;
      counts.set(cid.startsWith('group_') ? cid.slice(6) : cid, c.unreadCount ?? 0);
    }
    const seen = new Set<string>();
    for (const row of this.rows) {
      const id = row.tencent_group_id ?? '';
      if (seen.has(id)) continue;
      seen.add(id);
      const count = counts.get(id);
      if (row.unreadCount !== count) {
        row.unreadCount = count;
        row.touch();
      }
    }
    this.setUpdateKeepingEmpty();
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
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.paints.cancel();
    super.dispose();
  }
}
