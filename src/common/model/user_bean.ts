/*
 * Turns the server's loosely typed doctor record into an immutable object and back into JSON.
 * Reading goes from UserBean.fromJson down into the fromJson of the nested disease and QR code
 * classes, and toJson follows the same path back. Plain values that are missing or of the wrong
 * type become undefined on reading and null on writing, so one bad key does not cost the whole
 * record. Changes are made through copyWith, which builds a new record.
 */
import {
  asList,
  asMap,
  asString,
  asInt,
  isJsonMap,
  type JsonMap,
  optInt,
  strictInt,
  strictString,
} from '../../base/utils/json_reader';
import { readDateTime, writeDateTime } from './date_json';

/**
 * The data fields of a class, all optional and writable, with methods filtered out by the `as`
 * clause. It lets a constructor or copyWith take any subset of fields by name.
 */
type Fields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/**
 * JSON.stringify drops a key whose value is undefined, so null keeps the key in the output. Only
 * undefined is replaced: 0 and '' pass through.
 */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** An integer, or a text holding one; a missing key gives the fallback. */
function intOrText(map: JsonMap, key: string, fallback?: number): number | undefined {
  const value = map[key];
  // The fallback stands in for a missing or null key only. With a fallback of 2, null gives 2 and
  // '4' gives 4, but '' gives undefined.
  if (value === undefined || value === null) return fallback;
  return optInt(value);
}

export class DoctorDisease {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}

  /**
   * asList receives this method as a bare function, as it does DoctorQrCode.fromJson, so both must
   * name their class rather than use `this`.
   */
  static fromJson(json: unknown): DoctorDisease {
    const m = asMap(json);
    return new DoctorDisease(strictInt(m.id), strictString(m.name));
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

/**
 * One entry of doctor_qr_code. Its expiry is held as a Date, and a text that cannot be read as one
 * leaves the field undefined while the entry itself stays in the list.
 */
export class DoctorQrCode {
  readonly id?: number;
  readonly name?: string;
  readonly roleId?: number;
  readonly type?: string;
  readonly wxQrcode?: string;
  readonly expiredAt?: Date;
  readonly snowflakeId?: string;

  constructor(init: Fields<DoctorQrCode> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DoctorQrCode {
    const m = asMap(json);
    return new DoctorQrCode({
      id: strictInt(m.id),
      name: strictString(m.name),
      roleId: strictInt(m.role_id),
      type: strictString(m.type),
      wxQrcode: strictString(m.wx_qrcode),
      expiredAt: readDateTime(m.expired_at),
      snowflakeId: strictString(m.snowflake_id),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      role_id: orNull(this.roleId),
      type: orNull(this.type),
      wx_qrcode: orNull(this.wxQrcode),
      expired_at: writeDateTime(this.expiredAt),
      snowflake_id: orNull(this.snowflakeId),
    };
  }
}

/** The doctor's QR code for sharing ("qr_code_info"). */
export class ConversionCode {
  /**
   * The url and id have defaults instead of being optional, so toJson writes them without orNull.
   * A map holding nothing but an empty expiry reads as '', 0 and undefined.
   */
  constructor(
    readonly qrCodeUrl = '',
    readonly qrCodeId = 0,
    readonly qrCodeExpiredAt?: Date,
  ) {}

  static fromJson(json: unknown): ConversionCode {
    const m = asMap(json);
    return new ConversionCode(
      asString(m.qr_code_url),
      asInt(m.qr_code_id),
      readDateTime(m.qr_code_expired_at),
    );
  }

  toJson(): JsonMap {
    return {
      qr_code_url: this.qrCodeUrl,
      qr_code_id: this.qrCodeId,
      qr_code_expired_at: writeDateTime(this.qrCodeExpiredAt),
    };
  }
}

/** The QR code that patients scan themselves ("qr_code_info_by_self_scan"). */
export class QrCodeInfoSelfScanModel {
  /**
   * The expiry stays a text here, so '2026-03-01 00:00:00' is written back exactly as it came. The
   * other two QR code classes pass theirs through a Date.
   */
  constructor(
    readonly qrCodeUrl?: string,
    readonly qrCodeId?: number,
    readonly qrCodeExpiredAt?: string,
  ) {}

  static fromJson(json: unknown): QrCodeInfoSelfScanModel {
    const m = asMap(json);
    return new QrCodeInfoSelfScanModel(
      strictString(m.qr_code_url),
      strictInt(m.qr_code_id),
      strictString(m.qr_code_expired_at),
    );
  }

  toJson(): JsonMap {
    return {
      qr_code_url: orNull(this.qrCodeUrl),
      qr_code_id: orNull(this.qrCodeId),
      qr_code_expired_at: orNull(this.qrCodeExpiredAt),
    };
  }
}

/** Scene types the screens branch on. */
export const SceneType = { consultationDoctor: 4 } as const;

/** The signed-in doctor. A key of the wrong JSON type reads as absent. */
export class UserBean {
  readonly id?: number;
  readonly name?: string;
  readonly mobile?: string;
  readonly avatar?: string;
  readonly good?: string;
  readonly introduce?: string;
  readonly honour?: string;
  /** 1 Chinese and western medicine, 2 Chinese medicine, 3 western medicine. */
  readonly doctorType?: number;
  readonly verifyType?: number;
  readonly positionName?: string;
  readonly hospitalName?: string;
  readonly departmentName?: string;
  readonly caSignImage?: string;
  readonly caMobile?: string;
  readonly isExamine?: number;
  /**
   * Field initialisers run before the constructor body, so a default lasts only while init lacks
   * that key. `new UserBean()` has empty lists and a scene type of 2.
   */
  readonly doctorDisease: readonly DoctorDisease[] = [];
  readonly welcoming?: string;
  /**
   * The spelling matches the JSON key swith_wel, which fromJson and toJson must go on sharing.
   */
  readonly swithWel?: number;
  /** 1 = the consultation form is sent to patients, 2 = it is not. */
  readonly isSendInquiry?: number;
  readonly isWriteImg?: number;
  /** 4 = consultation doctor; absent from the server reads as 2. */
  readonly sceneType?: number = 2;
  /**
   * fromJson has its own fallback of 2 for this field, for sceneType and for isAuthPass; change
   * both places together.
   */
  readonly isOpenFollow?: number = 2;
  readonly isOpenShop?: number;
  readonly isAuthPass?: number = 2;
  readonly doctorQrCode: readonly DoctorQrCode[] = [];
  readonly qrCodeInfo?: ConversionCode;
  readonly qrCodeInfoBySelfScan?: QrCodeInfoSelfScanModel;
  readonly isOpenValueMedical?: number;

  constructor(init: Fields<UserBean> = {}) {
    // Object.assign also copies keys whose value is undefined, so `{ sceneType: undefined }`
    // overrides the default of 2.
    Object.assign(this, init);
  }

  get isConsultationDoctor(): boolean {
    // The strict comparison works for a scene type sent as '4' because intOrText has already made
    // it a number.
    return this.sceneType === SceneType.consultationDoctor;
  }

  /** A changed copy; save it through `UserViewModel.saveUser` for other screens to see it. */
  copyWith(changes: Fields<UserBean>): UserBean {
    // Later keys win, so a change given as undefined clears that field. The copy is shallow: lists
    // and QR code objects that are not changed are shared with the source record. Spreading takes
    // own fields only, so the getter is worked out afresh from the new sceneType.
    return new UserBean({ ...this, ...changes });
  }

  static fromJson(json: unknown): UserBean {
    const m = asMap(json);
    // Only a missing or null key means 2. A text such as '1' gives undefined, because strictInt
    // does not parse texts as intOrText does for is_open_follow.
    const isAuthPass =
      m.is_auth_pass === undefined || m.is_auth_pass === null ? 2 : strictInt(m.is_auth_pass);
    // Each field is passed even when its value is undefined, so the class's own defaults never
    // apply to a record read here; the fallbacks in this call decide. A QR code key that holds no
    // map becomes undefined instead of an object full of defaults.
    return new UserBean({
      id: strictInt(m.id),
      name: strictString(m.name),
      mobile: strictString(m.mobile),
      avatar: strictString(m.avatar),
      good: strictString(m.good),
      introduce: strictString(m.introduce),
      honour: strictString(m.honour),
      doctorType: strictInt(m.doctor_type),
      verifyType: strictInt(m.verify_type),
      positionName: strictString(m.position_name),
      hospitalName: strictString(m.hospital_name),
      departmentName: strictString(m.department_name),
      caSignImage: strictString(m.ca_sign_image),
      caMobile: strictString(m.ca_mobile),
      isExamine: strictInt(m.is_examine),
      doctorDisease: asList(m.doctor_disease, DoctorDisease.fromJson, 'doctor_disease'),
      welcoming: strictString(m.welcoming),
      swithWel: strictInt(m.swith_wel),
      isSendInquiry: strictInt(m.is_send_inquiry),
      isWriteImg: strictInt(m.is_write_img),
      sceneType: intOrText(m, 'scene_type', 2),
      isOpenFollow: intOrText(m, 'is_open_follow', 2),
      isOpenShop: intOrText(m, 'is_open_shop'),
      isAuthPass,
      doctorQrCode: asList(m.doctor_qr_code, DoctorQrCode.fromJson, 'doctor_qr_code'),
      qrCodeInfo: isJsonMap(m.qr_code_info) ? ConversionCode.fromJson(m.qr_code_info) : undefined,
      qrCodeInfoBySelfScan: isJsonMap(m.qr_code_info_by_self_scan)
        ? QrCodeInfoSelfScanModel.fromJson(m.qr_code_info_by_self_scan)
        : undefined,
      isOpenValueMedical: strictInt(m.is_open_value_medical),
    });
  }

  /**
   * Writes the same keys whatever is missing: null for a plain value or QR code, [] for a list.
   * The key order is pinned by a test. An undefined scene type is written as null, which fromJson
   * then reads as 2.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      mobile: orNull(this.mobile),
      avatar: orNull(this.avatar),
      good: orNull(this.good),
      introduce: orNull(this.introduce),
      honour: orNull(this.honour),
      doctor_type: orNull(this.doctorType),
      verify_type: orNull(this.verifyType),
      position_name: orNull(this.positionName),
      hospital_name: orNull(this.hospitalName),
      department_name: orNull(this.departmentName),
      ca_sign_image: orNull(this.caSignImage),
      ca_mobile: orNull(this.caMobile),
      is_examine: orNull(this.isExamine),
      doctor_disease: this.doctorDisease.map((d) => d.toJson()),
      welcoming: orNull(this.welcoming),
      swith_wel: orNull(this.swithWel),
      is_send_inquiry: orNull(this.isSendInquiry),
      is_write_img: orNull(this.isWriteImg),
      scene_type: orNull(this.sceneType),
      is_auth_pass: orNull(this.isAuthPass),
      doctor_qr_code: this.doctorQrCode.map((q) => q.toJson()),
      qr_code_info: this.qrCodeInfo ? this.qrCodeInfo.toJson() : null,
      is_open_follow: orNull(this.isOpenFollow),
      is_open_shop: orNull(this.isOpenShop),
      qr_code_info_by_self_scan: this.qrCodeInfoBySelfScan ? this.qrCodeInfoBySelfScan.toJson() : null,
      is_open_value_medical: orNull(this.isOpenValueMedical),
    };
  }
}
