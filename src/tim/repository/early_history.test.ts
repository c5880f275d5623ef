/*
 * Checks the single waiting slot for an early history page: who may take it, for how long, and
 * which IM messages it collects meanwhile. The slot is module state shared by the cases, so each
 * one is followed by a clean-up.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ChatType } from '../../base/utils/enums';
import { hearEarly } from '../../common/utils/im_early_ears';
import { ImElemType, type ImMessage } from '../../platform/im/im_port';
import { askNewestPage, takeNewestPage } from './early_history';

const text = (msgID: string): ImMessage => ({
  msgID,
  groupID: 'g',
  sender: 'zq_user_1',
  timestamp: 1797800000,
  seq: 1,
  elemType: ImElemType.text,
  cloudCustomData: '',
  isRevoked: false,
  textElem: { text: msgID },
});

// The huge time makes the page too old to return, but the slot is emptied before the age is
// checked, so its timer and ear go too.
afterEach(() => {
  // Whatever a case left waiting goes.
  takeNewestPage(ChatType.consult, 'g', Number.MAX_SAFE_INTEGER);
  vi.useRealTimers();
});

it.each([
  ['its own chat, at once', ChatType.consult, 'g', 0, true],
  ['a chat of another group', ChatType.consult, 'h', 0, false],
  ['a chat of another kind', ChatType.insurance, 'g', 0, false],
  ['its chat, too late for the early reply', ChatType.consult, 'g', 6000, false],
])('a page asked with the push is taken by %s: %s', (_, chatType, groupId, laterMs, taken) => {
  // Times are passed in as arguments, so lateness needs no real waiting.
  askNewestPage(ChatType.consult, 'g', 1_000);
  expect(takeNewestPage(chatType, groupId, 1_000 + laterMs) !== undefined).toBe(taken);
});

it('hears until taken, once, and a new push replaces the page of the one before', () => {
  askNewestPage(ChatType.consult, 'old', 1_000);
  askNewestPage(ChatType.consult, 'g', 1_000);
  // Asking for the replaced group must leave the waiting page of `g` untouched.
  expect(takeNewestPage(ChatType.consult, 'old', 1_000)).toBeUndefined();
  hearEarly(text('before'));
  const early = takeNewestPage(ChatType.consult, 'g', 1_000);
  hearEarly(text('after'));
  expect(early?.fields).toEqual({
    tencent_group_id: 'g',
    timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
  });
  expect(early?.ear.heard.map((m) => m.msgID)).toEqual(['before']);
  expect(takeNewestPage(ChatType.consult, 'g', 1_000)).toBeUndefined();
});

it('stops hearing once nobody took the page in time', () => {
  vi.useFakeTimers();
  askNewestPage(ChatType.consult, 'g', Date.now());
  // Passes only while half of `earlyReplyMaxAgeMs` is at most 5000 ms.
  vi.advanceTimersByTime(5_000);
  expect(takeNewestPage(ChatType.consult, 'g')).toBeUndefined();
});
