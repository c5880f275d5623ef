/*
 * Turns the text of a socket message into typed, read-only objects and back into JSON maps.
 * WebSocketBean.tryParse is the entry for raw text: it rejects what is not an object with a usable
 * code, then hands the map to fromJson, which passes the nested parts on to Data, HomeDiamondModel
 * and UserStatus. Past that gate a missing field does not reject the message; it becomes
 * undefined, 0 or an empty list, depending on the field.
 */
import { asList, asMap, isJsonMap, optInt, optString, type JsonMap } from '../../base/utils/json_reader';

/** One patient's online state in a status reply. */
export class UserStatus {
  constructor(
    readonly client?: string,
    readonly uid?: number,
    readonly online_status?: number,
  ) {}

  /**
   * Passed to asList as a bare function by Data.fromJson, so it must not use "this".
   */
  static fromJson(json: unknown): UserStatus {
    const m = asMap(json);
    return new UserStatus(optString(m.client), optInt(m.uid), optInt(m.online_status));
  }

  // The server never receives this; the writer keeps the key the old client wrote ("user").
  toJson(): JsonMap {
    return { user: this.client, uid: this.uid, online_status: this.online_status };
  }
}

/**
 * The one list behind the key type, the reading and the writing of counters. A new counter needs
 * an entry here and a field in HomeDiamondModel: without the entry it is never read and stays 0,
 * and without the field toJson does not compile. "as const" keeps the literal names that
 * HomeDiamondKey is made of.
 */
const homeDiamondKeys = [
  'todayPayPrescriptionOrderNumber',
  'auditPrescriptionNumber',
  'todayPatientNumber',
  'waitingTotalNumber',
  'duringConsultationNumber',
  'patientNumber',
  'registerOrderNumber',
  'todayConsultationNumber',
  'todayRegisterOrderNumber',
  'registerPrescriptionsNumber',
  'auditCaseNumber',
  'todayRegisterPrescriptionsNumber',
  'doctorPatientNumber',
  'confirmCount',
  'waitPrescribeNum',
  'waitUpdatePrescribeNum',
  'allPatientCount',
] as const;

export type HomeDiamondKey = (typeof homeDiamondKeys)[number];

/** The live counters of the home and mine tabs; a missing counter is 0. */
export class HomeDiamondModel {
  readonly todayPayPrescriptionOrderNumber: number = 0;
  readonly auditPrescriptionNumber: number = 0;
  readonly todayPatientNumber: number = 0;
  readonly waitingTotalNumber: number = 0;
  readonly duringConsultationNumber: number = 0;
  readonly patientNumber: number = 0;
  readonly registerOrderNumber: number = 0;
  readonly todayConsultationNumber: number = 0;
  readonly todayRegisterOrderNumber: number = 0;
  readonly registerPrescriptionsNumber: number = 0;
  readonly auditCaseNumber: number = 0;
  readonly todayRegisterPrescriptionsNumber: number = 0;
  readonly doctorPatientNumber: number = 0;
  readonly confirmCount: number = 0;
  readonly waitPrescribeNum: number = 0;
  readonly waitUpdatePrescribeNum: number = 0;
  readonly allPatientCount: number = 0;

  constructor(counts: Partial<Record<HomeDiamondKey, number>> = {}) {
    // Runs after the field initializers, so given counts replace the zeros and the rest stay 0. An
    // explicit undefined would replace a zero too, which is why fromJson fills in 0 itself.
    Object.assign(this, counts);
  }

  static fromJson(json: unknown): HomeDiamondModel {
    const m = asMap(json);
    const counts: Partial<Record<HomeDiamondKey, number>> = {};
    // Walks the known keys rather than the input, so unknown keys are dropped: {"confirmCount":3}
    // gives 3 there and 0 everywhere else.
    for (const key of homeDiamondKeys) counts[key] = optInt(m[key]) ?? 0;
    return new HomeDiamondModel(counts);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of homeDiamondKeys) json[key] = this[key];
    return json;
  }
}

/** The data of a socket reply. */
export class Data {
  constructor(
    readonly prescriptionOrderId?: string,
    readonly index_num?: HomeDiamondModel,
    readonly user_list: UserStatus[] = [],
  ) {}

  /**
   * index_num stays undefined when missing or null, so a reader can tell "no counters sent" from
   * counters that are all 0. A missing user_list becomes an empty list instead.
   */
  static fromJson(json: unknown): Data {
    const m = asMap(json);
    return new Data(
      optString(m.prescriptionOrderId),
      'index_num' in m && m.index_num != null ? HomeDiamondModel.fromJson(m.index_num) : undefined,
      asList(m.user_list, UserStatus.fromJson, 'online status'),
    );
  }

  toJson(): JsonMap {
    return {
      prescriptionOrderId: this.prescriptionOrderId,
      userStatus: this.user_list.map((u) => u.toJson()),
    };
  }
}

/** A message the server sends over the socket. */
export class WebSocketBean {
  constructor(
    readonly code?: number,
    readonly data?: Data,
  ) {}

  /** Absent when the message is not an object or its code is not an integer. */
  static tryParse(text: string): WebSocketBean | undefined {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return undefined;
    }
    // Arrays and bare values are valid JSON too, so "[1,2]" parses and is turned away here.
    if (!isJsonMap(decoded)) return undefined;
    const code = decoded.code;
    // Checked on the raw value, before the lenient reader sees it: "x" and 1.5 reject the message,
    // while a missing or null code lets it through.
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
      return undefined;
    }
    return WebSocketBean.fromJson(decoded);
  }

  /**
   * A missing or null data gives undefined, but an empty object gives a Data with an empty user
   * list.
   */
  static fromJson(json: unknown): WebSocketBean {
    const m = asMap(json);
    return new WebSocketBean(
      optInt(m.code),
      'data' in m && m.data != null ? Data.fromJson(m.data) : undefined,
    );
  }

  toJson(): JsonMap {
    // Undefined values vanish when the map is turned into text, so an absent code or data leaves
    // no key behind.
    return { code: this.code, data: this.data?.toJson() };
  }
}
