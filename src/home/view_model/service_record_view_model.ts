import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingType } from '../../base/view_model/view_state';
import { Loading } from '../../common/widgets/loading';
import { type PageOutcome, PagingModel, requestPage } from '../../common/view_model/paging_model';
import {
  DateFilterType,
  dateFilterOptions,
  dateFilterRange,
  type ServiceRecordDetailModel,
  type ServiceRecordModel,
} from '../model/service_record_model';
import { ServiceRecordRepository } from '../repository/service_record_repository';

/** A project's service records and counters, narrowed to a day, week, month or custom range. */
export class ServiceRecordViewModel extends ServiceRecordRepository {
  private readonly paging = new PagingModel<ServiceRecordModel>({
    fetch: (page, _signal, type) => this.fetchPage(type, page),
    changed: () => this.setUpdate(),
  });
  readonly refreshController = this.paging.controller;
  readonly pageSize = 10;
  readonly options = dateFilterOptions;
  detail?: ServiceRecordDetailModel;
  startTime = '';
  endTime = '';
  private _currentDateFilter = DateFilterType.all;

  constructor(
    appConfig: AppConfig,
    readonly medicalPackageProjectId: number | null,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(appConfig);
    // At once rather than when the page commits: the first rows came measurably later that way.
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

  get records(): readonly ServiceRecordModel[] {
    return this.paging.rows;
  }

  /** The pages the records on screen came from. */
  get pageIndex(): number {
    return this.paging.pages;
  }

  /**
   * From page 1. A new choice clears the counters and rows at once; a pull-down keeps them in view
   * until its reply comes.
   */
  onRefreshData(dropHeld = false): Promise<void> {
    if (dropHeld) this.detail = undefined;
    return this.paging.refresh({ clear: dropHeld });
  }

  onLoadMoreData(): Promise<void> {
    return this.paging.loadMore();
  }

  private fetchPage(type: LoadingType, page: number): Promise<PageOutcome<ServiceRecordModel>> {
    const params = {
      current_page: page,
      per_page: this.pageSize,
      medical_package_project_id: this.medicalPackageProjectId,
      date: this.dateParam,
    };
    return requestPage(
      (onFinally) =>
        this.requestGetServiceRecordDetail(
          () => undefined,
          () => undefined,
          params,
          (end) => {
            onFinally(end);
            if (end === 'success') return;
            Loading.hide();
            if (end === 'unreadable') ToastUtil.showAppToast('数据加载失败，请稍后重试');
          },
        ),
      (reply) => ({
        rows: reply.list,
        // The counters are those of the last refresh.
        apply: () => {
          if (type === LoadingType.refresh) this.detail = reply;
        },
      }),
    );
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
