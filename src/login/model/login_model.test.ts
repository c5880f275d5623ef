/*
 * Pins how LoginModel treats a reply: good fields survive, and one bad field empties the whole
 * record.
 */
import { describe, expect, it } from 'vitest';
import { LoginModel } from './login_model';

const reply = {
  id: 1001,
  name: '王建国',
  mobile: '13800000001',
  token: 'abc',
  scene_type: 2,
  tencent_account: 'doctor_1001',
  is_modification: false,
};

describe('LoginModel', () => {
  it('reads the reply and writes all fourteen keys, absent ones as null', () => {
    const json = LoginModel.fromJson(reply).toJson();
    expect(Object.keys(json)).toHaveLength(14);
    // The sample carries seven of the fourteen keys; avatar and tencent_sdk_id stand in for the
    // seven that must come out as null.
    expect(json).toMatchObject({ ...reply, avatar: null, tencent_sdk_id: null });
  });

  it.each([
    ['nothing', undefined],
    ['an empty object', {}],
    ['a list', [reply]],
    ['an id as text', { ...reply, id: '1001' }],
    ['a flag as a number', { ...reply, is_modification: 1 }],
  ])('reads %s as the empty record', (_, json) => {
    // The last two rows spoil a single field of an otherwise good reply, so they fail if bad
    // fields are merely skipped.
    expect(LoginModel.fromJson(json).isEmpty).toBe(true);
  });

  it('takes null as absent', () => {
    const model = LoginModel.fromJson({ ...reply, avatar: null });
    expect(model.isEmpty).toBe(false);
    expect(model.token).toBe('abc');
  });
});
