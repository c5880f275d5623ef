// The three consultation lists share one design; `ConsultListConfig` holds their differences.

import { AfterPaint } from '../../base/view_model/after_paint';
import type { AppConfig } from '../../base/config/app_config';
import type { RouteArguments } from '../../app_router/app_router';
import { EventBus } from '../../base/event_bus/event_bus';
import { Log } from '../../base/log/log';
import type { RequestEnd } from '../../base/repository/base_repository';
import { unreadableReplyText } from '../../base/repository/unreadable_reply';
import { ConsultType } from '../../base/utils/enums';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { LoadingType } from '../../base/view_model/view_state';
import {
  AllReadEvent,
  ConsultCountNotification,
  RefreshConsultListNotification,
  ResetConsultStatusEvent,
} from '../event/common_events';
import { UserViewModel } from './user_view_model';
import { OnlineStatusNotification } from '../web_socket/web_socket_events';
import { WebSocketManager } from '../web_socket/web_socket_manager';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { UnreadNoticeBean } from '../event/tim_events';
import type { TimMessageModel } from '../model/tim_message_model';
import { TencentImUtils } from '../utils/tencent_im_utils';
import { readGroupUnreadCounts } from '../utils/group_unread_counts';
import { ConsultFilterModel, ConsultModel, type ConsultItem } from '../model/consult_model';
import { applyOnlineStatuses } from '../utils/online_statuses';
import { takeRowMessage } from '../utils/row_message';
import { type PageOutcome, PagingModel, requestPage } from './paging_model';
import { TopUpViewModel } from './top_up_view_model';

export interface ConsultListConfig {
  /** "inquiry_type_status" of the page requests. */
  inquiryTypeStatus: string;
  firstLoad: LoadingType;
  /** Reloads when the IM service reports a new consultation group. */
  hearsGroupCreated: boolean;
  /** Moves a row to the top for a new message of its group (`UnreadNoticeBean`). */
  hearsNewMessages: boolean;
  /** The view state (rows or the empty view) follows a page 20 ms after its reply, else at once. */
  showsStateLater: boolean;
  /** Delay of the reload that `RefreshConsultListNotification` asks for. */
  reloadDelayMs: number;
  /** A hidden card still gives its doctor text (never its extension content). */
  copiesHiddenDoctorText: boolean;
  rowType: (item: ConsultItem) => ConsultType;
}

export const duringConfig: ConsultListConfig = {
  inquiryTypeStatus: '2',
  firstLoad: LoadingType.loadMore,
  hearsGroupCreated: false,
  hearsNewMessages: true,
  showsStateLater: true,
  reloadDelayMs: 10,
  copiesHiddenDoctorText: false,
  rowType: () => ConsultType.during,
};

export const waitConfig: ConsultListConfig = {
  ...duringConfig,
  inquiryTypeStatus: '1',
  hearsGroupCreated: true,
  reloadDelayMs: 0,
  copiesHiddenDoctorText: true,
  rowType: () => ConsultType.waiting,
};

export const finishConfig: ConsultListConfig = {
  inquiryTypeStatus: '0',
  firstLoad: LoadingType.refresh,
  hearsGroupCreated: true,
  hearsNewMessages: true,
  showsStateLater: false,
  reloadDelayMs: 0,
  copiesHiddenDoctorText: true,
  rowType: (item) => (item.inquiry_status === 2 ? ConsultType.waiting : ConsultType.during),
};

const stateDelayMs = 20;
const newMessageDelayMs = 10;
export const skeletonRows = 20;

/**
 * Rows shown before the rest of a long page: enough to fill a phone's screen (a row is about 180 px
 * high at the least, mostly 215 to 250 px; the list some 650 to 750 px). Each row more is drawn,
 * laid out and painted before anything shows: some 5 ms on a mid-range phone.
 */
export const firstScreenRows = 5;

export type Navigate = (name: string, args?: RouteArguments) => void;

/** A row's key in the list: its group and its order. */
export const consultRowKey = (item: ConsultItem) => `${item.tencent_group_id ?? ''}#${item.id ?? ''}`;

// A reloaded row shows the unread count of its row on screen until the IM is asked again.
function keepUnreadCounts(shown: readonly ConsultItem[], read: readonly ConsultItem[]): void {
  const counts = new Map(shown.map((row) => [consultRowKey(row), row.unreadCount]));
  for (const row of read) row.unreadCount = counts.get(consultRowKey(row)) ?? row.unreadCount;
}

/** A page the paging model took, until the list has shown it. */
interface TakenPage {
  page: ConsultModel;
  /** The rows on screen before it; the page's own follow them. */
  before: number;
  /** Replaces rows on screen: shown whole at once. */
  replacesShown: boolean;
}

/** One consultation list: paging, unread counts, online state, live messages, pin, tags, accept. */
export class ConsultListViewModel extends TopUpViewModel {
  private readonly paging = new PagingModel<ConsultItem>({
    fetch: (page, signal, type) => this.fetchPage(page, signal, type),
    changed: () => this.showPage(),
    key: consultRowKey,
  });
  readonly refreshController = this.paging.controller;
  readonly pageSize = 50;
  labelFilter = 0;
  sourceFilter = 0;
  tagList: ConsultFilterModel[] = [];
  /** A pin, a tag list, a tag choice or an accept on its way: a second tap sends nothing more. */
  private readonly actions = new OneAtATime<'pin' | 'tags' | 'tag' | 'accept'>();

  private taken?: TakenPage;
  /** How the latest page request ended. */
  private lastEnd: RequestEnd = 'success';
  /** A long page's first rows, drawn before the rest (see `consultList`). */
  private held?: { count: number; from: readonly ConsultItem[]; rows: readonly ConsultItem[] };
  /** Counts the pages shown: the work of a page after its paint is dropped once a newer one came. */
  private shownPages = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly paints = new AfterPaint();
  private readonly unsubscribes: (() => void)[] = [];
  private readonly user: UserViewModel;
  private started = false;

  constructor(
    appConfig: AppConfig,
    readonly config: ConsultListConfig,
    private readonly navigate: Navigate,
    private readonly im: TencentImUtils = TencentImUtils.instance,
  ) {
    super(appConfig);
    this.user = new UserViewModel(appConfig);
  }

  /** Hears the bus and the IM service and asks for the first page, once the list has committed. */
  start(): void {
    if (this.disposed || this.started) return;
    this.started = true;
    this.subscribe();
    this.firstLoad();
  }

  /** The rows drawn: of a long page, its first rows until they have painted, then all. */
  get consultList(): readonly ConsultItem[] {
    const rows = this.paging.rows;
    let held = this.held;
    if (!held) return rows;
    // Rows reordered meanwhile (a new message): the first rows of the new order.
    if (held.from !== rows)
      held = this.held = { count: held.count, from: rows, rows: rows.slice(0, held.count) };
    return held.rows;
  }

  /** Every row of the pages loaded, drawn or still held back. */
  private get rows(): readonly ConsultItem[] {
    return this.paging.rows;
  }

  // Rows reordered or redrawn: the pages they came from stay.
  private set rows(rows: readonly ConsultItem[]) {
    this.paging.updateRows(() => rows, { silent: true });
  }

  /** The page the next pull-up asks for. */
  get pageIndex(): number {
    return this.paging.pages + 1;
  }

  /** false until the first reply, and from the start of each refresh until its reply. */
  get hasLoaded(): boolean {
    return this.paging.loaded && this.paging.loading !== LoadingType.refresh;
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) work();
    }, ms);
    this.timers.add(timer);
  }

  /** Runs `work` once the frame drawn next is on screen; dropped when the list is disposed first. */
  private afterPaint(work: () => void): void {
    this.paints.run(work);
  }

  private subscribe(): void {
    this.listen(UnreadNoticeBean, (event) => {
      if (!this.config.hearsNewMessages || this.rows.length === 0) return;
      this.later(newMessageDelayMs, () => this.onNewMessage(event.message));
    });
    this.listen(OnlineStatusNotification, (event) => this.onOnlineStatus(event));
    this.listen(RefreshConsultListNotification, () => {
      const reload = () => void this.refresh();
      if (this.config.reloadDelayMs > 0) this.later(this.config.reloadDelayMs, reload);
      else reload();
    });
    this.listen(ResetConsultStatusEvent, () => {
      if (this.rows.length === 0) return;
      this.closeMenus();
      this.setUpdate();
    });
    this.listen(AllReadEvent, () => void this.setUnreadConsultGroup());
  }

  private firstLoad(): void {
    this.labelFilter = 0;
    this.sourceFilter = 0;
    if (this.config.hearsGroupCreated) this.onReceiveGroupCreateMessage();
    void (this.config.firstLoad === LoadingType.refresh ? this.refresh() : this.loadMore());
  }

  onReceiveGroupCreateMessage(): void {
    this.unsubscribes.push(this.im.addGroupCreatedListener(() => void this.refresh()));
  }

  /**
   * Page 1 again (a pull, the empty view's pull, a pin, a new group, a reload request): the rows
   * stay on screen until its reply, and take the place of any error or empty view.
   */
  refresh(): Promise<void> {
    const loading = this.paging.refresh();
    this.setUpdate();
    return loading;
  }

  /** Pull-up: the page after the rows on screen. */
  loadMore(): Promise<void> {
    return this.paging.loadMore();
  }

  /** One page for the paging model. */
  private async fetchPage(
    pageNumber: number,
    signal: AbortSignal,
    type: LoadingType,
  ): Promise<PageOutcome<ConsultItem>> {
    const dropped = () => signal.aborted || this.disposed;
    let reply: ConsultModel | undefined;
    this.lastEnd = 'unreadable';
    const outcome = await requestPage<ConsultModel, ConsultItem>(
      (onFinally) =>
        this.requestConsults(
          (error) => {
            if (!dropped()) ToastUtil.showAppToast(error.message ?? '');
          },
          () => undefined,
          {
            nickname: '',
            inquiry_type_status: this.config.inquiryTypeStatus,
            current_page: pageNumber,
            per_page: this.pageSize,
            label: this.labelFilter,
            source: this.sourceFilter,
          },
          (end) => {
            if (!dropped()) this.ended(end);
            onFinally(end);
          },
          // A superseded reply stops being read.
          dropped,
        ),
      (read) => ((reply = read), { rows: read.chatData }),
    );
    if (outcome === 'failed' || outcome === 'noData' || !reply) return outcome;
    const page = reply;
    const refresh = type === LoadingType.refresh;
    const replacesShown = refresh && this.rows.length > 0;
    const rows = page.chatData;
    if (replacesShown) keepUnreadCounts(this.rows, rows);
    return {
      rows,
      // Only a load-more page without rows ends the list.
      hasMore: refresh || rows.length > 0,
      apply: () => (this.taken = { page, before: refresh ? 0 : this.rows.length, replacesShown }),
    };
  }

  private ended(end: RequestEnd): void {
    this.lastEnd = end;
    if (end === 'unreadable' || end === 'abandoned') Log.d(`问诊列表请求未完成: ${end}`);
    // Said here, where the request sees it was said: a blank list would read as "no consultations".
    if (end === 'unreadable' && this.rows.length === 0) ToastUtil.showAppToast(unreadableReplyText);
  }

  // After every reply the paging model took or dropped.
  private showPage(): void {
    const taken = this.taken;
    this.taken = undefined;
    this.held = undefined;
    if (taken) this.showTaken(taken);
    else if (this.paging.failed !== undefined) this.showFailure();
    else this.notifyListeners();
  }

  // A refusal or a lost connection shows the error view, over the rows kept; an unreadable or
  // abandoned reply leaves the rows on screen as they were.
  private showFailure(): void {
    const end = this.lastEnd;
    if (end === 'serverError' || end === 'failure' || (end === 'unreadable' && this.rows.length === 0))
      this.setError();
    else this.notifyListeners();
  }

  /**
   * A long page over no rows on screen shows its first rows first: the rest join them once those
   * have painted; then the counts, and the unread counts and online states of the rows (a newer
   * page does all this for its own rows).
   */
  private showTaken({ page, before, replacesShown }: TakenPage): void {
    const rows = this.rows;
    const first = before + firstScreenRows;
    if (!replacesShown && rows.length > first)
      this.held = { count: first, from: rows, rows: rows.slice(0, first) };
    const shown = ++this.shownPages;
    // The rows are drawn with the view state; where it waits, in a task of their own, apart from
    // the last slice of a long reply's reading.
    if (this.config.showsStateLater)
      this.later(stateDelayMs, () => {
        if (shown === this.shownPages && this.paging.failed === undefined && !this.refreshing)
          this.setListState();
      });
    else this.setListState();
    this.afterPaint(() => {
      if (shown !== this.shownPages) return;
      const held = this.held !== undefined;
      this.held = undefined;
      if (this.refreshing) {
        if (held) this.notifyListeners();
        return;
      }
      this.postCounts(page);
      // Its redraw draws the rest of the rows: a redraw more would compare every row once more.
      void this.setUnreadConsultGroup();
      this.dealWs();
    });
  }

  private get refreshing(): boolean {
    return this.paging.loading === LoadingType.refresh;
  }

  /** Tells the page's tab bar the counts of a reply. */
  protected postCounts(page: ConsultModel): void {
    EventBusSend.counts(page);
  }

  private setListState(): void {
    if (this.rows.length > 0) this.setUpdate();
    else this.setEmpty();
  }

  /** Reads the IM unread count of every row's group in one call, and redraws once. */
  async setUnreadConsultGroup(): Promise<void> {
    // The rows a message moved are drawn even when no row has a group or the IM cannot tell.
    const read = await readGroupUnreadCounts(
      this.im,
      () => this.rows,
      0,
      () => this.disposed,
    );
    if (read !== 'stopped') this.setUpdateKeepingState();
  }

  // A redraw that keeps an empty list's empty view. Rows change in place and say so by their
  // revision: the windowed list asks every row drawn again at each redraw, and the rows whose
  // revision moved draw again. The array stays, so the list does not take in a new one of every
  // row for an unread count or a menu.
  private setUpdateKeepingState(): void {
    if (this.rows.length > 0) this.setUpdate();
    else this.notifyListeners();
  }

  /** Asks the socket for the online state of the listed patients. */
  dealWs(): void {
    const uids = new Set<number>();
    for (const row of this.rows) if (row.user_id !== undefined) uids.add(row.user_id);
    WebSocketManager.instance.sendOnlineStatus([...uids]);
  }

  private onOnlineStatus(event: OnlineStatusNotification): void {
    // Only the rows whose state changed take a new revision and draw again.
    if (applyOnlineStatuses(this.rows, event.bean.data?.user_list ?? []) !== 'ignored') this.setUpdate();
  }

  /** A message arrived: the row of its group takes its summary and moves to the top. */
  onNewMessage(m: TimMessageModel): void {
    const at = this.rows.findIndex((r) => r.tencent_group_id === m.group_id);
    if (at < 0) return;
    const row = this.rows[at];
    const hidden = !takeRowMessage(row.message, m, this.config.copiesHiddenDoctorText);
    row.touch();
    if (!hidden && at > 0) {
      const moved = this.rows.slice();
      moved.copyWithin(1, 0, at);
      moved[0] = row;
      this.rows = moved;
    }
    // The read of the counts draws the row with its count: one redraw of the list, not two.
    void this.setUnreadConsultGroup();
  }

  private closeMenus(): void {
    for (const row of this.rows) {
      if (row.isShowMenu) {
        row.isShowMenu = false;
        row.touch();
      }
    }
  }

  /** Opens one row's pin-and-tag menu (a long press); any other open one closes. */
  showMenu(groupId: string): void {
    this.closeMenus();
    const row = this.rows.find((r) => (r.tencent_group_id ?? '') === groupId);
    if (row) {
      row.isShowMenu = true;
      row.touch();
    }
    this.setUpdate();
  }

  /** A row was tapped: menus close, its group is marked read. */
  onItemClick(groupId: string): void {
    this.closeMenus();
    void this.im.margGroupMessageAsRead(groupId);
    if (this.rows.some((r) => r.tencent_group_id === groupId)) this.setUpdate();
  }

  onTopUpClick(groupId: string, pinned: boolean): Promise<unknown> {
    this.closeMenus();
    return this.actions.run('pin', (done) =>
      this.setGroupTopUp(groupId, pinned ? 2 : 1, () => void this.refresh(), done),
    );
  }

  private doctorId(): number {
    return this.user.getSpUser()?.id ?? 0;
  }

  /** Loads the doctor's tags for the tag dialog; true when they arrived (false for a second tap meanwhile). */
  async getTagList(): Promise<boolean> {
    return (await this.actions.run('tags', () => this.loadTagList())) ?? false;
  }

  private loadTagList(): Promise<boolean> {
    return new Promise((resolve) => {
      let done = false;
      void this.requestTagList(
        (error) => ToastUtil.showAppToast(error.message ?? ''),
        (tags) => {
          done = true;
          this.tagList = tags.map((t) => new ConsultFilterModel(t.name ?? '', t.id));
          this.notifyListeners();
          resolve(true);
        },
        { doctor_id: this.doctorId() },
        () => {
          if (!done) resolve(false);
        },
      );
    });
  }

  /**
   * Puts a tag on a patient; on success every list reloads. Settles once the request has ended,
   * an abandoned one too: the tag sheet's chips wait for it.
   */
  setTag(
    doctorId: number,
    onDone: () => void,
    patientId: number,
    labelId: number,
    userId: number,
  ): Promise<void> {
    return this.actions.runToEnd('tag', (done) =>
      this.requestSetTagToPatient(
        (error) => ToastUtil.showAppToast(error.message ?? ''),
        () => {
          ToastUtil.showAppToast('设置成功');
          EventBusSend.reload();
          onDone();
        },
        { user_id: userId, patient_id: patientId, label_id: labelId, doctor_id: doctorId },
        done,
      ),
    );
  }

  /** An accept is under way (its button must not send a second one). */
  get accepting(): boolean {
    return this.actions.isRunning('accept');
  }

  /**
   * Accepts a waiting consultation under the blocking overlay, then opens its chat with the row's
   * own order id.
   */
  async goConsult(row: ConsultItem): Promise<void> {
    const groupId = row.tencent_group_id ?? '';
    const orderId = String(row.id ?? '');
    const fail = (message: string | undefined) => ToastUtil.showAppToast(message ?? '');
    let accepted = false;
    await this.actions.run('accept', async (done) => {
      LoadingIndicator.show();
      try {
        let found = false;
        let registerOrderId = '0';
        await this.requestChatInfo(
          (error) => fail(error.message),
          (info) => {
            found = true;
            if (info?.register_order_id !== undefined) registerOrderId = String(info.register_order_id);
          },
          { tencent_group_id: groupId, register_order_id: orderId },
          done,
        );
        if (!found) return;
        await this.requestStartConsult(
          (error) => fail(error.message),
          () => (accepted = true),
          { tencent_group_id: groupId, register_order_id: registerOrderId },
          done,
        );
      } finally {
        if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
      }
    });
    if (accepted && !this.disposed)
      this.navigate('chat/chatDetailPage', {
        tencent_group_id: row.tencent_group_id,
        register_order_id: orderId,
        patient_id: row.patient_id,
      });
  }

  override dispose(): void {
    this.paging.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.paints.cancel();
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes.length = 0;
    this.user.dispose();
    super.dispose();
  }
}

// The bus events the lists send.
const EventBusSend = {
  counts(page: ConsultModel): void {
    EventBus.add(
      new ConsultCountNotification(
        page.during_consultation_number ?? 0,
        page.waiting_consultation_number ?? 0,
        page.all_consultation_number ?? 0,
      ),
    );
  },
  reload(): void {
    EventBus.add(new RefreshConsultListNotification());
  },
};
