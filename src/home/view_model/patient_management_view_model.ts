import { ToastUtil } from '../../base/utils/toast_util';
import { Loading } from '../../common/widgets/loading';
import type { LabelData } from '../../common/model/label_list_bean';
import { type PageOutcome, PagingModel } from '../../common/view_model/paging_model';
import { UpdatePatientList } from '../model/home_events';
import { allPatientsEntry, createLabelEntry } from '../model/label_name_check';
import { PatientManagementRepository } from '../repository/patient_management_repository';
import { requestListPage } from './list_page_request';

/** The label groups page: every group with its count, under "全部患者". */
export class PatientManagementViewModel extends PatientManagementRepository {
  private readonly paging = new PagingModel<LabelData>({
    fetch: (page) => this.fetchPage(page),
    // The all-patients entry is always there: a reply never shows the empty view.
    changed: () => (this.paging.failed ? this.setError() : this.setUpdate()),
    failureHidesRows: true,
  });
  readonly refreshController = this.paging.controller;
  readonly perPage = 100000;
  busy = false;
  /** The next page request shows the loading overlay. */
  overlay = false;
  private allPatientCount?: number;
  private createEntry?: LabelData;
  private startTimer?: ReturnType<typeof setTimeout>;

  start(): void {
    this.listen(UpdatePatientList, () => void this.refreshData());
    this.startTimer = setTimeout(() => void this.onLoadMore({ showLoading: true }), 0);
  }

  /** The loaded labels (and, once the sheet opened, the create entry) handed to the label sheet. */
  get dialogLabelList(): readonly LabelData[] {
    const labels = this.paging.rows;
    return this.createEntry ? [...labels, this.createEntry] : labels;
  }

  /** The rows: "全部患者", then the labels. */
  get labelList(): LabelData[] {
    if (!this.paging.loaded) return [];
    return [allPatientsEntry(this.allPatientCount), ...this.paging.rows];
  }

  /** The pages the labels on screen came from. */
  get page(): number {
    return this.paging.pages;
  }

  /** From page 1; the groups stay on screen until its reply replaces them. */
  refreshData(): Promise<void> {
    return this.paging.refresh();
  }

  /** The next page; the first one under the loading overlay. */
  onLoadMore({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    this.overlay = showLoading;
    return this.paging.loadMore();
  }

  private fetchPage(page: number): Promise<PageOutcome<LabelData>> {
    return requestListPage(
      (onError, onFinally) =>
        this.requestLabelList(onError, { current_page: page, per_page: this.perPage }, onFinally),
      (reply) => (this.allPatientCount = reply.all_patient_count),
      this,
    );
  }

  /** The label sheet's list, with the one create entry at its end. */
  labelsForSheet(): readonly LabelData[] {
    this.createEntry ??= createLabelEntry();
    return this.dialogLabelList;
  }

  checkNameInList(name: string): boolean {
    return this.dialogLabelList.some((l) => l.name === name);
  }

  /** Whether the label was created. */
  async addLabel(name: string): Promise<boolean> {
    if (this.busy) return false;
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
    if (!ok) return false;
    ToastUtil.showAppToast('添加成功');
    await this.refreshData();
    return true;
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
    this.paging.dispose();
    super.dispose();
  }
}
