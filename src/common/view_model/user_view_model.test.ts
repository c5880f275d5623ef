/*
 * Exercises storing, reading and removing the login state against in-memory stores, so nothing
 * outlives a run. Values are written through the view model and read back through its getters or
 * straight from Sp, which shows the stored form. The removal tests fix what log-out clears, what
 * it keeps, and that the session-end cleanups run last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { MemoryKeyValueStore } from '../../base/storage/key_value_store';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { UserBean } from '../model/user_bean';
import { addSessionEndCleanup } from '../repository/session_end';
import { UserViewModel } from './user_view_model';

let config: AppConfig;
let user: UserViewModel;

beforeEach(async () => {
  // Sp is shared by the whole module, so each test drops the previous state, puts in two empty
  // stores and waits for init before anything reads.
  Sp.reset();
  Sp.setBackends(new MemoryKeyValueStore(), new MemoryKeyValueStore());
  await Sp.init();
  config = new AppConfig('http://127.0.0.1:1');
  user = new UserViewModel(config);
});

describe('UserViewModel', () => {
  it('stores the login state and reads the doctor back', async () => {
    await user.saveToken('t-1');
    // The scene type arrives as the text "4"; it is read as the number 4 and also stored as a
    // number.
    await user.saveUser(UserBean.fromJson({ id: 7, name: '张医生', scene_type: '4' }));
    await user.saveTencentUserId('im-7');
    expect(user.getSpToken()).toBe('t-1');
    expect(user.getSpUser()?.sceneType).toBe(4);
    expect(JSON.parse(Sp.getString(SpKeys.spUser)!).scene_type).toBe(4);
    expect(user.getSpTencentUserId()).toBe('im-7');
  });

  it('removeUser forgets token and record but keeps the IM user id and name', async () => {
    await user.saveToken('t-1');
    await user.saveUser(new UserBean({ id: 7 }));
    await user.saveName('张医生');
    await user.saveTencentUserId('im-7');
    await user.removeUser();
    expect(user.getSpUser()).toBeUndefined();
    // A removed token reads as an empty string, while a removed doctor record reads as undefined.
    expect(user.getSpToken()).toBe('');
    expect(user.getSpTencentUserId()).toBe('im-7');
    expect(Sp.getString(SpKeys.spName)).toBe('张医生');
  });

  it('removeUser resets the authorization header', async () => {
    config.setAuthorization('Bearer t-1');
    await user.removeUser();
    expect(config.http.authorization).toBe('');
  });

  it('removeUser runs every session-end cleanup, also after one that fails', async () => {
    const done: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const removers = [
      addSessionEndCleanup(async () => {
        // removeUser waits for the token's removal before it starts the cleanups, so a cleanup
        // already sees the logged-out state.
        expect(user.getSpToken()).toBe('');
        done.push('drafts');
      }),
      addSessionEndCleanup(() => {
        // The failing cleanup stands between two working ones, so "cache" in the list proves that
        // the run goes on after it.
        throw new Error('disk full');
      }),
      addSessionEndCleanup(() => void done.push('cache')),
    ];
    await user.saveToken('t-1');
    await user.removeUser();
    expect(done).toEqual(['drafts', 'cache']);
    // Registered cleanups outlive this test, so they are taken out again; the second removeUser
    // then adds nothing to the list.
    removers.forEach((remove) => remove());
    await user.removeUser();
    expect(done).toEqual(['drafts', 'cache']);
    log.mockRestore();
  });

  it.each([
    ['never written', undefined],
    ['"null"', 'null'],
    ['blanks', '   '],
    ['not an object', '[1,2]'],
    ['broken JSON', '{"id":'],
  ])('reads no doctor when the stored record is %s', async (_, text) => {
    // An undefined text leaves the key unwritten. The others differ in how they fail: "null" and
    // "[1,2]" are valid JSON but no record, while blanks and the cut-off object do not parse.
    if (text !== undefined) await Sp.setString(SpKeys.spUser, text);
    expect(user.getSpUser()).toBeUndefined();
  });
});
