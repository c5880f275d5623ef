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
import { keepUnchangedInSlices, sameDataBut } from '../widgets/kept_rows';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { RefreshController } from '../widgets/refresh_controller';
import { UnreadNoticeBean } from '../event/tim_events';
import type { TimMessageModel } from '../model/tim_message_model';
import { TencentImUtils } from '../utils/tencent_im_utils';
import {
  ConsultFilterModel,
  ConsultModel,
  PatientDoctorContent,
  type ConsultItem,
} from '../model/consult_model';
import { applyOnlineStatuses } from '../utils/online_statuses';
import { TopUpViewModel } from './top_up_view_model';

export interface ConsultListConfig {
  /** "inquiry_type_status" of the page requests. */
  inquiryTypeStatus: string;
  firstLoad: LoadingType;
  /** Reloads when the IM service reports a new consultation group. */
  hearsGroupCreated: boolean;
  /** Moves a row to the top for a new message of its group (`UnreadNoticeBean`). */
  hearsNewMessages: boolean;
  /**
   * true: the page number steps 20 ms after each successful reply, the view state is set then too,
   * and only a refresh reply replaces the rows. false: it steps before each load-more, and any
   * reply while on page 1 replaces the rows.
   */
  stepsAfterReply: boolean;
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
  stepsAfterReply: true,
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
  stepsAfterReply: false,
  reloadDelayMs: 0,
  copiesHiddenDoctorText: true,
  rowType: (item) => (item.inquiry_status === 2 ? ConsultType.waiting : ConsultType.during),
};

const stepDelayMs = 20;
const newMessageDelayMs = 10;
export const skeletonRows = 20;

/**
 * Rows shown before the rest of a long page: enough to fill a phone's screen (a row is about 180 px
 * high at the least, mostly 215 to 250 px; the list some 650 to 750 px). Each row more is drawn,
 * laid out and painted before anything shows: some 5 ms on a mid-range phone.
 */
export const firstScreenRows = 5;

/**
 * A long page read whole (every row already checked) still shows its first rows first: the rest
 * join the list once those have painted, as the rows of a page read in two steps do.
 */
export function firstRowsFirst(page: ConsultModel): ConsultModel {
  if (page.readRest || page.chatData.length <= firstScreenRows) return page;
  const rest = page.chatData.slice(firstScreenRows);
  const shown = Object.assign(new ConsultModel(), page);
  shown.chatData = page.chatData.slice(0, firstScreenRows);
  shown.readRest = () => rest;
  return shown;
}

export type Navigate = (name: string, args?: RouteArguments) => void;

/** A row's key in the list: its group and its order. */
export const consultRowKey = (item: ConsultItem) => `${item.tencent_group_id ?? ''}#${item.id ?? ''}`;

// The row's own state beside what the server sent: a reloaded row equal in the rest keeps it. The
// online state is the socket's as often as the server's: a kept row takes the server's in place.
const sameServerRow = sameDataBut(new Set(['unreadCount', 'isShowMenu', 'revision', 'is_online']));

/** One consultation list: paging, unread counts, online state, live messages, pin, tags, accept. */
export class ConsultListViewModel extends TopUpViewModel {
  readonly refreshController = new RefreshController();
  consultList: ConsultItem[] = [];
  readonly pageSize = 50;
  pageIndex = 1;
  labelFilter = 0;
  sourceFilter = 0;
  hasLoaded = false;
  tagList: ConsultFilterModel[] = [];
  /** An accept is under way (its button must not send a second one). */
  accepting = false;

  // The page request in flight: a refresh supersedes it, a load-more waits for it.
  private ticket = 0;
  private inFlight?: LoadingType;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly paints = new AfterPaint();
  /** Set while a page's last rows are still to be read: what waits for them. */
  private untilComplete?: (() => void)[];
  private readonly unsubscribes: (() => void)[] = [];
  private readonly user: UserViewModel;

  constructor(
    appConfig: AppConfig,
    readonly config: ConsultListConfig,
    private readonly navigate: Navigate,
    private readonly im: TencentImUtils = TencentImUtils.instance,
  ) {
    super(appConfig);
    this.user = new UserViewModel(appConfig);
    this.subscribe();
    // Asked for at once, while the tap that opened the list is still being drawn: the reply is the
    // longer wait. Nothing listens to this view model yet, so no screen redraws during that render.
    // (A subclass's own fields are not set yet here; the requests must not read any.)
    this.firstLoad();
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
      if (!this.config.hearsNewMessages || this.consultList.length === 0) return;
      this.later(newMessageDelayMs, () => this.whenComplete(() => this.onNewMessage(event.message)));
    });
    this.listen(OnlineStatusNotification, (event) => this.whenComplete(() => this.onOnlineStatus(event)));
    this.listen(RefreshConsultListNotification, () => {
      const reload = () => {
        this.resetPageIndex();
        void this.loadPage(LoadingType.refresh);
      };
      if (this.config.reloadDelayMs > 0) this.later(this.config.reloadDelayMs, reload);
      else reload();
    });
    this.listen(ResetConsultStatusEvent, () => {
      if (this.consultList.length === 0) return;
      this.closeMenus();
      this.redraw();
    });
    this.listen(AllReadEvent, () => this.whenComplete(() => void this.setUnreadConsultGroup()));
  }

  private firstLoad(): void {
    this.labelFilter = 0;
    this.sourceFilter = 0;
    if (this.config.hearsGroupCreated) this.onReceiveGroupCreateMessage();
    this.resetPageIndex();
    void this.loadPage(this.config.firstLoad);
  }

  onReceiveGroupCreateMessage(): void {
    this.unsubscribes.push(
      this.im.addGroupCreatedListener(() => {
        this.resetPageIndex();
        void this.loadPage(LoadingType.refresh);
      }),
    );
  }

  resetPageIndex(): void {
    this.pageIndex = 1;
  }

  /** Pull-down (also on the empty view): from page 1 again. */
  refresh(): Promise<void> {
    this.resetPageIndex();
    return this.loadPage(LoadingType.refresh);
  }

  /** Pull-up. */
  loadMore(): Promise<void> {
    return this.loadPage(LoadingType.loadMore);
  }

  /** Requests page `pageIndex` and applies it; a reply that a later refresh superseded is dropped. */
  async loadPage(type: LoadingType): Promise<void> {
    if (this.disposed) return;
    if (this.inFlight !== undefined) {
      // One page request at a time: a load-more waits its turn (its indicator ends at once).
      if (type === LoadingType.loadMore) {
        this.refreshController.loadComplete();
        return;
      }
      if (this.inFlight === LoadingType.loadMore) this.refreshController.loadComplete();
    }
    const ticket = ++this.ticket;
    this.inFlight = type;
    if (type === LoadingType.refresh) {
      // Every reload from page 1 (a pull, a pin, a new group, a reload request) lifts the end mark.
      this.refreshController.resetNoData();
      this.hasLoaded = false;
      this.setUpdate();
    }
    const stepped = !this.config.stepsAfterReply && type === LoadingType.loadMore;
    if (stepped) this.pageIndex++;
    const current = () => ticket === this.ticket && !this.disposed;
    let settledLater = false;
    await this.requestConsults(
      (error) => {
        if (!current()) return;
        // The page that failed is asked for again by the next pull-up.
        if (stepped) this.pageIndex--;
        this.hasLoaded = true;
        this.setError();
        ToastUtil.showAppToast(error.message ?? '');
      },
      (page) => {
        if (!current()) return;
        settledLater = this.receivePage(type, page, ticket);
      },
      {
        nickname: '',
        inquiry_type_status: this.config.inquiryTypeStatus,
        current_page: this.pageIndex,
        per_page: this.pageSize,
        label: this.labelFilter,
        source: this.sourceFilter,
      },
      (end) => {
        if (!current()) return;
        if (!settledLater) this.inFlight = undefined;
        if (end !== 'success') this.endIndicators(type, end);
      },
      // A superseded reply stops being read.
      () => !current(),
    );
  }

  /**
   * A page that replaces rows on screen replaces them whole, its unchanged rows keeping their
   * objects, so only changed rows redraw and the list keeps its place; it is compared in slices,
   * and what the rows hear meanwhile waits for it. Any other page shows its first rows first. True
   * when the request counts as in flight until later (see `applyPage`).
   */
  private receivePage(type: LoadingType, page: ConsultModel, ticket: number): boolean {
    const shown = this.consultList;
    if (!this.replaces(type) || shown.length === 0 || page.readRest)
      return this.applyPage(type, firstRowsFirst(page), ticket);
    const waiting: (() => void)[] = [];
    this.untilComplete = waiting;
    const dropped = () => ticket !== this.ticket || this.disposed;
    void keepUnchangedInSlices(shown, page.chatData, consultRowKey, sameServerRow, dropped).then((rows) => {
      if (!rows || dropped()) return;
      rows.forEach((row, i) => {
        const read = page.chatData[i];
        if (row === read) return;
        // A kept row is as the row read anew: the server's online state, its menu closed.
        if (row.isShowMenu || row.is_online !== read.is_online) {
          row.isShowMenu = false;
          row.is_online = read.is_online;
          row.touch();
        }
      });
      const whole = Object.assign(new ConsultModel(), page);
      whole.chatData = rows;
      if (!this.applyPage(type, whole, ticket)) this.inFlight = undefined;
      for (const work of waiting) this.whenComplete(work);
    });
    return true;
  }

  // Whether a reply of this load replaces the rows (else it adds its rows to them).
  private replaces(type: LoadingType): boolean {
    return this.config.stepsAfterReply ? type === LoadingType.refresh : this.pageIndex <= 1;
  }

  // Every pull and load indicator ends, whatever became of the request.
  private endIndicators(type: LoadingType, end: RequestEnd): void {
    if (end === 'unreadable' || end === 'abandoned') Log.d(`问诊列表请求未完成: ${end}`);
    // An earlier page's last rows were dropped for this request: what waited for them runs now.
    const waiting = this.untilComplete ?? [];
    this.untilComplete = undefined;
    for (const work of waiting) work();
    this.hasLoaded = true;
    if (type === LoadingType.refresh) this.refreshController.refreshFailed();
    else this.refreshController.loadFailed();
    if (end === 'unreadable' && this.consultList.length === 0) {
      // A blank list would read as "no consultations".
      ToastUtil.showAppToast(unreadableReplyText);
      this.setError();
    }
    this.notifyListeners();
  }

  /** True when the request counts as in flight until the delayed page step or the page's last rows. */
  private applyPage(type: LoadingType, page: ConsultModel, ticket: number): boolean {
    const rows = page.chatData;
    const readRest = page.readRest;
    // Whatever waited for an earlier page's last rows is overtaken by this page.
    this.untilComplete = readRest ? [] : undefined;
    this.hasLoaded = true;
    if (type === LoadingType.refresh) this.refreshController.refreshCompleted();
    else {
      this.refreshController.refreshCompleted();
      if (rows.length > 0 || readRest) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
    }
    this.consultList = this.replaces(type) ? [...rows] : [...this.consultList, ...rows];
    // In flight until the delayed page step (where the list has one) and the page's last rows.
    let pending = (this.config.stepsAfterReply ? 1 : 0) + (readRest ? 1 : 0);
    let stepped = !this.config.stepsAfterReply;
    const settled = () => {
      if (--pending > 0) return;
      if (this.config.stepsAfterReply) this.pageIndex++;
      this.inFlight = undefined;
    };
    if (stepped) this.setListState();
    else
      this.later(stepDelayMs, () => {
        if (ticket !== this.ticket) return;
        stepped = true;
        this.setListState();
        settled();
      });
    // The first rows paint first; the counts, the page's other rows, then their unread counts and
    // online states follow (a newer page does all this for its own rows).
    this.afterPaint(() => {
      if (ticket !== this.ticket) return;
      this.postCounts(page);
      if (readRest) {
        const more = readRest();
        if (more.length > 0) this.consultList = [...this.consultList, ...more];
        const waiting = this.untilComplete ?? [];
        this.untilComplete = undefined;
        if (stepped) this.setListState();
        settled();
        for (const work of waiting) work();
      }
      void this.setUnreadConsultGroup();
      this.dealWs();
    });
    return pending > 0;
  }

  /** Tells the page's tab bar the counts of a reply. */
  protected postCounts(page: ConsultModel): void {
    EventBusSend.counts(page);
  }

  // Work on the rows that must see every row of the page (a message for a row not read yet).
  private whenComplete(work: () => void): void {
    if (this.untilComplete) this.untilComplete.push(work);
    else work();
  }

  private setListState(): void {
    if (this.consultList.length > 0) this.setUpdate();
    else this.setEmpty();
  }

  /** Reads the IM unread count of every row's group in one call, and redraws once. */
  async setUnreadConsultGroup(): Promise<void> {
    const rows = this.consultList;
    const ids = [...new Set(rows.map((r) => r.tencent_group_id ?? '').filter((id) => id !== ''))];
    if (ids.length === 0) {
      // Nothing to ask the IM for; the read still ends in a redraw, as one that matched no row.
      if (rows.length > 0) this.setUpdate();
      else this.notifyListeners();
      return;
    }
    const conversations = await this.im.getConversationListByConversationIds(ids.map((id) => `group_${id}`));
    if (this.disposed) return;
    const counts = new Map<string, number>();
    for (const c of conversations ?? [])
      counts.set(c.conversationID.replace(/^group_/, ''), c.unreadCount ?? 0);
    const seen = new Set<string>();
    for (const row of this.consultList) {
      const id = row.tencent_group_id ?? '';
      // Only the first row of a group carries its count.
      if (seen.has(id)) continue;
      seen.add(id);
      const count = counts.get(id) ?? 0;
      if (row.unreadCount !== count) {
        row.unreadCount = count;
        row.touch();
      }
    }
    this.setUpdateKeepingState();
  }

  // A redraw that keeps an empty list's empty view.
  private setUpdateKeepingState(): void {
    if (this.consultList.length > 0) this.redraw();
    else this.notifyListeners();
  }

  // Rows change in place; the windowed list redraws its rows for a new array only.
  private redraw(): void {
    this.consultList = [...this.consultList];
    this.setUpdate();
  }

  /** Asks the socket for the online state of the listed patients. */
  dealWs(): void {
    const uids = new Set<number>();
    for (const row of this.consultList) if (row.user_id !== undefined) uids.add(row.user_id);
    WebSocketManager.instance.sendOnlineStatus([...uids]);
  }

  private onOnlineStatus(event: OnlineStatusNotification): void {
    const effect = applyOnlineStatuses(this.consultList, event.bean.data?.user_list ?? []);
    // Unchanged rows keep the array, so the windowed list redraws none of them.
    if (effect === 'changed') this.redraw();
    else if (effect === 'unchanged') this.setUpdate();
  }

  /** A message arrived: the row of its group takes its summary and moves to the top. */
  onNewMessage(m: TimMessageModel): void {
    const at = this.consultList.findIndex((r) => r.tencent_group_id === m.group_id);
    if (at < 0) return;
    const row = this.consultList[at];
    const copy = row.message;
    const msgType = m.content?.MsgType;
    if (copy) copy.msg_type = msgType;
    let hidden = false;
    if (msgType === 'TIMTextElem') {
      if (copy) copy.msg_content = m.content?.text?.Text;
    } else if (msgType === 'TIMCustomElem') {
      const ext = m.content?.custom?.Ext;
      const param = ext?.param;
      const doctor = param?.patient_doctor_content?.doctor ?? '';
      hidden = doctor === '' || param?.display_type === 2 || param?.consult_data_status === 1;
      const copyExt = copy?.content?.custom?.Ext;
      if (this.config.copiesHiddenDoctorText) {
        if (copyExt?.param) copyExt.param.patient_doctor_content = doctorContent(doctor);
      } else if (!hidden && copyExt) {
        copyExt.content = ext?.content;
        if (copyExt.param) copyExt.param.patient_doctor_content = doctorContent(doctor);
      }
    }
    row.touch();
    if (!hidden) this.consultList = [row, ...this.consultList.filter((_, i) => i !== at)];
    else this.consultList = [...this.consultList];
    void this.setUnreadConsultGroup();
    this.setUpdate();
  }

  private closeMenus(): void {
    for (const row of this.consultList) {
      if (row.isShowMenu) {
        row.isShowMenu = false;
        row.touch();
      }
    }
  }

  /** Opens one row's pin-and-tag menu (a long press); any other open one closes. */
  showMenu(groupId: string): void {
    this.closeMenus();
    const row = this.consultList.find((r) => (r.tencent_group_id ?? '') === groupId);
    if (row) {
      row.isShowMenu = true;
      row.touch();
    }
    this.redraw();
  }

  /** A row was tapped: menus close, its group is marked read. */
  onItemClick(groupId: string): void {
    this.closeMenus();
    void this.im.margGroupMessageAsRead(groupId);
    if (this.consultList.some((r) => r.tencent_group_id === groupId)) this.redraw();
  }

  onTopUpClick(groupId: string, pinned: boolean): Promise<unknown> {
    this.closeMenus();
    return this.setGroupTopUp(groupId, pinned ? 2 : 1, () => {
      this.resetPageIndex();
      void this.loadPage(LoadingType.refresh);
    });
  }

  private doctorId(): number {
    return this.user.getSpUser()?.id ?? 0;
  }

  /** Loads the doctor's tags for the tag dialog; true when they arrived. */
  getTagList(): Promise<boolean> {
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

  /** Puts a tag on a patient; on success every list reloads. */
  setTag(
    doctorId: number,
    onDone: () => void,
    patientId: number,
    labelId: number,
    userId: number,
  ): Promise<unknown> {
    return this.requestSetTagToPatient(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      () => {
        ToastUtil.showAppToast('设置成功');
        EventBusSend.reload();
        onDone();
      },
      { user_id: userId, patient_id: patientId, label_id: labelId, doctor_id: doctorId },
    );
  }

  /**
   * Accepts a waiting consultation under the blocking overlay, then opens its chat with the row's
   * own order id.
   */
  async goConsult(row: ConsultItem): Promise<void> {
    if (this.accepting) return;
    this.accepting = true;
    const groupId = row.tencent_group_id ?? '';
    const orderId = String(row.id ?? '');
    const fail = (message: string | undefined) => ToastUtil.showAppToast(message ?? '');
    LoadingIndicator.show();
    let accepted = false;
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
      );
      if (!found) return;
      await this.requestStartConsult(
        (error) => fail(error.message),
        () => (accepted = true),
        { tencent_group_id: groupId, register_order_id: registerOrderId },
      );
    } finally {
      this.accepting = false;
      if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
    }
    if (accepted && !this.disposed)
      this.navigate('chat/chatDetailPage', {
        tencent_group_id: row.tencent_group_id,
        register_order_id: orderId,
        patient_id: row.patient_id,
      });
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.paints.cancel();
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes.length = 0;
    this.user.dispose();
    super.dispose();
  }
}

function doctorContent(doctor: string): PatientDoctorContent {
  const content = new PatientDoctorContent();
  content.doctor = doctor;
  return content;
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
