import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { ToastUtil } from '../../base/utils/toast_util';
import { Loading } from '../../common/widgets/loading';
import { type PageOutcome, PagingModel, showPageView } from '../../common/view_model/paging_model';
import { UpdatePatientList } from '../model/home_events';
import { type PatientData, SelectedPatientList } from '../model/patient_list_bean';
import { SelectedPatientRepository } from '../repository/patient_management_repository';
import { requestListPage } from './list_page_request';

/** Choosing patients for a label group; the choice outlives searches and refreshes. */
export class SelectedPatientViewModel extends SelectedPatientRepository {
  readonly paging = new PagingModel<PatientData>({
    fetch: (page) => this.fetchPage(page),
    changed: () => this.showRows(),
    failureHidesRows: true,
  });
  readonly refreshController = this.paging.controller;
  readonly perPage = 10;
  patientName = '';
  /** The choice, in the order the patients were chosen. */
  patientIds: SelectedPatientList[] = [];
  isAllSelected = false;
  busy = false;
  /** The next page request shows the loading overlay. */
  overlay = false;
  private startTimer?: ReturnType<typeof setTimeout>;

  constructor(
    appConfig: AppConfig,
    readonly labelId: number,
    private readonly close: () => void = () => undefined,
  ) {
    super(appConfig);
  }

  start(): void {
    this.startTimer = setTimeout(() => void this.onLoadMore({ showLoading: true }), 0);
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

  /** The search box's submit: the rows of another name are not kept. */
  search(text: string): Promise<void> {
    this.patientName = text;
    return this.paging.refresh({ clear: true });
  }

  private fetchPage(page: number): Promise<PageOutcome<PatientData>> {
    const form: Record<string, string | number> = {
      current_page: page,
      per_page: this.perPage,
      is_filter: 1,
      label_id: this.labelId,
    };
    if (this.patientName !== '') form.patient_name = this.patientName;
    return requestListPage(
      (onError, onFinally) => this.requestPatientList(onError, form, onFinally),
      undefined,
      this,
    );
  }

  private showRows(): void {
    if (this.patients.length > 0) this.isAllSelected = this.everyLoadedChosen();
    showPageView(this.paging, this);
  }

  isPatientSelected(patientId: number | undefined): boolean {
    return patientId !== undefined && this.patientIds.some((p) => p.patient_id === patientId);
  }

  private everyLoadedChosen(): boolean {
    return this.patients.every((p) => this.isPatientSelected(p.patient_id));
  }

  togglePatientSelection(patientId: number | undefined, userId: number | undefined): void {
    if (patientId === undefined) return;
    if (this.isPatientSelected(patientId)) {
      this.patientIds = this.patientIds.filter((p) => p.patient_id !== patientId);
    } else {
      this.patientIds = [...this.patientIds, new SelectedPatientList(userId ?? null, patientId)];
    }
    this.isAllSelected = this.everyLoadedChosen();
    this.setUpdate();
  }

  /** "全选" appends the loaded rows not yet chosen; "取消全选" drops only the loaded rows. */
  selectAll(): void {
    if (this.isAllSelected) {
      const loaded = new Set(this.patients.map((p) => p.patient_id));
      this.patientIds = this.patientIds.filter((p) => !loaded.has(p.patient_id));
      this.isAllSelected = false;
    } else {
      const chosen = [...this.patientIds];
      for (const p of this.patients) {
        if (p.patient_id !== undefined && !chosen.some((c) => c.patient_id === p.patient_id)) {
          chosen.push(new SelectedPatientList(p.user_id ?? null, p.patient_id));
        }
      }
      this.patientIds = chosen;
      this.isAllSelected = true;
    }
    this.setUpdate();
  }

  /** "确定": adds the chosen patients to the group, then closes the page. */
  async updateLabel(): Promise<void> {
    if (this.busy) return;
    if (this.patientIds.length === 0) {
      ToastUtil.showAppToast('请选择患者');
      return;
    }
    this.busy = true;
    this.notifyListeners();
    Loading.show();
    const ok = await this.requestAddPatients(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      { patient_ids: this.patientIds.map((p) => p.toJson()), label_id: this.labelId },
      () => {
        Loading.hide();
        this.busy = false;
        this.notifyListeners();
      },
    );
    if (!ok) return;
    ToastUtil.showAppToast('添加成功');
    EventBus.add(new UpdatePatientList());
    this.close();
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    this.paging.dispose();
    super.dispose();
  }
}
