/*
 * Checks the typed store and the JSON wrapper on top of it against two in-memory stores, one plain
 * and one for protected keys. Each test starts with both stores empty and opened. To prove that a
 * value was stored and not just cached, a test calls restart, which drops the cache and reads the
 * same two instances again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from './key_value_store';
import { SharedPreferencesWrapper } from './shared_preferences_wrapper';
import { Sp } from './sp';
import { SpKeys } from './sp_keys';

let plain: MemoryKeyValueStore;
let secure: MemoryKeyValueStore;

/**
 * The reset must precede init, which otherwise returns the earlier opening and keeps the old
 * cache. It also drops the write queue without waiting, so unawaited writes need a flush first.
 */
async function restart(): Promise<void> {
  Sp.reset();
  Sp.setBackends(plain, secure);
  await Sp.init();
}

beforeEach(async () => {
  plain = new MemoryKeyValueStore();
  secure = new MemoryKeyValueStore();
  await restart();
});

describe('Sp', () => {
  it('opens once when init is called twice at once; both get true', async () => {
    // beforeEach has already opened the store; without this reset, init would return that promise
    // and reads would stay 0.
    Sp.reset();
    let reads = 0;
    const counting = new MemoryKeyValueStore();
    const readAll = counting.readAll.bind(counting);
    counting.readAll = () => {
      reads++;
      return readAll();
    };
    Sp.setBackends(counting, secure);
    const [a, b] = await Promise.all([Sp.init(), Sp.init()]);
    expect([a, b, reads]).toEqual([true, true, 1]);
  });

  it('keeps typed values across a restart, written in call order', async () => {
    void Sp.setString(SpKeys.spName, '张医生');
    void Sp.setBool(SpKeys.keyAgreeAppPrivacy, true);
    void Sp.setInt(SpKeys.spKeyboardSetting, 0);
    // Same key as the first write: the cache changes at once and the queued writes run in order,
    // so this name survives the restart.
    void Sp.setString(SpKeys.spName, '李医生');
    expect(Sp.getString(SpKeys.spName)).toBe('李医生'); // read right after the write
    await Sp.flush();
    await restart();
    expect(Sp.getString(SpKeys.spName)).toBe('李医生');
    expect(Sp.getBool(SpKeys.keyAgreeAppPrivacy)).toBe(true);
    expect(Sp.getInt(SpKeys.spKeyboardSetting)).toBe(0);
  });

  it('keeps the login token in protected storage only', async () => {
    await Sp.setString(SpKeys.spToken, 'tok-1');
    expect([...plain.entries.keys()]).not.toContain('spToken');
    expect(secure.entries.get('spToken')).toBe('tok-1');
    await restart();
    expect(Sp.getString(SpKeys.spToken)).toBe('tok-1');
    await Sp.remove(SpKeys.spToken);
    await restart();
    expect(Sp.getString(SpKeys.spToken)).toBeUndefined();
  });

  it('answers nothing for a key never written or of another type', async () => {
    await Sp.setString('k', 'true');
    expect(Sp.getBool(SpKeys.notificationPermissionRefused)).toBeUndefined();
    // The cached value is the string 'true'; getBool checks the type and does not parse text.
    expect(Sp.getBool('k')).toBeUndefined();
  });

  it('yields false when the platform refuses a write', async () => {
    plain.set = () => Promise.reject(new Error('disk full'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await Sp.setBool(SpKeys.spPush, true)).toBe(false);
    vi.restoreAllMocks();
  });
});

describe('SharedPreferencesWrapper', () => {
  it('gives back an equal map, and nothing for an absent key or stored null', async () => {
    const draft = { drugs: [{ id: 1, name: '黄芪' }], remark: '' };
    await SharedPreferencesWrapper.saveJson('1_to_2_prescripeInfo', draft);
    // Kept as the text null, which getJson parses and turns into undefined, the same answer as for
    // an absent key.
    await SharedPreferencesWrapper.saveJson(SpKeys.userId, null);
    await Sp.flush();
    await restart();
    expect(await SharedPreferencesWrapper.getJson('1_to_2_prescripeInfo')).toEqual(draft);
    expect(await SharedPreferencesWrapper.getJson(SpKeys.userId)).toBeUndefined();
    expect(await SharedPreferencesWrapper.getJson(SpKeys.orderSource)).toBeUndefined();
  });

  it('fails on text that is not JSON', async () => {
    await Sp.setString(SpKeys.currentGroup, 'not json');
    await expect(SharedPreferencesWrapper.getJson(SpKeys.currentGroup)).rejects.toThrow();
  });
});
