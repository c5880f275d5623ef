import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingType } from '../../base/view_model/view_state';
import { AssistantRefreshEvent } from '../../common/event/common_events';
import { Loading } from '../../common/widgets/loading';
import { type PageOutcome, PagingModel, requestPage } from '../../common/view_model/paging_model';
import type { DoctorAssistant } from '../model/doctor_assistant_model';
import { DoctorAssistantRepository } from '../repository/doctor_assistant_repository';

const serverTrouble = '服务器出小差了，请稍后重试';

const blank = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' || trimmed === 'null';
};

/** The add form's checks, in order: the toast of the first that fails, or nothing. */
export function assistantInputError(name: string, mobile: string): string | undefined {
  if (blank(name) || blank(mobile)) return '请检查输入信息';
  return undefined;
}

export interface DoctorAssistantOptions {
  /** The list page loads and follows refresh events; the add page only adds. */
  withList?: boolean;
  startDelayMs?: number;
}

/** The doctor's assistants, ten a page, and the add form. */
export class DoctorAssistantViewModel extends DoctorAssistantRepository {
  private readonly paging = new PagingModel<DoctorAssistant>({
    fetch: (page) => this.fetchPage(page),
    // A failed first page or refresh shows the error view; a failed load-more keeps the rows.
    changed: () => {
      if (this.paging.failed === LoadingType.refresh) this.setError();
      else if (this.paging.failed) this.notifyListeners();
      else if (this.assistants.length > 0) this.setUpdate();
      else this.setEmpty();
    },
  });
  readonly refreshController = this.paging.controller;
  canLoadMore = true;
  name = '';
  mobile = '';
  readonly pageSize = 10;
  adding = false;
  /** The next page request shows the loading overlay. */
  private overlay = false;
  private readonly deleting = new Set<number | undefined>();
  private timer?: ReturnType<typeof setTimeout>;
  private readonly withList: boolean;
  private readonly startDelayMs: number;

  constructor(appConfig: AppConfig, { withList = true, startDelayMs = 500 }: DoctorAssistantOptions = {}) {
    super(appConfig);
    this.withList = withList;
    this.startDelayMs = startDelayMs;
  }

  start(): void {
    if (!this.withList) return;
    this.timer = setTimeout(() => void this.getDoctorAssistants(true), this.startDelayMs);
    // The add page sends it whenever it closes, so a new assistant shows at once.
    this.listen(AssistantRefreshEvent, () => void this.onRefresh());
  }

  get assistants(): readonly DoctorAssistant[] {
    return this.paging.rows;
  }

  /** The pages the rows on screen came from. */
  get pageNumber(): number {
    return this.paging.pages;
  }

  onRefresh(): Promise<void> {
    return this.paging.refresh();
  }

  onLoadMore(): Promise<void> {
    return this.paging.loadMore();
  }

  /** Page 1 (`showLoading`: under the overlay, the first load) or the next page. */
  getDoctorAssistants(showLoading: boolean, type = LoadingType.refresh): Promise<void> {
    this.overlay = showLoading;
    return type === LoadingType.refresh ? this.paging.refresh() : this.paging.loadMore();
  }

  private fetchPage(page: number): Promise<PageOutcome<DoctorAssistant>> {
    const overlay = this.overlay;
    this.overlay = false;
    if (overlay) Loading.show();
    return requestPage(
      (onFinally) =>
        this.getDoctorAssistantList(
          () => undefined,
          () => undefined,
          { current_page: page, per_page: this.pageSize },
          (end) => {
            if (overlay) Loading.hide();
            onFinally(end);
            if (end !== 'success' && end !== 'abandoned') ToastUtil.showAppToast(serverTrouble);
          },
        ),
      (model) => ({
        rows: model.data,
        hasMore: model.has_more_pages,
        apply: () => (this.canLoadMore = model.has_more_pages),
      }),
    );
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  setMobile(text: string): void {
    this.mobile = text;
    this.notifyListeners();
  }

  /** `onDone` runs after the success toast (the add page closes). */
  async addAssistant(onDone: () => void): Promise<void> {
    if (this.adding) return;
    const problem = assistantInputError(this.name, this.mobile);
    if (problem) {
      ToastUtil.showAppToast(problem);
      return;
    }
    this.adding = true;
    this.notifyListeners();
    let added = false;
    await this.increaseDoctorAssistant(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      { name: this.name, mobile: this.mobile.replace(/\s/g, '') },
      (end) => {
        added = end === 'success';
        this.adding = false;
        this.notifyListeners();
      },
    );
    if (!added || this.disposed) return;
    ToastUtil.showAppToast('添加成功');
    onDone();
  }

  async deleteAssistant(id: number | undefined): Promise<void> {
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    let deleted = false;
    await this.deleteDoctorAssistant(
      () => ToastUtil.showAppToast(serverTrouble),
      { id: id === undefined ? '' : String(id) },
      (end) => {
        deleted = end === 'success';
        this.deleting.delete(id);
      },
    );
    if (!deleted || this.disposed) return;
    ToastUtil.showAppToast('删除成功');
    const index = this.assistants.findIndex((a) => a.id === id);
    if (index >= 0) this.paging.updateRows((rows) => rows.filter((_, i) => i !== index));
    if (this.assistants.length > 0) this.setUpdate();
    else this.setEmpty();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.paging.dispose();
    super.dispose();
  }
}
