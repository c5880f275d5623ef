/*
 * Checks that SecretPhoneModel reads a whole number, treats an absent or null one as undefined,
 * and throws on anything else.
 */
import { describe, expect, it } from 'vitest';
import { SecretPhoneModel } from './secret_phone_model';

describe('SecretPhoneModel', () => {
  it.each([
    [{ secretMobile: 17012345678 }, 17012345678],
    [{}, undefined],
    [{ secretMobile: null }, undefined],
  ])('reads %j', (json, mobile) => {
    const model = SecretPhoneModel.fromJson(json);
    expect(model.secretMobile).toBe(mobile);
    expect(model.toJson()).toEqual({ secretMobile: mobile });
  });

  // Digits in a string are refused, not converted, and an array does not pass as a map.
  it.each([[{ secretMobile: '17012345678' }], [{ secretMobile: 1.5 }], [[]], ['x']])('rejects %j', (json) => {
    expect(() => SecretPhoneModel.fromJson(json)).toThrow();
  });
});
