/*
 * Holds the whole state of the apply-to-join form and turns it into one create request. A rejected
 * doctor's record is loaded by start and copied into the fields; otherwise they fill from typing,
 * uploads, card recognition and the pick lists. A list is loaded by searchList, its wheel moved by
 * doChange and its item taken by doFinish. Submitting checks the fields, builds the request and
 * sends it, one at a time. Setters notify the listeners after the state has changed.
 */
import type { AppConfig } from '../../base/config/app_config';
import { DateUtil } from '../../base/utils/date_util';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { Loading } from '../../common/widgets/loading';
import { AuthInfo, BaseInfo, type DoctorModel, OtherInfo } from '../../common/model/doctor_model';
import { DataModel } from '../../common/model/doctor_model';
import type { QiniuInfo } from '../../common/model/qiniu_info';
import { ApplyJoinRepository } from '../repository/apply_join_repository';
import { calculateAgeSex } from '../utils/id_card_age_sex';
import { applyJoinCheckMessage } from './apply_join_checks';

/**
 * Texts as typed, blanks included; trimming and conversion to numbers wait until the request is
 * built. Age and sexText are normally derived from idCard, so a new number overwrites them.
 */
export interface ApplyJoinTexts {
  name: string;
  mobile: string;
  idCard: string;
  sexText: string;
  age: string;
  practiceCode: string;
  credentialsCode: string;
  oneCode: string;
  oneMechanism: string;
  workingSeniority: string;
  introduce: string;
  good: string;
  honour: string;
}

/**
 * These names are the keys of lists, indexes, chosen and missingIdFallback, so a new list needs an
 * entry in each of them.
 */
export type PickList = 'nation' | 'hospital' | 'position' | 'department' | 'practice' | 'subject';

/**
 * Whether an id counts as chosen depends on the list: 0 is a valid title but means no choice
 * elsewhere.
 */
export interface Choice {
  id: number;
  name?: string;
}

const emptyTexts = (): ApplyJoinTexts => ({
  name: '',
  mobile: '',
  idCard: '',
  sexText: '',
  age: '',
  practiceCode: '',
  credentialsCode: '',
  oneCode: '',
  oneMechanism: '',
  workingSeniority: '',
  introduce: '',
  good: '',
  honour: '',
});

/** An integer typed as text; 0 when it is not one. */
const typedInt = (text: string): number => (/^-?\d+$/.test(text.trim()) ? Number(text.trim()) : 0);

/**
 * Everything except 1 and 2 reads as "西医", even a missing type. The name proves no choice: id 0 is
 * still refused by the checks.
 */
const practiceName = (type: number | undefined) => (type === 1 ? '中西医' : type === 2 ? '中医' : '西医');

// A missing id of a picked item: the title falls back to -1 (not chosen), every other list to 0.
const missingIdFallback: Record<PickList, number> = {
  nation: 0,
  hospital: 0,
  position: -1,
  department: 0,
  practice: 0,
  subject: 0,
};

/** The apply-to-join form: a new doctor's application, or a rejected one refilled. */
export class ApplyJoinViewModel extends ApplyJoinRepository {
  texts: ApplyJoinTexts = emptyTexts();
  /**
   * 1 male, 2 female; undefined while the identity number is incomplete, and then sent as 0.
   */
  gender?: number;
  avatar?: string;
  zcardimg?: string;
  fcardimg?: string;
  practiceDay?: string;
  practice: string[] = [];
  qualification: string[] = [];
  positionImg: string[] = [];
  lists: Record<PickList, DataModel[]> = {
    nation: [],
    hospital: [],
    position: [],
    department: [],
    practice: [new DataModel(1, '中西医'), new DataModel(2, '中医'), new DataModel(3, '西医')],
    subject: [],
  };
  /**
   * Where each wheel stands, kept apart from chosen so that turning a wheel does not change the
   * form until doFinish.
   */
  indexes: Record<PickList, number> = {
    nation: 0,
    hospital: 0,
    position: 0,
    department: 0,
    practice: 0,
    subject: 0,
  };
  /**
   * The title starts at -1 because 0 is a real title id and would pass the check as if it had been
   * picked. For the department, -1 and 0 are both refused.
   */
  chosen: Record<PickList, Choice> = {
    nation: { id: 0 },
    hospital: { id: 0 },
    position: { id: -1 },
    department: { id: -1 },
    practice: { id: 0 },
    subject: { id: 0 },
  };
  /**
   * The loaded application. The id in its baseInfo later decides whether the request carries a
   * doctor_id.
   */
  record?: DoctorModel;
  /**
   * Its callback notifies this model's listeners, so a button bound to busy can follow the run.
   */
  private readonly actions = new OneAtATime<'apply'>(() => this.notifyListeners());

  constructor(
    appConfig: AppConfig,
    readonly loginMobile = '',
  ) {
    super(appConfig);
  }

  /** A rejected doctor's record, refilled into the form once the page has committed. */
  start(): void {
    // An empty loginMobile means a new doctor: nothing is requested and the form stays blank. The
    // request is not awaited, so the fields fill later.
    if (this.loginMobile) void this.doGetDoctorDetailAction();
  }

  get showRejectInfo(): boolean {
    return this.loginMobile !== '';
  }

  setText(key: keyof ApplyJoinTexts, value: string): void {
    this.texts = { ...this.texts, [key]: value };
    // calculateAgeSex notifies by itself, so each branch notifies once and listeners see the
    // number together with its new age and sex.
    if (key === 'idCard') this.calculateAgeSex();
    else this.notifyListeners();
  }

  calculateAgeSex(): void {
    // The bare name calls the imported function, not this method. With 17 characters it returns
    // empty texts and an undefined gender, which replace the values of an earlier number.
    const { age, gender, sexText } = calculateAgeSex(this.texts.idCard);
    this.texts = { ...this.texts, age, sexText };
    this.gender = gender;
    this.notifyListeners();
  }

  async doGetDoctorDetailAction(): Promise<void> {
    Loading.show();
    const result = await this.doGetDoctorDetail(this.loginMobile ? { mobile: this.loginMobile } : undefined);
    // A failed load leaves the form and any earlier record as they were.
    if (!result) return;
    this.record = result.value;
    const base = this.record?.baseInfo;
    // A record without baseInfo is kept but refills nothing.
    if (base) this.refill(base, this.record?.authInfo, this.record?.otherInfo);
    this.notifyListeners();
  }

  /**
   * Overwrites typed values with the record's. Most missing texts become empty, but the sex text
   * stays when there is no identity number, and the seniority stays unless the record's is above
   * 0.
   */
  private refill(base: BaseInfo, auth: AuthInfo | undefined, other: OtherInfo | undefined): void {
    const idCard = base.idcard ?? '';
    const subject = auth?.subject;
    this.texts = {
      ...this.texts,
      name: base.name ?? '',
      mobile: base.mobile ?? '',
      idCard,
      sexText: idCard ? DateUtil.getIdCardGender(idCard) : this.texts.sexText,
      age: base.age === undefined ? '' : String(base.age),
      practiceCode: auth?.practice_code ?? '',
      credentialsCode: auth?.credentials_code ?? '',
      oneCode: auth?.one_code ?? '',
      oneMechanism: auth?.one_mechanism ?? '',
      workingSeniority:
        (base.working_seniority ?? 0) > 0 ? String(base.working_seniority) : this.texts.workingSeniority,
      introduce: other?.introduce ?? '',
      good: other?.good ?? '',
      honour: other?.honour ?? '',
    };
    // Without an authInfo part the two card photos stay, while the practice day and the
    // certificate lists below are cleared.
    if (auth) {
      this.zcardimg = auth.zcardimg;
      this.fcardimg = auth.fcardimg;
    }
    this.gender = base.gender;
    // The subject id may come as a number or as text: "50" becomes 50, and text that is not an
    // integer becomes 0.
    this.chosen = {
      nation: { id: base.nation_id ?? 0, name: base.nation_name },
      hospital: { id: base.hospital_id ?? 0, name: base.hospital_name },
      position: { id: base.position_id ?? 0, name: base.position_name },
      department: { id: base.department_id ?? 0, name: base.department_name },
      practice: { id: base.doctor_type ?? 0, name: practiceName(base.doctor_type) },
      subject: {
        id: typeof subject === 'number' ? subject : typeof subject === 'string' ? typedInt(subject) : 0,
        name: auth?.subject_name,
      },
    };
    this.practiceDay = auth?.practice_day;
    // The lists are copied, so the form and the kept record do not share arrays.
    this.practice = [...(auth?.practice ?? [])];
    this.qualification = [...(auth?.qualification ?? [])];
    this.positionImg = [...(auth?.position_img ?? [])];
    this.avatar = base.avatar;
  }

  /**
   * Gathers texts, choices and avatar for the shared checks. The result is the first complaint, or
   * undefined when the form may be sent.
   */
  checkParams(): string | undefined {
    const t = this.texts;
    return applyJoinCheckMessage({
      name: t.name,
      mobile: t.mobile,
      nationId: this.chosen.nation.id,
      hospitalId: this.chosen.hospital.id,
      positionId: this.chosen.position.id,
      departmentId: this.chosen.department.id,
      practiceType: this.chosen.practice.id,
      practiceCode: t.practiceCode,
      avatar: this.avatar,
      introduce: t.introduce,
      good: t.good,
    });
  }

  /** The create request, in the key order the audit service reads. */
  createParams(): Record<string, unknown> {
    const t = this.texts;
    const c = this.chosen;
    // Blanks inside the mobile are removed, so "139 0000 0077" is sent as "13900000077", the same
    // form the check tests. An age that is not an integer becomes 0.
    const baseInfo = new BaseInfo({
      avatar: this.avatar,
      name: t.name.trim(),
      mobile: t.mobile.replace(/\s/g, ''),
      idcard: t.idCard.trim(),
      gender: this.gender ?? 0,
      age: typedInt(t.age),
      nation_id: c.nation.id,
      nation_name: c.nation.name,
      position_id: c.position.id,
      position_name: c.position.name,
      hospital_id: c.hospital.id,
      hospital_name: c.hospital.name,
      department_id: c.department.id,
      department_name: c.department.name,
      two_department_id: 0,
      two_department_name: '',
      doctor_type: c.practice.id,
      working_seniority: typedInt(t.workingSeniority),
      document_type: 1,
    });
    // These texts go out exactly as typed, without trimming, and a missing card photo is sent as
    // an empty string.
    const authInfo = new AuthInfo({
      practice_code: t.practiceCode,
      credentials_code: t.credentialsCode,
      practice_day: this.practiceDay,
      one_code: t.oneCode,
      one_mechanism: t.oneMechanism,
      zcardimg: this.zcardimg ?? '',
      fcardimg: this.fcardimg ?? '',
      subject: c.subject.id,
      subject_name: c.subject.name ?? '',
      practice: this.practice,
      qualification: this.qualification,
      position_img: this.positionImg,
    });
    const otherInfo = new OtherInfo({ introduce: t.introduce.trim(), good: t.good.trim(), honour: t.honour });
    // A new doctor has no record, so the id is 0 and the key is left out altogether, not sent as
    // 0.
    const doctorId = this.record?.baseInfo?.id ?? 0;
    return {
      ...(doctorId > 0 ? { doctor_id: doctorId } : {}),
      baseInfo: baseInfo.toJson(),
      authInfo: authInfo.toJson(),
      otherInfo: otherInfo.toJson(),
    };
  }

  /** The application is on its way: "提交" waits. */
  get busy(): boolean {
    return this.actions.isRunning('apply');
  }

  /** Checks and sends the application; true once the server accepted it. */
  async applyJoinAction(): Promise<boolean> {
    // A second tap during sending ends here, without a toast or another request.
    if (this.busy) return false;
    const message = this.checkParams();
    // The checks come before the run, so a refused form never shows the loading sign or becomes
    // busy.
    if (message !== undefined) {
      ToastUtil.showAppToast(message);
      return false;
    }
    // The request is built inside the run, from the same state that was just checked. An undefined
    // result means the application was not accepted.
    const result = await this.actions.run('apply', (done) => {
      Loading.show();
      return this.applyJoin(this.createParams(), done);
    });
    return result !== undefined;
  }

  async getQiniuTokenAction(): Promise<QiniuInfo | undefined> {
    Loading.show();
    return (await this.getQiniuToken())?.value;
  }

  /** Loads a pick list afresh; false when the load failed (the list stays as it was). */
  async searchList(list: Exclude<PickList, 'practice'>): Promise<boolean> {
    Loading.show();
    // The entries are functions, so only the requested list is loaded; plain calls would send all
    // five requests at once.
    const load = {
      nation: () => this.searchNation(),
      hospital: () => this.searchHospital(),
      position: () => this.searchPosition(),
      department: () => this.searchDepartment(),
      subject: () => this.searchSubject(),
    }[list];
    const result = await load();
    // Replaces this one list; its wheel index and the current choice are left alone.
    if (result) this.lists = { ...this.lists, [list]: result.value };
    return result !== undefined;
  }

  /**
   * Arrow properties keep their this, so they can be handed over as callbacks without binding.
   */
  searchNationAction = () => this.searchList('nation');
  searchHospitalAction = () => this.searchList('hospital');
  searchPositionAction = () => this.searchList('position');
  searchDepartmentListAction = () => this.searchList('department');
  searchSubjectAction = () => this.searchList('subject');

  doChange(list: PickList, index: number): void {
    this.indexes = { ...this.indexes, [list]: index };
    this.notifyListeners();
  }

  /** Takes the item at the wheel's index; on an empty list the previous choice stays. */
  doFinish(list: PickList): void {
    // A negative wheel index counts as the first item: -3 becomes 0, and the corrected value is
    // stored.
    const index = Math.max(this.indexes[list], 0);
    this.indexes = { ...this.indexes, [list]: index };
    const item = this.lists[list][index];
    // The fallback applies only to a missing id, so a title with id 0 keeps it, while a title
    // without an id becomes -1 and is refused by the check.
    if (item)
      this.chosen = { ...this.chosen, [list]: { id: item.id ?? missingIdFallback[list], name: item.name } };
    this.notifyListeners();
  }

  doChangeAvatar(address: string): void {
    this.avatar = address;
    this.notifyListeners();
  }

  setIdCardPhoto(side: 'zcardimg' | 'fcardimg', address: string): void {
    // The two side names are also the field names, so one method serves both photos.
    this[side] = address;
    this.notifyListeners();
  }

  setPracticeDay(day: string): void {
    this.practiceDay = day;
    this.notifyListeners();
  }

  setCertificates(key: 'practice' | 'qualification' | 'positionImg', images: string[]): void {
    // A copy is stored, so later changes to the caller's array do not reach the form.
    this[key] = [...images];
    this.notifyListeners();
  }

  /** Reads the identity card's portrait side; true when the name and number were filled from it. */
  async ocrAction(imageUrl: string): Promise<boolean> {
    const result = await this.ocr(imageUrl);
    // Failure and an empty result both leave the typed name and number untouched.
    if (!result?.value) return false;
    this.texts = { ...this.texts, name: result.value.name ?? '', idCard: result.value.id_card ?? '' };
    // The texts were set directly, without setText, so age, sex and gender must be derived here;
    // this call also notifies the listeners.
    this.calculateAgeSex();
    return true;
  }
}
