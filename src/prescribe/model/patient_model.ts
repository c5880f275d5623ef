import type { JsonMap } from '../../base/utils/json_reader';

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

/** The object-store upload token. */
export class QiniuInfo {
  constructor(readonly upToken?: string) {}
}
