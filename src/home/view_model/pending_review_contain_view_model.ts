/*
 * Keeps a count in the label of each of three tabs. Counts come by two paths: a request, made once
 * after start and again on 'updateReviewStatus', and notification events carrying totals. Both
 * write through setCount, so the last to arrive sets the label.
 */
import { EventBus } from '../../base/event_bus/event_bus';
import { ToastUtil } from '../../base/utils/toast_util';
import { StatusIdentified } from '../../common/model/status_identified';
import { PendingReviewContainViewModelNotification } from '../model/home_events';
import { PendingReviewRepository } from '../../common/repository/pending_review_repository';

const labels = ['待确认处方', '待修改处方', '病历确认'] as const;

/** The pending-review page: its three tabs and their counts. */
export class PendingReviewContainViewModel extends PendingReviewRepository {
  tabs: StatusIdentified[] = labels.map((label, i) => new StatusIdentified(label, i + 1));
  private _index = 0;
  private startTimer?: ReturnType<typeof setTimeout>;

  /** The counts, and the tabs' counts as their pages come. */
  start(): void {
    this.autoCancel(EventBus.onMap('updateReviewStatus', () => void this.onDataNum()));
    this.listen(PendingReviewContainViewModelNotification, (event) => {
      [event.confirmCount, event.modifyCount, event.recordCount].forEach((count, position) => {
        // Null means no news for that tab: an event of (null, 7) sets the second label and keeps
        // the first.
        if (count !== null) this.setCount(position, count);
      });
      this.setUpdate();
    });
    this.startTimer = setTimeout(() => void this.onDataNum(), 0);
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this._index = value;
    this.notifyListeners();
  }

  /** Replaces the entry at a fixed position; a count never moves an entry. */
  private setCount(position: number, count: number): void {
    // Copied, so a holder of the old array does not see it change.
    const tabs = [...this.tabs];
    tabs[position] = new StatusIdentified(`${labels[position]}(${count})`, position + 1);
    this.tabs = tabs;
  }

  async onDataNum(): Promise<void> {
    if (this.disposed) return;
    const counts = await this.getSelectListCountData((error) => {
      ToastUtil.showAppToast(error.message ?? '');
      this.setUpdate();
    });
    // The page may have been disposed while the request was out.
    if (!counts || this.disposed) return;
    for (const entry of counts) {
      // Statuses 1 to 3 map to positions 0 to 2; a 4 would add a tab labelled "undefined".
      if (entry.status === 1 || entry.status === 2 || entry.status === 3) {
        this.setCount(entry.status - 1, entry.count ?? 0);
      }
    }
    this.setUpdate();
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    super.dispose();
  }
}
