/*
 * Drives the insurance page with one page model and a model per tab. The page model holds the
 * counters, the selected tab and the set of attached tabs, whose rows the all-read action walks,
 * so a tab must be attached to be counted and detached when it goes. Each tab pages its rows
 * through the shared list base; a refresh notification refetches, while an incoming message edits
 * and moves one row in place without a page request.
 */
import type { AppConfig } from '../../../base/config/app_config';
import { ConsultType } from '../../../base/utils/enums';
import { LoadingType } from '../../../base/view_model/view_state';
import { BaseViewModel } from '../../../base/view_model/base_view_model';
import { RefreshConsultListNotification } from '../../../common/event/common_events';
import type { InsuranceChatItem } from '../../../common/model/insurance_chat_list_model';
import { UnreadNoticeBean } from '../../../common/event/tim_events';
import type { TimMessageModel } from '../../../common/model/tim_message_model';
import { TencentImUtils } from '../../../common/utils/tencent_im_utils';
import { CommercialInsuranceRepository } from '../repository/commercial_insurance_repository';
import { PagedListViewModel, type PageCallbacks } from './paged_list_view_model';

/** The insurance page: its counters, its tab and the all-read action over the rows of both tabs. */
export class CommercialInsuranceViewModel extends BaseViewModel {
  readonly tabTitles = ['问诊中', '已结束'] as const;
  selectedIndex = 0;
  patientCount = 0;
  consultCount = 0;
  clearing = false;
  private readonly tabs = new Set<InsuranceTabViewModel>();

  constructor(
    appConfig: AppConfig,
    private readonly im: TencentImUtils = TencentImUtils.instance,
  ) {
    super(appConfig);
  }

  getInsuranceCount(): Promise<unknown> {
    return CommercialInsuranceRepository.requestInsuranceCount(this, (count) => {
      this.consultCount = count.consultNums;
      this.patientCount = count.patientNums;
      this.notifyListeners();
    });
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** A tab made its view model; its rows count for the all-read action. */
  attach(tab: InsuranceTabViewModel): () => void {
    this.tabs.add(tab);
    return () => this.tabs.delete(tab);
  }

  /**
   * Marks read the groups of the insurance rows the tabs hold (not every conversation of the app);
   * true when the IM service took every one.
   */
  async clearAllUnread(): Promise<boolean> {
    // A call made during a run gets false, the same answer as a failed run.
    if (this.clearing) return false;
    // A set, so a group listed in both tabs is marked once; rows without a group id are skipped.
    const ids = new Set<string>();
    for (const tab of this.tabs)
      for (const row of tab.rows) if (row.tencent_group_id) ids.add(row.tencent_group_id);
    this.clearing = true;
    this.notifyListeners();
    try {
      const results = await Promise.all([...ids].map((id) => this.im.margGroupMessageAsRead(id)));
      // With no ids the results are empty and `every` gives true, so a page without rows reports
      // success.
      return results.every(Boolean);
    } finally {
      // In `finally`, so a rejected IM call cannot leave the action locked by `clearing`.
      this.clearing = false;
      this.notifyListeners();
    }
  }
}

const messageDelayMs = 10;
const unmountedMessageDelayMs = 500;

/** One insurance tab: 问诊中 asks for "inquiry_status" "3", 已结束 for "4". */
export class InsuranceTabViewModel extends PagedListViewModel<InsuranceChatItem> {
  constructor(
    appConfig: AppConfig,
    readonly inquiryStatus: '3' | '4',
    im: TencentImUtils = TencentImUtils.instance,
  ) {
    super(appConfig, im);
  }

  start(): void {
    this.listen(RefreshConsultListNotification, () => void this.refresh());
    this.listen(UnreadNoticeBean, (event) => {
      if (this.rows.length === 0) return;
      // `mounted` is read when the message arrives, not when the timer fires: 10 ms on screen, 500
      // ms off it.
      this.later(this.mounted ? messageDelayMs : unmountedMessageDelayMs, () =>
        this.onNewMessage(event.message),
      );
    });
    this.startFirstLoad(() => this.setUpdate());
  }

  get rowType(): ConsultType {
    return this.inquiryStatus === '3' ? ConsultType.during : ConsultType.finish;
  }

  protected sendPage(_type: LoadingType, c: PageCallbacks<InsuranceChatItem>): Promise<unknown> {
    return CommercialInsuranceRepository.requestConsults(
      this,
      c.onError,
      (rows) => c.onRows(rows),
      {
        current_page: String(this.pageIndex),
        per_page: String(this.pageSize),
        inquiry_status: this.inquiryStatus,
        name: '',
      },
      c.onFinally,
    );
  }

  protected override afterPage(): void {
    this.notifyListeners();
    void this.readUnreadCounts();
    // The rows show no online state, so the socket's online-status payload of other lists is left alone.
  }

  onNewMessage(m: TimMessageModel): void {
    // A message of a group that has no row here is dropped; no row is fetched for it.
    const at = this.rows.findIndex((r) => r.tencent_group_id === m.group_id);
    if (at < 0) return;
    const row = this.rows[at];
    if (row.message) {
      row.message.msg_type = m.content?.MsgType;
      // Other kinds keep the old `msg_content`, so only `msg_type` records the change.
      if (row.message.msg_type === 'TIMTextElem') row.message.msg_content = m.content?.text?.Text;
    }
    row.touch();
    // With rows a, b, c and `at` 2 the order becomes c, a, b. The setter is silent; the redraw
    // comes with the unread read started next.
    this.rows = [row, ...this.rows.filter((_, i) => i !== at)];
    void this.readUnreadCounts();
  }

  onItemClick(groupId: string): void {
    // Redraws only when this tab holds the group, though the IM call is made either way.
    if (this.markGroupRead(groupId)) this.notifyListeners();
  }
}
