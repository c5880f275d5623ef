/*
 * Holds a doctor's registration record as five optional parts, read from a reply and written back
 * whole. fromReply decides whether there is a record, fromJson hands each part's object to that
 * part's class, and toJson collects the parts again with null for an absent one. Reading and
 * writing are not mirror images: photo lists leave as JSON text and related diseases as joined
 * ids. A bad photo list throws and so fails the whole record, while an id such as "abc" merely
 * reads as undefined.
 */
import {
  asList,
  asMap,
  asStringList,
  asStringListStrict,
  isJsonMap,
  JsonFormatError,
  jsonKindOf,
  optInt,
  optString,
  type JsonMap,
} from '../../base/utils/json_reader';

/**
 * Only undefined is replaced, so 0 and false are written as they are. The null matters because
 * JSON.stringify leaves out keys whose value is undefined.
 */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** A list kept only to be sent back: elements copied as they came. */
function keptList(value: unknown): unknown[] {
  // The copy is shallow: the array is new, but objects inside it are still shared with the reply.
  return Array.isArray(value) ? [...value] : [];
}

/**
 * Photo lists arrive as an array or as JSON text of one, absent or null being an empty list.
 * Anything else fails the read: the record is written back whole, and a list read short would
 * delete the certificate photos that were dropped.
 */
export function readPhotoList(value: unknown, key = 'photo list'): string[] {
  // An array, an absent key and null skip the decoding and go straight to the strict reader, which
  // turns the last two into an empty list.
  if (typeof value !== 'string') return asStringListStrict(value, key);
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    // Replaces the SyntaxError of JSON.parse, so a caller meets JsonFormatError for every
    // malformed text. An empty text ends here too, as it is not valid JSON.
    throw new JsonFormatError(`${key} is a text that holds no JSON list`);
  }
  // Valid JSON can still be of the wrong kind, such as {"a":1}. The text "null" fails here as
  // well, although a plain null value counts as an empty list.
  if (!Array.isArray(decoded))
    throw new JsonFormatError(`${key} must hold a list, got ${jsonKindOf(decoded)}`);
  // Decoding proves only that there is a list. Its elements get the same check as a list sent
  // directly, so ["a",{"url":"b"}] throws instead of losing its second photo.
  return asStringListStrict(decoded, key);
}

/** An id-and-name item of a pick list or of the related diseases. */
export class DataModel {
  /** Not part of the JSON: the disease dialog's tick. */
  selected = false;

  constructor(
    public id?: number,
    public name?: string,
  ) {}

  static fromJson(json: unknown): DataModel {
    const m = asMap(json);
    return new DataModel(optInt(m.id), optString(m.name));
  }

  /**
   * The tick is left out on purpose of the JSON. OnlineInfo does not use this form; it joins the
   * ids itself.
   */
  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

/**
 * Every scalar may be undefined, but the three lists must be arrays, because toJson spreads them
 * without a check.
 */
export class BaseInfo {
  id?: number;
  avatar?: string;
  name?: string;
  mobile?: string;
  idcard?: string;
  gender?: number;
  age?: number;
  nation_id?: number;
  nation_name?: string;
  position_id?: number;
  position_name?: string;
  hospital_id?: number;
  hospital_name?: string;
  department_id?: number;
  department_name?: string;
  two_department_id?: number;
  two_department_name?: string;
  doctor_type?: number;
  mcn: unknown[] = [];
  doctor_label: unknown[] = [];
  is_examine?: number;
  business_type: string[] = [];
  business_name?: string;
  working_seniority?: number;
  document_type?: number;
  ca_mobile?: string;
  ca_name?: string;
  prescription_notes_id?: number;
  doctor_expand_user_id?: number;

  /**
   * Field initialisers run before this body, so given values replace the empty-list defaults.
   * Object.assign also copies a key whose value is undefined, so a list key must hold a list or be
   * left out. The lists are taken over, not copied.
   */
  constructor(fields: Partial<BaseInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BaseInfo {
    const m = asMap(json);
    return new BaseInfo({
      id: optInt(m.id),
      avatar: optString(m.avatar),
      name: optString(m.name),
      mobile: optString(m.mobile),
      idcard: optString(m.idcard),
      gender: optInt(m.gender),
      age: optInt(m.age),
      nation_id: optInt(m.nation_id),
      nation_name: optString(m.nation_name),
      position_id: optInt(m.position_id),
      position_name: optString(m.position_name),
      hospital_id: optInt(m.hospital_id),
      hospital_name: optString(m.hospital_name),
      department_id: optInt(m.department_id),
      department_name: optString(m.department_name),
      two_department_id: optInt(m.two_department_id),
      two_department_name: optString(m.two_department_name),
      doctor_type: optInt(m.doctor_type),
      mcn: keptList(m.mcn),
      doctor_label: keptList(m.doctor_label),
      is_examine: optInt(m.is_examine),
      business_type: asStringList(m.business_type),
      business_name: optString(m.business_name),
      working_seniority: optInt(m.working_seniority),
      document_type: optInt(m.document_type),
      ca_mobile: optString(m.ca_mobile),
      ca_name: optString(m.ca_name),
      prescription_notes_id: optInt(m.prescription_notes_id),
      doctor_expand_user_id: optInt(m.doctor_expand_user_id),
    });
  }

  /**
   * All 29 keys are written even when nothing was read. The lists are copied, so adding to the
   * JSON's arrays does not change the record.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      avatar: orNull(this.avatar),
      name: orNull(this.name),
      mobile: orNull(this.mobile),
      idcard: orNull(this.idcard),
      gender: orNull(this.gender),
      age: orNull(this.age),
      nation_id: orNull(this.nation_id),
      nation_name: orNull(this.nation_name),
      position_id: orNull(this.position_id),
      position_name: orNull(this.position_name),
      hospital_id: orNull(this.hospital_id),
      hospital_name: orNull(this.hospital_name),
      department_id: orNull(this.department_id),
      department_name: orNull(this.department_name),
      two_department_id: orNull(this.two_department_id),
      two_department_name: orNull(this.two_department_name),
      doctor_type: orNull(this.doctor_type),
      mcn: [...this.mcn],
      doctor_label: [...this.doctor_label],
      is_examine: orNull(this.is_examine),
      business_type: [...this.business_type],
      business_name: orNull(this.business_name),
      working_seniority: orNull(this.working_seniority),
      document_type: orNull(this.document_type),
      ca_mobile: orNull(this.ca_mobile),
      ca_name: orNull(this.ca_name),
      prescription_notes_id: orNull(this.prescription_notes_id),
      doctor_expand_user_id: orNull(this.doctor_expand_user_id),
    };
  }
}

export class AuthInfo {
  practice_code?: string;
  practice: string[] = [];
  qualification: string[] = [];
  position_img: string[] = [];
  credentials_code?: string;
  practice_day?: string;
  one_code?: string;
  one_mechanism?: string;
  zcardimg?: string;
  fcardimg?: string;
  /** The treatment subject id, passed through exactly as the server sent it. */
  subject?: unknown;
  subject_name?: string;
  sdjg_avatar?: string;

  /**
   * The same rule as in BaseInfo: leave a photo list out to get the empty default, and do not pass
   * it as undefined, since JSON.stringify would then give undefined in place of "[]".
   */
  constructor(fields: Partial<AuthInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AuthInfo {
    const m = asMap(json);
    // A null subject is stored as undefined, so null and a missing key are treated alike and both
    // are written as null. Other values keep their type: 12 stays a number and "12" a text.
    return new AuthInfo({
      practice_code: optString(m.practice_code),
      practice: readPhotoList(m.practice, 'practice'),
      qualification: readPhotoList(m.qualification, 'qualification'),
      position_img: readPhotoList(m.position_img, 'position_img'),
      credentials_code: optString(m.credentials_code),
      practice_day: optString(m.practice_day),
      one_code: optString(m.one_code),
      one_mechanism: optString(m.one_mechanism),
      zcardimg: optString(m.zcardimg),
      fcardimg: optString(m.fcardimg),
      subject: m.subject === null ? undefined : m.subject,
      subject_name: optString(m.subject_name),
      sdjg_avatar: optString(m.sdjg_avatar),
    });
  }

  // The photo lists travel as JSON text, the way the audit service stores them.
  toJson(): JsonMap {
    // The list ['p'] leaves as the text ["p"], which readPhotoList accepts again, so the photos
    // survive a round trip. The tests pin this key order, with the lists last.
    return {
      practice_code: orNull(this.practice_code),
      credentials_code: orNull(this.credentials_code),
      practice_day: orNull(this.practice_day),
      one_code: orNull(this.one_code),
      one_mechanism: orNull(this.one_mechanism),
      zcardimg: orNull(this.zcardimg),
      fcardimg: orNull(this.fcardimg),
      subject: orNull(this.subject),
      subject_name: orNull(this.subject_name),
      sdjg_avatar: orNull(this.sdjg_avatar),
      practice: JSON.stringify(this.practice),
      qualification: JSON.stringify(this.qualification),
      position_img: JSON.stringify(this.position_img),
    };
  }
}

/**
 * The diseases are held as objects for the disease dialog and reduced to ids only on writing.
 */
export class OnlineInfo {
  cover_img?: string;
  introduce_img?: string;
  introduce_video?: string;
  doctor_disease: DataModel[] = [];

  constructor(fields: Partial<OnlineInfo> = {}) {
    Object.assign(this, fields);
  }

  /**
   * DataModel.fromJson is passed without its class, which works because its body names DataModel
   * and does not use this.
   */
  static fromJson(json: unknown): OnlineInfo {
    const m = asMap(json);
    return new OnlineInfo({
      cover_img: optString(m.cover_img),
      introduce_img: optString(m.introduce_img),
      introduce_video: optString(m.introduce_video),
      doctor_disease: asList(m.doctor_disease, DataModel.fromJson, 'disease'),
    });
  }

  // The server takes the diseases as their ids joined by commas.
  toJson(): JsonMap {
    // Ids 3 and 12 give "3,12", and no diseases give an empty text. A disease without an id adds
    // the word null, so the number of entries is kept. Names are lost, so this output cannot
    // restore the list.
    return {
      cover_img: orNull(this.cover_img),
      introduce_img: orNull(this.introduce_img),
      introduce_video: orNull(this.introduce_video),
      doctor_disease: this.doctor_disease.map((d) => (d.id === undefined ? 'null' : String(d.id))).join(','),
    };
  }
}

/**
 * The account number is held as text, since a number would lose leading zeros and the exact value
 * of long digit runs.
 */
export class AccountInfo {
  account_name?: string;
  bank_name?: string;
  account_number?: string;
  bank_branch?: string;

  constructor(fields: Partial<AccountInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AccountInfo {
    const m = asMap(json);
    return new AccountInfo({
      account_name: optString(m.account_name),
      bank_name: optString(m.bank_name),
      account_number: optString(m.account_number),
      bank_branch: optString(m.bank_branch),
    });
  }

  toJson(): JsonMap {
    return {
      account_name: orNull(this.account_name),
      bank_name: orNull(this.bank_name),
      account_number: orNull(this.account_number),
      bank_branch: orNull(this.bank_branch),
    };
  }
}

/**
 * Three plain texts with no list among them, so reader and writer use the same keys and shapes.
 */
export class OtherInfo {
  introduce?: string;
  good?: string;
  honour?: string;

  constructor(fields: Partial<OtherInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OtherInfo {
    const m = asMap(json);
    return new OtherInfo({
      introduce: optString(m.introduce),
      good: optString(m.good),
      honour: optString(m.honour),
    });
  }

  toJson(): JsonMap {
    return { introduce: orNull(this.introduce), good: orNull(this.good), honour: orNull(this.honour) };
  }
}

/** A part is present only when its key holds an object; readers never invent parts. */
function part<T>(value: unknown, read: (json: unknown) => T): T | undefined {
  // Null, a text and a missing key all give undefined. An error thrown by read is not caught, so
  // one malformed part fails the whole record.
  return isJsonMap(value) ? read(value) : undefined;
}

/** The doctor's registration and qualification data as the audit service keeps it. */
export class DoctorModel {
  constructor(
    public baseInfo?: BaseInfo,
    public authInfo?: AuthInfo,
    public onlineInfo?: OnlineInfo,
    public accountInfo?: AccountInfo,
    public otherInfo?: OtherInfo,
  ) {}

  static fromJson(json: unknown): DoctorModel {
    const m = asMap(json);
    // The arguments are positional and must follow the constructor's order. The readers are passed
    // unbound, so a part's fromJson must not rely on this.
    return new DoctorModel(
      part(m.baseInfo, BaseInfo.fromJson),
      part(m.authInfo, AuthInfo.fromJson),
      part(m.onlineInfo, OnlineInfo.fromJson),
      part(m.accountInfo, AccountInfo.fromJson),
      part(m.otherInfo, OtherInfo.fromJson),
    );
  }

  /** Reply data that is an object is a record; a list (nothing on file) or anything else is none. */
  static fromReply(data: unknown): DoctorModel | undefined {
    // An empty object gives a model without parts, while an empty list gives undefined, so a
    // caller can tell an empty record from none.
    return isJsonMap(data) ? DoctorModel.fromJson(data) : undefined;
  }

  toJson(): JsonMap {
    // All five keys are present even when a part is absent. In the update form such a null becomes
    // one empty field, as with otherInfo.
    return {
      baseInfo: this.baseInfo?.toJson() ?? null,
      authInfo: this.authInfo?.toJson() ?? null,
      onlineInfo: this.onlineInfo?.toJson() ?? null,
      accountInfo: this.accountInfo?.toJson() ?? null,
      otherInfo: this.otherInfo?.toJson() ?? null,
    };
  }
}
