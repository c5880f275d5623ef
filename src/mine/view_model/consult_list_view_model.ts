import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingType, ViewState } from '../../base/view_model/view_state';
import { type PageOutcome, PagingModel, requestPage } from '../../common/view_model/paging_model';
import type { ConsultListBean } from '../model/consult_list_bean';
import { MineRepository } from '../repository/mine_repository';

/** The doctor's consultation orders, ten a page: type 1 those still open, type 0 all. */
export class ConsultListViewModel extends MineRepository {
  private readonly paging = new PagingModel<ConsultListBean>({
    fetch: (page) => this.fetchPage(page),
    // A failed refresh shows the error view; a failed load-more keeps the rows.
    changed: () => {
      if (this.paging.failed === LoadingType.refresh) this.viewState = ViewState.error;
      else if (this.paging.failed) this.notifyListeners();
      else this.viewState = this.list.length > 0 ? ViewState.update : ViewState.empty;
    },
  });
  readonly refreshController = this.paging.controller;
  readonly perPage = 10;
  private _index = 1;

  /** The first page of the open orders, once the page has committed. */
  start(): void {
    this.resetPageIndex();
  }

  get list(): readonly ConsultListBean[] {
    return this.paging.rows;
  }

  /** The pages the rows on screen came from. */
  get currentPage(): number {
    return this.paging.pages;
  }

  /** False while a refresh is under way (the placeholder cards show). */
  get loaded(): boolean {
    return this.paging.loaded && this.paging.loading !== LoadingType.refresh;
  }

  get index(): number {
    return this._index;
  }

  /** A tab tap: 1 "进行中", 0 "全部"; reloads from page 1, also for the tab already shown. */
  setIndex(value: number): void {
    const other = value !== this._index;
    this._index = value;
    void this.paging.refresh({ clear: other });
    this.notifyListeners();
  }

  resetPageIndex(): void {
    this.setIndex(this._index);
  }

  requestConsultList(type: LoadingType): Promise<void> {
    if (type === LoadingType.loadMore) return this.paging.loadMore();
    const loading = this.paging.refresh();
    this.notifyListeners();
    return loading;
  }

  private fetchPage(page: number): Promise<PageOutcome<ConsultListBean>> {
    return requestPage(
      (onFinally) =>
        this.requestConsults(
          (error) => ToastUtil.showAppToast(error.message ?? ''),
          { type: this._index, current_page: String(page), per_page: String(this.perPage) },
          onFinally,
        ),
      (reply) => (reply.value === undefined ? 'noData' : { rows: reply.value }),
    );
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
