/*
 * Holds the state behind the doctor's audit form, from loading the record to sending it back.
 * Loading fills in missing parts of the record and copies its texts and diseases into fields of
 * their own, which return to the record only when a submit has passed the checks. Pickers,
 * departments and photos write straight into the record instead. A picker works in steps: its list
 * is fetched, its wheel index changes, and finishing turns that index into a choice. A successful
 * submit closes the form, opens the notice and, once that closes, announces a home refresh.
 */
import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import type { AppRouter } from '../../app_router/app_router';
import { RefreshHomePageNotification } from '../../common/event/common_events';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import type { DepartmentModel } from '../model/department_model';

type DepartmentChoice = Pick<DepartmentModel, 'id' | 'name'>;
import {
  AccountInfo,
  AuthInfo,
  DataModel,
  type DoctorModel,
  OnlineInfo,
  OtherInfo,
} from '../../common/model/doctor_model';
import type { QiniuInfo } from '../../common/model/qiniu_info';
import { QualificationCertificationRepository } from '../repository/qualification_certification_repository';
import {
  emptyQualificationTexts,
  qualificationCheckMessage,
  type QualificationTexts,
} from './qualification_checks';

/**
 * Only 1 and 2 have cases of their own; any other value, a missing one included, gives 西医. Names
 * and numbers must agree with practiceTypeList, from which the picker writes doctor_type back.
 */
export const practiceTypeName = (doctorType: number | undefined): string =>
  doctorType === 1 ? '中西医' : doctorType === 2 ? '中医' : '西医';

/** The qualification form: the doctor's audit record, edited in place and sent back whole. */
export class QualificationCertificationViewModel extends QualificationCertificationRepository {
  /**
   * Kept as typed, blanks included; trimming waits until copyFormIntoRecord.
   */
  texts: QualificationTexts = emptyQualificationTexts();
  hospitalList: DataModel[] = [];
  positionList: DataModel[] = [];
  nationList: DataModel[] = [];
  readonly practiceTypeList = [
    new DataModel(1, '中西医'),
    new DataModel(2, '中医'),
    new DataModel(3, '西医'),
  ];
  diseaseList: DataModel[] = [];
  selectedDiseaseList: DataModel[] = [];
  /**
   * These four are wheel positions, not ids. They may lie outside their lists, since finish brings
   * them into range before an item is read.
   */
  hospitalIndex = 0;
  positionIndex = 0;
  nationIndex = 0;
  practiceTypeIndex = 0;
  doctorModel?: DoctorModel;
  /**
   * Passed to the checks beside the record, so it has to change together with doctor_type, as
   * doFinishPractice does.
   */
  practiceTypeName?: string;
  private readonly actions = new OneAtATime<'submit'>(() => this.notifyListeners());

  /**
   * Without a router a submit still sends the record, but then neither changes the page nor
   * announces the refresh.
   */
  constructor(
    appConfig: AppConfig,
    private readonly router?: Pick<AppRouter, 'pop' | 'pushWithResult'>,
  ) {
    super(appConfig);
  }

  /** The doctor's record, filled into the form once the page has committed. */
  start(): void {
    void this.doGetDoctorDetailAction();
  }

  /**
   * Each edit replaces the whole object, so anyone still holding the former texts does not see
   * them change.
   */
  setText(key: keyof QualificationTexts, value: string): void {
    this.texts = { ...this.texts, [key]: value };
    this.notifyListeners();
  }

  async doGetDoctorDetailAction(): Promise<void> {
    LoadingIndicator.show();
    const result = await this.doGetDoctorDetail();
    // No result means the request failed: the form keeps what it held, and listeners are not
    // notified.
    if (!result) return;
    this.doctorModel = result.value;
    // A successful reply may still bring no record or no baseInfo; the texts, practice type and
    // diseases then stay as they were.
    const base = this.doctorModel?.baseInfo;
    if (this.doctorModel && base) {
      // A record without some part still takes what the doctor enters there, instead of dropping it.
      this.doctorModel.authInfo ??= new AuthInfo();
      this.doctorModel.onlineInfo ??= new OnlineInfo();
      this.doctorModel.accountInfo ??= new AccountInfo();
      this.doctorModel.otherInfo ??= new OtherInfo();
    }
    if (this.doctorModel && base) {
      const { accountInfo: account, otherInfo: other, onlineInfo: online } = this.doctorModel;
      this.texts = {
        name: base.name ?? '',
        idCard: base.idcard ?? '',
        introduce: other?.introduce ?? '',
        good: other?.good ?? '',
        caName: base.ca_name ?? '',
        caMobile: base.ca_mobile ?? '',
        accountName: account?.account_name ?? '',
        bankName: account?.bank_name ?? '',
        accountNumber: account?.account_number ?? '',
        bankBranch: account?.bank_branch ?? '',
      };
      this.practiceTypeName = practiceTypeName(base.doctor_type);
      // A list of its own, so choosing or deleting diseases leaves the record alone until the
      // submit.
      this.selectedDiseaseList = [...(online?.doctor_disease ?? [])];
    }
    this.notifyListeners();
  }

  /** The first failing check's message, or undefined when the form may be sent. */
  checkParams(): string | undefined {
    return qualificationCheckMessage(this.doctorModel, this.texts, this.practiceTypeName);
  }

  /**
   * Trims the texts on their way into the record; the phone also loses the blanks inside it, so
   * 138 0000 0010 becomes 13800000010. A part the record lacks is skipped. The record itself is
   * changed, so after a failed send it keeps these values, and the next submit writes them again
   * from the form.
   */
  private copyFormIntoRecord(model: DoctorModel): void {
    const t = this.texts;
    const { baseInfo: base, otherInfo: other, accountInfo: account, onlineInfo: online } = model;
    if (base) {
      base.name = t.name.trim();
      base.idcard = t.idCard.trim();
      base.ca_name = t.caName.trim();
      base.ca_mobile = t.caMobile.trim().replace(/\s/g, '');
    }
    if (other) {
      other.introduce = t.introduce.trim();
      other.good = t.good.trim();
    }
    if (account) {
      account.account_name = t.accountName.trim();
      account.bank_name = t.bankName.trim();
      account.account_number = t.accountNumber.trim();
      account.bank_branch = t.bankBranch.trim();
    }
    if (online) online.doctor_disease = [...this.selectedDiseaseList];
  }

  /** The form is on its way: "提交" waits. */
  get busy(): boolean {
    return this.actions.isRunning('submit');
  }

  async doUpdateDoctorAction(): Promise<void> {
    // A second tap during the send ends here, before the checks could show a toast.
    if (this.busy) return;
    const message = this.checkParams();
    if (message !== undefined) {
      ToastUtil.showAppToast(message);
      return;
    }
    const model = this.doctorModel;
    if (!model) return;
    this.copyFormIntoRecord(model);
    const result = await this.actions.run('submit', (done) => {
      LoadingIndicator.show();
      return this.doDoctorUpdate(model.toJson(), done);
    });
    // The result is a wrapper, so a reply without data still counts as sent. On failure the doctor
    // stays on the form with everything entered still there.
    if (!result || !this.router) return;
    // The form goes first, so that closing the notice leads to the page before the form and not
    // back into it.
    this.router.pop();
    await this.router.pushWithResult('qualification/qualificationSuccessPage');
    // Runs after the notice has been closed, because pushWithResult resolves only then.
    EventBus.add(new RefreshHomePageNotification());
  }

  /** The upload token, or undefined (failure shown, or a reply without data). */
  async getQiniuTokenAction(): Promise<QiniuInfo | undefined> {
    LoadingIndicator.show();
    return (await this.getQiniuToken())?.value;
  }

  /**
   * Tells whether the load worked, not whether it found anything: an empty list gives true. A
   * failure keeps the former list. The hospital and position searches work the same way.
   */
  async searchNationAction(): Promise<boolean> {
    LoadingIndicator.show();
    const result = await this.searchNation();
    if (result) this.nationList = result.value;
    return result !== undefined;
  }

  async searchHospitalAction(): Promise<boolean> {
    LoadingIndicator.show();
    const result = await this.searchHospital();
    if (result) this.hospitalList = result.value;
    return result !== undefined;
  }

  async searchPositionAction(): Promise<boolean> {
    LoadingIndicator.show();
    const result = await this.searchPosition();
    if (result) this.positionList = result.value;
    return result !== undefined;
  }

  async searchDiseaseAction(): Promise<boolean> {
    LoadingIndicator.show();
    const result = await this.searchDisease();
    if (!result) return false;
    // The fetched items are new objects, so earlier choices are found again by id.
    const chosen = new Set(this.selectedDiseaseList.map((d) => d.id));
    this.diseaseList = result.value;
    for (const d of this.diseaseList) d.selected = chosen.has(d.id);
    return true;
  }

  /**
   * Moves the wheel only; the record keeps its nation until doFinishNation, so leaving the picker
   * without finishing changes nothing there. The next three methods follow the same rule.
   */
  doChangeNation(index: number): void {
    this.nationIndex = index;
    this.notifyListeners();
  }

  doChangeHospital(index: number): void {
    this.hospitalIndex = index;
    this.notifyListeners();
  }

  doChangePosition(index: number): void {
    this.positionIndex = index;
    this.notifyListeners();
  }

  doChangePractice(index: number): void {
    this.practiceTypeIndex = index;
    this.notifyListeners();
  }

  /** The chosen item, or undefined on an empty list (the choice stays as it was). */
  private finish(list: DataModel[], index: number): DataModel | undefined {
    // With three items, index 5 becomes 2 and -1 becomes 0. With none, the upper bound is -1, and
    // reading that place gives undefined.
    return list[Math.min(Math.max(index, 0), list.length - 1)];
  }

  /**
   * Name and id are written together, a missing id as 0. Without an item or a baseInfo the record
   * is left alone. Hospital and position are finished in the same way.
   */
  doFinishNation(): void {
    this.nationIndex = Math.max(this.nationIndex, 0);
    const item = this.finish(this.nationList, this.nationIndex);
    const base = this.doctorModel?.baseInfo;
    if (item && base) {
      base.nation_name = item.name;
      base.nation_id = item.id ?? 0;
    }
    this.notifyListeners();
  }

  doFinishHospital(): void {
    this.hospitalIndex = Math.max(this.hospitalIndex, 0);
    const item = this.finish(this.hospitalList, this.hospitalIndex);
    const base = this.doctorModel?.baseInfo;
    if (item && base) {
      base.hospital_name = item.name;
      base.hospital_id = item.id ?? 0;
    }
    this.notifyListeners();
  }

  doFinishPosition(): void {
    this.positionIndex = Math.max(this.positionIndex, 0);
    const item = this.finish(this.positionList, this.positionIndex);
    const base = this.doctorModel?.baseInfo;
    if (item && base) {
      base.position_name = item.name;
      base.position_id = item.id ?? 0;
    }
    this.notifyListeners();
  }

  /**
   * Index 1 sets the name 中医 and doctor_type 2. The name is set even before a record is loaded,
   * doctor_type only when there is a baseInfo to hold it.
   */
  doFinishPractice(): void {
    this.practiceTypeIndex = Math.max(this.practiceTypeIndex, 0);
    const item = this.finish(this.practiceTypeList, this.practiceTypeIndex);
    if (item) {
      this.practiceTypeName = item.name;
      if (this.doctorModel?.baseInfo) this.doctorModel.baseInfo.doctor_type = item.id;
    }
    this.notifyListeners();
  }

  /**
   * Both levels are overwritten in one go. A missing second level becomes an empty name and id 0,
   * so a child of the former department cannot stay behind.
   */
  doChangeDepartment(first: DepartmentChoice | undefined, second: DepartmentChoice | undefined): void {
    const base = this.doctorModel?.baseInfo;
    if (base) {
      base.department_name = first?.name ?? '';
      base.department_id = first?.id ?? 0;
      base.two_department_name = second?.name ?? '';
      base.two_department_id = second?.id ?? 0;
    }
    this.notifyListeners();
  }

  get selectDepartment(): string {
    const base = this.doctorModel?.baseInfo;
    const first = base?.department_name ?? '';
    const second = base?.two_department_name ?? '';
    // Gives 内科/心血管内科 for two levels and 中医科, without a slash, for one.
    return second ? `${first}/${second}` : first;
  }

  /** The title row shows "其他" for the title with id 0. */
  get positionText(): string {
    const base = this.doctorModel?.baseInfo;
    return base?.position_id === 0 ? '其他' : (base?.position_name ?? '');
  }

  /**
   * Rebuilds the choice from the marks in diseaseList and in that list's order; an earlier choice
   * that the list does not contain is dropped. Of several marked items with the same id the first
   * is kept, and items without an id count as sharing one.
   */
  doFinishDisease(): void {
    const seen = new Set<number | undefined>();
    this.selectedDiseaseList = this.diseaseList.filter((d) => {
      if (!d.selected || seen.has(d.id)) return false;
      seen.add(d.id);
      return true;
    });
    this.notifyListeners();
  }

  doDeleteDisease(disease: DataModel): void {
    // Compares by reference: the caller must pass the object from selectedDiseaseList, as another
    // one with the same id removes nothing.
    this.selectedDiseaseList = this.selectedDiseaseList.filter((d) => d !== disease);
    this.notifyListeners();
  }

  doChangeAvatar(address: string): void {
    if (this.doctorModel?.baseInfo) this.doctorModel.baseInfo.avatar = address;
    this.notifyListeners();
  }

  /**
   * Without an authInfo the address is dropped, which is why loading creates that part when the
   * reply has none.
   */
  setIdCardPhoto(side: 'zcardimg' | 'fcardimg', address: string): void {
    if (this.doctorModel?.authInfo) this.doctorModel.authInfo[side] = address;
    this.notifyListeners();
  }

  setCertificates(key: 'qualification' | 'practice' | 'position_img', images: string[]): void {
    // Replaces the whole group of photos, so the caller passes the full list. The copy keeps later
    // changes to the caller's array out of the record.
    if (this.doctorModel?.authInfo) this.doctorModel.authInfo[key] = [...images];
    this.notifyListeners();
  }
}
