import { Log } from '../../../base/log/log';
import { ToastUtil } from '../../../base/utils/toast_util';
import { BaseViewModel } from '../../../base/view_model/base_view_model';
import type { InsuranceChatItem } from '../../../common/model/insurance_chat_list_model';
import { TencentImUtils } from '../../../common/utils/tencent_im_utils';
import {
  type PageOutcome,
  PagingModel,
  requestPage,
  showPageView,
} from '../../../common/view_model/paging_model';
import type { AppConfig } from '../../../base/config/app_config';
import { CommercialInsuranceRepository } from '../repository/commercial_insurance_repository';

/** 商保 search by name, 10 a page; only the reply of the latest request is applied. */
export class InsuranceSearchViewModel extends BaseViewModel {
  private readonly paging = new PagingModel<InsuranceChatItem>({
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

  constructor(
    appConfig: AppConfig,
    private readonly im: TencentImUtils = TencentImUtils.instance,
  ) {
    super(appConfig);
  }

  get rows(): readonly InsuranceChatItem[] {
    return this.paging.rows;
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** The keyboard's search key: page 1 of the text, without the rows of the search before. */
  onSearch(): Promise<void> {
    this.searched = this.text;
    return this.paging.refresh({ clear: true });
  }

  onClean(): void {
    this.setText('');
  }

  /** Pull-up: the next page of the same text. */
  requestSearchResult(): Promise<void> {
    return this.paging.loadMore();
  }

  private fetchPage(page: number): Promise<PageOutcome<InsuranceChatItem>> {
    const fields = { name: this.searched, current_page: String(page), per_page: String(this.pageSize) };
    return requestPage(
      (onFinally) =>
        CommercialInsuranceRepository.requestConsults(
          this,
          (error) => ToastUtil.showAppToast(error.message ?? ''),
          () => undefined,
          fields,
          (end) => {
            onFinally(end);
            if (end !== 'success' && end !== 'serverError' && end !== 'failure')
              Log.d(`商保搜索未完成: ${end}`);
          },
        ),
      (rows) => ({ rows }),
    );
  }

  onItemClick(groupId: string): void {
    void this.im.margGroupMessageAsRead(groupId);
    if (this.rows.some((r) => r.tencent_group_id === groupId)) this.notifyListeners();
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
