import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingType, ViewState } from '../../base/view_model/view_state';
import { RefreshController } from '../../common/widgets/refresh_controller';
import type { ConsultListBean } from '../model/consult_list_bean';
import { MineRepository } from '../repository/mine_repository';

/** The doctor's consultation orders, ten a page: type 1 those still open, type 0 all. */
export class ConsultListViewModel extends MineRepository {
  readonly refreshController = new RefreshController();
  list: ConsultListBean[] = [];
  readonly perPage = 10;
  /** False while a refresh is under way (the placeholder cards show). */
  loaded = false;
  currentPage = 1;
  private _index = 1;
  // Only the latest refresh's replies count; an older one that lands late is dropped.
  private generation = 0;
  private readonly startTimer: ReturnType<typeof setTimeout>;

  constructor(appConfig: AppConfig) {
    super(appConfig);
    this.startTimer = setTimeout(() => this.resetPageIndex(), 0);
  }

  get index(): number {
    return this._index;
  }

  /** A tab tap: 1 "进行中", 0 "全部"; reloads from page 1, also for the tab already shown. */
  setIndex(value: number): void {
    this._index = value;
    void this.requestConsultList(LoadingType.refresh);
  }

  resetPageIndex(): void {
    this.setIndex(1);
  }

  async requestConsultList(type: LoadingType): Promise<void> {
    const isRefresh = type === LoadingType.refresh;
    if (isRefresh) {
      this.generation++;
      this.loaded = false;
      this.currentPage = 1;
      this.notifyListeners();
    } else {
      this.currentPage++;
    }
    const generation = this.generation;
    const page = this.currentPage;
    const current = () => generation === this.generation && !this.disposed;
    let errorMessage: string | undefined;
    const reply = await this.requestConsults(
      (error) => (errorMessage = error.message ?? ''),
      { type: this._index, current_page: String(page), per_page: String(this.perPage) },
      // An abandoned request never comes back here: its indicator ends all the same.
      (end) => {
        if (end === 'abandoned') this.refreshController.pageFailed(type);
      },
    );
    if (!current()) return;
    if (!reply) {
      this.failed(type, page, errorMessage);
      return;
    }
    const rows = reply.value;
    this.loaded = true;
    if (isRefresh) {
      this.list = rows;
      this.refreshController.refreshCompleted();
    } else {
      this.list = [...this.list, ...rows];
      if (rows.length === 0) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
    }
    this.viewState = this.list.length > 0 ? ViewState.update : ViewState.empty;
  }

  private failed(type: LoadingType, page: number, message: string | undefined): void {
    if (message !== undefined) ToastUtil.showAppToast(message);
    if (type === LoadingType.refresh) {
      this.loaded = true;
      this.refreshController.refreshFailed();
      this.viewState = ViewState.error;
      return;
    }
    // The page that failed was never shown: the next load-more asks for it again, the rows stay.
    if (this.currentPage === page) this.currentPage = page - 1;
    this.refreshController.loadFailed();
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    super.dispose();
  }
}
