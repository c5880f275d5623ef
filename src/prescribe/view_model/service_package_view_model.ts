import type { RouteArguments } from '../../app_router/app_router';
import type { AppConfig } from '../../base/config/app_config';
import { Log } from '../../base/log/log';
import { SharedPreferencesWrapper } from '../../base/storage/shared_preferences_wrapper';
import { SpKeys } from '../../base/storage/sp_keys';
import { textArg } from '../../common/model/prescribe_start';
import { ToastUtil } from '../../base/utils/toast_util';
import { Loading } from '../../common/widgets/loading';
import { TextEditingController } from '../../wn_core_library/editing/text_editing_controller';
import type { DrugDatum } from '../model/drug_datum';
import type { Diagnosis, ServicePackageBean } from '../model/service_package_bean';
import { PreDiagnosis, ServicePreBean } from '../model/service_pre_bean';
import type { SingleDose } from '../../common/model/single_dose';
import { ServicePackageRepository } from '../repository/service_package_repository';
import { bareTagText, DiagnosisTagRow } from './diagnosis_tag_row';
import { blurInput } from '../../base/utils/blur_input';
import { medicalAdviceChoiceOf, openMedicalAdvice } from './medical_advice_choice';

export const servicePackageRoute = '/prescription/prescribeServicePackagePage';
const chatRoute = 'chat/chatDetailPage';

/** The router as this page uses it (the app's `AppRouter`). */
export interface ServicePackageNavigator {
  readonly pages: readonly { readonly name: string; readonly arguments?: RouteArguments }[];
  pushWithResult<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined>;
  popUntil(name: string): void;
}

export interface ServicePackageViewModelDeps {
  router: ServicePackageNavigator;
  /** The usage dialog of one line, opened on a copy; resolves with the edited copy, nothing when cancelled. */
  showUsageDialog: (
    line: DrugDatum,
    frequencies: readonly SingleDose[],
    usages: readonly SingleDose[],
  ) => Promise<DrugDatum | undefined>;
  /** Takes the keyboard focus away. */
  unfocus?: () => void;
}

/** A route text as the integer the server wants; null when it is not a whole number. */
export function idOrNull(value: string): number | null {
  return /^\s*-?\d+\s*$/.test(value) ? Number(value) : null;
}

/** The typed diagnoses: split at ";" and "；", empty pieces dropped, the others kept as typed. */
export function splitDiagnoses(text: string): PreDiagnosis[] {
  if (text === '') return [];
  return text
    .split(/[;；]/)
    .filter((piece) => piece !== '')
    .map((piece) => new PreDiagnosis(piece, 1));
}

/** The first failing form check, or nothing when the prescription may be sent. */
export function servicePackageFormCheck(
  complaint: string,
  diagnosis: string,
  lines: readonly DrugDatum[] | undefined,
): string | undefined {
  if (complaint === '') return '主诉不能为空';
  if (diagnosis === '') return '诊断不能为空';
  for (const line of lines ?? []) {
    if (line.usage_frequency_name === undefined || line.usage_frequency_name === '')
      return '药品用药频率不能为空';
    // The per-dose amount is what the usage dialog edits (and lets be emptied); its unit never changes.
    const dose = line.min_use_dosage;
    if (dose === undefined || dose === '' || Number(dose) === 0) return '药品单次剂量数量不能为空';
    if (line.use_day === undefined) return '药品用药天数不能为空';
  }
  return undefined;
}

/** Service-package prescribing: the package, the complaint and diagnoses, usages, advice and the signed send. */
export class ServicePackageViewModel extends ServicePackageRepository {
  projectId = '';
  patientId = '';
  userId = '';
  titleName = '';
  servicePackage: ServicePackageBean | undefined;
  readonly submitBody = new ServicePreBean();
  chooseAdviceTaboo: string[] = [];
  chooseAdviceTime: string[] = [];
  adviceSupply = '';
  usageFrequencyList: SingleDose[] = [];
  singleDoseList: SingleDose[] = [];
  usageList: SingleDose[] = [];
  /** The diagnosis field; each diagnosis is a tag ending in ";". */
  readonly diagnosisRow = new DiagnosisTagRow();
  readonly complaintController = new TextEditingController();
  /** A create request is under way: the sign button is disabled and a second send refused. */
  busy = false;

  private readonly router: ServicePackageNavigator;
  private readonly showUsageDialog: ServicePackageViewModelDeps['showUsageDialog'];
  private readonly unfocus: () => void;
  private signTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(appConfig: AppConfig, deps: ServicePackageViewModelDeps) {
    super(appConfig);
    this.router = deps.router;
    this.showUsageDialog = deps.showUsageDialog;
    this.unfocus = deps.unfocus ?? blurInput;
    this.readArguments();
  }

  /** The first load, once the page has committed. */
  start(): void {
    void this.usageDosageList();
    void this.getServicePackageInfo();
  }

  get diagnosisController() {
    return this.diagnosisRow.controller;
  }

  private readArguments(): void {
    const pages = this.router.pages;
    let args: RouteArguments | undefined;
    for (let i = pages.length - 1; i >= 0 && !args; i--) {
      const name = pages[i].name;
      if (name === servicePackageRoute || name.startsWith(`${servicePackageRoute}:`))
        args = pages[i].arguments ?? {};
    }
    this.projectId = textArg(args?.projectId);
    this.patientId = textArg(args?.patientId);
    this.userId = textArg(args?.userId);
    this.titleName = textArg(args?.titleName);
  }

  async getServicePackageInfo(): Promise<void> {
    const complaint = this.complaintController.text;
    const pkg = await this.requestReload(
      { medical_package_id: this.projectId, user_id: this.userId, patient_id: this.patientId },
      (end) => {
        // Lines that cannot be read must not be signed as something else: say so.
        if (end === 'unreadable' && !this.disposed) ToastUtil.showAppCenterToast('服务包数据有误');
      },
    );
    if (!pkg || this.disposed) return;
    this.servicePackage = pkg;
    const names = (pkg.diagnosis ?? []).map((d) => d.name ?? '').filter((name) => name !== '');
    // A complaint the doctor began while the package was on its way is theirs to keep.
    if (this.complaintController.text === complaint) this.complaintController.text = names.join(';');
    for (const diagnosis of pkg.diagnosis ?? []) this.updateDiagnoseController(diagnosis);
    this.setUpdate();
  }

  async usageDosageList(): Promise<void> {
    const dictionary = await this.usageDosage();
    if (!dictionary) return;
    void SharedPreferencesWrapper.saveJson(SpKeys.frequencyDoseBean, dictionary.toJson()).catch(
      (e: unknown) => Log.d(`usage dictionary not stored: ${String(e)}`),
    );
    this.usageFrequencyList = [...(dictionary.usage_frequency ?? [])];
    this.singleDoseList = [...(dictionary.single_dose ?? [])];
    this.usageList = [...(dictionary.usage_arr ?? [])];
  }

  /** Adds a diagnosis as a tag: spaces removed, no duplicates; typed text not yet a tag is dropped. */
  updateDiagnoseController(diagnosis: Pick<Diagnosis, 'id' | 'code' | 'name'>): void {
    const earlier = this.diagnosisRow.tags;
    this.diagnosisRow.clear();
    for (const tag of earlier) this.diagnosisRow.addTag(tag.id, `${bareTagText(tag.text)};`);
    const text = (diagnosis.name ?? '').replace(/\s/g, '');
    if (text !== '' && !earlier.some((tag) => bareTagText(tag.text) === text)) {
      this.diagnosisRow.addTag(textArg(diagnosis.id), `${text};`);
    }
    this.notifyListeners();
  }

  async pushMedicalAdvice(): Promise<void> {
    const result = await openMedicalAdvice(this.router, this);
    if (result !== undefined && !this.disposed) this.changeAdvice(result);
  }

  changeAdvice(result: unknown): void {
    const choice = medicalAdviceChoiceOf(result);
    if (!choice) return;
    this.chooseAdviceTaboo = choice.chooseAdviceTaboo;
    this.chooseAdviceTime = choice.chooseAdviceTime;
    this.adviceSupply = choice.adviceSupply;
    this.setUpdate();
  }

  /** The advice row's text (nothing shows the placeholder); also writes the body's three advice fields. */
  getAdviceContentString(): string | undefined {
    const parts: string[] = [];
    const info = this.submitBody.prescriptionInfo;
    const taboo = this.chooseAdviceTaboo.filter((e) => e !== '');
    if (this.chooseAdviceTaboo.length > 0) {
      parts.push(taboo.join(';'));
      info.advice_taboo = taboo.join(';');
    } else info.advice_taboo = '';
    if (this.chooseAdviceTime.length > 0) {
      parts.push(this.chooseAdviceTime.filter((e) => e !== '').join(';'));
      info.advice_time = this.chooseAdviceTime.join(';');
    } else info.advice_time = '';
    if (this.adviceSupply !== '') parts.push(this.adviceSupply);
    info.advice_supply = this.adviceSupply;
    if (info.advice_taboo === '' && info.advice_time === '' && info.advice_supply === '') return undefined;
    return parts.filter((p) => p !== '').join(';');
  }

  /** Opens the usage dialog on a copy of one line; "确定" puts the copy in its place. */
  async showWesternDialog(index: number): Promise<void> {
    const lines = this.servicePackage?.drugData;
    const line = lines?.[index];
    if (!lines || !line) return;
    const edited = await this.showUsageDialog(line.copyWith(), this.usageFrequencyList, this.usageList);
    if (!edited || this.disposed || this.servicePackage?.drugData !== lines) return;
    lines[index] = edited;
    this.setUpdate();
  }

  /** The signature gate said yes: the keyboard closes, then the prescription goes out. */
  afterSignature(): void {
    this.unfocus();
    clearTimeout(this.signTimer);
    this.signTimer = setTimeout(() => void this.createPre(), 200);
  }

  toastHandle(): boolean {
    const failure = servicePackageFormCheck(
      this.complaintController.text,
      this.diagnosisRow.text,
      this.servicePackage?.drugData,
    );
    if (failure === undefined) return true;
    ToastUtil.showAppCenterToast(failure);
    return false;
  }

  baseInfoHandle(): void {
    const base = this.submitBody.baseInfo;
    base.user_id = idOrNull(this.userId) ?? undefined;
    base.patient_id = idOrNull(this.patientId) ?? undefined;
    base.medical_package_id = idOrNull(this.projectId) ?? undefined;
    base.main_appeals = this.complaintController.text;
  }

  diagnosisHandle(): void {
    this.submitBody.baseInfo.diagnosis = splitDiagnoses(this.diagnosisRow.text);
  }

  adviceHandle(): void {
    const lines = this.servicePackage?.drugData;
    this.submitBody.prescriptionInfo.drugData = lines?.map((line) => {
      const copy = line.copyWith();
      copy.drug_num = copy.drug_number;
      return copy;
    });
  }

  async createPre(): Promise<void> {
    if (this.busy || this.disposed) return;
    if (!this.toastHandle()) return;
    this.baseInfoHandle();
    this.diagnosisHandle();
    this.adviceHandle();
    this.getAdviceContentString();
    this.busy = true;
    this.notifyListeners();
    Loading.show();
    const created = await this.requestCreate(this.submitBody.toJson(), () => {
      Loading.hide();
      this.busy = false;
      this.notifyListeners();
    });
    if (!created || this.disposed) return;
    ToastUtil.showAppCenterToast('签名成功', { time: 2 });
    const chat = [...this.router.pages]
      .reverse()
      .find((p) => p.name === chatRoute || p.name.startsWith(`${chatRoute}:`));
    this.router.popUntil(chat?.name ?? 'tab/tab');
  }

  override dispose(): void {
    clearTimeout(this.signTimer);
    super.dispose();
  }
}
