/*
 * Checks the signature generator by undoing its packing: decode reverses the character swaps,
 * inflates the zlib data and parses the JSON, so the cases can look at single fields. The expected
 * HMAC is computed here from a signed text written out by hand, so a change to that text's layout
 * or line order fails the first case.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { strFromU8, strToU8, unzlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { base64FromBytes, genUserSig } from './user_sig';

/**
 * The secret is 64 characters that also read as hexadecimal, which lets the last case tell text
 * keying from byte keying.
 */
const key = { sdkAppId: 1400000000, secretKey: 'a'.repeat(32) + '0123456789abcdef0123456789abcdef' };

function decode(userSig: string): Record<string, unknown> {
  // Undoes the generator's swaps, since atob accepts only the standard alphabet: "*" becomes "+",
  // "-" becomes "/" and "_" becomes "=".
  const base64 = userSig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=');
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return JSON.parse(strFromU8(unzlibSync(bytes))) as Record<string, unknown>;
}

describe('genUserSig', () => {
  it('decodes back to its document, signed with the key', () => {
    const userSig = genUserSig(key, 'zq_doctor_1001', 1703059200);
    const document = decode(userSig);
    expect(Object.keys(document)).toEqual([
      'TLS.ver',
      'TLS.identifier',
      'TLS.sdkappid',
      'TLS.expire',
      'TLS.time',
      'TLS.sig',
    ]);
    expect(document).toMatchObject({
      'TLS.ver': '2.0',
      'TLS.identifier': 'zq_doctor_1001',
      'TLS.sdkappid': 1400000000,
      'TLS.expire': 604800,
      'TLS.time': 1703059200,
    });
    // Here time comes before expire, the reverse of the document's key order; the HMAC covers this
    // exact text, final newline included.
    const signed =
      'TLS.identifier:zq_doctor_1001\nTLS.sdkappid:1400000000\nTLS.time:1703059200\nTLS.expire:604800\n';
    expect(document['TLS.sig']).toBe(base64FromBytes(hmac(sha256, strToU8(key.secretKey), strToU8(signed))));
    // SHA-256 gives 32 bytes, and Base64 turns them into 4 * ceil(32 / 3) = 44 characters, padding
    // included.
    expect(document['TLS.sig']).toHaveLength(44);
  });

  it('uses only the URL-safe alphabet outside and standard Base64 inside', () => {
    // Enough identifiers that some compressed forms contain every replaced character.
    const sigs = Array.from({ length: 40 }, (_, i) => genUserSig(key, `zq_user_${i}`, 1703059200 + i));
    for (const sig of sigs) expect(sig).not.toMatch(/[+/=]/);
    expect(sigs.join('')).toMatch(/[*\-_]/);
    expect(sigs.map((s) => decode(s)['TLS.sig'] as string).join('')).toMatch(/[+/=]/);
  });

  it('gives the same signature within a second and another one a second later', () => {
    expect(genUserSig(key, 'zq_doctor_1001', 100)).toBe(genUserSig(key, 'zq_doctor_1001', 100));
    expect(genUserSig(key, 'zq_doctor_1001', 101)).not.toBe(genUserSig(key, 'zq_doctor_1001', 100));
  });

  it('embeds a non-ASCII identifier as UTF-8', () => {
    expect(decode(genUserSig(key, '医生_1001', 100))['TLS.identifier']).toBe('医生_1001');
  });

  it('keys the HMAC with the secret text, not the bytes it spells', () => {
    // Upper case spells the same hexadecimal bytes but is different text, so the signatures differ
    // only if the text itself is the key.
    const other = { ...key, secretKey: key.secretKey.toUpperCase() };
    expect(decode(genUserSig(other, 'x', 1))['TLS.sig']).not.toBe(decode(genUserSig(key, 'x', 1))['TLS.sig']);
  });
});
