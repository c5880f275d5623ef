import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { OnlineStatusNotification } from '../../common/web_socket/web_socket_events';
import { RefreshController } from '../../common/widgets/refresh_controller';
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
  readonly refreshController = new RefreshController();
  searchList: ConsultItem[] = [];
  readonly pageSize = 10;
  pageIndex = 1;
  // A reply to a search that a newer one replaced is dropped; one page is asked at a time.
  private ticket = 0;
  private loading = false;
  // After an unreadable page the search asks for no further page until a new search.
  private stalled = false;

  constructor(
    appConfig: AppConfig,
    private readonly im: TencentImUtils = TencentImUtils.instance,
  ) {
    super(appConfig);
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

  /** The keyboard's search key. */
  onSearch(): Promise<void> {
    this.ticket++;
    this.loading = false;
    this.stalled = false;
    this.searchList = [];
    this.pageIndex = 1;
    this.refreshController.resetNoData();
    this.setUpdate();
    return this.requestSearchResult();
  }

  /** The clear icon: the text goes, the results stay until the next search. */
  onClean(): void {
    this.text = '';
    this.notifyListeners();
  }

  async requestSearchResult(): Promise<void> {
    if (this.loading || this.stalled) return;
    this.loading = true;
    const ticket = this.ticket;
    const current = () => ticket === this.ticket && !this.disposed;
    await this.requestConsults(
      (error) => {
        if (!current()) return;
        this.setError();
        ToastUtil.showAppToast(error.message ?? '');
      },
      (page) => {
        if (!current()) return;
        const rows = page.chatData;
        this.refreshController.refreshCompleted();
        // Only an empty page ends the search; a short one does not.
        if (rows.length > 0) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
        this.searchList = [...this.searchList, ...rows];
        this.dealWs();
        if (this.searchList.length === 0) this.setEmpty();
        else this.setUpdate();
        this.pageIndex++;
      },
      {
        nickname: this.text,
        inquiry_type_status: 0,
        current_page: String(this.pageIndex),
        per_page: String(this.pageSize),
      },
      (end) => {
        if (ticket !== this.ticket) return;
        this.loading = false;
        if (end === 'unreadable') this.stalled = true;
        // An unreadable or abandoned page must not leave the footer spinning.
        if (end !== 'success') this.refreshController.loadFailed();
      },
    );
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
