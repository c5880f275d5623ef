/*
 * Swaps the shared AppConfig environment and looks at what the device signs with it. The signing
 * key is static and outlives a test, so afterEach puts the environment back and clears the key;
 * otherwise a result would depend on which test ran first.
 */
import { strFromU8, unzlibSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { ConfigIdOrHost } from '../../base/config/config_id_or_host';
import { GenerateUserSig } from './generate_user_sig';

const original = AppConfig.configIdOrHost;

function environment(secret: string): ConfigIdOrHost {
  return new ConfigIdOrHost('', '', '', 1400000000, '', '', secret, '');
}

afterEach(() => {
  AppConfig.configIdOrHost = original;
  GenerateUserSig.resetForTest();
});

describe('GenerateUserSig', () => {
  it('mints nothing where the environment carries no secret, as in release', () => {
    AppConfig.configIdOrHost = environment('');
    expect(GenerateUserSig.genTestSig('zq_doctor_1001')).toBeUndefined();
  });

  it("signs with the environment's application id and keeps the values it read first", () => {
    AppConfig.configIdOrHost = environment('0'.repeat(64));
    const first = GenerateUserSig.genTestSig('zq_doctor_1001') ?? '';
    AppConfig.configIdOrHost = environment('');
    expect(GenerateUserSig.genTestSig('zq_doctor_1001')).toBeDefined();
    // The signature is zlib-compressed JSON in base64 with '+', '/' and '=' written as '*', '-'
    // and '_'; atob needs the standard signs back before the bytes can be unpacked.
    const bytes = Uint8Array.from(
      atob(first.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=')),
      (c) => c.charCodeAt(0),
    );
    expect(JSON.parse(strFromU8(unzlibSync(bytes)))).toMatchObject({ 'TLS.sdkappid': 1400000000 });
  });
});
