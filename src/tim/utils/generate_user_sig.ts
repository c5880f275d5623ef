// The device's own user signature: only where the environment carries a signing secret.

import { AppConfig } from '../../base/config/app_config';
import { genUserSig, type UserSigKey } from '../../platform/im/user_sig';

export class GenerateUserSig {
  // Read once, at the first use, as the environment gives them; null when it carries no secret.
  private static key?: UserSigKey | null;

  /**
   * A signature minted on the device, or nothing where the environment carries no signing secret
   * (every release build): there the caller must use the signature the server issued.
   */
  static genTestSig(identifier: string): string | undefined {
    if (GenerateUserSig.key === undefined) {
      const config = AppConfig.configIdOrHost;
      GenerateUserSig.key =
        config.trtcSecretKey !== ''
          ? { sdkAppId: config.trtcSdkAppId, secretKey: config.trtcSecretKey }
          : null;
    }
    const key = GenerateUserSig.key;
    return key ? genUserSig(key, identifier, Math.floor(Date.now() / 1000)) : undefined;
  }

  /** Tests only: read the environment again at the next call. */
  static resetForTest(): void {
    GenerateUserSig.key = undefined;
  }
}
