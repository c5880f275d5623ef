/*
 * Turns the login reply into an immutable record and back into a plain map. One table of keys and
 * kinds drives the field types, the check on reading and the list of keys on writing, so the three
 * can't drift apart. Callers get a record in every case and tell an unusable reply by `isEmpty`.
 */
import { isJsonMap, type JsonMap } from '../../base/utils/json_reader';

type Kind = 'int' | 'string' | 'bool';

/**
 * A key added here is read, checked and written at once; a getter is needed only where code reads
 * it by name.
 */
const keys = {
  id: 'int',
  name: 'string',
  mobile: 'string',
  avatar: 'string',
  doctor_type: 'int',
  token: 'string',
  scene_type: 'int',
  tencent_account: 'string',
  tencent_sign: 'string',
  tencent_sdk_id: 'int',
  is_modification: 'bool',
  is_open_follow: 'int',
  is_open_shop: 'int',
  is_open_value_medical: 'int',
} as const satisfies Record<string, Kind>;

type Fields = {
  -readonly [K in keyof typeof keys]?: (typeof keys)[K] extends 'int'
    ? number
    : (typeof keys)[K] extends 'bool'
      ? boolean
      : string;
};

function hasKind(value: unknown, kind: Kind): boolean {
  // Rejects 1.5 and NaN as well as the text "1001"; 2.0 passes, being the same number as 2 in
  // JavaScript.
  if (kind === 'int') return typeof value === 'number' && Number.isInteger(value);
  if (kind === 'bool') return typeof value === 'boolean';
  return typeof value === 'string';
}

/** The login record of "/api/doctor/login". */
export class LoginModel {
  private constructor(private readonly fields: Readonly<Fields>) {}

  static readonly empty = new LoginModel({});

  /**
   * A key of the wrong kind makes the whole record unreadable, which the login treats like an
   * empty reply; null counts as absent.
   */
  static fromJson(json: unknown): LoginModel {
    if (!isJsonMap(json)) return LoginModel.empty;
    const fields: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(keys)) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (!hasKind(value, kind)) return LoginModel.empty;
      fields[key] = value;
    }
    // The cast holds because each value stored above has passed hasKind for its key.
    return new LoginModel(fields as Fields);
  }

  get isEmpty(): boolean {
    // Counts stored keys, not their values: {id: 0} is not empty, while {avatar: null} is.
    return Object.keys(this.fields).length === 0;
  }

  get id(): number | undefined {
    return this.fields.id;
  }
  get name(): string | undefined {
    return this.fields.name;
  }
  get mobile(): string | undefined {
    return this.fields.mobile;
  }
  get token(): string | undefined {
    return this.fields.token;
  }
  get sceneType(): number | undefined {
    return this.fields.scene_type;
  }
  get tencentAccount(): string | undefined {
    return this.fields.tencent_account;
  }
  get isModification(): boolean | undefined {
    return this.fields.is_modification;
  }

  /** The fourteen keys, absent ones as null; the stored user record is read from this. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    // `??` replaces only absent values, so 0, false and an empty text are written unchanged.
    for (const key of Object.keys(keys) as (keyof Fields)[]) json[key] = this.fields[key] ?? null;
    return json;
  }
}
