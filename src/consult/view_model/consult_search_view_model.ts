import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { OnlineStatusNotification } from '../../common/web_socket/web_socket_events';
import { LoadingType, ViewState } from '../../base/view_model/view_state';
import { NewestOnly } from '../../base/view_model/newest_only';
import { type PageOutcome, PagingModel, requestPage } from '../../common/view_model/paging_model';
import { TencentImUtils } from '../../common/utils/tencent_im_utils';
import type { ConsultItem } from '../../common/model/consult_model';
import { ConsultRepository } from '../../common/repository/consult_repository';
import { markGroupRead, sendOnlineStatusOf } from '../../common/utils/consult_search_rows';
import { applyOnlineStatuses } from '../../common/utils/online_statuses';

const suggestDelayMs = 300;
const suggestSize = 20;

/**
 * The consult search: debounced name suggestions while typing, and an exact search that pages
 * through the matching consultations. Only the reply to the latest keyword is applied.
 */
export class ConsultSearchViewModel extends ConsultRepository {
  exactKeyword?: string;
  /** The search field's text. */
  text = '';
  private readonly paging = new PagingModel<ConsultItem>({
    fetch: (page, _signal, type) => this.fetchPage(page, type),
    // While a new search is on its way its empty list is no answer: "没有找到相关结果" waits for
    // one. A failed page shows the error view, the first one too, whose rows are already gone.
    changed: () => {
      if (!this.paging.loaded) this.viewState = ViewState.loading;
      else if (this.paging.failed) this.setError();
      else {
        this.setListState();
        this.dealWs();
      }
    },
  });
  readonly refreshController = this.paging.controller;
  canLoadMore = true;
  readonly pageSize = 10;
  suggestList: ConsultItem[] = [];
  isExactSearch = false;
  private suggestTimer?: ReturnType<typeof setTimeout>;
  // Replies of an older suggestion or exact search are dropped.
  private readonly suggestions = new NewestOnly();

  constructor(
    appConfig: AppConfig,
    private readonly im: TencentImUtils = TencentImUtils.instance,
  ) {
    super(appConfig);
  }

  /** Hears the patients' online status once the page has committed. */
  start(): void {
    this.listen(OnlineStatusNotification, (event) => this.onOnlineStatus(event));
  }

  /** An edit by the doctor. */
  searchSuggest(text: string): void {
    this.text = text;
    this.cancelSuggestTimer();
    if (text === '') {
      this.suggestions.begin();
      this.clearSuggest();
      this.exitExactSearch();
      return;
    }
    if (this.isExactSearch && text !== this.exactKeyword) this.exitExactSearch();
    this.notifyListeners();
    this.suggestTimer = setTimeout(() => {
      this.suggestTimer = undefined;
      void this.performSearchSuggest(text);
    }, suggestDelayMs);
  }

  private cancelSuggestTimer(): void {
    if (this.suggestTimer !== undefined) clearTimeout(this.suggestTimer);
    this.suggestTimer = undefined;
  }

  async performSearchSuggest(text: string): Promise<void> {
    const newest = this.suggestions.begin();
    await this.requestConsults(
      (error) => {
        if (newest()) ToastUtil.showAppToast(error.message ?? '');
      },
      (page) => {
        if (!newest()) return;
        this.suggestList = page.chatData;
        this.isExactSearch = false;
        this.setUpdate();
      },
      { nickname: text, inquiry_type_status: 0, current_page: 1, per_page: suggestSize },
    );
  }

  clearSuggest(): void {
    this.suggestList = [];
    this.notifyListeners();
  }

  exitExactSearch(): void {
    if (!this.isExactSearch) return;
    this.isExactSearch = false;
    this.paging.clear();
    this.exactKeyword = undefined;
    this.setUpdate();
  }

  /** The keyboard's search key: the first suggestion's name, else the field text. */
  submit(): void {
    // A suggestion reply still on its way must not take the page back to suggestions.
    this.cancelSuggestTimer();
    this.suggestions.begin();
    if (this.suggestList.length > 0) void this.startExactSearch(this.suggestList[0].patient_name ?? '');
    else if (this.text !== '') void this.startExactSearch(this.text);
  }

  get searchList(): readonly ConsultItem[] {
    return this.paging.rows;
  }

  /** The page the next pull-up asks for. */
  get pageIndex(): number {
    return this.paging.pages + 1;
  }

  startExactSearch(keyword: string): Promise<void> {
    this.cancelSuggestTimer();
    this.suggestions.begin();
    this.exactKeyword = keyword;
    this.text = keyword;
    this.isExactSearch = true;
    this.canLoadMore = true;
    if (keyword === '') {
      // A row without a name: an empty name would ask for every consultation there is.
      this.canLoadMore = false;
      this.paging.clear();
      this.setUpdate();
      return Promise.resolve();
    }
    const searching = this.paging.refresh({ clear: true });
    this.notifyListeners();
    return searching;
  }

  /** Pull-up: the next page of the exact search in force. */
  requestSearchResult(): Promise<void> {
    if (!this.canLoadMore || !this.isExactSearch) {
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    return this.paging.loadMore();
  }

  // A short first page ends the search; after it only an empty page does.
  private fetchPage(page: number, type: LoadingType): Promise<PageOutcome<ConsultItem>> {
    return requestPage(
      (onFinally) =>
        this.requestConsults(
          (error) => ToastUtil.showAppToast(error.message ?? ''),
          () => undefined,
          {
            // The exact keyword, not the field: the clear icon empties the field but keeps the results.
            nickname: this.exactKeyword ?? '',
            inquiry_type_status: 0,
            current_page: page,
            per_page: this.pageSize,
          },
          onFinally,
        ),
      (reply) => {
        const rows = reply.chatData;
        const hasMore = type === LoadingType.refresh ? rows.length >= this.pageSize : rows.length > 0;
        return { rows, hasMore, apply: () => (this.canLoadMore = hasMore || type === LoadingType.loadMore) };
      },
    );
  }

  private setListState(): void {
    if (this.searchList.length === 0) this.setEmpty();
    else this.setUpdate();
  }

  dealWs(): void {
    sendOnlineStatusOf(this.searchList);
  }

  private onOnlineStatus(event: OnlineStatusNotification): void {
    if (applyOnlineStatuses(this.searchList, event.bean.data?.user_list ?? []) !== 'ignored')
      this.setUpdate();
  }

  /**
   * The clear icon: the field and the suggestions go, the results stay. A suggestion still due or
   * on its way is for the text cleared: it must neither bring suggestions back nor hide the results.
   */
  clearField(): void {
    this.cancelSuggestTimer();
    this.suggestions.begin();
    this.text = '';
    this.clearSuggest();
  }

  clearUnreadCount(groupId: string): void {
    if (markGroupRead(this.im, this.searchList, groupId)) this.setUpdate();
  }

  override dispose(): void {
    this.cancelSuggestTimer();
    this.paging.dispose();
    super.dispose();
  }
}
