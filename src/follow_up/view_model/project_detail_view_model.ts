/*
 * Loads a project's plans and, after each plan reply it accepts, the patients. start() delays the
 * first load, and a successful updatePlan repeats it so that both lists reflect the assignment.
 * Sorting reloads the patients alone. Plans and patients count their requests separately, so a
 * newer patient request does not discard a running plan reply.
 */
import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { NewestOnly } from '../../base/view_model/newest_only';
import { RefreshController } from '../../common/widgets/refresh_controller';
import type { PatientModel } from '../model/patient_model';
import type { SingleProjectItem } from '../model/single_project_model';
import { ProjectDetailRepository } from '../repository/project_detail_repository';

/**
 * An empty message falls back to the default text too, since || treats '' like a missing one.
 */
const failText = (e: { message?: string }) => ToastUtil.showAppToast(e.message || '获取数据失败');

/** One project: its first two plans and its patients without a scheme. */
export class ProjectDetailViewModel extends ProjectDetailRepository {
  projectItems: SingleProjectItem[] = [];
  patients: PatientModel[] = [];
  sortAsc = true;
  qrcodeUrl = '';
  readonly refreshController = new RefreshController();
  // A pull-down, an assignment and the sort each reload: only the newest reply is shown.
  private readonly planLoads = new NewestOnly();
  private readonly patientLoads = new NewestOnly();
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    appConfig: AppConfig,
    readonly subjectId: number,
    private readonly startDelayMs = 300,
  ) {
    super(appConfig);
  }

  /** The first load, once the screen has committed. */
  start(): void {
    this.timer = setTimeout(() => void this.getPlanListAction(), this.startDelayMs);
  }

  async getPlanListAction(): Promise<void> {
    let failed = false;
    const newest = this.planLoads.begin();
    const page = await this.requestProjectPlanList(
      (e) => {
        failed = true;
        failText(e);
      },
      { current_page: 1, per_page: 2, subject_id: this.subjectId },
    );
    // The pull-down has to be ended on this path as well, or it would stay open after a failed,
    // missing or overtaken reply.
    if (failed || !page || !newest()) {
      this.refreshController.refreshCompleted();
      return;
    }
    this.projectItems = page.data;
    this.refreshController.refreshCompleted();
    // Started only after an accepted plan reply and not awaited, so the plans show before the
    // patients arrive.
    void this.getPatientListAction();
    this.setUpdate();
  }

  async getPatientListAction(onCallBack?: () => void): Promise<void> {
    const newest = this.patientLoads.begin();
    const list = await this.requestProjectPatientList(failText, {
      current_page: 1,
      per_page: 10000,
      subject_id: this.subjectId,
      project_id: '',
      patient_name: undefined,
      patient_age: undefined,
      patient_sex: undefined,
      remark: undefined,
      followIds: undefined,
      sort: this.sortAsc ? 'asc' : 'desc',
    });
    // An empty array is accepted and clears the list. For a missing or overtaken reply the old
    // patients stay and onCallBack is not called.
    if (!list || !newest()) return;
    this.patients = list;
    onCallBack?.();
    this.setUpdate();
  }

  toggleSort(): void {
    this.sortAsc = !this.sortAsc;
    // Listeners hear of the new direction at once; the patients follow in that order when the
    // server replies.
    this.notifyListeners();
    void this.getPatientListAction();
  }

  /** Both ids go as decimal texts, the way the server keys them. */
  async updatePlan(followPlanId: string, patientId: string): Promise<void> {
    const ok = await this.requestUpdatePlan({ patient_id: patientId, follow_plan_id: followPlanId });
    // Awaits the plan reload, but the patient load it starts may still be running when this method
    // ends.
    if (ok) await this.getPlanListAction();
  }

  /**
   * Asks for the subjectId passed in, not the view model's own. The result true means that a reply
   * came; if it carries no qrcodeUrl, the former one is kept.
   */
  async getQrCodeAction(subjectId: number): Promise<boolean> {
    const reply = await this.requestQrCode(failText, { subject_id: subjectId });
    if (!reply) return false;
    if (reply.qrcodeUrl !== undefined) this.qrcodeUrl = reply.qrcodeUrl;
    return true;
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }
}
