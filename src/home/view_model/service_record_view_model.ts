import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingType } from '../../base/view_model/view_state';
import { Loading } from '../../common/widgets/loading';
import { RefreshController } from '../../common/widgets/refresh_controller';
import {
  DateFilterType,
  dateFilterOptions,
  dateFilterRange,
  type ServiceRecordDetailModel,
} from '../model/service_record_model';
import { ServiceRecordRepository } from '../repository/service_record_repository';

/** A project's service records and counters, narrowed to a day, week, month or custom range. */
export class ServiceRecordViewModel extends ServiceRecordRepository {
  readonly refreshController = new RefreshController();
  readonly pageSize = 10;
  readonly options = dateFilterOptions;
  pageIndex = 1;
  detail?: ServiceRecordDetailModel;
  startTime = '';
  endTime = '';
  private _currentDateFilter = DateFilterType.all;
  /** Raised by every refresh, so the replies of an older choice are dropped. */
  private generation = 0;

  constructor(
    appConfig: AppConfig,
    readonly medicalPackageProjectId: number | null,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(appConfig);
    void this.onRefreshData();
  }

  get currentDateFilter(): DateFilterType {
    return this._currentDateFilter;
  }

  /** The custom range only marks the choice: the sheet's dates come with `confirmCustomRange`. */
  set currentDateFilter(type: DateFilterType) {
    this._currentDateFilter = type;
    if (type === DateFilterType.customDateRange) {
      this.notifyListeners();
      return;
    }
    const range = dateFilterRange(type, this.now());
    this.startTime = range?.[0] ?? '';
    this.endTime = range?.[1] ?? '';
    void this.onRefreshData(true);
  }

  confirmCustomRange(start: string, end: string): Promise<void> {
    this.startTime = start;
    this.endTime = end;
    return this.onRefreshData(true);
  }

  /** The "date" of the body: none for all, else the start and the end. */
  get dateParam(): string[] {
    return this._currentDateFilter === DateFilterType.all ? [] : [this.startTime, this.endTime];
  }

  get records() {
    return this.detail?.list ?? [];
  }

  /**
   * From page 1. A new choice clears the counters and rows at once; a pull-down keeps them in view
   * until its reply comes.
   */
  async onRefreshData(dropHeld = false): Promise<void> {
    const generation = ++this.generation;
    if (this.refreshController.loadStatus === 'loading') this.refreshController.loadComplete();
    this.refreshController.resetNoData();
    this.pageIndex = 1;
    if (dropHeld) {
      this.detail = undefined;
      this.notifyListeners();
    }
    await this.load(LoadingType.refresh, 1, generation);
  }

  async onLoadMoreData(): Promise<void> {
    this.pageIndex += 1;
    await this.load(LoadingType.loadMore, this.pageIndex, this.generation);
  }

  private async load(type: LoadingType, page: number, generation: number): Promise<void> {
    let reply: ServiceRecordDetailModel | undefined;
    await this.requestGetServiceRecordDetail(
      () => undefined,
      (model) => (reply = model),
      {
        current_page: page,
        per_page: this.pageSize,
        medical_package_project_id: this.medicalPackageProjectId,
        date: this.dateParam,
      },
      (end) => {
        if (this.disposed || generation !== this.generation) return;
        if (end === 'success') {
          if (type === LoadingType.refresh) {
            this.detail = reply;
            this.refreshController.refreshCompleted();
          } else if (reply && reply.list.length > 0) {
            if (this.detail) this.detail = this.detail.withMore(reply.list);
            this.refreshController.loadComplete();
          } else this.refreshController.loadNoData();
          this.setUpdate();
          return;
        }
        Loading.hide();
        if (end === 'unreadable') ToastUtil.showAppToast('数据加载失败，请稍后重试');
        if (type === LoadingType.loadMore) {
          this.refreshController.loadFailed();
          if (this.pageIndex === page) this.pageIndex = page - 1;
        } else this.refreshController.refreshFailed();
        this.notifyListeners();
      },
    );
  }
}
