import type { AppConfig } from '../../../base/config/app_config';
import { ToastUtil } from '../../../base/utils/toast_util';
import { NewestOnly } from '../../../base/view_model/newest_only';
import { LoadingIndicator } from '../../../common/widgets/loading_indicator';
import type { CalendarModel, SchedulingListModel } from '../model/scheduling_list_model';
import { SchedulingRepository } from '../repository/scheduling_repository';
import {
  copyBounds,
  currentWeekBounds,
  lastWeekBounds,
  nextWeekBounds,
  parseDateText,
  startOfDay,
} from '../utils/schedule_dates';

/** What the page's two scroll views do for the view model. */
export interface ScheduleScroller {
  /** Animates the table to its top (100 ms). */
  animateToTop(): void;
  jumpToTop(): void;
  /** Puts the day area at that horizontal offset (0 is its left edge). */
  jumpDayArea(offset: number): void;
  /** Today's header cell's left edge on screen; 0 when the table has no cell for today. */
  todayLeft(): number;
}

export interface SchedulingDeps {
  pushWithResult: (name: string, args: Record<string, unknown>) => Promise<unknown>;
  now?: () => Date;
}

// The first column's width: today's column comes to stand right next to it.
const firstColumnWidth = 80;

/** The weekly schedule: the displayed week's rows, paging by week, back to today and reuse. */
export class SchedulingNewViewModel extends SchedulingRepository {
  page = 1;
  readonly pageSize = 10;
  firstDay: string;
  lastDay: string;
  rows: SchedulingListModel[] = [];
  /** Whether a week reply has been shown (until then the table shows nothing). */
  loaded = false;
  scroller?: ScheduleScroller;
  // Week replies are applied only when they answer the latest week request.
  private readonly weekRequests = new NewestOnly();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly now: () => Date;

  constructor(
    appConfig: AppConfig,
    private readonly deps: SchedulingDeps,
  ) {
    super(appConfig);
    this.now = deps.now ?? (() => new Date());
    [this.firstDay, this.lastDay] = this.getCurrentWeekBounds();
  }

  /** The current week under the loading overlay, then today's column, once the page has committed. */
  start(): void {
    LoadingIndicator.show();
    void this.doGetCurrentWeekOnLineListAction(() => this.later(300, () => void this.doSetToday()));
  }

  getCurrentWeekBounds(): [string, string] {
    return currentWeekBounds(this.now());
  }

  getNextWeekBounds(date: Date): [string, string] {
    return nextWeekBounds(date);
  }

  getLastWeekBounds(date: Date): [string, string] {
    return lastWeekBounds(date);
  }

  private get firstDate(): Date {
    return parseDateText(this.firstDay) ?? startOfDay(this.now());
  }

  doGetCurrentWeekOnLineListAction(callBack?: () => void): Promise<void> {
    [this.firstDay, this.lastDay] = this.getCurrentWeekBounds();
    return this.doGetDoctorOnLineListAction({ callBack });
  }

  doGetNextWeekOnLineListAction(): Promise<void> {
    [this.firstDay, this.lastDay] = this.getNextWeekBounds(this.firstDate);
    return this.loadPagedWeek();
  }

  doGetLastWeekOnLineListAction(): Promise<void> {
    [this.firstDay, this.lastDay] = this.getLastWeekBounds(this.firstDate);
    return this.loadPagedWeek();
  }

  private loadPagedWeek(): Promise<void> {
    this.notifyListeners();
    LoadingIndicator.show();
    return this.doGetDoctorOnLineListAction({
      callBack: () => {
        this.scroller?.animateToTop();
        this.scroller?.jumpDayArea(0);
      },
    });
  }

  /** Loads the displayed week; `callBack` runs after its rows are stored. */
  async doGetDoctorOnLineListAction({ callBack }: { callBack?: () => void } = {}): Promise<void> {
    this.page = 1;
    const newest = this.weekRequests.begin();
    const latest = () => newest() && !this.disposed;
    let message: string | undefined;
    let unreadable = false;
    const reply = await this.doDoctorOnLineList(
      (e) => (message = e.message ?? ''),
      { current_page: this.page, per_page: this.pageSize, start_date: this.firstDay, end_date: this.lastDay },
      (end) => {
        unreadable = end === 'unreadable';
        if (unreadable && latest()) LoadingIndicator.showToast('排班数据异常，请稍后重试');
      },
    );
    if (!latest()) return;
    if (!reply) {
      if (message !== undefined) LoadingIndicator.showToast(message);
      // The unreadable week's toast stays up for its time.
      else if (!unreadable) LoadingIndicator.dismiss();
      return;
    }
    LoadingIndicator.dismiss();
    this.rows = reply.value;
    this.loaded = true;
    callBack?.();
    this.notifyListeners();
  }

  /** Back to the current week and today's column; on the current week without a request. */
  async doSetToday(): Promise<void> {
    this.scroller?.jumpDayArea(0);
    const [monday] = this.getCurrentWeekBounds();
    if (this.firstDay === monday) {
      this.scrollToToday();
      return;
    }
    this.scroller?.jumpToTop();
    LoadingIndicator.show();
    await this.doGetCurrentWeekOnLineListAction(() => this.scrollToToday());
    this.notifyListeners();
  }

  private scrollToToday(): void {
    this.later(100, () => {
      const left = this.scroller?.todayLeft() ?? 0;
      this.scroller?.jumpDayArea(left - firstColumnWidth);
    });
  }

  /** Copies the week before the displayed one into it, whichever week is displayed. */
  async doUseLastWeek(): Promise<void> {
    LoadingIndicator.show();
    let message: string | undefined;
    const reply = await this.doDoctorOnLineCopy(
      (e) => (message = e.message ?? ''),
      copyBounds(this.firstDay),
    );
    if (this.disposed) return;
    LoadingIndicator.dismiss();
    if (!reply) {
      if (message !== undefined) ToastUtil.showAppCenterToast(message);
      return;
    }
    void this.doGetDoctorOnLineListAction({ callBack: () => this.scroller?.animateToTop() });
    ToastUtil.showAppCenterToast('复用上周排班成功');
  }

  /** A day cell: a past day cannot be planned; any other opens the editor and reloads on return. */
  async openDay(calendar: CalendarModel): Promise<void> {
    const today = startOfDay(this.now());
    const day = calendar.day ?? today;
    if (day < today) {
      LoadingIndicator.showToast('历史日期不支持排班');
      return;
    }
    await this.deps.pushWithResult('scheduling/schedulingDetailPage', { calendarModel: calendar });
    if (this.disposed) return;
    LoadingIndicator.show();
    await this.doGetDoctorOnLineListAction();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
