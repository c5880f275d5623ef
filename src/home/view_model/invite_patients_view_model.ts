import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingType } from '../../base/view_model/view_state';
import { RefreshController } from '../../common/widgets/refresh_controller';
import type { QrCodeListBean } from '../model/qr_code_list_bean';
import { QrCodeRepository } from '../repository/qr_code_repository';

/** "邀请患者": the doctor's service projects, ten a page, pages told apart by "has_more_pages". */
export class InvitePatientsViewModel extends QrCodeRepository {
  readonly refreshController = new RefreshController();
  rows: QrCodeListBean[] = [];
  isEmpty = false;
  /** The number of the last page asked for. */
  page = 1;

  constructor(appConfig: AppConfig) {
    super(appConfig);
    void this.getQrcodeList();
  }

  refreshData(): Promise<void> {
    return this.getQrcodeList();
  }

  loadmoreData(): Promise<void> {
    return this.getQrcodeList({ refreshable: false });
  }

  async getQrcodeList({ refreshable = true } = {}): Promise<void> {
    this.page = refreshable ? 1 : this.page + 1;
    const page = this.page;
    const type = refreshable ? LoadingType.refresh : LoadingType.loadMore;
    let serverMessage: string | undefined;
    await this.requestQrCodeList(
      (error) => (serverMessage = error.message),
      (reply) => {
        if (this.disposed || !reply) return;
        // A refresh and a load-more are not serialised: a reply clears the rows only while page is 1.
        if (this.page === 1) this.rows = [];
        this.rows = [...this.rows, ...reply.data];
        this.refreshController.pageLoaded(type, reply.data.length, reply.has_more_pages);
        this.isEmpty = this.rows.length === 0;
        if (this.isEmpty) this.setEmpty();
        else this.setUpdate();
      },
      { current_page: String(page), per_page: '10' },
      (end) => {
        if (end === 'success' || this.disposed) return;
        // The loaded rows stay on screen, and the same page is asked for next time.
        if (end === 'unreadable') ToastUtil.showAppToast('数据加载失败，请稍后重试');
        // A transport failure was toasted by the request routine already.
        if (end === 'serverError' && serverMessage) ToastUtil.showAppToast(serverMessage);
        if (end !== 'abandoned' && this.rows.length === 0) {
          this.isEmpty = true;
          this.setEmpty();
        }
        if (!refreshable && this.page === page) this.page = page - 1;
        this.refreshController.pageFailed(type);
        this.notifyListeners();
      },
    );
  }
}
