/*
 * Tests the consult tab's view model with a stubbed IM service that hands its registered listener
 * to the tests. A message passed to that listener travels through the view model to the event bus,
 * where the notices are collected, and to the mocked vibration, which is counted. The hooks reset
 * both tallies before each test. The last test covers the tab titles and needs no message.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { MessageNotifyUtils } from '../../common/utils/message_notify_utils';
import { ImElemType, type ImMessage } from '../../platform/im/im_port';
import { UnreadNoticeBean } from '../../common/event/tim_events';
import type { ReceiveListener, TencentImUtils } from '../../common/utils/tencent_im_utils';
import { ConsultViewModel } from './consult_view_model';

/**
 * Holds the view model's callback while it is subscribed. The unsubscribe function returned by the
 * stub sets it back to undefined, which lets a test see that dispose() has let go.
 */
let listener: ReceiveListener | undefined;
const im = {
  addReceiveListener: (l: ReceiveListener) => {
    listener = l;
    return () => (listener = undefined);
  },
} as unknown as TencentImUtils;

const base = {
  msgID: 'm1',
  groupID: 'g1',
  sender: 'zq_user_1',
  timestamp: 1,
  seq: 1,
  cloudCustomData: '',
  isRevoked: false,
};
/**
 * The card's JSON travels in the extension field as text, so a malformed one can be passed too.
 */
const card = (extension: string): ImMessage => ({
  ...base,
  elemType: ImElemType.custom,
  customElem: { data: '', desc: '', extension },
});

let notices: UnreadNoticeBean[];
let vibrations: number;
beforeEach(() => {
  EventBus.resetForTest();
  notices = [];
  vibrations = 0;
  EventBus.on(UnreadNoticeBean, (e) => notices.push(e));
  vi.spyOn(MessageNotifyUtils, 'messageVibrate').mockImplementation(() => void vibrations++);
  vi.spyOn(MessageNotifyUtils, 'messageReminderSound').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

// The boolean is the listener's active flag, the number the expected notices and vibrations. Type
// 6 gives a notice only when "param" is present, and the plain text in the last row gives none
// because the flag is false.
it.each([
  ['a text', { ...base, elemType: ImElemType.text, textElem: { text: '你好' } } as ImMessage, true, 1],
  ['a picture', { ...base, elemType: ImElemType.image, imageElem: { imageList: [] } } as ImMessage, true, 1],
  ['a card of type 6', card('{"type":6,"content":"问诊单","param":{}}'), true, 1],
  ['a card of type 15', card('{"type":15,"content":"结束","param":{}}'), true, 0],
  ['a card without "param"', card('{"type":6,"content":"问诊单"}'), true, 0],
  ['a card that is not JSON', card('{type'), true, 0],
  ['a video message', { ...base, elemType: ImElemType.video } as unknown as ImMessage, true, 0],
  [
    'a text while a chat is the active listener',
    { ...base, elemType: ImElemType.text, textElem: { text: 'x' } } as ImMessage,
    false,
    0,
  ],
])('%s gives %s notice', async (_, message, active, count) => {
  const vm = new ConsultViewModel(new AppConfig('http://127.0.0.1:1'), im);
  // Nothing is heard before the page has committed.
  expect(listener).toBeUndefined();
  vm.start();
  // No ring function is passed, so onMessage falls back to its default, ringForMessage.
  listener?.(message, active);
  // Lets callbacks already queued run before counting; otherwise a late notice could slip past the
  // cases that expect 0.
  await new Promise((r) => setTimeout(r, 0));
  expect(notices).toHaveLength(count);
  expect(vibrations).toBe(count);
  vm.dispose();
  expect(listener).toBeUndefined();
});

it('titles the tabs with the counts', () => {
  const vm = new ConsultViewModel(new AppConfig('http://127.0.0.1:1'), im);
  expect(vm.titles).toEqual(['问诊中', '待接诊', '全部']);
  // A count of 0 is shown as (0), not left out.
  vm.setCounts(3, 0, 12);
  expect(vm.titles).toEqual(['问诊中(3)', '待接诊(0)', '全部(12)']);
  vm.dispose();
});
