/*
 * Reads and writes a record with one optional whole number, throwing a TypeError for a wrong
 * shape.
 */
import { isJsonMap, strictInt } from '../../base/utils/json_reader';

/** The virtual number that connects the doctor to the patient. */
export class SecretPhoneModel {
  secretMobile?: number;

  static fromJson(json: unknown): SecretPhoneModel {
    if (!isJsonMap(json)) throw new TypeError('SecretPhoneModel is not a map');
    const r = new SecretPhoneModel();
    const value = json.secretMobile;
    // Null and absent both leave the field undefined; only a present value has to pass the
    // whole-number check.
    if (value !== undefined && value !== null) {
      const mobile = strictInt(value);
      if (mobile === undefined) throw new TypeError('SecretPhoneModel.secretMobile is not a whole number');
      r.secretMobile = mobile;
    }
    return r;
  }

  toJson(): Record<string, unknown> {
    return { secretMobile: this.secretMobile };
  }
}
