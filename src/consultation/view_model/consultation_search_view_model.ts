import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { ViewState } from '../../base/view_model/view_state';
import { OnlineStatusNotification } from '../../common/web_socket/web_socket_events';
import { type PageOutcome, PagingModel, requestPage } from '../../common/view_model/paging_model';
import type { ConsultItem, ConsultModel } from '../../common/model/consult_model';
import {
  ConsultRepository,
  type Fields,
  type OnError,
  type OnFinally,
} from '../../common/repository/consult_repository';
import { markGroupRead, sendOnlineStatusOf } from '../../common/utils/consult_search_rows';
import { applyOnlineStatuses } from '../../common/utils/online_statuses';
import { TencentImUtils } from '../../common/utils/tencent_im_utils';
import { requestConsultationChatList } from './consultation_list_view_model';

/**
 * The consultation-service search: the keyboard's search key starts over from page 1 with the
 * field's text, and every pull-up loads the next page with the text the field holds then.
 */
export class ConsultationSearchViewModel extends ConsultRepository {
  /** The search field's text. */
  text = '';
  private readonly paging = new PagingModel<ConsultItem>({
    fetch: (page) => this.fetchPage(page),
    // A refused page shows the error view; an unreadable or abandoned one keeps the rows shown,
    // and with none (a new search's) the error view too. "没有找到相关结果" waits for an answer.
    changed: () => {
      if (!this.paging.loaded) {
        this.viewState = ViewState.loading;
        return;
      }
      if (this.paging.failed)
        return this.refused || this.searchList.length === 0 ? this.setError() : this.notifyListeners();
      this.dealWs();
      if (this.searchList.length === 0) this.setEmpty();
      else this.setUpdate();
    },
  });
  readonly refreshController = this.paging.controller;
  readonly pageSize = 10;
  /** The text of the search the rows answer; a pull-up pages it, whatever is typed since. */
  private searched = '';
  // After an unreadable page the search asks for no further page until a new search.
  private stalled = false;
  private refused = false;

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

  override requestConsults(
    onError: OnError,
    onSuccess: (page: ConsultModel) => void,
    fields: Fields,
    onFinally?: OnFinally,
  ): Promise<ConsultModel | undefined> {
    return requestConsultationChatList(this, onError, onSuccess, fields, onFinally);
  }

  onChanged(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  get searchList(): readonly ConsultItem[] {
    return this.paging.rows;
  }

  /** The page the next pull-up asks for. */
  get pageIndex(): number {
    return this.paging.pages + 1;
  }

  /** The keyboard's search key. */
  onSearch(): Promise<void> {
    this.stalled = false;
    this.searched = this.text;
    return this.paging.refresh({ clear: true });
  }

  /** The clear icon: the text goes, the results stay until the next search. */
  onClean(): void {
    this.text = '';
    this.notifyListeners();
  }

  /** Pull-up: the next page of the search shown. */
  requestSearchResult(): Promise<void> {
    if (this.stalled) {
      this.refreshController.loadFailed();
      return Promise.resolve();
    }
    return this.paging.loadMore();
  }

  // Only an empty page ends the search; a short one does not.
  private fetchPage(page: number): Promise<PageOutcome<ConsultItem>> {
    return requestPage(
      (onFinally) =>
        this.requestConsults(
          (error) => ToastUtil.showAppToast(error.message ?? ''),
          () => undefined,
          {
            nickname: this.searched,
            inquiry_type_status: 0,
            current_page: String(page),
            per_page: String(this.pageSize),
          },
          (end) => {
            if (end === 'unreadable') this.stalled = true;
            this.refused = end === 'serverError' || end === 'failure';
            onFinally(end);
          },
        ),
      (reply) => ({ rows: reply.chatData }),
    );
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }

  /** Asks the web socket for the online state of the results' patients. */
  dealWs(): void {
    sendOnlineStatusOf(this.searchList);
  }

  // A redraw only: an error view stays up when a status arrives.
  private onOnlineStatus(event: OnlineStatusNotification): void {
    if (applyOnlineStatuses(this.searchList, event.bean.data?.user_list ?? []) !== 'ignored')
      this.notifyListeners();
  }

  /** A tapped result: its group's messages are read (the row opens the chat itself). */
  onItemClick(groupId: string): void {
    if (markGroupRead(this.im, this.searchList, groupId)) this.notifyListeners();
  }
}
