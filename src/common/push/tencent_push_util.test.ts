/*
 * Drives the push helper through a real web adapter that has no relay address, feeding frames in
 * by hand with deliver. Invitations are observed on the shared event bus, registration results
 * through the callback, and taps through the handler set on the port.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EventBus } from '../../base/event_bus/event_bus';
import { WebPushAdapter } from '../../platform/push/web_push_adapter';
import { ReceiveVideoInviteEvent } from './push_events';
import { TencentPushUtil } from './tencent_push_util';

let invites: string[];
let sub: { cancel(): void };

// The bus is shared by the whole module graph, so it is reset before each test and the
// subscription made afresh.
beforeEach(() => {
  EventBus.resetForTest();
  invites = [];
  sub = EventBus.on(ReceiveVideoInviteEvent, (e) => invites.push(e.ext));
});
afterEach(() => sub.cancel());

/**
 * The extension is encoded twice, since it travels as a JSON string inside the JSON frame.
 */
const frame = (kind: string, ext: unknown) => JSON.stringify({ kind, ext: JSON.stringify(ext) });

it.each([
  ['an invitation', { jump_route: 'video', type: 1, room_id: 1 }, 1],
  ['a video push of type 2', { jump_route: 'video', type: 2 }, 0],
  ['a video push without a type', { jump_route: 'video' }, 0],
  ['a chat push', { jump_route: 'im', type: 1 }, 0],
])('sends an invitation event for %s only', async (_, ext, events) => {
  const port = new WebPushAdapter(() => undefined);
  const util = new TencentPushUtil(port, { appId: 1, appKey: 'k' });
  util.addPushListener();
  // The second call must do nothing; a listener added twice would yield two events for one
  // invitation.
  util.addPushListener();
  port.deliver(frame('message', ext));
  // Waiting one timer turn gives an event that is delivered later the chance to arrive before the
  // count is checked.
  await new Promise((r) => setTimeout(r, 0));
  expect(invites).toHaveLength(events);
});

it('drops a foreground push whose extension is not an object', async () => {
  const port = new WebPushAdapter(() => undefined);
  new TencentPushUtil(port, { appId: 1, appKey: 'k' }).addPushListener();
  port.deliver(JSON.stringify({ kind: 'message', ext: 'not json' }));
  port.deliver('junk');
  await new Promise((r) => setTimeout(r, 0));
  expect(invites).toEqual([]);
});

it.each([
  [0, [1]],
  [800016, [2]],
  [5, []],
])('reports registration code %i as %j, a second later', async (code, reported) => {
  vi.useFakeTimers();
  try {
    const port = new WebPushAdapter(() => undefined);
    // Only the registration step is replaced. The tap handler is still set on the real adapter
    // first, and its code must be 0 for this one to be asked for.
    port.registerPush = async () => code;
    const results: number[] = [];
    const done = new TencentPushUtil(port, { appId: 1, appKey: 'k' }).registerPush(
      () => undefined,
      (action) => results.push(action),
    );
    // At 999 ms nothing may be reported yet, and the last millisecond completes the default delay.
    // Code 5 has no result of its own, so the list stays empty.
    await vi.advanceTimersByTimeAsync(999);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(results).toEqual(reported);
  } finally {
    // Other tests wait on a real setTimeout and would hang if the fake clock stayed in place.
    vi.useRealTimers();
  }
});

it('hands a tapped notification to the tap handler', async () => {
  const port = new WebPushAdapter(() => undefined);
  const taps: string[] = [];
  await port.setNotificationClickHandler((ext) => taps.push(ext));
  port.deliver(frame('click', { jump_route: 'im' }));
  expect(taps).toEqual([JSON.stringify({ jump_route: 'im' })]);
});
