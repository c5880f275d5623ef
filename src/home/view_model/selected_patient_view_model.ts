import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingType } from '../../base/view_model/view_state';
import { Loading } from '../../common/widgets/loading';
import { RefreshController } from '../../common/widgets/refresh_controller';
import { UpdatePatientList } from '../model/home_events';
import { type PatientData, SelectedPatientList } from '../model/patient_list_bean';
import { SelectedPatientRepository } from '../repository/patient_management_repository';
import { endPage, listRequestEnd, PageCursor, startRefresh } from './page_cursor';

/** Choosing patients for a label group; the choice outlives searches and refreshes. */
export class SelectedPatientViewModel extends SelectedPatientRepository {
  readonly refreshController = new RefreshController();
  readonly perPage = 10;
  patientName = '';
  patients: PatientData[] = [];
  /** The choice, in the order the patients were chosen. */
  patientIds: SelectedPatientList[] = [];
  isAllSelected = false;
  busy = false;
  private readonly cursor = new PageCursor();
  private readonly startTimer: ReturnType<typeof setTimeout>;

  constructor(
    appConfig: AppConfig,
    readonly labelId: number,
    private readonly close: () => void = () => undefined,
  ) {
    super(appConfig);
    this.startTimer = setTimeout(() => void this.onLoadMore({ showLoading: true }), 0);
  }

  get page(): number {
    return this.cursor.page;
  }

  reset(): void {
    startRefresh(this.cursor, this.refreshController);
    this.patients = [];
    this.setUpdate();
  }

  refreshData(): Promise<void> {
    this.reset();
    return this.load(LoadingType.refresh);
  }

  onLoadMore({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    return this.load(LoadingType.loadMore, showLoading);
  }

  /** The search box's submit. */
  search(text: string): Promise<void> {
    this.patientName = text;
    return this.refreshData();
  }

  private async load(type: LoadingType, showLoading = false): Promise<void> {
    if (this.disposed) return;
    const ticket = this.cursor.next(type);
    const form: Record<string, string | number> = {
      current_page: ticket.page,
      per_page: this.perPage,
      is_filter: 1,
      label_id: this.labelId,
    };
    if (this.patientName !== '') form.patient_name = this.patientName;
    if (showLoading) Loading.show();
    const ended = listRequestEnd(this.cursor, this.refreshController, ticket, () => this.setUpdate());
    const bean = await this.requestPatientList(
      (error) => {
        if (!this.cursor.isCurrent(ticket)) return;
        this.cursor.rollback(ticket);
        this.refreshController.pageFailed(type);
        this.setError();
        ToastUtil.showAppToast(error.message ?? '');
      },
      form,
      (end) => {
        if (showLoading) Loading.hide();
        ended.onFinally(end);
      },
    );
    if ((!bean && !ended.succeeded) || !this.cursor.isCurrent(ticket) || this.disposed) return;
    // A success without data ends the page as an empty one and keeps the rows shown.
    endPage(this.refreshController, type, bean?.data.length ?? 0);
    this.cursor.answered(ticket, bean !== undefined, bean?.data.length ?? 0);
    if (bean) this.patients = [...this.patients, ...bean.data];
    if (this.patients.length > 0) {
      this.isAllSelected = this.everyLoadedChosen();
      this.setUpdate();
    } else this.setEmpty();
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
    super.dispose();
  }
}
