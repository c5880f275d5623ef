import { type JsonMap, isJsonMap } from '../../base/utils/json_reader';

/** A patient as the add-patient page holds it after a save; the save fills it, nothing reads it. */
export class PatientModel {
  id?: number;
  realname?: string;
  patientId?: number;
  sex?: number;
  birthday?: string;
  mobile?: string;
  idcard_type?: number;
  idcard?: string;
  is_real?: number;
  is_default?: unknown;
  province?: unknown;
  city?: unknown;
  status?: unknown;
  guardian_name?: string;
  guardian_id_card?: string;
  guardian_phone?: string;
  relation?: number;

  toMap(): JsonMap {
    const keys = [
      'id',
      'realname',
      'patientId',
      'sex',
      'birthday',
      'mobile',
      'idcard_type',
      'idcard',
      'is_real',
      'is_default',
      'province',
      'city',
      'status',
      'guardian_name',
      'guardian_id_card',
      'guardian_phone',
      'relation',
    ] as const;
    return Object.fromEntries(keys.map((k) => [k, this[k] ?? null]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** What recognition read from a document photo; sex and age stay as the server sent them. */
export class OcrParseModel {
  constructor(
    readonly name?: string,
    readonly sex?: unknown,
    readonly age?: unknown,
    readonly id_card?: string,
    readonly birth?: string,
  ) {}

  /** Throws for data that is no map: a reply without a result is a failed recognition. */
  static fromJson(json: unknown): OcrParseModel {
    if (!isJsonMap(json)) throw new TypeError('recognition result must be a map');
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    return new OcrParseModel(text(json.name), json.sex, json.age, text(json.id_card), text(json.birth));
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      sex: this.sex ?? null,
      age: this.age ?? null,
      id_card: this.id_card ?? null,
      birth: this.birth ?? null,
    };
  }
}

/** The object-store upload token. */
export class QiniuInfo {
  constructor(readonly upToken?: string) {}
}
