import { EventBus } from '../../base/event_bus/event_bus';
import { LoadingType } from '../../base/view_model/view_state';
import {
  type PageOutcome,
  PagingModel,
  requestPage,
  showPageView,
} from '../../common/view_model/paging_model';
import { RefreshFollowUpCount } from '../model/follow_up_events';
import type { ProjectItem, StatisticsCountModel } from '../model/project_item';
import { FollowUpRepository } from '../repository/follow_up_repository';
import type { AppConfig } from '../../base/config/app_config';

/** The follow-up home: statistics and the paged list of the doctor's projects. */
export class FollowUpViewModel extends FollowUpRepository {
  private readonly paging = new PagingModel<ProjectItem>({
    fetch: (page) => this.fetchPage(page),
    // A failed page shows the error view in place of the projects, until a refresh.
    changed: () => showPageView(this.paging, this),
    failureHidesRows: true,
  });
  readonly refreshController = this.paging.controller;
  statisticsCountModel?: StatisticsCountModel;
  readonly pageSize = 10;

  constructor(appConfig: AppConfig) {
    super(appConfig);
  }

  /** The first load, once the page has committed. */
  start(): void {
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

  get projectList(): readonly ProjectItem[] {
    return this.paging.rows;
  }

  /** The page the next load-more asks for. */
  get currentPage(): number {
    return this.paging.pages + 1;
  }

  getData(loadingType = LoadingType.refresh): Promise<void> {
    return loadingType === LoadingType.refresh ? this.paging.refresh() : this.paging.loadMore();
  }

  private fetchPage(page: number): Promise<PageOutcome<ProjectItem>> {
    return requestPage(
      (onFinally) =>
        this.requestProjectList(() => undefined, { current_page: page, pre_page: this.pageSize }, onFinally),
      (model) => ({ rows: model.data }),
    );
  }

  /** Pull-down: the statistics too. */
  refresh(): void {
    EventBus.add(new RefreshFollowUpCount());
    void this.getData(LoadingType.refresh);
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
