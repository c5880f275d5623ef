import type { AppConfig } from '../../../base/config/app_config';
import { ToastUtil } from '../../../base/utils/toast_util';
import { LoadingType } from '../../../base/view_model/view_state';
import { BaseViewModel } from '../../../base/view_model/base_view_model';
import { BuyDrugNewMessageNoticeBean } from '../../../common/event/common_events';
import { BuyDrugUnreadNoticeBean } from '../../../common/event/tim_events';
import {
  type PageOutcome,
  PagingModel,
  requestPage,
  showPageView,
} from '../../../common/view_model/paging_model';
import type { TimMessageModel } from '../../../common/model/tim_message_model';
import { TencentImUtils } from '../../../common/utils/tencent_im_utils';
import { readShopDrugPage, type ShopDrugListBean } from '../model/shop_drug_list_bean';
import { InvitePatientRepository } from '../repository/invite_patient_repository';
import { PagedListViewModel, type PageCallbacks } from './paged_list_view_model';

/** 购药开方: the tab titles and the tab on show. */
export class HomeShopDrugViewModel extends BaseViewModel {
  tabList: readonly string[] = ['未开方', '已开方'];
  tabIndex = 0;

  setTabIndex(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  resetTitles(): void {
    this.tabList = ['未开方', '已开方'];
    this.notifyListeners();
  }
}

const returnReloadDelayMs = 1000;

/** One drug-shop tab: "is_prescribe" 1 (未开方) or 2 (已开方). */
export class ShopDrugTabViewModel extends PagedListViewModel<ShopDrugListBean> {
  constructor(
    appConfig: AppConfig,
    readonly isPrescribe: 1 | 2,
    im: TencentImUtils = TencentImUtils.instance,
  ) {
    super(appConfig, im);
  }

  start(): void {
    this.startFirstLoad(undefined, () => this.getServiceEvent());
  }

  private getServiceEvent(): void {
    this.listen(BuyDrugNewMessageNoticeBean, () => {
      this.refreshController.resetNoData();
      void this.requestConsultList(LoadingType.refresh);
    });
    this.listen(BuyDrugUnreadNoticeBean, (event) => this.updateList(event.message));
  }

  // The placeholder rows show only when something redraws during a refresh.
  protected override get updatesAtRefresh(): boolean {
    return false;
  }

  protected sendPage(_type: LoadingType, c: PageCallbacks<ShopDrugListBean>): Promise<unknown> {
    return this.requestShopDrugList(
      c.onError,
      (data) => {
        const page = readShopDrugPage(data);
        c.onRows(page.rows, page.hasMore);
      },
      {
        patient_name: '',
        current_page: String(this.pageIndex),
        per_page: String(this.pageSize),
        is_prescribe: this.isPrescribe,
      },
      c.onFinally,
    );
  }

  protected override afterPage(): void {
    // No online state is shown here, so the socket keeps the payload of the lists that show it.
    void this.readUnreadCounts();
  }

  /** A drug-shop message: its row counts it; a redraw only when the row turns unread. */
  updateList(m: TimMessageModel): void {
    if (this.rows.length === 0) return;
    const row = this.rows.find((r) => r.tencent_group_id === m.group_id);
    if (!row) return;
    row.unreadCount = (row.unreadCount ?? 0) + 1;
    if (row.unreadCount === 1) {
      row.touch();
      this.setUpdate();
    }
  }

  onItemClick(groupId: string): void {
    const row = this.rows.find((r) => r.tencent_group_id === groupId);
    if (row) {
      row.unreadCount = 0;
      row.touch();
    }
    if (this.markGroupRead(groupId)) this.setUpdate();
  }

  /** Back from a page above: page 1 again a second later. */
  didPopNext(): void {
    this.later(returnReloadDelayMs, () => void this.requestConsultList(LoadingType.refresh));
  }
}

/** Drug-shop search on every keystroke, 10 a page; only the latest search's replies are applied. */
export class ShopDrugSearchViewModel extends InvitePatientRepository {
  private readonly paging = new PagingModel<ShopDrugListBean>({
    fetch: (page) => this.fetchPage(page),
    // The error view replaces the rows until the next search.
    changed: () => showPageView(this.paging, this),
    failureHidesRows: true,
  });
  readonly refreshController = this.paging.controller;
  text = '';
  readonly pageSize = 10;
  /** The text of the search the rows answer; a pull-up pages it, whatever is typed since. */
  private searched = '';

  get results(): readonly ShopDrugListBean[] {
    return this.paging.rows;
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** Any change of the text (or the keyboard's search key) starts a new search. */
  onSearch(): Promise<void> {
    this.searched = this.text;
    return this.paging.refresh({ clear: true });
  }

  /** Pull-up: the next page of the search shown. */
  requestSearchResult(): Promise<void> {
    return this.paging.loadMore();
  }

  private fetchPage(page: number): Promise<PageOutcome<ShopDrugListBean>> {
    return requestPage(
      (onFinally) => {
        let rows: ShopDrugListBean[] | undefined;
        return this.requestShopDrugList(
          (error) => ToastUtil.showAppToast(error.message ?? ''),
          (data) => (rows = readShopDrugPage(data).rows),
          { patient_name: this.searched, current_page: String(page), per_page: String(this.pageSize) },
          onFinally,
        ).then(() => rows);
      },
      (rows) => ({ rows }),
    );
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
