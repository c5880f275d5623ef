import type { AppRouter, RouteArguments } from '../../app_router/app_router';
import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import type { JsonMap } from '../../base/utils/json_reader';
import { ToastUtil } from '../../base/utils/toast_util';
import { NewestOnly } from '../../base/view_model/newest_only';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import type { UserBean } from '../../common/model/user_bean';
import { Loading } from '../../common/widgets/loading';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { EmrBean } from '../model/emr_bean';
import type { OriginalPrescriptionModel } from '../../common/model/original_prescription_model';
import { MedicalRecordsRepository } from '../repository/medical_records_repository';
import { remindWithOverlay } from './remind_with_overlay';

export const detailRoute = 'medical_records/medical_records';
export const reviewRoute = 'medical_records/emr_wait_review_page';
export const editRoute = 'medical_records/emr_edit_page';
export const historyRoute = 'medical_records/patient_records_page';
export const galleryRoute = '/prescription/photoView_galleryScreen';

export type ShowPrescriptionSheet = (
  models: OriginalPrescriptionModel[],
  preStatus: number,
  pharmacistConfirm: number,
  hospitalSignUrl: string,
) => void;

export interface MedicalRecordsDeps {
  router: Pick<AppRouter, 'push' | 'pushWithResult' | 'popWithName' | 'popUntil' | 'pageNames'>;
  /** Which of the two pages this view model serves, and that page's own stacked name and arguments. */
  route: typeof detailRoute | typeof reviewRoute;
  pageName: string;
  args: RouteArguments | undefined;
  getUser: () => UserBean | undefined;
  showSheet: ShowPrescriptionSheet;
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const isBlank = (value: string | undefined | null) => value === undefined || value === null || value === '';
// Height and weight arrive as numbers or texts: a 0 is a value, only nothing or "" is missing.
const noText = (value: unknown) => value === undefined || value === null || String(value) === '';

/** The record detail page's and the confirmation page's state: the record, reminders, signing, sheets. */
export class MedicalRecordsViewModel extends MedicalRecordsRepository {
  popName = '';
  showHistory = true;
  record?: EmrBean;
  patientId = '';
  orderId = '';
  doctorType = 1;
  /** The stored doctor's id; nothing when no doctor is stored, and then nothing is signed. */
  doctorId?: number;
  sceneType?: number;
  isSendInquiry?: number;
  bottomShown = false;
  imGroupId?: string;
  consultOrderId?: string;
  prescriptionSheets: OriginalPrescriptionModel[] = [];
  private readonly actions = new OneAtATime<'sign' | 'remind'>(() => this.setUpdate());
  /** The prescription whose sheet is loading, if any. */
  loadingSheetId?: number;
  private opened = false;
  private readonly detailLoads = new NewestOnly();
  /** The newest detail request has not ended yet. */
  recordLoading = false;

  constructor(
    appConfig: AppConfig,
    private readonly deps: MedicalRecordsDeps,
  ) {
    super(appConfig);
  }

  /**
   * The opening steps, once the page has committed (its `useViewModel` start). Not a timer later:
   * the record that came with the push would then be drawn a frame after an empty card.
   */
  start(): void {
    if (this.disposed || this.opened) return;
    this.opened = true;
    this.getLocalUserInfo();
    const args = this.deps.args ?? {};
    this.patientId = text(args.patientId);
    this.orderId = text(args.orderId);
    if (this.deps.route === detailRoute) {
      this.showHistory = args.showHistory !== false;
      const registerOrderId = args.register_order_id;
      if (registerOrderId !== undefined && registerOrderId !== null && text(registerOrderId) !== '') {
        this.bottomShown = true;
        this.imGroupId = text(args.tencent_group_id);
        this.consultOrderId = text(registerOrderId);
      }
    } else {
      this.popName = text(args.popName);
    }
    this.setUpdateNotifier();
    void this.patientMerDetail();
  }

  private getLocalUserInfo(): void {
    const user = this.deps.getUser();
    this.doctorType = user?.doctorType ?? 1;
    this.doctorId = user?.id;
    this.sceneType = user?.sceneType;
    this.isSendInquiry = user?.isSendInquiry;
    this.setUpdate();
  }

  private setUpdateNotifier(): void {
    this.autoCancel(EventBus.onMap('emrUpdate', () => void this.patientMerDetail()));
    this.autoCancel(
      EventBus.onMap('emrHistoryUpdate', (event: JsonMap) => {
        this.patientId = text(event.patientId);
        this.orderId = text(event.orderId);
        this.showHistory = event.showHistory === true;
        void this.patientMerDetail();
      }),
    );
  }

  async patientMerDetail(): Promise<void> {
    // A record that cannot be read fails the reply, which the request tells the doctor. The record
    // shown is the one asked for last: the history list may switch the page while a load is out.
    const isNewest = this.detailLoads.begin();
    this.recordLoading = true;
    this.setUpdate();
    await this.requestPatientEmrDetail(
      (data) => {
        if (!isNewest()) return;
        this.record = EmrBean.fromJson(data);
        this.setUpdate();
      },
      this.orderId,
      () => {
        if (!isNewest()) return;
        this.recordLoading = false;
        this.setUpdate();
      },
    );
  }

  /** Whether "编辑病历" is offered: a record waiting for confirmation, not to a consultation doctor. */
  get canEdit(): boolean {
    return this.record?.confirmStatus === 1 && this.sceneType !== 4;
  }

  /** Whether the examination and photo blocks offer "提醒补填". */
  get canRemind(): boolean {
    return this.record?.confirmStatus === 1;
  }

  /** The questionnaire's "提醒补填" also needs a doctor who sends questionnaires. */
  get canRemindQuestionnaire(): boolean {
    return this.canRemind && this.isSendInquiry === 1;
  }

  /** Reminds the patient: "1" examination materials, "2" tongue and face photos, "3" questionnaire. */
  async remindSupplement(type: string): Promise<void> {
    await remindWithOverlay(this, this.actions, this.orderId, type);
  }

  /** A reminder is on its way: its buttons wait, so a second tap sends no second reminder. */
  get reminding(): boolean {
    return this.actions.isRunning('remind');
  }

  bottomPush(): void {
    if (isBlank(this.imGroupId)) this.deps.router.push('prescribe/fast_prescribe');
    else
      this.deps.router.push('chat/chatDetailPage', {
        tencent_group_id: this.imGroupId,
        register_order_id: this.consultOrderId,
      });
  }

  /**
   * "编辑病历" waits while a record on screen is being read again: the editor would otherwise open
   * the record as it stood before an edit just saved, and saving it would undo that edit.
   */
  get editDisabled(): boolean {
    return this.recordLoading && this.record !== undefined;
  }

  async editRecord(): Promise<void> {
    if (this.editDisabled) return;
    await this.deps.router.pushWithResult(editRoute, {
      model: this.record ? this.record.toJson() : null,
      popName: this.popName ?? '',
    });
    // A signing in the editor may have closed this page too: a page gone asks nothing.
    if (!this.disposed) void this.patientMerDetail();
  }

  async openHistory(): Promise<void> {
    await this.deps.router.pushWithResult(historyRoute, {
      patientId: this.patientId,
      doctorId: this.doctorId === undefined ? '' : String(this.doctorId),
    });
    if (!this.disposed) void this.patientMerDetail();
  }

  openGallery(images: string[], index: number): void {
    void this.deps.router.pushWithResult(galleryRoute, { images, index, isNetImage: true });
  }

  /** The confirmation's first failing check, or nothing when the record may be signed. */
  firstFailedCheck(): string | undefined {
    const r = this.record;
    if (!r || noText(r.patientHeight)) return '身高不能为空';
    if (noText(r.patientWeight)) return '体重不能为空';
    if (isBlank(r.patientAppeal)) return '主诉不能为空';
    if (isBlank(r.newMedicalHistory)) return '现病史不能为空';
    if (this.doctorType !== 3 && (r.diagnosisDisease ?? []).length === 0) return '中医诊断不能为空';
    if ((r.diagnosisIllness ?? []).length === 0) return '西医诊断不能为空';
    if (isBlank(r.disposition)) return '处理意见不能为空';
    return undefined;
  }

  /** The signature is on its way: "确认签名" waits. */
  get saving(): boolean {
    return this.actions.isRunning('sign');
  }

  /**
   * "签名确认" waits while the record is being read (again, after the editor saved it): signed
   * meanwhile, the record as it stood before the edit would be sent over the edit.
   */
  get signDisabled(): boolean {
    return this.saving || this.recordLoading;
  }

  /** Signs the record as loaded (is_sign 1) and returns to the page that opened the confirmation. */
  async saveEmr(): Promise<void> {
    if (this.signDisabled) return;
    const failed = this.firstFailedCheck();
    if (failed) {
      ToastUtil.showAppCenterToast(failed);
      return;
    }
    const record = this.record!;
    const doctorId = this.doctorId;
    // A signature belongs to the signed-in doctor; without one there is nobody to sign as.
    if (doctorId === undefined) {
      ToastUtil.showAppCenterToast('未获取到医生信息，请重新登录');
      return;
    }
    let saved = false;
    await this.actions.run('sign', (done) => {
      Loading.show();
      return this.requestSaveEmr(
        doctorId,
        record,
        1,
        (error) => {
          Loading.hide();
          ToastUtil.showAppCenterToast(error.message ?? '');
        },
        () => {
          saved = true;
        },
        done,
      );
    });
    if (!saved) return;
    Loading.hide();
    ToastUtil.showAppCenterToast('保存成功');
    const router = this.deps.router;
    if (isBlank(this.popName)) {
      router.popWithName(this.deps.pageName);
      EventBus.add({ eventKey: 'emrUpdate' });
      return;
    }
    EventBus.add({ eventKey: 'updateReviewStatus', value: 1 });
    // Left open, the signed record would invite a second signing: close it when the page to
    // return to is not stacked.
    if (router.pageNames().includes(this.popName)) router.popUntil(this.popName);
    else router.popWithName(this.deps.pageName);
  }

  /** Loads a prescription's sheet and shows it; the spinner ends however the request ends. */
  async loadData(
    prescriptionId: number,
    preStatus: number,
    pharmacistConfirm: number,
    hospitalSignUrl: string,
  ): Promise<void> {
    if (this.loadingSheetId !== undefined) return;
    this.loadingSheetId = prescriptionId;
    this.setUpdate();
    LoadingIndicator.show();
    await this.getRecipeInfo(
      (error) => LoadingIndicator.showError(error.message ?? ''),
      (model) => {
        LoadingIndicator.dismiss();
        if (!model) return;
        this.prescriptionSheets.splice(0, this.prescriptionSheets.length, model);
        this.deps.showSheet(this.prescriptionSheets, preStatus, pharmacistConfirm, hospitalSignUrl);
      },
      { prescription_id: prescriptionId },
      () => {
        if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
        this.loadingSheetId = undefined;
        this.setUpdate();
      },
    );
  }
}
