/*
 * Holds the state of the add-patient form, checks it and sends it through the repository calls it
 * inherits. For a resident card, sex, birth date and age are worked out of the number by the
 * helpers at the top; for the other documents sex and birth date come from sexIndex and birthDate.
 * The order of a save is check(), then needsGuardian(), then the guardian dialog if one is needed,
 * then savePatientAction(), which tests only the phone and does not repeat the other checks. A
 * successful save keeps the patient in patientModel, whose id then goes into later save bodies.
 */
import type { AppConfig } from '../../base/config/app_config';
import type { RequestEnd } from '../../base/repository/base_repository';
import type { JsonMap } from '../../base/utils/json_reader';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { PatientModel, QiniuInfo } from '../model/patient_model';
import { OCR_KINDS, PatientRepository } from '../repository/patient_repository';

/**
 * `index` counts from 1 and is what is sent as idcard_type; it is not the position in the list.
 * `selected` is changed in place.
 */
export interface IdCardEntry {
  index: number;
  name: string;
  selected: boolean;
  title: string;
}

/**
 * `index` counts from 1 and is what is sent as relation.
 */
export interface RelationEntry {
  index: number;
  name: string;
  selected: boolean;
}

/**
 * Each row is index, name and the label for its number. The resident card must stay first, because
 * isIDCardSelected reads position 0.
 */
const ID_TYPES: readonly [number, string, string][] = [
  [1, '居民身份证', '身份证号'],
  [2, '护照（境外）', '证件号'],
  [3, '护照（境内）', '证件号'],
  [4, '港澳台来往内地通行证', '证件号'],
  [5, '港澳台居住证', '证件号'],
  [6, '香港身份证', '证件号'],
  [7, '台湾身份证', '证件号'],
];

/**
 * The position plus 1 is what gets sent, so 子女 at position 3 goes out as 4; reordering the list
 * would change the meaning of saved values.
 */
const RELATIONS = ['本人', '父母', '爱人', '子女', '其它'];

/** Six digits, the birth date, three digits and a check character. */
const RESIDENT_NUMBER = /^(\d{6})(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/;

/** The birth date of a resident number as yyyy-MM-dd, or undefined off the pattern. */
export function birthOfResidentNumber(number: string): string | undefined {
  // Group 1 is the six leading digits, so the date is in groups 2 to 4.
  const m = RESIDENT_NUMBER.exec(number);
  return m ? `${m[2]}-${m[3]}-${m[4]}` : undefined;
}

/** "男" for an odd 17th character, "女" for an even one; empty for a short or off-pattern number. */
export function sexOfResidentNumber(number: string): string {
  if (number.trim().length < 18 || !RESIDENT_NUMBER.test(number)) return '';
  // Position 16 is the 17th character, which the pattern has shown to be a digit: in
  // 110101199003071234 it is 3, so 男.
  return Number(number[16]) % 2 === 1 ? '男' : '女';
}

/** Whole years on `today`; a birthday today counts. */
export function ageOn(birth: string, today: Date): number {
  // Expects yyyy-MM-dd. For 2020-12-27 on 2026-12-26 the month is equal and 26 is before 27, so
  // the result is 2026 - 2020 - 1 = 5.
  const [y, m, d] = birth.split('-').map(Number);
  const month = today.getMonth() + 1;
  const before = month < m || (month === m && today.getDate() < d);
  return today.getFullYear() - y - (before ? 1 : 0);
}

/**
 * Spaces are ignored: 139 1234 5678 passes, being a 1 followed by ten digits.
 */
export function isChinaPhoneLegal(text: string): boolean {
  return /^1\d{10}$/.test(text.replace(/\s/g, ''));
}

/** The stored photo's address, percent-decoded; kept as it is when it does not decode. */
export function decodedAddress(address: string): string {
  try {
    // Throws when a percent sign does not begin a valid escape, as in 100%.jpg.
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

/** The add-patient form: document, name, number, sex and birth, relation, phone and guardian. */
export class PatientAddViewModel extends PatientRepository {
  readonly ocrKinds = OCR_KINDS;
  /**
   * Undefined until the first successful save.
   */
  patientModel: PatientModel | undefined;
  name = '';
  idCard = '';
  phone = '';
  guardianName = '';
  guardianIdCard = '';
  /**
   * Set only when the guardian dialog is accepted; typing into it is not enough.
   */
  hasGuardianInfo = false;
  showSexAndBirthday = false;
  /**
   * 0 is 男, any other number 女; undefined means not chosen yet.
   */
  sexIndex: number | undefined;
  birthDate = '';
  /**
   * Built for each instance, since the `selected` flags are changed in place and ID_TYPES is
   * shared.
   */
  readonly idCardList: IdCardEntry[] = ID_TYPES.map(([index, name, title]) => ({
    index,
    name,
    selected: false,
    title,
  }));
  readonly relationList: RelationEntry[] = RELATIONS.map((name, i) => ({
    index: i + 1,
    name,
    selected: false,
  }));
  selectedCard: IdCardEntry | undefined;
  saving = false;
  private readonly now: () => Date;

  /**
   * `now` can be replaced so that ages are worked out against a fixed day.
   */
  constructor(appConfig: AppConfig, { now = () => new Date() }: { now?: () => Date } = {}) {
    super(appConfig);
    this.now = now;
  }

  /**
   * Also updates selectedCard, which saveBody and ocrAction read. If several entries are selected
   * the last one wins; if none is, the earlier choice stays.
   */
  getSelectedCard(): IdCardEntry | undefined {
    for (const entry of this.idCardList) if (entry.selected) this.selectedCard = entry;
    return this.selectedCard;
  }

  get isIDCardSelected(): boolean {
    return this.idCardList[0].selected;
  }

  /**
   * Looks at the length alone; the pattern is tested by the helpers and by check().
   */
  get isValidIDCard(): boolean {
    return this.idCard.length === 18;
  }

  /**
   * Types 1 to 6 offer recognition; type 7, or no type at all, does not.
   */
  get showOCR(): boolean {
    const card = this.getSelectedCard();
    return card !== undefined && card.index >= 1 && card.index < 7;
  }

  /** After the ID-type sheet closes, however it closed: the name and number start again. */
  setSelectedIdCard(): void {
    this.getSelectedCard();
    this.name = '';
    this.idCard = '';
    // Other documents always need sex and birth entered, while a resident card shows them once its
    // number is complete.
    this.showSexAndBirthday = !this.isIDCardSelected;
    if (this.patientModel && this.selectedCard) this.patientModel.idcard_type = this.selectedCard.index;
    this.notifyListeners();
  }

  /**
   * `entry` must be an object from relationList itself, because the flag is set on it. Clearing
   * all first and then setting it keeps a relation selected when it is tapped twice.
   */
  refreshRelation(entry: RelationEntry): void {
    for (const r of this.relationList) r.selected = false;
    entry.selected = true;
    this.notifyListeners();
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  setPhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  setGuardian(name: string, idCard: string): void {
    this.guardianName = name;
    this.guardianIdCard = idCard;
  }

  onIdCardCtrlChanged(text: string): void {
    this.idCard = text;
    // For other documents the fields stay as they were, however long the number is.
    if (this.isIDCardSelected) this.showSexAndBirthday = this.isValidIDCard;
    this.notifyListeners();
  }

  setSexIndex(index: number): void {
    this.sexIndex = index;
    this.notifyListeners();
  }

  setBirthDate(date: string): void {
    this.birthDate = date;
    this.notifyListeners();
  }

  /**
   * Text for display: without a choice it returns the prompt, so saveBody works out the sex on its
   * own.
   */
  getIdCardGender(): string {
    if (this.isIDCardSelected && this.isValidIDCard) return sexOfResidentNumber(this.idCard);
    if (this.sexIndex === undefined) return '请选择性别';
    return this.sexIndex === 0 ? '男' : '女';
  }

  getBirthdayFromIdCard(): string {
    if (this.isIDCardSelected && this.isValidIDCard) return birthOfResidentNumber(this.idCard) ?? '';
    return this.birthDate === '' ? '请选择出生日期' : this.birthDate;
  }

  /**
   * Empty unless a resident number of 18 characters yields a birth date; needsGuardian turns the
   * text back into a number.
   */
  calculateAgeFromIdCard(): string {
    if (!this.isIDCardSelected || !this.isValidIDCard) return '';
    const birth = birthOfResidentNumber(this.idCard);
    return birth === undefined ? '' : String(ageOn(birth, this.now()));
  }

  /** The field checks in order; the first failure is toasted. */
  check(): boolean {
    // Toasts and returns false, so each check below can leave in one step.
    const fail = (message: string) => {
      ToastUtil.showAppToast(message);
      return false;
    };
    if (this.name === '') return fail('请输入真实姓名');
    if (!this.relationList.some((r) => r.selected)) return fail('请选择关系');
    if (!this.getSelectedCard()) return fail('请选择证件类型');
    if (this.idCard === '') return fail('证件号不能为空');
    // Only an empty phone stops here; its pattern is tested in savePatientAction.
    if (this.phone === '') return fail('手机号不能为空');
    if (this.isIDCardSelected) {
      // Sex, birth date and age are read from the number, so it must follow the pattern.
      return this.idCard.length < 18 || !RESIDENT_NUMBER.test(this.idCard) ? fail('身份证格式不对') : true;
    }
    if (this.sexIndex === undefined) return fail('请选择性别');
    if (this.birthDate === '') return fail('请选择出生日期');
    return true;
  }

  /** Whether the confirm road must first ask for a guardian: a child under 6 on a resident card. */
  needsGuardian(): boolean {
    if (!this.isIDCardSelected || this.hasGuardianInfo) return false;
    // An empty age parses to NaN, and the finite test then answers that no guardian is needed.
    const age = Number.parseInt(this.calculateAgeFromIdCard(), 10);
    return Number.isFinite(age) && age < 6;
  }

  /**
   * Meant to run after check(): a missing choice does not stop it but falls back to a fixed
   * number, such as 0 for no relation.
   */
  saveBody(): Record<string, unknown> {
    const resident = this.isIDCardSelected;
    const body: Record<string, unknown> = {
      realname: this.name,
      sex: resident ? (sexOfResidentNumber(this.idCard) === '男' ? 1 : 2) : this.sexIndex === 0 ? 1 : 2,
      birthday: resident ? (birthOfResidentNumber(this.idCard) ?? '') : this.birthDate,
      mobile: this.phone.replace(/\s/g, ''),
      idcard_type: this.selectedCard?.index ?? 1,
      idcard: this.idCard,
      relation: this.relationList.find((r) => r.selected)?.index ?? 0,
      guardian_name: this.guardianName,
      guardian_id_card: this.guardianIdCard,
    };
    // Present only once an earlier save has returned an id.
    if (this.patientModel?.id !== undefined) body.id = this.patientModel.id;
    return body;
  }

  /** The create road; `onSuccess` runs after the patient was saved. One save at a time. */
  async savePatientAction(onSuccess: () => void): Promise<void> {
    if (this.saving) return;
    if (!isChinaPhoneLegal(this.phone)) {
      ToastUtil.showAppToast('请输入正确的手机号码');
      return;
    }
    // Taken before the wait, so the patient kept afterwards matches what was sent even if the form
    // is edited meanwhile.
    const body = this.saveBody();
    this.saving = true;
    LoadingIndicator.show();
    let end: RequestEnd | undefined;
    const data = await this.savePatient(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      body,
      (e) => {
        // The flag and the loading indicator are released here and not after the await, so the
        // early return for a disposed page cannot skip them.
        end = e;
        this.saving = false;
        if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
      },
    );
    if (this.disposed) return;
    if (!data) {
      // A reply without a readable patient is no save.
      if (end === 'success' || end === 'unreadable') ToastUtil.showAppToast('新增患者失败，请稍后重试');
      return;
    }
    ToastUtil.showAppToast('新增患者成功');
    // The patient is stored and the guardian cleared before onSuccess, so the callback already
    // finds the new state.
    this.patientModel = this.heldPatient(body, data);
    this.doClearGuardianInfo();
    onSuccess();
  }

  /**
   * Form fields come from the body that was sent; ids, is_real and the guardian come from the
   * reply. A patient already held is updated in place.
   */
  private heldPatient(body: Record<string, unknown>, data: JsonMap): PatientModel {
    const p = this.patientModel ?? new PatientModel();
    // Takes a number or text made of digits only: "77" gives 77, while "" and "-1" give undefined.
    const int = (v: unknown) =>
      typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined;
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    p.realname = body.realname as string;
    p.sex = body.sex as number;
    p.birthday = body.birthday as string;
    p.mobile = body.mobile as string;
    p.idcard_type = body.idcard_type as number;
    p.idcard = body.idcard as string;
    p.relation = body.relation as number;
    p.is_real = int(data.is_real);
    p.guardian_name = text(data.guardian_name);
    p.guardian_id_card = text(data.guardian_id_card);
    p.guardian_phone = text(data.guardian_phone);
    p.patientId = int(data.patient_id);
    p.id = int(data.id);
    return p;
  }

  async getQiniuTokenAction(onToken: (info: QiniuInfo) => void): Promise<void> {
    const data = await this.getQiniuToken((error) => ToastUtil.showAppToast(error.message ?? ''));
    // onToken is not called without a reply or after disposal; a reply whose upToken is not text
    // still calls it, with undefined inside.
    if (!data || this.disposed) return;
    onToken(new QiniuInfo(typeof data.upToken === 'string' ? data.upToken : undefined));
  }

  /** Recognition of the uploaded photo; fills the name and the number. */
  async ocrAction(imageUrl: string): Promise<void> {
    let end: RequestEnd | undefined;
    const read = await this.ocr(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      { image_url: imageUrl },
      this.selectedCard?.index ?? 0,
      (e) => {
        end = e;
        if (LoadingIndicator.isShown) LoadingIndicator.dismiss();
      },
    );
    if (this.disposed) return;
    if (!read) {
      if (end === 'success' || end === 'unreadable') ToastUtil.showAppToast('证件识别失败，请重新拍照');
      return;
    }
    // A field missing from the reply empties the form's field; a failed recognition has returned
    // above and changes nothing.
    this.name = read.name ?? '';
    this.idCard = read.id_card ?? '';
    this.showSexAndBirthday = this.idCard !== '';
    this.notifyListeners();
  }

  /** The guardian dialog's "保存"; true when the dialog may close. */
  doSaveGuardianInfo(): boolean {
    if (this.guardianName === '') {
      ToastUtil.showAppToast('请输入监护人姓名');
      return false;
    }
    if (this.guardianIdCard === '') {
      ToastUtil.showAppToast('请输入监护人身份证号');
      return false;
    }
    // From here needsGuardian() answers false, until doClearGuardianInfo() resets it.
    this.hasGuardianInfo = true;
    return true;
  }

  doClearGuardianInfo(): void {
    this.guardianName = '';
    this.guardianIdCard = '';
    this.hasGuardianInfo = false;
  }
}
