import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { ViewState } from '../../base/view_model/view_state';
import { RefreshController } from '../../common/widgets/refresh_controller';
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
  list: ServiceListBean[] = [];
  readonly refreshController = new RefreshController();
  isEmpty = false;
  page = 1;

  constructor(
    config: AppConfig,
    readonly userId: string,
    readonly patientId: string,
  ) {
    super(config);
  }

  refreshData(): Promise<void> {
    return this.requestServiceList({ refreshable: true });
  }

  loadmoreData(): Promise<void> {
    return this.requestServiceList({ refreshable: false });
  }

  async requestServiceList({ refreshable = true }: { refreshable?: boolean } = {}): Promise<void> {
    // The page number moves only once its page has arrived.
    const page = refreshable ? 1 : this.page + 1;
    let ended = false;
    await this.request<ServicePage>(
      '/api/doctor/medical/list',
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      {
        reqParams: { current_page: String(page), per_page: '10' },
        dataFromJson: readServicePage,
        onSuccess: (result) => {
          ended = true;
          this.page = page;
          if (page === 1) this.list = [];
          this.list = [...this.list, ...(result?.rows ?? [])];
          this.refreshController.refreshCompleted();
          if (result?.hasMorePages === true) this.refreshController.loadComplete();
          else this.refreshController.loadNoData();
          this.isEmpty = this.list.length === 0;
          this.viewState = this.isEmpty ? ViewState.empty : ViewState.update;
        },
        // Also for an abandoned request, whose promise never settles.
        onFinally: () => {
          if (!ended) {
            if (refreshable) this.refreshController.refreshFailed();
            else this.refreshController.loadFailed();
            this.isEmpty = true;
            this.viewState = ViewState.empty;
          }
          this.notifyListeners();
        },
      },
    );
  }
}
