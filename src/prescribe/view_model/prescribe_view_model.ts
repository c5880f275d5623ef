import Nzh from 'nzh/cn';
import { intArg } from '../../app_router/route_args';
import type { RouteArguments } from '../../app_router/app_router';
import type { AppConfig } from '../../base/config/app_config';
import { AppSettings } from '../../base/config/app_settings';
import { EventBus } from '../../base/event_bus/event_bus';
import { Log } from '../../base/log/log';
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { unreadableReplyText } from '../../base/repository/unreadable_reply';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { QinuUploadUtil } from '../../base/upload/qinu_upload_util';
import { NewestOnly } from '../../base/view_model/newest_only';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { DrugProcessEnum } from '../../base/utils/enums';
import { type JsonMap } from '../../base/utils/json_reader';
import { ToastUtil } from '../../base/utils/toast_util';
import {
  ChatMessageNotification,
  RefreshAdviceListNotification,
  RefreshTabBarNotification,
} from '../../common/event/common_events';
import { EnumToBean } from '../../common/model/enum_to_bean';
import { PatientDetailBean } from '../../common/model/patient_detail_bean';
import {
  consultationOf,
  keepsDrafts,
  looksForDraft,
  prescribeStart,
  revisitRequest,
  textArg,
} from '../../common/model/prescribe_start';
import type { UserBean } from '../../common/model/user_bean';
import { UserRepository } from '../../common/repository/user_repository';
import { WebSocketManager } from '../../common/web_socket/web_socket_manager';
import { Loading } from '../../common/widgets/loading';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { TextEditingController } from '../../wn_core_library/editing/text_editing_controller';
import type { AssDrugBean } from '../model/ass_drug_bean';
import { DiagnosesBean } from '../../common/model/diagnoses_bean';
import { DrugBean } from '../../common/model/drug_bean';
import type { HistoryMedicalBean } from '../../common/model/history_medical_bean';
import { PrescribeType } from '../model/prescribe_enums';
import { PrescribeInfoEvent } from '../model/prescribe_info_event';
import { PrescripeInfoResponse } from '../model/prescripe_info_response';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { PrescriptionErrorBean } from '../model/prescription_error_bean';
import { PrescriptionItemsBean } from '../../common/model/prescription_items_bean';
import { PrescriptionPatient } from '../model/prescription_patient';
import { QiniuTokenBean } from '../../common/model/qiniu_token_bean';
import type { SingleDose } from '../../common/model/single_dose';
import { prescriptionDrafts, type PrescriptionDraftStore } from '../utils/prescription_draft';
import { BasePrescribeViewModel } from './base_prescribe_view_model';
import { bareTagText, DiagnosisTagRow, truncateString } from './diagnosis_tag_row';
import { CLEAN_DRAFT_KEY } from './prescription_preview_view_model';
import { baseInfoParameter, formCheckMessage, previewArguments, type SubmitInput } from './prescribe_submit';
import { blurInput } from '../../base/utils/blur_input';
import { medicalAdviceChoiceOf, openMedicalAdvice } from './medical_advice_choice';

/** The router as the prescribing form uses it (the app's `AppRouter`). */
export interface PrescribeNavigator {
  readonly pages: readonly { readonly name: string; readonly arguments?: RouteArguments }[];
  push(name: string, args?: RouteArguments): void;
  pushWithResult<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined>;
  pop(): void;
}

/** An open check-error dialog; closing twice does nothing. */
export interface ErrorDialogHandle {
  close(): void;
}

export interface ErrorDialogOptions {
  isSinglePrescription: boolean;
  isRevokeEdit?: boolean;
  onPressedRight: () => void;
  onPressedLeft?: () => void;
}

/** The dialogs the prescribing form opens; the page supplies them (tests use fakes). */
export interface PrescribeDialogs {
  showErrorDialog(bean: PrescriptionErrorBean, options: ErrorDialogOptions): ErrorDialogHandle;
  showHistory(entries: readonly HistoryMedicalBean[], onQuote: (index: number) => void): void;
  /** The usage dialog of one western line; resolves with the edited copy, or nothing when cancelled. */
  showWesternDialog(
    line: DrugBean,
    frequencies: readonly SingleDose[],
    usages: readonly SingleDose[],
  ): Promise<DrugBean | undefined>;
  /** The auxiliary-material picker; resolves with the chosen lines, or nothing when closed. */
  showAuxiliaryMaterial(
    groups: readonly AssDrugBean[],
    chosen: readonly DrugBean[],
    pickerId: string,
  ): Promise<DrugBean[] | undefined>;
  /** Asks the template's name; nothing when cancelled. */
  askTemplateName(): Promise<string | undefined>;
}

export interface ImageUploader {
  startUpload(
    onSuccess: (key: string) => unknown,
    file: Blob,
    token: string | null | undefined,
    options?: { mimeType?: string; onError?: (error: unknown) => void },
  ): Promise<void>;
}

export interface PrescribeViewModelDeps {
  router: PrescribeNavigator;
  /**
   * The stacked page the form is shown in. Its arguments are the form's: a form whose code came
   * late starts under whatever page was pushed over it meanwhile.
   */
  pageName: string;
  dialogs: PrescribeDialogs;
  drafts?: PrescriptionDraftStore;
  /** Tells the socket the edit lock of the prescription ends. */
  leaveEdit?: () => void;
  uploader?: () => ImageUploader;
  fileHost?: string;
  /** Takes the keyboard focus away (commits a typed diagnosis through the field's blur). */
  unfocus?: () => void;
}

/** The editor answers the form with this id echoed, so two stacked forms never take each other's drugs. */
export const HANDOVER_ID_KEY = 'handoverId';

const MAX_IMAGES = 16;

/** The form's fields the doctor fills, as they stood when the order was asked for. */
interface TypedFields {
  name: string;
  age: string;
  sex: number | undefined;
  ageType: number | undefined;
  complaint: string;
  disease: string;
  illness: string;
  images: readonly string[];
  fee: string;
}
let formCount = 0;

/** "处方" (or the prescription's own name) and the Chinese number word of the 1-based position. */
export function prescriptionTabName(position: number, name = '处方'): string {
  return `${name}${Nzh.encodeS(position)}`;
}

function numOrUndefined(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}

/** The one view model of the online, fast and edit prescribing pages. */
export class PrescribeViewModel extends BasePrescribeViewModel {
  readonly prescribeType: PrescribeType;
  vmType: number;
  isRevokeEdit = false;
  isReEdit = false;
  isConfirmPrescribe = false;
  isFastOnline = false;
  title = '';
  prescriptionId = '';
  prescriptionOrderId = '';
  registerOrderId = '';
  popName = 'home/pendingReviewContainPage';
  uploadToken = new QiniuTokenBean();
  readonly fileHost: string;
  userId: number | undefined;
  showPatientSuggestions = false;
  diseaseSearchText = '';
  illnessSearchText = '';
  imageUrls: string[] = [];
  doctorType = 1;
  doctorId = 1;
  patient = new PrescriptionPatient();
  chooseAdviceTaboo: string[] = [];
  chooseAdviceTime: string[] = [];
  adviceSupply = '';
  prescribeInfo = new PrescripeInfoResponse();
  prescriptionList: PrescripeListBean[] = [];
  currentPrescription = new PrescripeListBean();
  prescriptionTabs: EnumToBean[] = [];
  currentTab = new EnumToBean(0, '处方一', false);
  unmatchedDiagnoses: DiagnosesBean[] = [];
  historyDiseases: HistoryMedicalBean[] = [];
  patientSuggestions: PrescriptionPatient[] = [];
  diagnosisDisease: DiagnosesBean[] = [];
  diagnosisIllness: DiagnosesBean[] = [];
  pickedDiseaseDiagnoses: DiagnosesBean[] = [];
  pickedIllnessDiagnoses: DiagnosesBean[] = [];
  /** The syndrome (辨证) tags, kind 1. */
  readonly diseaseRow = new DiagnosisTagRow();
  /** The disease (辨病, 诊断 for doctor type 3) tags, kind 0. */
  readonly illnessRow = new DiagnosisTagRow();
  readonly patientNameController = new TextEditingController();
  readonly patientAgeController = new TextEditingController();
  readonly complaintController = new TextEditingController();
  readonly consultingFeeController = new TextEditingController();
  usageFrequencyList: SingleDose[] = [];
  singleDoseList: SingleDose[] = [];
  usageList: SingleDose[] = [];
  auxiliaryMaterials: AssDrugBean[] = [];
  errorIndex = 0;
  keyboardInset = 0;
  inquiryImages: string[] = [];
  private readonly actions = new OneAtATime<'submit'>(() => this.notifyListeners());
  /**
   * The order to prescribe again could not be read: the form is empty for want of it, not because
   * the order is, so it cannot be sent until a reply is read.
   */
  revisitUnreadable = false;
  /** The page scrolls its body to the end over the given time when the model asks. */
  onScrollToEnd?: (durationMs: number) => void;

  /** This form's own id, echoed by the editors it opens. */
  readonly formId: string;
  private pageName: string;
  private readonly router: PrescribeNavigator;
  private readonly dialogs: PrescribeDialogs;
  private readonly drafts: PrescriptionDraftStore;
  private readonly leaveEdit: () => void;
  private readonly uploader: () => ImageUploader;
  private readonly unfocus: () => void;
  private readonly users: UserRepository;
  private tokenReady: Promise<QiniuTokenBean | undefined> | undefined;
  private draftFound = false;
  /** The page's arguments open the form on a patient: the patient's name they give. */
  private opening: { patientName: string } | undefined;
  /** The page committed: only then does the form hold an edit it leaves when it goes. */
  private started = false;
  /** The picker's key (prescription slot, pharmacy, dosage form) and the lines chosen in it. */
  private auxiliaryMenu: { key: string; chosen: DrugBean[] } | undefined;
  private historyAsked: { key: string; reply: Promise<HistoryMedicalBean[] | undefined> } | undefined;
  private readonly revisitLoads = new NewestOnly();
  private readonly patientSearches = new NewestOnly();

  constructor(appConfig: AppConfig, prescribeType: PrescribeType, deps: PrescribeViewModelDeps) {
    super(appConfig);
    this.prescribeType = prescribeType;
    this.vmType = prescribeType.number;
    this.router = deps.router;
    this.dialogs = deps.dialogs;
    this.drafts = deps.drafts ?? prescriptionDrafts;
    this.leaveEdit = deps.leaveEdit ?? (() => WebSocketManager.instance.sendLeaveEdit());
    this.uploader = deps.uploader ?? (() => new QinuUploadUtil());
    this.unfocus = deps.unfocus ?? blurInput;
    this.fileHost = deps.fileHost ?? AppSettings.fileHost;
    this.users = new UserRepository(appConfig);
    this.formId = `prescribe-${++formCount}-${Date.now()}`;
    this.pageName = deps.pageName;
    this.getLocalUserInfo();
    this.addNewPrescripeListBean();
    this.setUp();
  }

  /**
   * The first load, once the page has committed: the doctor, the upload token, the dictionary,
   * the editors' hand-overs, and the patient the form opens with.
   */
  start(): void {
    this.started = true;
    if (this.isFromConsultation) void this.getOtherDoctorInfo();
    this.tokenReady = this.getQiniuToken();
    void this.usageDosageList();
    this.streamNotifier();
    this.openPatient();
  }

  /** The arguments of this model's own page, never those of another prescribing page on the stack. */
  private get ownArguments(): RouteArguments | undefined {
    return this.router.pages.find((p) => p.name === this.pageName)?.arguments;
  }

  get prescribeDoctorId(): number {
    return intArg(this.ownArguments?.prescribeDoctorId);
  }

  get isFromConsultation(): boolean {
    return consultationOf(this.ownArguments).isFromConsultation;
  }

  get isUpdateAdvice(): boolean {
    return this.ownArguments?.isUpdateAdvice === true;
  }

  get consultationPrescriptionOrderId(): number {
    return consultationOf(this.ownArguments).consultationPrescriptionOrderId;
  }

  private get storedUser(): UserBean | undefined {
    return this.users.getSpUser();
  }

  get isConsultationDoctor(): boolean {
    return this.storedUser?.sceneType === 4;
  }

  get needBeHided(): boolean {
    return this.isFromConsultation && !this.isConsultationDoctor;
  }

  // ---- set-up -------------------------------------------------------------------------------

  private getLocalUserInfo(): void {
    const user = this.storedUser;
    this.doctorId = user?.id ?? 1;
    // The form's prescribing doctor is asked for as it starts.
    if (this.isFromConsultation) return;
    this.doctorType = user?.doctorType ?? 1;
    this.notifyListeners();
  }

  private async getOtherDoctorInfo(): Promise<void> {
    const doctor = await this.requestOtherDoctorInfo(this.prescribeDoctorId);
    if (!doctor) return;
    this.doctorType = doctor.doctorType ?? 1;
    this.notifyListeners();
  }

  private async getQiniuToken(): Promise<QiniuTokenBean | undefined> {
    const token = await this.requestQiniuToken();
    if (!token) {
      // Asked again when the doctor picks an image.
      this.tokenReady = undefined;
      return undefined;
    }
    this.uploadToken = token;
    this.notifyListeners();
    return token;
  }

  private async usageDosageList(): Promise<void> {
    const dictionary = await this.requestUsageDosage();
    if (!dictionary) return;
    void Sp.setString(SpKeys.frequencyDoseBean, JSON.stringify(dictionary.toJson()));
    this.usageFrequencyList = dictionary.usage_frequency ?? [];
    this.singleDoseList = dictionary.single_dose ?? [];
    this.usageList = dictionary.usage_arr ?? [];
  }

  /** What the page's arguments say: the form's kind, its order and the patient it opens with. */
  private setUp(): void {
    const pages = this.router.pages;
    const own = pages.findIndex((p) => p.name === this.pageName);
    this.popName = own > 0 ? pages[own - 1].name : 'chat/chatDetailPage';
    // The route table reads the same start to send the first revisit request with the push.
    const start = prescribeStart(this.prescribeType.number, this.ownArguments);
    if (!start.opensPatient) return;
    this.vmType = start.vmType;
    this.isFastOnline = start.isFastOnline;
    this.isReEdit = start.isReEdit;
    this.isRevokeEdit = start.isRevokeEdit;
    this.isConfirmPrescribe = start.isConfirmPrescribe;
    if (start.title !== undefined) this.title = start.title;
    this.prescriptionId = start.prescriptionId;
    this.prescriptionOrderId = start.prescriptionOrderId;
    this.registerOrderId = start.registerOrderId;
    this.opening = { patientName: start.patientName };
    this.patient = new PrescriptionPatient({ patient_id: start.patientId, user_id: start.userId });
    this.userId = this.patient.user_id ?? 0;
  }

  private openPatient(): void {
    if (!this.opening) return;
    void this.getPrescripeInfo(this.patient);
    if (this.isConfirmPrescribe) void this.getPrescriptionUserInfo(this.opening.patientName);
    void this.getHistoryDisease();
  }

  choosePrescriptionPatient(patient: PrescriptionPatient): void {
    this.patient = patient;
    this.showPatientSuggestions = false;
    this.userId = patient.user_id ?? 0;
    this.notifyListeners();
    void this.getPrescripeInfo(patient);
  }

  private get usesDrafts(): boolean {
    return keepsDrafts(this.prescribeType.number, this.storedUser !== undefined);
  }

  private get draftPatientId(): number {
    return this.patient.patient_id ?? 0;
  }

  async getPrescripeInfo(patient: PrescriptionPatient): Promise<void> {
    this.draftFound = false;
    if (looksForDraft(this.prescribeType.number, this, this.storedUser !== undefined)) {
      const draft = this.drafts.read(this.doctorId, patient.patient_id ?? 0);
      if (draft) {
        this.prescribeInfo = draft;
        this.draftFound = true;
      }
    }
    if (
      this.vmType !== 0 &&
      this.draftFound &&
      (this.prescribeInfo.patientDetail?.patientName ?? '') !== ''
    ) {
      void this.getInquiryList(this.registerOrderId);
      this.disposeDiagnoseInfo();
      this.disposePrescriptionInfo(false);
      void this.getAuxiliaryMaterialList();
      return;
    }
    await this.requestPrescriptionInfo(textArg(patient.patient_id), String(this.userId ?? 0));
    if (this.vmType === 0) void this.getHistoryDisease();
  }

  async requestPrescriptionInfo(patientId: string, userId: string): Promise<void> {
    const revisit = revisitRequest({
      isFromConsultation: this.isFromConsultation,
      isReEdit: this.isReEdit,
      isRevokeEdit: this.isRevokeEdit,
      kind: this.prescribeType.number,
      vmType: this.vmType,
      consultationPrescriptionOrderId: this.consultationPrescriptionOrderId,
      prescriptionOrderId: this.prescriptionOrderId,
      prescriptionId: this.prescriptionId,
      patientId,
      userId,
    });
    let unreadable = false;
    const isNewest = this.revisitLoads.begin();
    const before = this.typedFields();
    const info = await this.getRevisitbuildWithPatient(revisit, (end) => (unreadable = end === 'unreadable'));
    // A patient chosen since has its own reply on the way: this one is of the wrong patient.
    if (this.disposed || !isNewest()) return;
    if (!info) {
      // The request has told the doctor.
      if (unreadable) {
        this.revisitUnreadable = true;
        this.notifyListeners();
      }
      return;
    }
    this.revisitUnreadable = false;
    this.prescribeInfo = info;
    if (this.patient.sex === undefined) EventBus.add(new PrescribeInfoEvent(info.patientDetail?.patientSex));
    this.disposeDiagnoseInfo(this.typedSince(before));
    this.disposePrescriptionInfo(false);
    void this.getAuxiliaryMaterialList();
  }

  private typedFields(): TypedFields {
    return {
      name: this.patientNameController.text,
      age: this.patientAgeController.text,
      sex: this.patient.sex,
      ageType: this.patient.patient_age_type,
      complaint: this.complaintController.text,
      disease: this.diseaseRow.text,
      illness: this.illnessRow.text,
      images: this.imageUrls,
      fee: this.consultingFeeController.text,
    };
  }

  // What the doctor wrote or added while the order was on its way is kept: the reply fills the rest.
  private typedSince(before: TypedFields): Set<keyof TypedFields> {
    const now = this.typedFields();
    return new Set((Object.keys(before) as (keyof TypedFields)[]).filter((k) => now[k] !== before[k]));
  }

  async getHistoryDisease(): Promise<void> {
    const patientId = String(this.patient.patient_id ?? 0);
    const userId = String(this.userId ?? 0);
    const key = `${patientId} ${userId}`;
    // The fast form asks again once the revisit data is in, for the same patient: one request does.
    if (this.historyAsked?.key !== key)
      this.historyAsked = { key, reply: this.requestHistoryPresent(patientId, userId) };
    const asked = this.historyAsked;
    const list = await asked.reply;
    if (!list) {
      // A failed request is asked afresh by the next call.
      if (this.historyAsked === asked) this.historyAsked = undefined;
      return;
    }
    if (list.length > 0) this.historyDiseases = list;
  }

  async getPrescriptionUserInfo(name: string): Promise<void> {
    // Only the reply to the name as it now stands may fill the suggestions.
    const isNewest = this.patientSearches.begin();
    if (name === '') {
      this.showPatientSuggestions = false;
      this.patientSuggestions = [];
      this.notifyListeners();
      return;
    }
    const found = await this.getPatientList(name);
    if (!found || this.disposed || !isNewest()) return;
    this.patientSuggestions = [...found.data];
    if (this.isConfirmPrescribe) {
      const same = found.data.find((p) => p.patient_id === this.patient.patient_id);
      if (same) this.patient = same;
    }
    this.notifyListeners();
  }

  /** The patient name input: the typed name is the patient's name, and the suggestions follow it. */
  typePatientName(name: string): void {
    this.patient.nickname = name;
    this.showPatientSuggestions = name !== '';
    void this.getPrescriptionUserInfo(name);
  }

  isUsedPatient(): boolean {
    return this.patientSuggestions.some((p) => p.patient_id === this.patient.patient_id);
  }

  setKeyboardInset(inset: number): void {
    if (inset === this.keyboardInset) return;
    this.keyboardInset = inset;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.checkPause);
    if (this.started) this.leaveEdit();
    this.users.dispose();
    super.dispose();
  }

  // ---- tabs, drug lists and the editors' hand-over -------------------------------------------

  private selectTab(index: number): void {
    this.prescriptionTabs = this.prescriptionTabs.map((t, i) => new EnumToBean(i, t.name, i === index));
    this.currentTab = this.prescriptionTabs[index];
    this.currentPrescription = this.prescriptionList[index];
    this.reloadChoosedPrescriptionList();
  }

  addNewPrescripeListBean(): void {
    if (this.isRevokeEdit) return;
    this.prescriptionList.push(new PrescripeListBean({ prescription_items: PrescriptionItemsBean.empty() }));
    const count = this.prescriptionList.length;
    this.prescriptionTabs = [
      ...this.prescriptionTabs.map((t) => new EnumToBean(t.index, t.name, false)),
      new EnumToBean(count - 1, prescriptionTabName(count), true),
    ];
    this.selectTab(count - 1);
    this.notifyListeners();
  }

  deletePrescripeListBean(index: number): void {
    if (index < 0 || index >= this.prescriptionList.length) return;
    this.prescriptionList.splice(index, 1);
    this.prescriptionTabs.splice(index, 1);
    this.auxiliaryMenu = undefined;
    if (this.prescriptionList.length > 0)
      this.changePrescripeTitle(Math.min(index, this.prescriptionList.length - 1));
    else {
      this.prescriptionTabs = [];
      this.addNewPrescripeListBean();
    }
    this.notifyListeners();
  }

  /** Renumbers the tabs (names from "prescription_name" give way to the plain numbering). */
  changePrescripeTitle(index: number): void {
    this.prescriptionTabs = this.prescriptionList.map(
      (_, i) => new EnumToBean(i, prescriptionTabName(i + 1), false),
    );
    this.selectTab(index);
  }

  reloadChoosedPrescription(tab: EnumToBean): void {
    if (tab.index < 0 || tab.index >= this.prescriptionList.length) return;
    this.selectTab(tab.index);
    this.notifyListeners();
  }

  private reloadChoosedPrescriptionList(): void {
    const p = this.currentPrescription;
    this.chooseAdviceTaboo = (p.advice_taboo ?? '').split(';');
    this.chooseAdviceTime = (p.advice_time ?? '').split(';');
    this.adviceSupply = p.advice_supply ?? '';
  }

  private disposePrescriptionInfo(fromReload: boolean): void {
    const list = this.prescribeInfo.prescriptionList ?? [];
    if (list.length > 0) {
      this.prescriptionList = [...list];
      this.prescriptionTabs = list.map(
        (p, i) => new EnumToBean(i, prescriptionTabName(i + 1, p.prescription_name || '处方'), i === 0),
      );
      this.auxiliaryMenu = undefined;
      this.selectTab(0);
    } else this.reloadChoosedPrescriptionList();
    if (list.length > 0 && !fromReload) void this.reloadPrescriptionList();
    this.notifyListeners();
  }

  /** Prices every prescription again on the server. */
  async reloadPrescriptionList(): Promise<void> {
    const prescriptions: JsonMap[] = [];
    for (const p of this.prescriptionList) {
      const written = p.toDataJson();
      if (!written.ok) {
        ToastUtil.showAppCenterToast(written.error);
        return;
      }
      prescriptions.push(written.json);
    }
    const body: JsonMap = { prescriptions };
    if (this.isFromConsultation) body.prescribe_doctor_id = this.prescribeDoctorId;
    Loading.show();
    const list = await this.requestReloadPrescription(body, () => undefined);
    Loading.hide();
    if (!list || this.disposed) return;
    this.prescribeInfo.prescriptionList = list;
    this.disposePrescriptionInfo(true);
  }

  /** The advice page's answer: the three advice members, written into the prescription at once. */
  changeAdvice(result: unknown): void {
    const choice = medicalAdviceChoiceOf(result);
    if (!choice) return;
    this.chooseAdviceTaboo = choice.chooseAdviceTaboo;
    this.chooseAdviceTime = choice.chooseAdviceTime;
    this.adviceSupply = choice.adviceSupply;
    const p = this.currentPrescription;
    const taboo = this.chooseAdviceTaboo.filter((e) => e !== '');
    p.advice_taboo = taboo.join(';');
    p.advice_time = this.chooseAdviceTime.length > 0 ? this.chooseAdviceTime.join(';') : '';
    p.advice_supply = this.adviceSupply;
    this.prescriptionTabs = this.prescriptionTabs.map(
      (t) => new EnumToBean(t.index, t.name, t.index === this.currentTab.index),
    );
    this.notifyListeners();
  }

  async pushMedicalAdvice(): Promise<void> {
    const result = await openMedicalAdvice(this.router, this);
    if (result !== undefined && !this.disposed) this.changeAdvice(result);
  }

  /** The advice line of the current prescription; nothing when it has none. Reads only. */
  getAdviceContentString(): string | undefined {
    const parts: string[] = [];
    const taboo = this.chooseAdviceTaboo.filter((e) => e !== '');
    const time = this.chooseAdviceTime.filter((e) => e !== '');
    if (taboo.length > 0) parts.push(taboo.join(';'));
    if (time.length > 0) parts.push(time.join(';'));
    if (this.adviceSupply !== '') parts.push(this.adviceSupply);
    return parts.length > 0 ? parts.join(';') : undefined;
  }

  private hasPharmacy(p: PrescripeListBean): boolean {
    return p.drug_process_id !== undefined && p.drugstore_id !== undefined;
  }

  /** The id an editor echoes when it hands back the prescription of slot `index`. */
  handoverIdFor(index: number): string {
    return `${this.formId}:${index}`;
  }

  private patientIdArg(): number {
    return this.patient.patient_id ?? 0;
  }

  editDrug(prescription: PrescripeListBean = this.currentPrescription): void {
    this.unfocus();
    if (!this.hasPharmacy(prescription)) {
      ToastUtil.showAppCenterToast('请先选择药房、药态');
      return;
    }
    const index = this.slotOf(prescription);
    const args: Record<string, unknown> = {
      isRevokeEdit: this.isRevokeEdit,
      isConfirmPrescribe: this.isConfirmPrescribe,
      isTemplate: false,
      pageType: this.vmType,
      patientId: this.patientIdArg(),
      prescripe: prescription.toJson(),
      [HANDOVER_ID_KEY]: this.handoverIdFor(index),
    };
    if (this.vmType === 1) args.registerOrderId = this.registerOrderId;
    void Sp.setString(SpKeys.prescribeDoctorId, JSON.stringify(this.prescribeDoctorId));
    const typeId = prescription.drug_type_id ?? 0;
    this.router.push(
      typeId !== 1 && typeId !== 2 ? '/editor/MaterialEditPage' : '/editor/chnMedicineEditPage',
      args,
    );
  }

  importPrescription(prescription: PrescripeListBean = this.currentPrescription): void {
    if (!this.hasPharmacy(prescription)) {
      ToastUtil.showAppCenterToast('请先选择药房、药态');
      return;
    }
    this.router.push('/prescription/quote_prescription_template_page', {
      pageType: 2,
      vmType: this.vmType,
      orderId: this.registerOrderId,
      drug_process_id: prescription.drug_process_id,
      patientId: this.patientIdArg(),
      oldPrescripeListBean: prescription.toJson(),
      [HANDOVER_ID_KEY]: this.handoverIdFor(this.slotOf(prescription)),
    });
  }

  gotoSwitchPharmacies(): void {
    this.router.push('/editor/SwitchPharmaciesPage', {
      pageType: 2,
      prescripeListBean: this.currentPrescription.toJson(),
      registerOrderId: this.registerOrderId,
      vmType: this.vmType,
      patientId: this.patientIdArg(),
      prescribeDoctorId: this.prescribeDoctorId,
      [HANDOVER_ID_KEY]: this.handoverIdFor(this.currentTab.index),
    });
  }

  private slotOf(prescription: PrescripeListBean): number {
    const index = this.prescriptionList.indexOf(prescription);
    return index >= 0 ? index : this.currentTab.index;
  }

  private streamNotifier(): void {
    this.autoCancel(EventBus.onMap('PrescripeListBean', (event) => this.takeHandover(event)));
    this.autoCancel(EventBus.onMap('assDrugData', (event) => this.takeAuxiliaryEvent(event)));
  }

  /** An edited prescription from an editor this form opened; others' answers are ignored. */
  private takeHandover(event: JsonMap): void {
    const id = textArg(event[HANDOVER_ID_KEY]);
    if (!id.startsWith(`${this.formId}:`)) return;
    const index = Number(id.slice(this.formId.length + 1));
    if (!Number.isInteger(index) || index < 0 || index >= this.prescriptionList.length) return;
    let edited: PrescripeListBean;
    try {
      edited =
        event.value instanceof PrescripeListBean ? event.value : PrescripeListBean.fromJson(event.value);
    } catch (error) {
      Log.d(`unreadable hand-over: ${error instanceof Error ? error.message : String(error)}`);
      ToastUtil.showAppCenterToast('处方数据有误，请重新编辑');
      return;
    }
    const previous = this.prescriptionList[index];
    if (edited.drug_process_id !== previous.drug_process_id) edited.updateUseLimit();
    this.prescriptionList[index] = edited;
    this.selectTab(index);
    this.notifyListeners();
    void this.getAuxiliaryMaterialList();
  }

  private takeAuxiliaryEvent(event: JsonMap): void {
    const key = textArg(event[HANDOVER_ID_KEY]);
    if (!Array.isArray(event.value)) return;
    this.applyAuxiliary(key, event.value);
  }

  /** What identifies the current prescription's catalogue: its tab, pharmacy, drug type and form. */
  private auxiliaryKey(): string {
    const p = this.currentPrescription;
    const ids = [p.drugstore_id, p.drug_type_id, p.drug_process_id].map(textArg).join(':');
    return `${this.formId}:${this.currentTab.index}:${ids}`;
  }

  private applyAuxiliary(key: string, lines: unknown[]): void {
    if (key !== this.auxiliaryKey()) return;
    let chosen: DrugBean[];
    try {
      chosen = lines.map((l) => (l instanceof DrugBean ? l : DrugBean.fromJson(l)));
    } catch {
      ToastUtil.showAppCenterToast('辅料数据有误');
      return;
    }
    const items = this.currentPrescription.prescription_items;
    if (items) items.assDrugList = chosen;
    this.auxiliaryMenu = { key, chosen };
    this.notifyListeners();
  }

  async getAuxiliaryMaterialList(): Promise<void> {
    const key = this.auxiliaryKey();
    let failure: ErrorResp | undefined;
    const groups = await this.requestAuxiliaryList(this.currentPrescription, (e) => (failure = e));
    if (failure) ToastUtil.showAppCenterToast(failure.message || '获取失败');
    // A reply for a prescription that is no longer shown is not its groups; the same prescription
    // priced again by the server comes back as a new object and still is.
    if (!groups || this.disposed || key !== this.auxiliaryKey()) return;
    this.auxiliaryMaterials = groups;
    this.notifyListeners();
  }

  /** Opens the picker of the current prescription; reopening the same one keeps its choice. */
  async showAuxiliaryMaterial(): Promise<void> {
    const key = this.auxiliaryKey();
    let chosen: DrugBean[];
    if (this.auxiliaryMenu?.key === key) chosen = this.auxiliaryMenu.chosen;
    else {
      const ids = new Set(
        (this.currentPrescription.prescription_items?.assDrugList ?? []).map((l) => l.drug_id),
      );
      chosen = this.auxiliaryMaterials.flatMap((g) => g.data ?? []).filter((l) => ids.has(l.drug_id));
      this.auxiliaryMenu = { key, chosen };
    }
    const result = await this.dialogs.showAuxiliaryMaterial(this.auxiliaryMaterials, chosen, key);
    if (result && !this.disposed) this.applyAuxiliary(key, result);
  }

  async showWesternDialog(index: number): Promise<void> {
    const prescription = this.currentPrescription;
    const line = prescription.prescription_items?.drugList?.[index];
    if (!line) return;
    const edited = await this.dialogs.showWesternDialog(
      line.copyWith(),
      this.usageFrequencyList,
      this.usageList,
    );
    const lines = prescription.prescription_items?.drugList;
    if (!edited || !lines || lines[index] !== line) return;
    lines[index] = edited;
    this.notifyListeners();
  }

  async saveTemplateEditNameDialog(): Promise<void> {
    const name = await this.dialogs.askTemplateName();
    if (name !== undefined) await this.saveTemplate(name);
  }

  async saveTemplate(name: string): Promise<void> {
    const p = this.currentPrescription;
    if (!this.hasPharmacy(p)) {
      ToastUtil.showAppCenterToast('请选择药房');
      return;
    }
    const processId = p.drug_process_id ?? 0;
    Loading.show();
    const done = await this.requestSaveTemplate(
      {
        name,
        drug_process_id: processId,
        drug_process_name: processId > 0 ? (DrugProcessEnum.byProcessId(processId)?.processName ?? '') : '',
        content: JSON.stringify((p.prescription_items?.drugList ?? []).map((l) => l.toTemplateJson())),
      },
      (e) => ToastUtil.showAppCenterToast(e.message || '保存失败'),
    );
    Loading.hide();
    if (done) ToastUtil.showAppCenterToast('保存成功');
  }

  // ---- diagnoses, complaint, history and images ---------------------------------------------

  private rowOf(kind: number): DiagnosisTagRow {
    return kind === 1 ? this.diseaseRow : this.illnessRow;
  }

  private fillRow(kind: number, list: readonly DiagnosesBean[]): void {
    const row = this.rowOf(kind);
    row.clear();
    for (const d of list) row.addTag(d.code ?? '0', `${d.name ?? ''};`);
  }

  private disposeDiagnoseInfo(typed: ReadonlySet<keyof TypedFields> = new Set()): void {
    const info = this.prescribeInfo;
    if (!typed.has('complaint')) this.complaintController.text = info.main_appeals ?? '';
    this.unmatchedDiagnoses = [];
    const detail = info.patientDetail;
    const mine = this.patient;
    this.patient = new PrescriptionPatient({
      ...mine,
      patient_age_type: typed.has('ageType') ? mine.patient_age_type : detail?.patientAgeType,
      sex: typed.has('sex') ? mine.sex : numOrUndefined(detail?.patientSex),
      age: typed.has('age') ? mine.age : detail?.patientAge,
      patient_id: numOrUndefined(detail?.patientId),
      nickname: typed.has('name') ? mine.nickname : detail?.patientName,
      mobile: detail?.patientPhone,
    });
    if (!typed.has('name')) this.patientNameController.text = this.patient.nickname ?? '';
    const age = this.patient.age;
    if (!typed.has('age'))
      this.patientAgeController.text = age === undefined || age === 0 || age === '' ? '' : String(age);
    const keep = (list: DiagnosesBean[] | undefined) =>
      (list ?? []).filter((d) => this.isFromConsultation || d.code !== '0');
    if (this.doctorType !== 3 && !typed.has('disease')) {
      this.diagnosisDisease = keep(info.diagnosis_disease);
      this.fillRow(1, this.diagnosisDisease);
    }
    if (!typed.has('illness')) {
      this.diagnosisIllness = keep(info.diagnosis_illness);
      this.fillRow(0, this.diagnosisIllness);
    }
    if (!typed.has('images'))
      this.imageUrls =
        this.inquiryImages.length > 0
          ? [...this.inquiryImages]
          : (info.inspection ?? []).map((i) => textArg(i));
    if (!typed.has('fee')) this.consultingFeeController.text = info.consulting_fee ?? '';
    this.notifyListeners();
  }

  updateDiagnoseController(
    kind: number,
    diagnosis: DiagnosesBean,
    { isAdd = true }: { isAdd?: boolean } = {},
  ): void {
    const row = this.rowOf(kind);
    const snapshot = row.tags;
    row.clear();
    const unmatched = new Set(this.unmatchedDiagnoses.map((d) => d.name));
    for (const tag of snapshot) {
      const name = bareTagText(tag.text);
      row.addTag(tag.id, `${name}${unmatched.has(name) ? '；' : ';'}`);
    }
    const name = (diagnosis.name ?? '').replace(/\s/g, '');
    if (!isAdd || name === '' || snapshot.some((t) => bareTagText(t.text) === name)) {
      this.notifyListeners();
      return;
    }
    (kind === 1 ? this.pickedDiseaseDiagnoses : this.pickedIllnessDiagnoses).push(diagnosis);
    row.addTag(diagnosis.id ?? '0', `${name};`);
    this.notifyListeners();
  }

  /** The field lost the focus: a typed word becomes a tag (free text only in 辨证). */
  addCustomDiagnose(kind: number): void {
    const word = this.rowOf(kind).typedWord;
    if (word !== '')
      this.updateDiagnoseController(kind, new DiagnosesBean('0', '0', word), { isAdd: kind === 1 });
    else this.updateDiagnoseController(kind, new DiagnosesBean());
    this.updateDisease(kind);
  }

  updateDisease(kind: number): void {
    const list = this.rowOf(kind).tags.map((t) => new DiagnosesBean(t.id, undefined, bareTagText(t.text)));
    if (kind === 1) {
      this.diseaseSearchText = '';
      this.diagnosisDisease = list;
    } else {
      this.illnessSearchText = '';
      this.diagnosisIllness = list;
    }
    this.notifyListeners();
  }

  /** The word being typed in a diagnosis field, for the search; kept as the kind's search text. */
  handleDiagnose(kind: number): string {
    const text = this.rowOf(kind).text;
    const word = text === '' ? '' : truncateString(text);
    if (kind === 1) this.diseaseSearchText = word;
    else this.illnessSearchText = word;
    this.notifyListeners();
    return word;
  }

  codeWithDiagnosis(): void {
    if (this.diagnosisDisease.length === 0 && this.diagnosisIllness.length === 0) return;
    const index = (picked: DiagnosesBean[]) => {
      const map = new Map<string, DiagnosesBean>();
      for (const d of picked) {
        const name = (d.name ?? '').replace(/\s/g, '');
        if (name !== '') map.set(name, d);
      }
      return map;
    };
    const disease = index(this.pickedDiseaseDiagnoses);
    const illness = index(this.pickedIllnessDiagnoses);
    for (const d of this.diagnosisDisease) {
      const found = disease.get((d.name ?? '').replace(/\s/g, ''));
      if (!found) continue;
      d.code = found.id === '0' ? '0' : (found.code ?? d.code);
      d.type = found.type ?? d.type;
    }
    for (const d of this.diagnosisIllness) {
      const found = illness.get((d.name ?? '').replace(/\s/g, ''));
      if (!found) continue;
      d.code = found.code ?? d.code;
      d.type = found.type ?? d.type;
    }
  }

  private markUnmatched(): void {
    for (const d of this.diagnosisDisease) {
      if (d.code === '0') this.unmatchedDiagnoses.push(new DiagnosesBean(undefined, '0', d.name, 2));
    }
    this.updateDiagnoseController(1, new DiagnosesBean(), { isAdd: false });
  }

  updatePrescriptionInfo(): void {
    const info = this.prescribeInfo;
    info.consulting_fee = this.vmType === 1 ? '0' : this.consultingFeeController.text;
    info.main_appeals = this.complaintController.text;
    this.markUnmatched();
    info.diagnosis_disease = this.diagnosisDisease;
    info.diagnosis_illness = this.diagnosisIllness;
    info.prescriptionList = this.prescriptionList;
  }

  pushHistoryDisease(): void {
    this.dialogs.showHistory(this.historyDiseases, (i) => {
      const entry = this.historyDiseases[i];
      if (!entry) return;
      this.complaintController.text = this.complaintController.text + (entry.new_medical_history ?? '');
      this.notifyListeners();
    });
  }

  /** Uploads picked images; at most 16 are held, appended as their uploads finish. */
  changeChooseImage(files: readonly Blob[]): void {
    const held = this.imageUrls.length;
    files.forEach((file, i) => {
      if (held + i + 1 > MAX_IMAGES) return;
      void this.uploadImage(file);
    });
  }

  private async uploadImage(file: Blob): Promise<void> {
    // A pick before the token arrived waits for it; a failed token request is asked again.
    this.tokenReady ??= this.getQiniuToken();
    const token = await this.tokenReady;
    if (!token?.upToken || this.disposed) {
      if (!this.disposed) ToastUtil.showAppCenterToast('上传失败');
      return;
    }
    await this.uploader().startUpload(
      (key) => {
        if (!key || this.imageUrls.length >= MAX_IMAGES) return;
        this.imageUrls = [...this.imageUrls, `${this.fileHost}/${key}`];
        this.notifyListeners();
      },
      file,
      token.upToken,
      { mimeType: file.type || undefined, onError: () => ToastUtil.showAppCenterToast('上传失败') },
    );
  }

  async getInquiryList(registerOrderId: string): Promise<void> {
    const images = await this.requestInquiryList(registerOrderId, () => (this.inquiryImages = []));
    if (!images || images.length === 0 || this.disposed) return;
    this.inquiryImages = images;
    this.imageUrls = [...images];
    this.notifyListeners();
  }

  async remindSupplement(): Promise<void> {
    Loading.show();
    const done = await this.requestRemindSupplement(this.registerOrderId, () => undefined);
    Loading.hide();
    if (done) ToastUtil.showAppCenterToast('已发送提醒');
  }

  pushConsultInfo(): void {
    if (this.registerOrderId === '') {
      ToastUtil.showAppCenterToast('患者暂无填写问诊资料');
      return;
    }
    this.router.push('medical_records/consult_info_page', { registerOrderId: this.registerOrderId });
  }

  pushRightBtn(): void {
    this.router.push('common/webView', { title: '说明', url: `${this.fileHost}/other/recipe-desc.html` });
  }

  // ---- drafts ---------------------------------------------------------------------------------

  async savePrescripeInfo({ needBack = false }: { needBack?: boolean } = {}): Promise<void> {
    if (!this.usesDrafts) {
      ToastUtil.showAppCenterToast('草稿保存失败，请重新登录');
      return;
    }
    this.codeWithDiagnosis();
    this.updatePrescriptionInfo();
    const problem = await this.drafts.save(this.doctorId, this.draftPatientId, this.prescribeInfo);
    ToastUtil.showAppCenterToast(problem ?? '保存成功');
    if (!needBack) return;
    setTimeout(() => {
      this.popOwnPage();
      EventBus.add(new ChatMessageNotification());
    }, 250);
  }

  /** The preview page calls this after its send succeeded. */
  async cleanPrescripeInfo(): Promise<void> {
    if (this.usesDrafts) await this.drafts.clear(this.doctorId, this.draftPatientId);
  }

  private popOwnPage(): void {
    if (this.router.pages.at(-1)?.name === this.pageName) this.router.pop();
  }

  // ---- the submit sequence --------------------------------------------------------------------

  private submitInput(): SubmitInput {
    return {
      vmType: this.vmType,
      kind: this.prescribeType.number,
      doctorType: this.doctorType,
      patient: this.patient,
      userId: this.userId ?? 0,
      nameText: this.patientNameController.text,
      ageText: this.patientAgeController.text,
      complaintText: this.complaintController.text,
      feeText: this.consultingFeeController.text,
      imageUrls: this.imageUrls,
      diagnosisDisease: this.diagnosisDisease,
      diagnosisIllness: this.diagnosisIllness,
      prescriptions: this.prescriptionList,
      isConfirmPrescribe: this.isConfirmPrescribe,
      isFromConsultation: this.isFromConsultation,
      isReEdit: this.isReEdit,
      isRevokeEdit: this.isRevokeEdit,
      isFastOnline: this.isFastOnline,
      consultationPrescriptionOrderId: this.consultationPrescriptionOrderId,
      prescribeDoctorId: this.prescribeDoctorId,
      registerOrderId: this.registerOrderId,
      prescriptionId: this.prescriptionId,
      prescriptionOrderId: this.prescriptionOrderId,
      popName: this.popName,
    };
  }

  /** The send button: free-text diagnoses first (dialog 7), then the form checks and the server check. */
  checkDiagnosis(): void {
    if (this.submitting || this.revisitUnreadable) return;
    this.unfocus();
    this.codeWithDiagnosis();
    this.unmatchedDiagnoses = [];
    this.markUnmatched();
    if (this.unmatchedDiagnoses.length === 0) {
      void this.creatPrescriptionOrder();
      return;
    }
    this.dialogs.showErrorDialog(new PrescriptionErrorBean({ code: 7 }), {
      isSinglePrescription: false,
      isRevokeEdit: this.isRevokeEdit,
      onPressedRight: () => {
        this.unmatchedDiagnoses = [];
        void this.creatPrescriptionOrder();
      },
      onPressedLeft: () => this.notifyListeners(),
    });
  }

  /** The form checks, then the check request; false when a check failed (its toast is shown). */
  async creatPrescriptionOrder({ isSign = 2 }: { isSign?: number } = {}): Promise<boolean> {
    if (this.vmType === 1 && this.patient.patient_age_type === undefined) this.patient.patient_age_type = 1;
    const input = this.submitInput();
    const message = formCheckMessage(input);
    if (message) {
      ToastUtil.showAppCenterToast(message);
      return false;
    }
    const prescriptions: JsonMap[] = [];
    for (const p of this.prescriptionList) {
      const written = p.toDataJson();
      if (!written.ok) {
        ToastUtil.showAppCenterToast(written.error);
        return false;
      }
      prescriptions.push(written.json);
    }
    await this.createPrescription({ baseInfo: baseInfoParameter(input, isSign), prescriptions });
    return true;
  }

  /** A check request is under way; the send buttons are disabled meanwhile. */
  get submitting(): boolean {
    return this.actions.isRunning('submit');
  }

  private checkPause: ReturnType<typeof setTimeout> | undefined;

  /** The send after a short pause (the keyboard goes first); a second send meanwhile is ignored. */
  checkDiagnosisSoon(): void {
    if (this.checkPause !== undefined) return;
    this.checkPause = setTimeout(() => {
      this.checkPause = undefined;
      this.checkDiagnosis();
      this.notifyListeners();
    }, 200);
    this.notifyListeners();
  }

  /** From the send's tap to the check request's end. */
  get sending(): boolean {
    return this.checkPause !== undefined || this.submitting;
  }

  async createPrescription(body: JsonMap): Promise<void> {
    await this.actions.run('submit', (done) =>
      this.isConsultationDoctor ? this.submitAsAdvice(body, done) : this.submitForPreview(body, done),
    );
  }

  private async submitForPreview(body: JsonMap, done: (end: RequestEnd) => void): Promise<void> {
    let failure: ErrorResp | undefined;
    Loading.show();
    const reply = await this.requestPreviewPrescription(body, (e) => (failure = e), done);
    Loading.hide();
    if (this.disposed) return;
    if (failure) {
      if (failure.code === 1001) {
        this.dialogs.showErrorDialog(new PrescriptionErrorBean({ code: 1001 }), {
          isSinglePrescription: false,
          onPressedRight: () => void this.reloadPrescriptionList(),
        });
      } else ToastUtil.showAppCenterToast(failure.message || '发送失败');
      return;
    }
    // A check that cannot be read must not look like one that found nothing.
    if (!reply) {
      ToastUtil.showAppToast(unreadableReplyText);
      return;
    }
    const errors = reply.result.errMsg ?? [];
    if (errors.length > 0) {
      this.errorIndex = 0;
      this.showSaveErrorDialog(errors);
      return;
    }
    // The draft stays until the preview page has sent the order.
    this.updatePrescriptionInfo();
    if (this.vmType === 0 && !this.isUsedPatient()) {
      this.prescribeInfo.patientDetail = new PatientDetailBean(
        undefined,
        this.patientNameController.text,
        this.patientAgeController.text,
        this.patient.patient_age_type,
        this.patient.sex,
      );
    }
    const args = {
      ...previewArguments(this.submitInput(), this.prescribeInfo, reply.result.baseInfo, reply.data),
      [CLEAN_DRAFT_KEY]: () => this.cleanPrescripeInfo(),
    };
    void this.router.pushWithResult('/prescription/prescribePreviewPage', args).then((result) => {
      if (!this.disposed) this.takePreviewResult(result);
    });
  }

  /** -1 continues with a new prescription; a tab index opens that prescription again. */
  takePreviewResult(result: unknown): void {
    if (result === -1) {
      this.addNewPrescripeListBean();
      return;
    }
    if (typeof result !== 'number' || !Number.isInteger(result)) return;
    if (result < 0 || result >= this.prescriptionList.length) return;
    this.selectTab(result);
    this.notifyListeners();
    this.onScrollToEnd?.(500);
  }

  private async submitAsAdvice(body: JsonMap, done: (end: RequestEnd) => void): Promise<void> {
    const update = this.isUpdateAdvice;
    let failure: ErrorResp | undefined;
    LoadingIndicator.show();
    const reply = await this.requestPreviewPrescription(body, (e) => (failure = e), done);
    if (this.disposed) return LoadingIndicator.dismiss();
    if (failure || !reply) {
      LoadingIndicator.dismiss();
      if (failure) ToastUtil.showAppCenterToast(failure.message || (update ? '修改失败' : '提交失败'));
      else ToastUtil.showAppToast(unreadableReplyText);
      return;
    }
    const errors = reply.result.errMsg ?? [];
    if (errors.length > 0) {
      this.errorIndex = 0;
      this.showSaveErrorDialog(errors);
      LoadingIndicator.dismiss();
      return;
    }
    const adviceBody = { ...reply.data, prescription_order_id: this.consultationPrescriptionOrderId };
    let sendFailure: ErrorResp | undefined;
    const sent = update
      ? await this.requestUpdateConsultationAdvice(adviceBody, (e) => (sendFailure = e), done)
      : await this.requestSubmitConsultationAdvice(adviceBody, (e) => (sendFailure = e), done);
    LoadingIndicator.dismiss();
    if (!sent) {
      if (sendFailure)
        ToastUtil.showAppCenterToast(sendFailure.message || (update ? '修改失败' : '提交失败'));
      return;
    }
    ToastUtil.showAppCenterToast(update ? '修改成功' : '提交成功', { time: 0.25 });
    setTimeout(() => this.popOwnPage(), 250);
    EventBus.add(new RefreshAdviceListNotification());
    EventBus.add(new RefreshTabBarNotification(0));
  }

  /** Shows the check error at `errorIndex`: fix ends the walk, accept goes on (and resubmits after the last). */
  private showSaveErrorDialog(errors: readonly PrescriptionErrorBean[]): void {
    if (this.errorIndex >= errors.length) return;
    const error = errors[this.errorIndex];
    const handle = this.dialogs.showErrorDialog(error, {
      isSinglePrescription: false,
      isRevokeEdit: this.isRevokeEdit,
      onPressedRight: () => this.fixError(error),
      onPressedLeft: () => {
        this.errorIndex += 1;
        // The dialog may have closed itself already (a server-sent code 7); closing again does nothing.
        handle.close();
        if (this.errorIndex < errors.length) {
          this.showSaveErrorDialog(errors);
          return;
        }
        this.errorIndex = 0;
        void this.creatPrescriptionOrder({ isSign: 1 });
      },
    });
  }

  private fixError(error: PrescriptionErrorBean): void {
    this.errorIndex = 0;
    if (error.code === 130) {
      const lockDrug = (error.list ?? []).flatMap((entry) =>
        (entry.list ?? []).map((drug) => ({ sub_drug_id: drug.sub_drug_id })),
      );
      void this.outOfStockTip({ lockDrug });
      return;
    }
    const names = new Set((error.list ?? []).map((entry) => entry.sn));
    let index = -1;
    this.prescriptionTabs.forEach((tab, i) => {
      if (names.has(tab.name)) index = i;
    });
    if (index < 0) return;
    this.selectTab(index);
    this.notifyListeners();
    this.onScrollToEnd?.(500);
  }
}
