/*
 * Keeps the state of a two-step choice, and shortens titles. start() loads the project's plans
 * after a delay; getSchemeListData then makes the same request with the plan's id as project_id
 * and moves on to the second tab. Both share one loading indicator, which also shows the toasts,
 * so the order of dismissing and returning matters.
 */
import type { AppConfig } from '../../base/config/app_config';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import type { PlanAndSchemeBean } from '../model/plan_model';
import { ProjectDetailRepository } from '../repository/project_detail_repository';

const failText = (e: { message?: string }) => LoadingIndicator.showToast(e.message || '获取数据失败');

/** The scheme picker: a project's plans, then the chosen plan's schemes. */
export class PlanSelViewModel extends ProjectDetailRepository {
  /**
   * Starts as a single prompt; a scheme reply turns it into the plan's name followed by the prompt
   * for the scheme.
   */
  tabTitles: string[] = ['请选择'];
  tabIndex = 0;
  chosenPlan?: PlanAndSchemeBean;
  planList: PlanAndSchemeBean[] = [];
  schemeList: PlanAndSchemeBean[] = [];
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
    this.timer = setTimeout(() => void this.getPlanListData(), this.startDelayMs);
  }

  async getPlanListData(): Promise<void> {
    LoadingIndicator.show();
    let failed = false;
    const list = await this.getPlanAndSchemeList(
      (e) => {
        failed = true;
        failText(e);
      },
      { subject_id: this.subjectId },
    );
    // A failure returns before the dismiss below, which would otherwise close its toast.
    if (failed) return;
    // Also for a reply without data, which brings no list; an unreadable one's toast stays.
    if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
    if (!list) return;
    this.planList = list;
    if (list.length > 0) this.notifyListeners();
    else LoadingIndicator.showToast('暂无计划');
  }

  async getSchemeListData(plan: PlanAndSchemeBean): Promise<void> {
    // Announced before the request, so the chosen plan can be marked while its schemes load.
    this.chosenPlan = plan;
    this.notifyListeners();
    LoadingIndicator.show();
    let failed = false;
    const list = await this.getPlanAndSchemeList(
      (e) => {
        failed = true;
        failText(e);
      },
      { subject_id: this.subjectId, project_id: plan.id },
    );
    if (failed) return;
    if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
    if (!list) return;
    // List, titles and tab index all change before the one notification, so the second tab appears
    // together with its schemes.
    this.schemeList = list;
    this.tabTitles = [plan.name ?? '', '请选择'];
    this.tabIndex = 1;
    this.notifyListeners();
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }
}

/** A title cut to `max` characters followed by "...". */
export function cutText(text: string, max: number): string {
  // Spreading splits by code point, so a character stored as a surrogate pair is not cut in half.
  // With max 3, 'abcde' becomes 'abc...' while 'abc' stays whole; the dots come on top of max.
  const chars = [...text];
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text;
}
