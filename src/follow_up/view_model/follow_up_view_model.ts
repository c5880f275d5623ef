import { EventBus } from '../../base/event_bus/event_bus';
import { LoadingType } from '../../base/view_model/view_state';
import { RefreshController } from '../../common/widgets/refresh_controller';
import { RefreshFollowUpCount } from '../model/follow_up_events';
import type { ProjectItem, StatisticsCountModel } from '../model/project_item';
import { FollowUpRepository } from '../repository/follow_up_repository';
import type { AppConfig } from '../../base/config/app_config';

/** The follow-up home: statistics and the paged list of the doctor's projects. */
export class FollowUpViewModel extends FollowUpRepository {
  readonly refreshController = new RefreshController();
  projectList: ProjectItem[] = [];
  statisticsCountModel?: StatisticsCountModel;
  readonly pageSize = 10;
  currentPage = 1;

  constructor(appConfig: AppConfig) {
    super(appConfig);
    void this.getStatisticsCount();
    void this.getData();
    this.listen(RefreshFollowUpCount, () => void this.getStatisticsCount());
  }

  async getStatisticsCount(): Promise<void> {
    const model = await this.requestStatistics(() => undefined);
    if (!model) return;
    this.statisticsCountModel = model;
    this.setUpdate();
  }

  async getData(loadingType = LoadingType.refresh): Promise<void> {
    if (loadingType === LoadingType.refresh) {
      this.refreshController.resetNoData();
      this.currentPage = 1;
    }
    let failed = false;
    const page = await this.requestProjectList(() => (failed = true), {
      current_page: this.currentPage,
      pre_page: this.pageSize,
    });
    if (failed) {
      // The pull indicator ends too, so the error view is never left under a spinning header.
      this.refreshController.pageFailed(loadingType);
      this.setError();
      return;
    }
    if (!page) {
      // An unreadable reply: the pull indicator must still end.
      this.refreshController.pageFailed(loadingType);
      return;
    }
    if (loadingType === LoadingType.refresh) {
      this.refreshController.refreshCompleted();
      this.projectList = [];
    } else if (page.data.length > 0) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    this.projectList = [...this.projectList, ...page.data];
    this.currentPage += 1;
    if (this.projectList.length > 0) this.setUpdate();
    else this.setEmpty();
  }

  /** Pull-down: the statistics too. */
  refresh(): void {
    EventBus.add(new RefreshFollowUpCount());
    this.refreshController.resetNoData();
    void this.getData(LoadingType.refresh);
  }
}
