import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { ToastUtil } from '../../base/utils/toast_util';
import { Loading } from '../../common/widgets/loading';
import type { LabelData } from '../../common/model/label_list_bean';
import { type PageOutcome, PagingModel, showPageView } from '../../common/view_model/paging_model';
import { UpdatePatientList } from '../model/home_events';
import { allPatientsEntry, labelNameError } from '../model/label_name_check';
import type { PatientData } from '../model/patient_list_bean';
import { PatientListRepository } from '../repository/patient_management_repository';
import type { HomeRouterPort } from './medical_records_view_model';
import { requestListPage } from './list_page_request';

export const allPatientsTitle = '全部患者';

/** The patients of one label group, or of all the doctor's patients under the title "全部患者". */
export class PatientListViewModel extends PatientListRepository {
  private readonly paging = new PagingModel<PatientData>({
    fetch: (page) => this.fetchPage(page),
    changed: () => showPageView(this.paging, this),
    failureHidesRows: true,
  });
  readonly refreshController = this.paging.controller;
  readonly perPage = 10;
  busy = false;
  /** The next page request shows the loading overlay. */
  overlay = false;
  private _title: string;
  private startTimer?: ReturnType<typeof setTimeout>;

  constructor(
    appConfig: AppConfig,
    title: string,
    readonly labelId: number,
    public labelList: LabelData[],
    readonly router?: HomeRouterPort,
  ) {
    super(appConfig);
    this._title = title;
  }

  start(): void {
    this.listen(UpdatePatientList, () => {
      void this.getAllLabelList();
      void this.refreshData();
    });
    this.startTimer = setTimeout(() => void this.onLoadMore({ showLoading: true }), 0);
  }

  get title(): string {
    return this._title;
  }

  set title(value: string) {
    this._title = value;
    this.setUpdate();
  }

  /** The mode follows the title alone, whatever the label id. */
  get isAllPatients(): boolean {
    return this._title === allPatientsTitle;
  }

  get patients(): readonly PatientData[] {
    return this.paging.rows;
  }

  /** The pages the rows on screen came from. */
  get page(): number {
    return this.paging.pages;
  }

  /** From page 1; the rows stay on screen until its reply replaces them. */
  refreshData(): Promise<void> {
    return this.paging.refresh();
  }

  /** The next page; the first one under the loading overlay. */
  onLoadMore({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    this.overlay = showLoading;
    return this.paging.loadMore();
  }

  private fetchPage(page: number): Promise<PageOutcome<PatientData>> {
    const form: Record<string, string | number> = { current_page: page, per_page: this.perPage };
    if (!this.isAllPatients) {
      form.label_id = this.labelId;
      form.is_filter = 0;
    }
    return requestListPage(
      (onError, onFinally) => this.requestPatientList(onError, form, onFinally),
      undefined,
      this,
    );
  }

  /** The groups list again, for the rename check. */
  async getAllLabelList(): Promise<void> {
    Loading.show();
    const bean = await this.requestLabelList(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      { current_page: '1', per_page: '1000000' },
      () => Loading.hide(),
    );
    if (!bean || this.disposed) return;
    this.labelList = [allPatientsEntry(bean.all_patient_count), ...bean.data];
    this.setUpdate();
  }

  checkNameInList(name: string): boolean {
    return this.labelList.some((l) => l.name === name);
  }

  /** The rename's refusal, or nothing. */
  renameError(typed: string): string | undefined {
    return labelNameError(typed, this.labelList, '请输入标签名称');
  }

  /** Renames the group; true when the server took it (the bar shows the new name at once). */
  async updateLabel(typed: string): Promise<boolean> {
    if (this.busy) return false;
    const name = typed.trim();
    this.busy = true;
    Loading.show();
    const ok = await this.requestUpdateLabel(
      (error) => {
        ToastUtil.showAppToast('请稍后重试');
        ToastUtil.showAppToast(error.message ?? '');
      },
      { id: this.labelId, name },
      () => {
        Loading.hide();
        this.busy = false;
      },
    );
    if (!ok) return false;
    ToastUtil.showAppToast('修改成功');
    this.title = name;
    EventBus.add(new UpdatePatientList());
    return true;
  }

  /** Takes one label off a patient. */
  async deleteLabel(labelId: number, patientId: number): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    Loading.show();
    const ok = await this.requestRemovePatientLabel(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      { label_id: labelId, patient_id: patientId },
      () => {
        Loading.hide();
        this.busy = false;
      },
    );
    if (!ok) return;
    ToastUtil.showAppToast('删除成功');
    EventBus.add(new UpdatePatientList());
  }

  /** A row: the patient's consultation chat. */
  openChat(patient: PatientData): void {
    const args: Record<string, unknown> = {
      tencent_group_id: patient.tencent_group_id,
      patient_id: patient.patient_id,
    };
    // An absent order stays absent rather than travelling as the text "null".
    if (patient.register_order_id !== undefined) args.register_order_id = String(patient.register_order_id);
    void this.router?.pushWithResult('chat/chatDetailPage', args);
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    this.paging.dispose();
    super.dispose();
  }
}
