import { isJsonMap, JsonFormatError, type JsonMap } from '../../base/utils/json_reader';
import { UserBean } from '../../common/model/user_bean';

type Kind = 'text' | 'int' | 'textOrInt' | 'any' | 'texts';

/** One part of the audit record: its keys and their kinds; a value of another kind fails the read. */
function readPart(json: unknown, keys: Record<string, Kind>, what: string): JsonMap {
  if (!isJsonMap(json)) throw new JsonFormatError(`${what} is not an object`);
  const part: JsonMap = {};
  for (const [key, kind] of Object.entries(keys)) {
    const value = json[key];
    if (value === undefined || value === null) {
      part[key] = kind === 'texts' ? [] : null;
      continue;
    }
    const ok =
      kind === 'any' ||
      (kind === 'text' && typeof value === 'string') ||
      (kind === 'int' && typeof value === 'number' && Number.isInteger(value)) ||
      (kind === 'textOrInt' &&
        (typeof value === 'string' || (typeof value === 'number' && Number.isInteger(value)))) ||
      (kind === 'texts' && Array.isArray(value) && value.every((v) => typeof v === 'string'));
    if (!ok) throw new JsonFormatError(`${what}.${key} has the wrong kind`);
    part[key] = value;
  }
  return part;
}

const texts = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, 'text' as Kind]));

const baseInfoKeys: Record<string, Kind> = {
  id: 'int',
  avatar: 'text',
  name: 'text',
  mobile: 'text',
  idcard: 'text',
  gender: 'int',
  age: 'int',
  nation_id: 'any',
  nation_name: 'text',
  position_id: 'int',
  position_name: 'text',
  hospital_id: 'int',
  hospital_name: 'text',
  department_id: 'int',
  department_name: 'text',
  two_department_id: 'int',
  two_department_name: 'text',
  doctor_type: 'int',
  is_examine: 'int',
  business_type: 'texts',
  business_name: 'text',
  working_seniority: 'int',
  document_type: 'int',
  ca_mobile: 'text',
  ca_name: 'text',
  prescription_notes_id: 'int',
  doctor_expand_user_id: 'int',
  audit_status: 'int',
};

const partKeys = {
  baseInfo: baseInfoKeys,
  authInfo: {
    ...texts(
      'practice_code',
      'credentials_code',
      'practice_day',
      'one_code',
      'one_mechanism',
      'zcardimg',
      'fcardimg',
    ),
    // The audit service keeps the subject as it was sent, and the apply-to-join form sends an integer.
    subject: 'textOrInt',
    ...texts('subject_name', 'sdjg_avatar'),
  } as Record<string, Kind>,
  onlineInfo: texts('cover_img', 'introduce_img', 'introduce_video'),
  accountInfo: texts('account_name', 'bank_name', 'account_number', 'bank_branch'),
  otherInfo: texts('introduce', 'good', 'honour'),
} as const;

type PartName = keyof typeof partKeys;

/** The audit record of a doctor who is not approved yet; each part is kept as the server sent it. */
export class UncheckDoctorInfo {
  constructor(readonly parts: Partial<Record<PartName, JsonMap>> = {}) {}

  get baseInfo(): JsonMap | undefined {
    return this.parts.baseInfo;
  }

  /** Throws on a part of the wrong shape: such a reply is unreadable as a whole. */
  static fromJson(json: unknown): UncheckDoctorInfo {
    if (!isJsonMap(json)) throw new JsonFormatError('audit record is not an object');
    const parts: Partial<Record<PartName, JsonMap>> = {};
    for (const name of Object.keys(partKeys) as PartName[]) {
      const value = json[name];
      if (value !== undefined && value !== null) parts[name] = readPart(value, partKeys[name], name);
    }
    return new UncheckDoctorInfo(parts);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const name of Object.keys(partKeys) as PartName[]) {
      const part = this.parts[name];
      if (part) json[name] = { ...part };
    }
    return json;
  }
}

const orUndefined = <T>(value: unknown, kind: 'string' | 'number'): T | undefined =>
  typeof value === kind ? (value as T) : undefined;

export class ConvertUtils {
  /** The user record of a doctor under review: the base part's fields, scene type 1. */
  static convertToUserBean(info: UncheckDoctorInfo): UserBean {
    const b = info.baseInfo ?? {};
    return new UserBean({
      id: orUndefined<number>(b.id, 'number'),
      name: orUndefined<string>(b.name, 'string'),
      avatar: orUndefined<string>(b.avatar, 'string'),
      mobile: orUndefined<string>(b.mobile, 'string'),
      doctorType: orUndefined<number>(b.doctor_type, 'number'),
      sceneType: 1,
      hospitalName: orUndefined<string>(b.hospital_name, 'string'),
      positionName: orUndefined<string>(b.position_name, 'string'),
      departmentName: orUndefined<string>(b.department_name, 'string'),
      isAuthPass: orUndefined<number>(b.audit_status, 'number'),
    });
  }
}
