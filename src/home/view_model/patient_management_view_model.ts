import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingType } from '../../base/view_model/view_state';
import { Loading } from '../../common/widgets/loading';
import { RefreshController } from '../../common/widgets/refresh_controller';
import type { LabelData } from '../../common/model/label_list_bean';
import { UpdatePatientList } from '../model/home_events';
import { allPatientsEntry, createLabelEntry } from '../model/label_name_check';
import { PatientManagementRepository } from '../repository/patient_management_repository';
import { endPage, listRequestEnd, PageCursor, startRefresh } from './page_cursor';

/** The label groups page: every group with its count, under "全部患者". */
export class PatientManagementViewModel extends PatientManagementRepository {
  readonly refreshController = new RefreshController();
  readonly perPage = 100000;
  /** The loaded labels (and, once the sheet opened, the create entry) handed to the label sheet. */
  dialogLabelList: LabelData[] = [];
  /** The rows: "全部患者", then the labels. */
  labelList: LabelData[] = [];
  busy = false;
  private readonly cursor = new PageCursor();
  private readonly startTimer: ReturnType<typeof setTimeout>;

  constructor(appConfig: AppConfig) {
    super(appConfig);
    this.listen(UpdatePatientList, () => void this.refreshData());
    this.startTimer = setTimeout(() => void this.onLoadMore({ showLoading: true }), 0);
  }

  get page(): number {
    return this.cursor.page;
  }

  reset(): void {
    startRefresh(this.cursor, this.refreshController);
    this.dialogLabelList = [];
    this.setUpdate();
  }

  refreshData(): Promise<void> {
    this.reset();
    return this.load(LoadingType.refresh);
  }

  onLoadMore({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    return this.load(LoadingType.loadMore, showLoading);
  }

  private async load(type: LoadingType, showLoading = false): Promise<void> {
    if (this.disposed) return;
    const ticket = this.cursor.next(type);
    if (showLoading) Loading.show();
    const ended = listRequestEnd(this.cursor, this.refreshController, ticket, () => this.setUpdate());
    const bean = await this.requestLabelList(
      (error) => {
        if (!this.cursor.isCurrent(ticket)) return;
        this.cursor.rollback(ticket);
        this.refreshController.pageFailed(type);
        this.setError();
        ToastUtil.showAppToast(error.message ?? '');
      },
      { current_page: ticket.page, per_page: this.perPage },
      (end) => {
        if (showLoading) Loading.hide();
        ended.onFinally(end);
      },
    );
    if (!this.cursor.isCurrent(ticket) || this.disposed) return;
    if (!bean) {
      if (!ended.succeeded) return;
      // A success without data ends the page as an empty one and keeps the groups shown.
      endPage(this.refreshController, type, 0);
      this.cursor.answered(ticket, false, 0);
      this.setUpdate();
      return;
    }
    endPage(this.refreshController, type, bean.data.length);
    this.cursor.answered(ticket, true, bean.data.length);
    this.dialogLabelList = [...this.dialogLabelList, ...bean.data];
    this.labelList = [
      allPatientsEntry(bean.all_patient_count),
      ...this.dialogLabelList.filter((l) => !(l.label_id === undefined && l.name === '新建标签')),
    ];
    this.setUpdate();
  }

  /** The label sheet's list, with the one create entry at its end. */
  labelsForSheet(): LabelData[] {
    if (!this.dialogLabelList.some((l) => l.name === '新建标签')) {
      this.dialogLabelList = [...this.dialogLabelList, createLabelEntry()];
    }
    return this.dialogLabelList;
  }

  checkNameInList(name: string): boolean {
    return this.dialogLabelList.some((l) => l.name === name);
  }

  async addLabel(name: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    Loading.show();
    const ok = await this.requestAddLabel(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      { name: name.trim() },
      () => {
        Loading.hide();
        this.busy = false;
      },
    );
    if (!ok) return;
    ToastUtil.showAppToast('添加成功');
    await this.refreshData();
  }

  async deleteLabel(id: number | undefined): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    Loading.show();
    const ok = await this.requestDeleteLabel(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      id === undefined ? {} : { id },
      () => {
        Loading.hide();
        this.busy = false;
      },
    );
    if (!ok) return;
    ToastUtil.showAppToast('删除成功');
    await this.refreshData();
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    super.dispose();
  }
}
