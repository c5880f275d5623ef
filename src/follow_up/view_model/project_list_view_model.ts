import type { AppConfig } from '../../base/config/app_config';
import { LoadingType } from '../../base/view_model/view_state';
import { ToastUtil } from '../../base/utils/toast_util';
import { RefreshController } from '../../common/widgets/refresh_controller';
import type { SingleProjectItem } from '../model/single_project_model';
import { ProjectDetailRepository } from '../repository/project_detail_repository';

/** Every plan of a project, ten a page. */
export class ProjectListViewModel extends ProjectDetailRepository {
  currentPage = 1;
  readonly pageSize = 10;
  readonly refreshController = new RefreshController();
  planList: SingleProjectItem[] = [];
  private timer: ReturnType<typeof setTimeout>;

  constructor(
    appConfig: AppConfig,
    readonly subjectId: number,
    startDelayMs = 300,
  ) {
    super(appConfig);
    this.timer = setTimeout(() => void this.onRefreshPlanListAction(), startDelayMs);
  }

  async onRefreshPlanListAction(loadingType = LoadingType.refresh): Promise<void> {
    if (loadingType === LoadingType.refresh) {
      this.currentPage = 1;
      this.refreshController.resetNoData();
    }
    let failed = false;
    const page = await this.requestProjectPlanList(
      (e) => {
        failed = true;
        ToastUtil.showAppToast(e.message || '获取数据失败');
      },
      { current_page: this.currentPage, per_page: this.pageSize, subject_id: this.subjectId },
    );
    if (failed || !page) {
      this.refreshController.pageFailed(loadingType);
      return;
    }
    if (loadingType === LoadingType.refresh) {
      this.refreshController.refreshCompleted();
      this.planList = [];
    } else if (page.data.length > 0) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    this.planList = [...this.planList, ...page.data];
    this.currentPage += 1;
    this.setUpdate();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }
}
