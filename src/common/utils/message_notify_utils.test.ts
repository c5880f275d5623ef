/*
 * Checks which reminders the stored preferences gate, with the player and vibrate hooks replaced
 * by recorders; the store is emptied before each case, so the absent row really runs without a
 * saved preference.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { MessageNotifyUtils } from './message_notify_utils';
import { openEmptyStore } from '../../base/testing/empty_store';

let played: string[];
let vibrations: number;

beforeEach(async () => {
  await openEmptyStore();
  played = [];
  vibrations = 0;
  MessageNotifyUtils.player = (url) => played.push(url);
  MessageNotifyUtils.vibrate = async () => void vibrations++;
});

it.each([
  ['absent', undefined, 0],
  ['off', false, 0],
  ['on', true, 1],
])('plays the message sound with the preference %s, and the ring always', async (_, open, sounds) => {
  if (open !== undefined) await Sp.setBool(SpKeys.spOpenSound, open);
  MessageNotifyUtils.messageReminderSound();
  expect(played.filter((u) => u.endsWith('/tmvo/file/messageNotify.m4r'))).toHaveLength(sounds);
  MessageNotifyUtils.videoReminderSound();
  expect(played.filter((u) => u.endsWith('/tmvo/file/videoBGM.mp3'))).toHaveLength(1);
});

// The first call runs with the preference unset and must add nothing. If it vibrated too, the
// count would settle at 2 and the wait would time out.
it('vibrates only when the vibration preference is on', async () => {
  MessageNotifyUtils.messageVibrate();
  await Sp.setBool(SpKeys.spOpenVibrate, true);
  MessageNotifyUtils.messageVibrate();
  await vi.waitFor(() => expect(vibrations).toBe(1));
});
