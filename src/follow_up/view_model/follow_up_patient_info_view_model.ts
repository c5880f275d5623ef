/*
 * Maps a task row to the page it opens and keeps the state behind one patient's follow-up page.
 * start() runs two loads side by side: getData for the selected tab and getDoctorTaskList for the
 * doctor's tasks. A tab change or a RefreshTaskListEvent runs getData again. Its replies replace
 * patientDetail, which the task, chat, phone and remark methods read, so these fall back to empty
 * values until a reply is in. Navigation and calls go out through the injected PatientInfoDeps.
 */
import type { AppConfig } from '../../base/config/app_config';
import type { RouteArguments } from '../../app_router/app_router';
import { asMap } from '../../base/utils/json_reader';
import { ToastUtil } from '../../base/utils/toast_util';
import { NewestOnly } from '../../base/view_model/newest_only';
import { Loading } from '../../common/widgets/loading';
import { RefreshTaskListEvent } from '../model/follow_up_events';
import { type PatientDetail, TaskEnum, type TaskList } from '../model/patient_detail';
import { FollowUpRepository } from '../repository/follow_up_repository';

export interface PatientInfoDeps {
  push(name: string, args: RouteArguments): void;
  pushWithResult(name: string, args: RouteArguments): Promise<unknown>;
  /** Opens a "tel" address through the platform's URL opener. */
  openUrl(url: string): void;
}

/** The page a task row opens, by the task's type; nothing for an unknown type. */
export function taskRoute(
  task: TaskList,
  userId: number | undefined,
): { name: string; args: RouteArguments } | undefined {
  const status = task.ints.status;
  // Types 2 to 4 take both ids as text: 12 goes as '12' and a missing id as ''. Type 1 builds its
  // own arguments and passes user_task_id unconverted.
  const idArgs = {
    user_task_id: task.ints.user_task_id === undefined ? '' : String(task.ints.user_task_id),
    user_id: userId === undefined ? '' : String(userId),
    status,
  };
  switch (task.ints.type) {
    case 1:
      return {
        name: 'follow_up/mission_form_web_page',
        args: { formId: task.type_info?.form_id ?? null, userTaskId: task.ints.user_task_id, status },
      };
    case 2:
      return { name: 'follow_up/new_page', args: idArgs };
    case 3:
      return { name: 'follow_up/drug_remind_page', args: idArgs };
    case 4:
      return { name: 'follow_up/consult_remind_page', args: idArgs };
    default:
      return undefined;
  }
}

/** One enrolled patient: the plan's progress, the tasks of either side, remark, call and chat. */
export class FollowUpPatientInfoViewModel extends FollowUpRepository {
  readonly patientId: string;
  patientDetail?: PatientDetail;
  progress?: number;
  doctorTasks: TaskList[] = [];
  remarkText = '';
  // Once the doctor has typed a remark, the dialog reopens on what they typed.
  private remarkEdited = false;
  private _selectedTaskEnum = TaskEnum.patient;
  /**
   * Belongs to the latest getData request; getDoctorTaskList passes no signal, so aborting this
   * leaves that load running.
   */
  private cancel?: AbortController;
  // A tab switched or a task list refreshed meanwhile: the older reply is dropped.
  private readonly loads = new NewestOnly();

  constructor(
    appConfig: AppConfig,
    args: RouteArguments | undefined,
    private readonly deps: PatientInfoDeps,
  ) {
    super(appConfig);
    // The id may arrive as a number or a text and is kept as text: 7 becomes '7', a missing or
    // null one ''.
    const id = asMap(args).patientId;
    this.patientId = id === undefined || id === null ? '' : String(id);
  }

  /** The first load, once the page has committed. */
  start(): void {
    void this.getData();
    void this.getDoctorTaskList();
    this.listen(RefreshTaskListEvent, () => void this.getData());
  }

  get selectedTaskEnum(): TaskEnum {
    return this._selectedTaskEnum;
  }

  /**
   * The tab is stored before getData runs, because getData reads it at once to choose role_type.
   */
  set selectedTaskEnum(tab: TaskEnum) {
    this._selectedTaskEnum = tab;
    void this.getData();
  }

  get tasks(): TaskList[] {
    return this.patientDetail?.task_list ?? [];
  }

  async getData(): Promise<void> {
    // An aborted signal cannot be used again, so each load gets a fresh controller after stopping
    // the one before it.
    this.cancel?.abort('取消旧请求');
    const cancel = new AbortController();
    this.cancel = cancel;
    const newest = this.loads.begin();
    // Fixed before the await, so the role_type sent and the field filled from the reply belong to
    // the same tab.
    const tab = this._selectedTaskEnum;
    const detail = await this.requestPatientFollowPlanTask(
      (e) => {
        if (e.code !== -110) ToastUtil.showAppToast(e.message ?? '');
      },
      { patient_id: this.patientId, role_type: tab === TaskEnum.patient ? 1 : 2 },
      cancel.signal,
    );
    // With no detail, a newer load begun or the view model disposed, the former values stay and
    // listeners are not called.
    if (!detail || !newest() || this.disposed) return;
    this.patientDetail = detail;
    // Both tabs replace patientDetail, but progress is taken from a patient reply only. It
    // therefore keeps the patient side's value while the doctor tab is open.
    if (tab === TaskEnum.doctor) this.doctorTasks = detail.task_list ?? [];
    else this.progress = detail.complete;
    this.notifyListeners();
  }

  /**
   * Fills doctorTasks and leaves patientDetail and progress alone, so the doctor's reply does not
   * displace what the patient tab shows.
   */
  async getDoctorTaskList(): Promise<void> {
    const detail = await this.requestPatientFollowPlanTask((e) => ToastUtil.showAppToast(e.message ?? ''), {
      patient_id: this.patientId,
      role_type: 2,
    });
    if (!detail) return;
    this.doctorTasks = detail.task_list ?? [];
    this.notifyListeners();
  }

  pushDetail(task: TaskList): void {
    const route = taskRoute(task, this.patientDetail?.patient_info?.user_id);
    if (route) this.deps.push(route.name, route.args);
  }

  openChat(): void {
    const info = this.patientDetail?.patient_info;
    void this.deps.pushWithResult('chat/chatDetailPage', {
      tencent_group_id: info?.tencent_group_id ?? '',
      register_order_id: '0',
      follow_up: 1,
      user_id: info?.user_id ?? 0,
      subject_id: this.patientDetail?.subject_id ?? 0,
      patient_name: info?.patient_name ?? '',
      patient_id: info?.patient_id ?? 0,
    });
  }

  /**
   * The finally block takes the loading layer away even when the request throws, and before the
   * dialler opens. The error callback is empty, so a failed lookup ends with no toast from here
   * and no call.
   */
  async getSecretPhone(): Promise<void> {
    Loading.show();
    const id = this.patientDetail?.patient_info?.patient_id;
    let phone: { secretMobile: string } | undefined;
    try {
      phone = await this.requestPhone(() => undefined, { patient_id: id === undefined ? '' : String(id) });
    } finally {
      Loading.hide();
    }
    if (phone) this.makePhoneCall(phone.secretMobile);
  }

  makePhoneCall(number: string): void {
    this.deps.openUrl(`tel:${number}`);
  }

  /** The remark dialog opens on the saved remark, so "确认" never erases it unseen. */
  prefillRemark(): void {
    // Text typed earlier wins, then the saved remark; with no detail or no saved remark,
    // remarkText stays as it is.
    if (!this.remarkEdited) this.remarkText = this.patientDetail?.patient_info?.remark ?? this.remarkText;
    this.notifyListeners();
  }

  setRemarkText(text: string): void {
    this.remarkText = text;
    // Set for an emptied text too, so a remark the doctor cleared is not filled in again by
    // prefillRemark.
    this.remarkEdited = true;
  }

  /**
   * Sends remarkText to the server but leaves the loaded detail unchanged; updatePatientInfo is
   * what writes a remark into it. On an error onError runs before the toast.
   */
  async remarks(onError: () => void, onSuccess: () => void): Promise<void> {
    const ok = await this.requestUpdateRemarks(
      (e) => {
        onError();
        ToastUtil.showAppToast(e.message ?? '');
      },
      { id: this.patientId, remark: this.remarkText },
    );
    if (ok) onSuccess();
  }

  /**
   * Edits the loaded detail in place, so the change lasts until the next getData reply replaces
   * that object.
   */
  updatePatientInfo(remark: string): void {
    const info = this.patientDetail?.patient_info;
    if (info) info.remark = remark;
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancel?.abort('取消旧请求');
    super.dispose();
  }
}
