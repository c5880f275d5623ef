import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { ViewState } from '../../base/view_model/view_state';
import { type PageOutcome, PagingModel, requestPage } from '../../common/view_model/paging_model';
import { readBool, requireMap } from '../../base/utils/strict_json';
import { ServiceListBeanFromJson, type ServiceListBean } from '../model/service_list_bean';

interface ServicePage {
  rows: ServiceListBean[];
  hasMorePages: boolean | undefined;
}

function readServicePage(data: unknown): ServicePage {
  const m = requireMap(data, 'LoadMoreBean');
  return { rows: ServiceListBeanFromJson(m.data), hasMorePages: readBool(m, 'has_more_pages') };
}

/** "服务包列表": the signed-in doctor's packages, paged while the server says more follow. */
export class ServicePackageViewModel extends BaseViewModel {
  private readonly paging = new PagingModel<ServiceListBean>({
    fetch: (page) => this.fetchPage(page),
    // A failed page shows the empty view; the packages come back with a refresh.
    changed: () => {
      this.isEmpty = this.list.length === 0;
      this.viewState = this.isEmpty ? ViewState.empty : ViewState.update;
    },
    failureHidesRows: true,
  });
  readonly refreshController = this.paging.controller;
  isEmpty = false;

  constructor(
    config: AppConfig,
    readonly userId: string,
    readonly patientId: string,
  ) {
    super(config);
  }

  /** The first page, once the page has committed (its `useViewModel` start). */
  start(): void {
    void this.requestServiceList();
  }

  get list(): readonly ServiceListBean[] {
    return this.paging.rows;
  }

  /** The pages the rows on screen came from. */
  get page(): number {
    return this.paging.pages;
  }

  refreshData(): Promise<void> {
    return this.paging.refresh();
  }

  loadmoreData(): Promise<void> {
    return this.paging.loadMore();
  }

  requestServiceList({ refreshable = true }: { refreshable?: boolean } = {}): Promise<void> {
    return refreshable ? this.refreshData() : this.loadmoreData();
  }

  private fetchPage(page: number): Promise<PageOutcome<ServiceListBean>> {
    return requestPage(
      (onFinally) =>
        this.request<ServicePage>(
          '/api/doctor/medical/list',
          (error) => ToastUtil.showAppToast(error.message ?? ''),
          {
            reqParams: { current_page: String(page), per_page: '10' },
            dataFromJson: readServicePage,
            onFinally,
          },
        ),
      // Without "has_more_pages" true the list ends.
      (result) => ({ rows: result.rows, hasMore: result.hasMorePages === true }),
    );
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
