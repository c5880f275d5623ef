import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { type PageOutcome, PagingModel, requestPage } from '../../common/view_model/paging_model';
import type { QrCodeListBean } from '../model/qr_code_list_bean';
import { QrCodeRepository } from '../repository/qr_code_repository';

/** "邀请患者": the doctor's service projects, ten a page, pages told apart by "has_more_pages". */
export class InvitePatientsViewModel extends QrCodeRepository {
  private readonly paging = new PagingModel<QrCodeListBean>({
    fetch: (page) => this.fetchPage(page),
    changed: () => {
      // A failure keeps the loaded rows on screen; with none, the empty view says so.
      this.isEmpty = this.rows.length === 0;
      if (this.isEmpty) this.setEmpty();
      else this.setUpdate();
    },
  });
  readonly refreshController = this.paging.controller;
  isEmpty = false;

  constructor(appConfig: AppConfig) {
    super(appConfig);
  }

  start(): void {
    void this.getQrcodeList();
  }

  get rows(): readonly QrCodeListBean[] {
    return this.paging.rows;
  }

  /** The pages the rows on screen came from. */
  get page(): number {
    return this.paging.pages;
  }

  refreshData(): Promise<void> {
    return this.paging.refresh();
  }

  loadmoreData(): Promise<void> {
    return this.paging.loadMore();
  }

  getQrcodeList({ refreshable = true } = {}): Promise<void> {
    return refreshable ? this.refreshData() : this.loadmoreData();
  }

  private fetchPage(page: number): Promise<PageOutcome<QrCodeListBean>> {
    let serverMessage: string | undefined;
    return requestPage(
      (onFinally) =>
        this.requestQrCodeList(
          (error) => (serverMessage = error.message),
          () => undefined,
          { current_page: String(page), per_page: '10' },
          (end) => {
            onFinally(end);
            if (end === 'unreadable') ToastUtil.showAppToast('数据加载失败，请稍后重试');
            // A transport failure was toasted by the request routine already.
            if (end === 'serverError' && serverMessage) ToastUtil.showAppToast(serverMessage);
          },
        ),
      (reply) => ({ rows: reply.data, hasMore: reply.has_more_pages }),
    );
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
