import { ToastUtil } from '../../../base/utils/toast_util';
import { NewestOnly } from '../../../base/view_model/newest_only';
import { MineRepository } from '../../repository/mine_repository';
import type { SchedulingBean } from '../model/scheduling_bean';
import { unpaddedDayText } from '../utils/schedule_dates';

/** The older schedule page: the month in the title and the selected day's slots. */
export class SchedulingViewModel extends MineRepository {
  month = new Date();
  list: SchedulingBean[] = [];
  // Only the reply to the day asked for last is shown.
  private readonly dayRequests = new NewestOnly();

  /** Today's slots, once the page has committed. */
  start(): void {
    void this.getSchedulingList({ day: unpaddedDayText(new Date()) });
  }

  setMonth(date: Date): void {
    this.month = date;
    this.notifyListeners();
  }

  async getSchedulingList(params: { day: string }): Promise<void> {
    this.list = [];
    const newest = this.dayRequests.begin();
    const reply = await this.requestScheduling(() => undefined, params);
    if (this.disposed || !newest()) return;
    if (!reply) {
      ToastUtil.showAppToast('数据异常，请稍后重试');
      return;
    }
    this.list = reply.value;
    this.notifyListeners();
  }
}
