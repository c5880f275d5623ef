import { asMap, optInt, optString, type JsonMap } from '../../base/utils/json_reader';

/** The doctor's IM signature and the IM application to sign in to. */
export class TencentInfo {
  constructor(
    readonly sign?: string,
    readonly sdk_id?: number,
  ) {}

  static fromJson(json: unknown): TencentInfo {
    const m = asMap(json);
    return new TencentInfo(optString(m.sign), optInt(m.sdk_id));
  }

  toJson(): JsonMap {
    return { sign: this.sign, sdk_id: this.sdk_id };
  }
}
