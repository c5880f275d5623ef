import { Log } from '../../../base/log/log';
import { ToastUtil } from '../../../base/utils/toast_util';
import { BaseViewModel } from '../../../base/view_model/base_view_model';
import type { InsuranceChatItem } from '../../../common/model/insurance_chat_list_model';
import { RefreshController } from '../../../common/widgets/refresh_controller';
import { TencentImUtils } from '../../../common/utils/tencent_im_utils';
import type { AppConfig } from '../../../base/config/app_config';
import { CommercialInsuranceRepository } from '../repository/commercial_insurance_repository';

/** 商保 search by name, 10 a page; only the reply of the latest request is applied. */
export class InsuranceSearchViewModel extends BaseViewModel {
  readonly refreshController = new RefreshController();
  text = '';
  rows: InsuranceChatItem[] = [];
  readonly pageSize = 10;
  pageIndex = 1;
  private ticket = 0;

  constructor(
    appConfig: AppConfig,
    private readonly im: TencentImUtils = TencentImUtils.instance,
  ) {
    super(appConfig);
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  onSearch(): Promise<void> {
    this.rows = [];
    this.pageIndex = 1;
    this.refreshController.resetNoData();
    return this.requestSearchResult();
  }

  onClean(): void {
    this.setText('');
  }

  async requestSearchResult(): Promise<void> {
    const ticket = ++this.ticket;
    const current = () => ticket === this.ticket && !this.disposed;
    let applied = false;
    await CommercialInsuranceRepository.requestConsults(
      this,
      (error) => {
        if (!current()) return;
        this.setError();
        ToastUtil.showAppToast(error.message ?? '');
      },
      (rows) => {
        if (!current()) return;
        applied = true;
        if (rows.length === 0) this.refreshController.loadNoData();
        else this.refreshController.loadComplete();
        this.rows = [...this.rows, ...rows];
        if (this.rows.length > 0) this.setUpdate();
        else this.setEmpty();
        this.pageIndex++;
      },
      { name: this.text, current_page: String(this.pageIndex), per_page: String(this.pageSize) },
      (end) => {
        if (!current() || applied) return;
        if (end !== 'serverError' && end !== 'failure') {
          Log.d(`商保搜索未完成: ${end}`);
          this.setError();
        }
        this.refreshController.loadFailed();
      },
    );
  }

  onItemClick(groupId: string): void {
    void this.im.margGroupMessageAsRead(groupId);
    if (this.rows.some((r) => r.tencent_group_id === groupId)) this.notifyListeners();
  }
}
