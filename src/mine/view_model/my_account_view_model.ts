import { NewestOnly } from '../../base/view_model/newest_only';
import { RefreshController } from '../../common/widgets/refresh_controller';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import {
  accountRanges,
  type DataModel,
  type OrderAccountCountModel,
} from '../model/order_account_count_model';
import { MyAccountRepository } from '../repository/my_account_repository';

/** The income figures over a chosen time range. */
export class MyAccountViewModel extends MyAccountRepository {
  readonly refreshController = new RefreshController();
  readonly rangeList = accountRanges;
  selectedRange: DataModel = accountRanges[3];
  /** The wheel row last chosen. */
  index = 3;
  accountCount: OrderAccountCountModel | undefined;
  // A pull-down's reply landing after a new range's request must not show the old range's figures.
  private readonly loads = new NewestOnly();

  /** The first load, under the loading overlay, once the page has committed. */
  start(): void {
    void this.getAccountInfo();
  }

  async getAccountInfo({ showLoading = true } = {}): Promise<void> {
    if (showLoading) LoadingIndicator.show();
    const newest = this.loads.begin();
    const reply = await this.requestOrderAccountCount(
      (error) => LoadingIndicator.showToast(error.message ?? ''),
      { created_at_range: this.selectedRange.id },
      // However it ends, abandoned included, the pull-down comes down.
      () => this.refreshController.refreshCompleted(),
    );
    if (!reply || this.disposed) return;
    if (newest()) {
      this.accountCount = reply.value;
      this.notifyListeners();
    }
    if (showLoading && LoadingIndicator.isShown) LoadingIndicator.dismiss();
  }

  /** The sheet opens on row 0 whatever range is in force. */
  openRangeSheet(): void {
    this.setIndex(0);
  }

  setIndex(row: number): void {
    this.index = row;
    this.notifyListeners();
  }

  /** "确定": the chosen row becomes the range in force and the figures are reloaded. */
  doFinishTime(): void {
    if (this.index < 0) this.index = 0;
    this.selectedRange = this.rangeList[Math.min(this.index, this.rangeList.length - 1)];
    void this.getAccountInfo();
    this.notifyListeners();
  }
}

/** The bar's opacity for the page's scroll offset: transparent at the top, blue after 100. */
export function appBarOpacity(scrollTop: number): number {
  return Math.min(1, Math.max(0, scrollTop / 100));
}
