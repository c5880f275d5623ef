// Checks a user signature the way the IM service does before it lets a user sign in.

import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { strFromU8, strToU8, unzlibSync } from 'fflate';
import { timingSafeEqual } from 'node:crypto';
import { base64FromBytes, type UserSigKey } from '../src/platform/im/user_sig';

export type UserSigCheck =
  { ok: true; identifier: string; expiresAt: number } | { ok: false; code: number; desc: string };

// The service's codes for a signature it cannot read, one signed with another key, and an old one.
export const userSigInvalid = 70003;
export const userSigMismatch = 70013;
export const userSigExpired = 70001;

export function decodeUserSig(userSig: string): Record<string, unknown> | undefined {
  try {
    const base64 = userSig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=');
    const bytes = Uint8Array.from(Buffer.from(base64, 'base64'));
    const document: unknown = JSON.parse(strFromU8(unzlibSync(bytes)));
    return typeof document === 'object' && document !== null && !Array.isArray(document)
      ? (document as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function verifyUserSig(
  key: UserSigKey,
  userID: string,
  userSig: string,
  nowSeconds: number,
): UserSigCheck {
  const d = decodeUserSig(userSig);
  const time = d?.['TLS.time'];
  const expire = d?.['TLS.expire'];
  const sig = d?.['TLS.sig'];
  const identifier = d?.['TLS.identifier'];
  if (
    !d ||
    d['TLS.ver'] !== '2.0' ||
    typeof identifier !== 'string' ||
    typeof time !== 'number' ||
    typeof expire !== 'number' ||
    typeof sig !== 'string'
  )
    return { ok: false, code: userSigInvalid, desc: 'userSig 无法解析' };
  if (d['TLS.sdkappid'] !== key.sdkAppId || identifier !== userID)
    return { ok: false, code: userSigMismatch, desc: 'userSig 与账号不符' };
  const signed =
    `TLS.identifier:${identifier}\nTLS.sdkappid:${key.sdkAppId}\n` +
    `TLS.time:${time}\nTLS.expire:${expire}\n`;
  const expected = Buffer.from(base64FromBytes(hmac(sha256, strToU8(key.secretKey), strToU8(signed))));
  const given = Buffer.from(sig);
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    return { ok: false, code: userSigMismatch, desc: 'userSig 校验失败' };
  if (nowSeconds >= time + expire) return { ok: false, code: userSigExpired, desc: 'userSig 已过期' };
  return { ok: true, identifier, expiresAt: time + expire };
}
