/*
 * Holds the slots of one calendar day while they are edited and sends the day back as a whole.
 * Loading fills the model; adding and deleting then change its slot list in place and notify the
 * listeners. Saving checks that same list, sends it and leaves the page on success. Until a
 * readable reply has arrived there is no model: adding and deleting do nothing, and saving stops
 * at the check for an empty list, so an unloaded day cannot overwrite the server's. Replies that
 * come after disposal are ignored.
 */
import type { AppConfig } from '../../../base/config/app_config';
import { ToastUtil } from '../../../base/utils/toast_util';
import { OneAtATime } from '../../../base/view_model/one_at_a_time';
import { LoadingIndicator } from '../../../common/widgets/loading_indicator';
import {
  OnlineDetailModel,
  type SchedulingDetailModel,
  type TimeRange,
} from '../model/scheduling_detail_model';
import type { CalendarModel } from '../model/scheduling_list_model';
import { SchedulingRepository } from '../repository/scheduling_repository';
import { dateText } from '../utils/schedule_dates';
import { checkSlots, hasOverlappingRanges, saveParams, timeRanges } from '../utils/slot_rules';

export interface SchedulingDetailDeps {
  /** Leaves the page (the weekly schedule reloads whatever the result). */
  popWithResult: () => void;
  /** Scrolls the slot list to its end after a slot was added. */
  scrollToEnd?: () => void;
}

/** One day's slots: load, add, delete, check and save the whole day. */
export class SchedulingDetailViewModel extends SchedulingRepository {
  model?: SchedulingDetailModel;
  private readonly actions = new OneAtATime<'save'>(() => this.notifyListeners());
  /**
   * Scrolls still waiting to run; each timer takes itself out when it fires, and dispose cancels
   * the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    appConfig: AppConfig,
    readonly calendarModel: CalendarModel | undefined,
    private readonly deps: SchedulingDetailDeps,
  ) {
    super(appConfig);
  }

  /** The day's slots, once the page has committed. */
  start(): void {
    void this.doGetDoDoctorOnLineDetailAction();
  }

  /**
   * Before loading this is a fresh empty array, so changes must go through the model's own list.
   */
  get slots(): readonly OnlineDetailModel[] {
    return this.model?.online_list ?? [];
  }

  async doGetDoDoctorOnLineDetailAction(): Promise<void> {
    LoadingIndicator.show();
    // Undefined means that no error was reported, an empty text that one came without a message;
    // only a reported error shows a toast below.
    let message: string | undefined;
    const day = this.calendarModel?.day;
    const reply = await this.doDoctorOnLineDetail(
      (e) => (message = e.message ?? ''),
      { doctor_id: this.calendarModel?.doctor_id ?? null, online_date: day ? dateText(day) : '' },
      (end) => {
        // The day is sent back whole: a reply that cannot be read is not edited.
        if (end === 'unreadable' && !this.disposed) LoadingIndicator.showToast('排班数据异常，请稍后重试');
      },
    );
    if (this.disposed) return;
    if (!reply) {
      if (message !== undefined) LoadingIndicator.showToast(message);
      return;
    }
    LoadingIndicator.dismiss();
    this.model = reply.value;
    // A day without slots gets a blank one, so the editor opens with something to fill in.
    if (this.model.online_list.length === 0) this.model.online_list.push(OnlineDetailModel.blank());
    this.notifyListeners();
  }

  /** Appends a blank slot once the day has been loaded. */
  doAddSchedule(): void {
    if (!this.model) return;
    this.model.online_list.push(OnlineDetailModel.blank());
    this.notifyListeners();
    // The delay gives the page time to draw the new slot; scrolling at once would stop at the old
    // end of the list.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) this.deps.scrollToEnd?.();
    }, 100);
    this.timers.add(timer);
  }

  /** A saved slot goes on the server first; an unsaved one leaves the list at once. */
  async deleteSlot(slot: OnlineDetailModel): Promise<void> {
    if (!this.model) return;
    if (!slot.ids) {
      // The search goes by object identity, because unsaved slots have no ids to tell them apart.
      const index = this.model.online_list.indexOf(slot);
      if (index >= 0) this.model.online_list.splice(index, 1);
      this.notifyListeners();
      return;
    }
    await this.doDoctorOnlineDeleteAction(slot.ids);
  }

  async doDoctorOnlineDeleteAction(ids: string): Promise<void> {
    let message: string | undefined;
    const reply = await this.doDoctorOnLineDelete((e) => (message = e.message ?? ''), { times_id: ids });
    // The page may have closed during the request, so both conditions are checked again after the
    // wait.
    if (this.disposed || !this.model) return;
    if (!reply) {
      if (message !== undefined) ToastUtil.showAppCenterToast(message);
      return;
    }
    // The position is looked up only now, since slots may have been added or removed during the
    // request and an earlier index could point at another slot.
    const index = this.model.online_list.findIndex((s) => s.ids === ids);
    if (index >= 0) this.model.online_list.splice(index, 1);
    this.notifyListeners();
  }

  hasOverlappingRanges(ranges: readonly TimeRange[]): boolean {
    // The bare name is the imported function, not this method, so this does not call itself.
    return hasOverlappingRanges(ranges);
  }

  getTimeRanges(): TimeRange[] {
    return timeRanges(this.slots);
  }

  /**
   * The keys come from the loaded day rather than from the calendar cell that opened the page.
   */
  getParamsMap(): Record<string, unknown> {
    return saveParams(
      {
        class_id: this.model?.class_id,
        doctor_id: this.model?.doctor_id,
        online_date: this.model?.online_date,
      },
      this.slots,
    );
  }

  /** The day is on its way to the server: "保存" waits. */
  get saving(): boolean {
    return this.actions.isRunning('save');
  }

  async doDoctorSaveOnLineAction(): Promise<void> {
    // A second tap during a save is dropped, so the day is not sent twice.
    if (this.saving) return;
    const problem = checkSlots(this.model?.online_list);
    if (problem) {
      ToastUtil.showAppCenterToast(problem);
      return;
    }
    let message: string | undefined;
    const reply = await this.actions.run('save', (done) => {
      LoadingIndicator.show();
      return this.doDoctorOnLineSave((e) => (message = e.message ?? ''), this.getParamsMap(), done);
    });
    if (this.disposed) return;
    LoadingIndicator.dismiss();
    this.notifyListeners();
    // On failure the page stays open with the entered slots, so the user can try again.
    if (!reply) {
      if (message !== undefined) ToastUtil.showAppCenterToast(message);
      return;
    }
    ToastUtil.showAppCenterToast('保存排班成功');
    this.deps.popWithResult();
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    super.dispose();
  }
}
