import { asMap, asString, type JsonMap, optString } from '../../base/utils/json_reader';

/** The share record of a drug purchase or a medical record. */
export class ShareBean {
  constructor(
    /** The QR image as Base64 data. */
    readonly qrcodeUrl = '',
    readonly expiredAt?: string,
    readonly wxSmallUrl?: string,
  ) {}

  static fromJson(json: unknown): ShareBean {
    const m = asMap(json);
    return new ShareBean(asString(m.qrcode_url), optString(m.expired_at), optString(m.wxSmall_url));
  }

  toJson(): JsonMap {
    return {
      qrcode_url: this.qrcodeUrl,
      expired_at: this.expiredAt ?? null,
      wxSmall_url: this.wxSmallUrl ?? null,
    };
  }
}
