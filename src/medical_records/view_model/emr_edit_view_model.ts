import type { AppRouter, RouteArguments } from '../../app_router/app_router';
import type { AppConfig } from '../../base/config/app_config';
import { AppSettings } from '../../base/config/app_settings';
import { EventBus } from '../../base/event_bus/event_bus';
import { Log } from '../../base/log/log';
import type { RequestEnd } from '../../base/repository/base_repository';
import { type ObjectStoreClient, QiniuObjectStore } from '../../base/upload/object_store';
import { DateUtil } from '../../base/utils/date_util';
import { isJsonMap } from '../../base/utils/json_reader';
import { StringExt } from '../../base/utils/string_ext';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import type { AddressBean } from '../../common/model/address_bean';
import type { UserBean } from '../../common/model/user_bean';
import { Loading } from '../../common/widgets/loading';
import type { PickedImage } from '../../platform/camera/image_picker_port';
import { DiagnosesBean } from '../../common/model/diagnoses_bean';
import type { HistoryMedicalBean } from '../../common/model/history_medical_bean';
import { PrescriptionInspectionBean } from '../../common/model/prescription_inspection_bean';
import { QiniuTokenBean } from '../../common/model/qiniu_token_bean';
import { EmrBean } from '../model/emr_bean';
import { readRegionRows } from '../repository/city_repository';
import { MedicalRecordsRepository } from '../repository/medical_records_repository';
import type { AddressPickResult } from './address_picker_view_model';
import { EmrImageKeys, pictureExtension } from './emr_image_key';

/** Image kinds: 0 examination materials, 1 tongue and face photos, 2 offline-visit records. */
export type EmrImageKind = 0 | 1 | 2;

/** Diagnosis kinds: 0 western, 1 traditional Chinese medicine. */
export type DiagnosisKind = 0 | 1;

export const heightTitle = '身高: ';
export const weightTitle = '体重: ';

export const diagnosisSearchRoute = '/prescription/diagnosisSearchPage';

/** What the editor needs besides the server: routing, its dialogs, the signed-in doctor, uploads. */
export interface EmrEditDeps {
  router: Pick<AppRouter, 'pop' | 'popUntil' | 'pushWithResult' | 'pageNames'>;
  /** The route's own arguments: {"model": the record's map form, "popName"}. */
  args: RouteArguments | undefined;
  getUser: () => UserBean | undefined;
  showHistory: (list: HistoryMedicalBean[], index: number, onQuote: (index: number) => void) => void;
  showAddressPicker: (
    ids: number[],
    names: string[],
    provinces: AddressBean[],
  ) => Promise<AddressPickResult | undefined>;
  objectStore?: ObjectStoreClient;
  fileHost?: string;
  now?: () => Date;
  /** Milliseconds before the opening steps run. */
  openDelayMs?: number;
}

/** What an upload yields when its token request was abandoned. */
const abandoned = Symbol('abandoned');
const isEmpty = (text: string | undefined | null) => text === undefined || text === null || text === '';

// A height or weight of nothing, "" or 0 is not filled in.
const isUnset = (value: unknown) =>
  value === undefined || value === null || value === '' || String(value) === '0';

/** The record editor: the record under edit, its images, diagnoses and regions, and its save. */
export class EmrEditViewModel extends MedicalRecordsRepository {
  popName = '';
  otherImgList: PrescriptionInspectionBean[] = [];
  tongueImgList: PrescriptionInspectionBean[] = [];
  offlineImgList: PrescriptionInspectionBean[] = [];
  historyDiseaseList: HistoryMedicalBean[] = [];
  diagnosisDiseaseList: DiagnosesBean[] = [];
  diagnosisIllnessList: DiagnosesBean[] = [];
  diseaseText = '';
  heightList: number[] = [];
  weightList: number[] = [];
  provinces: AddressBean[] = [];
  addressIds: number[] = [];
  addressNames: string[] = [];
  userDoctorType = 1;
  userDoctorId = 1;
  qiniuToken = new QiniuTokenBean();
  readonly fileHost: string;
  emrBean = new EmrBean();
  nameText = '';
  ageText = '';
  selectedSex = 0;
  /** False when the route brought no record that can be read: the page shows the error view. */
  hasRecord = false;
  private readonly actions = new OneAtATime<'save'>(() => this.setUpdate());
  /** Uploads under way; they count against each grid's limit. */
  uploading: Record<EmrImageKind, number> = { 0: 0, 1: 0, 2: 0 };

  /** Kinds whose list the doctor changed: those are saved as they stand, even when empty. */
  private readonly changedKinds = new Set<EmrImageKind>();
  private readonly keys: EmrImageKeys;
  private readonly objectStore: ObjectStoreClient;
  private tokenRequest?: Promise<RequestEnd>;
  private openTimer?: ReturnType<typeof setTimeout>;

  constructor(
    appConfig: AppConfig,
    private readonly deps: EmrEditDeps,
  ) {
    super(appConfig);
    this.fileHost = deps.fileHost ?? AppSettings.fileHost;
    this.objectStore = deps.objectStore ?? new QiniuObjectStore();
    this.keys = new EmrImageKeys(deps.now);
  }

  /** The opening steps, a moment after the page has committed (its `useViewModel` start); once. */
  start(): void {
    if (this.disposed || this.openTimer !== undefined) return;
    this.openTimer = setTimeout(() => this.open(), this.deps.openDelayMs ?? 0.5);
  }

  get saving(): boolean {
    return this.actions.isRunning('save');
  }

  /** Whether a save or an upload is running: the two save buttons wait for it. */
  get busy(): boolean {
    return this.saving || this.uploading[0] + this.uploading[1] + this.uploading[2] > 0;
  }

  private open(): void {
    if (this.disposed) return;
    this.getLocalUserInfo();
    for (let n = 1; n <= 219; n++) this.heightList.push(n);
    for (let n = 1; n <= 219; n++) this.weightList.push(n);
    void this.getQiniuToken();
    void this.getAddressList();
    const model = this.deps.args?.model;
    try {
      if (!isJsonMap(model)) throw new TypeError('the route brought no record');
      this.emrBean = EmrBean.emrFromJson(model);
      this.hasRecord = true;
    } catch (error) {
      Log.d(`病历读取失败：${error instanceof Error ? error.message : String(error)}`);
      this.setError();
      return;
    }
    const record = this.emrBean;
    this.nameText = record.patientName ?? '';
    // A record without an age opens with an empty age, which the checks stop, rather than the
    // text "null", which would show in the field and save as age 0.
    this.ageText = record.patientAge === undefined ? '' : String(record.patientAge);
    this.selectedSex = record.patientSex ?? 0;
    this.diagnosisDiseaseList = record.diagnosisDisease ?? [];
    const freeText = this.diagnosisDiseaseList.find((d) => d.code === '0');
    if (freeText) this.diseaseText = freeText.name ?? '';
    this.diagnosisDiseaseList = this.diagnosisDiseaseList.filter((d) => d.code !== '0');
    // Western diagnoses keep no free text.
    this.diagnosisIllnessList = (record.diagnosisIllness ?? []).filter((d) => d.code !== '0');
    const popName = this.deps.args?.popName;
    if (typeof popName === 'string') this.popName = popName;
    this.initImageLists();
    void this.getHistoryDisease();
    this.setUpdate();
  }

  private getLocalUserInfo(): void {
    const user = this.deps.getUser();
    this.userDoctorType = user?.doctorType ?? 1;
    this.userDoctorId = user?.id ?? 1;
  }

  private initImageLists(): void {
    const entries = (list: string[] | undefined) =>
      (list ?? []).map((img) => new PrescriptionInspectionBean(img, ''));
    this.otherImgList = entries(this.emrBean.otherimg);
    this.tongueImgList = entries(this.emrBean.tongue);
    this.offlineImgList = entries(this.emrBean.offlineConsultationImage);
  }

  /** The list of an image kind. */
  imageList(kind: EmrImageKind): PrescriptionInspectionBean[] {
    return kind === 0 ? this.otherImgList : kind === 1 ? this.tongueImgList : this.offlineImgList;
  }

  /** Redraws the page after the record or a list was changed in place. */
  edit(change: (record: EmrBean) => void): void {
    change(this.emrBean);
    this.setUpdate();
  }

  setNameText(text: string): void {
    this.nameText = text;
    this.setUpdate();
  }

  setAgeText(text: string): void {
    this.ageText = text;
    this.setUpdate();
  }

  switchSex(sex: number): void {
    this.emrBean.patientSex = sex;
    this.selectedSex = sex;
    this.setUpdate();
  }

  /** The TCM free text; typing renames the record's free-text entry too. */
  setDiseaseText(text: string): void {
    this.diseaseText = text;
    for (const d of this.diagnosisDiseaseList) if (d.code === '0') d.name = text;
    this.setUpdate();
  }

  /** Settles with the token request's end, an abandoned one (403, 407) included. */
  getQiniuToken(): Promise<RequestEnd> {
    return new Promise((resolve) => {
      void this.requestQiNiuToken((data) => {
        this.qiniuToken = QiniuTokenBean.fromJson(data);
      }, resolve);
    });
  }

  async getHistoryDisease(): Promise<void> {
    const record = this.emrBean;
    await this.requestHistoryDisease(
      (list) => {
        if (list && list.length > 0) this.historyDiseaseList = list;
      },
      String(record.patientId ?? ''),
      String(record.userId ?? ''),
    );
  }

  /** Offers the patient's earlier present-illness texts; a quote is appended to the current one. */
  pushHistoryDisease(): void {
    this.deps.showHistory(this.historyDiseaseList, 0, (index) => this.quoteHistory(index));
  }

  quoteHistory(index: number): void {
    if (index < 0 || index >= this.historyDiseaseList.length) return;
    const quoted = this.historyDiseaseList[index].new_medical_history ?? '';
    this.emrBean.newMedicalHistory = `${this.emrBean.newMedicalHistory ?? ''}${quoted}`;
    this.setUpdate();
  }

  async getAddressList(): Promise<void> {
    await this.requestAddressList((data) => {
      this.provinces = readRegionRows(data);
    });
  }

  /** Lets the doctor pick province, city and district; completes when the picker is closed. */
  async addressSelect(): Promise<void> {
    if (this.provinces.length === 0) return;
    const result = await this.deps.showAddressPicker(this.addressIds, this.addressNames, [...this.provinces]);
    if (!result || result.ids.length !== 3) return;
    const { ids, names } = result;
    this.addressIds = ids;
    this.addressNames = names;
    const record = this.emrBean;
    record.patientProvince = names[0];
    record.patientProvinceId = ids[0];
    record.patientCity = ids[1] !== 0 ? names[1] : '';
    record.patientCityId = ids[1] !== 0 ? ids[1] : 0;
    record.patientDistrict = ids[2] !== 0 ? names[2] : '';
    record.patientDistrictId = ids[2] !== 0 ? ids[2] : 0;
    this.setUpdate();
  }

  /** Height or weight from a wheel index: the value index + 1. */
  onSelectNum(title: string, index: number): void {
    if (title === heightTitle) this.emrBean.patientHeight = String(this.heightList[index]);
    else if (title === weightTitle) this.emrBean.patientWeight = String(this.weightList[index]);
    this.setUpdate();
  }

  /** Where the height or weight wheel opens: the stored value, 164 cm / 59 kg when none, never below 2. */
  wheelStart(title: string): number {
    const stored = title === heightTitle ? this.emrBean.patientHeight : this.emrBean.patientWeight;
    let value = title === heightTitle ? 164 : 59;
    if (!isUnset(stored)) {
      const parsed = Math.round(Number(stored));
      if (Number.isFinite(parsed)) value = Math.min(219, parsed);
    }
    return value < 2 ? 1 : value - 1;
  }

  private diagnosisList(kind: DiagnosisKind): DiagnosesBean[] {
    return kind === 0 ? this.diagnosisIllnessList : this.diagnosisDiseaseList;
  }

  /** Adds a diagnosis, or replaces the listed one with the same id in place. */
  addDiagnosesBean(kind: DiagnosisKind, bean: DiagnosesBean): void {
    if (isEmpty(bean.name)) return;
    const list = this.diagnosisList(kind);
    const index = list.findIndex((d) => d.id === bean.id);
    if (index >= 0) list[index] = bean;
    else list.push(bean);
    this.setUpdate();
  }

  /** Removes every diagnosis with the bean's id; the caller redraws through `onDone`. */
  deleteDiagnosesBean(kind: DiagnosisKind, bean: DiagnosesBean, onDone: () => void): void {
    if (isEmpty(bean.name)) return;
    const list = this.diagnosisList(kind);
    const kept = list.filter((d) => d.id !== bean.id);
    list.splice(0, list.length, ...kept);
    onDone();
  }

  /** Opens the diagnosis search; a result is taken only when it is of the kind that asked. */
  async searchDiagnosis(kind: DiagnosisKind): Promise<void> {
    const result = await this.deps.router.pushWithResult(diagnosisSearchRoute, { type: kind });
    if (!isJsonMap(result) || result.type !== kind || !isJsonMap(result.model)) return;
    let bean: DiagnosesBean;
    try {
      bean = DiagnosesBean.fromJson(result.model);
    } catch (error) {
      Log.d(`诊断读取失败：${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    this.addDiagnosesBean(kind, bean);
  }

  /** Removes a picture from a grid; the kind is then saved as it stands. */
  removeImage(kind: EmrImageKind, index: number): void {
    const list = this.imageList(kind);
    if (index < 0 || index >= list.length) return;
    list.splice(index, 1);
    this.changedKinds.add(kind);
    this.setUpdate();
  }

  /** How many more pictures a grid takes now, uploads under way counted. */
  room(kind: EmrImageKind, maximum: number): number {
    return Math.max(0, maximum - this.imageList(kind).length - this.uploading[kind]);
  }

  // An upload whose token request was abandoned ends quietly, but ends: it counts as under way
  // (the save buttons wait for it) until then.
  private async ensureToken(refetch: boolean): Promise<string | undefined | typeof abandoned> {
    if (refetch || isEmpty(this.qiniuToken.upToken)) {
      this.tokenRequest ??= this.getQiniuToken().finally(() => (this.tokenRequest = undefined));
      if ((await this.tokenRequest) === 'abandoned') return abandoned;
    }
    return isEmpty(this.qiniuToken.upToken) ? undefined : this.qiniuToken.upToken;
  }

  /**
   * Uploads the pictures that still fit under `maximum` and appends each to the kind's list as
   * its upload completes (so in completion order), calling `onDone` after each.
   */
  changeChooseImage(
    files: PickedImage[],
    kind: EmrImageKind,
    onDone: () => void,
    maximum: number,
  ): Promise<void> {
    const kept = files.slice(0, this.room(kind, maximum));
    this.uploading[kind] += kept.length;
    if (kept.length > 0) this.setUpdate();
    return Promise.all(kept.map((file) => this.uploadOne(file, kind, onDone))).then(() => undefined);
  }

  private async uploadOne(file: PickedImage, kind: EmrImageKind, onDone: () => void): Promise<void> {
    let stored: string | undefined | typeof abandoned;
    try {
      const blob: Blob = file.file ? file.file : await (await fetch(file.path)).blob();
      const key = this.keys.next(pictureExtension(file.name, file.path, blob.type));
      stored = await this.put(blob, key, false);
    } catch (error) {
      Log.d(`图片上传失败：${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.uploading[kind] -= 1;
    }
    if (stored === abandoned) return this.setUpdate();
    if (stored === undefined) {
      ToastUtil.showAppToast('上传失败');
      this.setUpdate();
      return;
    }
    this.imageList(kind).push(
      new PrescriptionInspectionBean(`${this.fileHost}/${stored}`, DateUtil.formatDate(this.now())),
    );
    this.changedKinds.add(kind);
    this.setUpdate();
    onDone();
  }

  // The stored key, or nothing when the store's reply names none. A refused token is fetched anew
  // once, since the opening token may have expired while the doctor wrote.
  private async put(
    blob: Blob,
    key: string,
    retried: boolean,
  ): Promise<string | undefined | typeof abandoned> {
    const token = await this.ensureToken(retried);
    if (token === undefined || token === abandoned) return token;
    const controller = new AbortController();
    try {
      const { raw } = await this.objectStore.put(blob, token, { key, mimeType: blob.type, controller });
      const replied = isJsonMap(raw) ? raw.key : undefined;
      return typeof replied === 'string' && replied !== '' ? replied : undefined;
    } catch (error) {
      const code =
        isJsonMap(error) || error instanceof Error ? (error as { code?: unknown }).code : undefined;
      if (!retried && code === 401) return this.put(blob, key, true);
      throw error;
    }
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** The check that fails first, or nothing when the record may be saved. */
  firstFailedCheck(): string | undefined {
    const r = this.emrBean;
    if (isEmpty(r.patientName)) return '姓名不能为空';
    if (r.patientAge === undefined) return '年龄不能为空';
    if (isUnset(r.patientHeight)) return '身高不能为空';
    if (isUnset(r.patientWeight)) return '体重不能为空';
    if (isEmpty(r.patientAppeal)) return '主诉不能为空';
    if (isEmpty(r.newMedicalHistory)) return '现病史不能为空';
    if (r.isCase === 2 && isEmpty(r.casedetial)) return '既往史不能为空';
    if (r.isAllergy === 2 && isEmpty(r.allergydetial)) return '过敏史不能为空';
    if (r.isPersonalHistory === 2 && isEmpty(r.personalHistory)) return '个人史不能为空';
    if (r.isFamily === 2 && isEmpty(r.familydetial)) return '家族史不能为空';
    if (this.userDoctorType !== 3 && (r.diagnosisDisease ?? []).length === 0) return '中医诊断不能为空';
    if ((r.diagnosisIllness ?? []).length === 0) return '西医诊断不能为空';
    if (isEmpty(r.disposition)) return '处理意见不能为空';
    return undefined;
  }

  /** Checks and posts the record: `isSign` 2 saves, 1 signs and confirms. */
  async saveEmr(isSign: number): Promise<void> {
    if (!this.hasRecord || this.busy) return;
    const list = this.diagnosisDiseaseList;
    if (this.diseaseText === '') {
      list.splice(0, list.length, ...list.filter((d) => d.code !== '0'));
    } else {
      const free = list.find((d) => d.code === '0');
      if (free) free.name = this.diseaseText;
      else list.push(new DiagnosesBean(undefined, '0', this.diseaseText, 2));
    }
    const record = this.emrBean;
    record.diagnosisDisease = this.diagnosisDiseaseList;
    record.diagnosisIllness = this.diagnosisIllnessList;
    record.patientName = this.nameText;
    record.patientAge = this.ageText === '' ? undefined : StringExt.toInt(this.ageText);
    const failed = this.firstFailedCheck();
    if (failed) {
      ToastUtil.showAppCenterToast(failed);
      return;
    }
    const addresses = (kind: EmrImageKind, held: string[] | undefined) => {
      const shown = this.imageList(kind);
      return this.changedKinds.has(kind) || shown.length > 0 ? shown.map((i) => i.img) : held;
    };
    record.otherimg = addresses(0, record.otherimg);
    record.tongue = addresses(1, record.tongue);
    record.offlineConsultationImage = addresses(2, record.offlineConsultationImage);

    let saved = false;
    await this.actions.run('save', (done) => {
      Loading.show();
      return this.requestSaveEmr(
        this.userDoctorId,
        record,
        isSign,
        (error) => {
          Loading.hide();
          ToastUtil.showAppToast(error.message ?? '');
        },
        () => {
          saved = true;
        },
        done,
      );
    });
    if (!saved) return;
    Loading.hide();
    ToastUtil.showAppToast('保存成功');
    const router = this.deps.router;
    if (isSign === 1 && this.popName !== '') {
      EventBus.add({ eventKey: 'updateReviewStatus', value: 1 });
      // Left open, the signed record would invite a second signing: close it when the page to
      // return to is not stacked.
      if (router.pageNames().includes(this.popName)) router.popUntil(this.popName);
      else router.pop();
    } else {
      router.pop();
      EventBus.add({ eventKey: 'emrUpdate' });
    }
  }

  override dispose(): void {
    clearTimeout(this.openTimer);
    super.dispose();
  }
}
