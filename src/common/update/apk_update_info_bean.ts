/*
 * Carries one version record from untyped JSON to the update flow, and back to JSON under the same
 * keys. The flow reads `isForced` to decide whether the dialog must return after a download.
 */
import { asMap, optInt, optString, type JsonMap } from '../../base/utils/json_reader';

/** The server's version record; every key is optional. */
export class ApkUpdateInfoBean {
  constructor(
    readonly version_code?: string,
    readonly description?: string,
    /** 1: forced; 2: optional. */
    readonly force_update?: number,
    readonly apk_url?: string,
    readonly type?: number,
    readonly side?: number,
    /** 1: the server asks to show the update dialog. */
    readonly is_guide?: number,
  ) {}

  get isForced(): boolean {
    // Only exactly 1 forces the update: 2, any other number or a missing value leaves it optional.
    return this.force_update === 1;
  }

  static fromJson(json: unknown): ApkUpdateInfoBean {
    const m = asMap(json);
    return new ApkUpdateInfoBean(
      optString(m.version_code),
      optString(m.description),
      optInt(m.force_update),
      optString(m.apk_url),
      optInt(m.type),
      optInt(m.side),
      optInt(m.is_guide),
    );
  }

  toJson(): JsonMap {
    return {
      version_code: this.version_code,
      description: this.description,
      force_update: this.force_update,
      apk_url: this.apk_url,
      type: this.type,
      side: this.side,
      is_guide: this.is_guide,
    };
  }
}
