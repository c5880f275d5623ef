/*
 * Turns the server's signature record into a read-only object and back under the same three keys;
 * each field may be undefined, so an instance made without arguments means nothing is known yet.
 */
import { asMap, optInt, optString, type JsonMap } from '../../base/utils/json_reader';

/** The doctor's e-signature state on the server. */
export class CaInfoBean {
  constructor(
    readonly ca_status?: number,
    readonly ca_open_id?: string,
    readonly ca_sign_image?: string,
  ) {}

  static fromJson(json: unknown): CaInfoBean {
    const m = asMap(json);
    return new CaInfoBean(optInt(m.ca_status), optString(m.ca_open_id), optString(m.ca_sign_image));
  }

  toJson(): JsonMap {
    return { ca_status: this.ca_status, ca_open_id: this.ca_open_id, ca_sign_image: this.ca_sign_image };
  }
}
