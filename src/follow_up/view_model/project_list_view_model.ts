/*
 * Loads a project's plans page by page and exposes them to the screen. PagingModel holds the rows
 * and the page count, calls back into fetchPage for each page and reports changes through
 * setUpdate. The screen calls start once, and dispose ends both the pending timer and the paging.
 */
import type { AppConfig } from '../../base/config/app_config';
import { LoadingType } from '../../base/view_model/view_state';
import { ToastUtil } from '../../base/utils/toast_util';
import { type PageOutcome, PagingModel, requestPage } from '../../common/view_model/paging_model';
import type { SingleProjectItem } from '../model/single_project_model';
import { ProjectDetailRepository } from '../repository/project_detail_repository';

/** Every plan of a project, ten a page. */
export class ProjectListViewModel extends ProjectDetailRepository {
  readonly pageSize = 10;
  private readonly paging = new PagingModel<SingleProjectItem>({
    fetch: (page) => this.fetchPage(page),
    changed: () => this.setUpdate(),
  });
  /**
   * Fields initialise in order, so this must stay below `paging`.
   */
  readonly refreshController = this.paging.controller;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    appConfig: AppConfig,
    readonly subjectId: number,
    private readonly startDelayMs = 300,
  ) {
    super(appConfig);
  }

  /** The first load, once the screen has committed. */
  start(): void {
    // The timer is kept so that dispose can cancel a first load that has not begun.
    this.timer = setTimeout(() => void this.onRefreshPlanListAction(), this.startDelayMs);
  }

  get planList(): readonly SingleProjectItem[] {
    return this.paging.rows;
  }

  /** The page the next load-more asks for. */
  get currentPage(): number {
    // With two pages counted in `paging.pages` this gives 3.
    return this.paging.pages + 1;
  }

  /**
   * Any loading type other than refresh loads the next page.
   */
  onRefreshPlanListAction(loadingType = LoadingType.refresh): Promise<void> {
    return loadingType === LoadingType.refresh ? this.paging.refresh() : this.paging.loadMore();
  }

  private fetchPage(page: number): Promise<PageOutcome<SingleProjectItem>> {
    return requestPage(
      (onFinally) =>
        this.requestProjectPlanList(
          (e) => ToastUtil.showAppToast(e.message || '获取数据失败'),
          { current_page: page, per_page: this.pageSize, subject_id: this.subjectId },
          onFinally,
        ),
      (model) => ({ rows: model.data }),
    );
  }

  override dispose(): void {
    // Clearing an undefined timer does nothing, so dispose also works when start was never called.
    clearTimeout(this.timer);
    this.paging.dispose();
    super.dispose();
  }
}
