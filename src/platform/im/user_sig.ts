// IM/RTC user signatures in the service's version-2.0 form. The server normally issues them; the
// device only mints one where its environment carries a signing secret (never in release builds).

import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { strToU8, zlibSync } from 'fflate';

/** Seven days, both in the signed text and in the document. */
export const userSigExpireSeconds = 604800;

export interface UserSigKey {
  sdkAppId: number;
  /** The environment's signing secret: its text is the HMAC key, not the bytes it spells. */
  secretKey: string;
}

export function base64FromBytes(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The signature of one identifier at one time (whole seconds since the epoch). */
export function genUserSig(key: UserSigKey, identifier: string, timeSeconds: number): string {
  const signed =
    `TLS.identifier:${identifier}\n` +
    `TLS.sdkappid:${key.sdkAppId}\n` +
    `TLS.time:${timeSeconds}\n` +
    `TLS.expire:${userSigExpireSeconds}\n`;
  const sig = base64FromBytes(hmac(sha256, strToU8(key.secretKey), strToU8(signed)));
  const document = JSON.stringify({
    'TLS.ver': '2.0',
    'TLS.identifier': identifier,
    'TLS.sdkappid': key.sdkAppId,
    'TLS.expire': userSigExpireSeconds,
    'TLS.time': timeSeconds,
    'TLS.sig': sig,
  });
  const compressed = zlibSync(strToU8(document), { level: 6, mem: 8 });
  // The service's URL-safe alphabet.
  return base64FromBytes(compressed).replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_');
}
