/*
 * Runs the tab shell against a local HTTP server and the fakes, and checks what it shows, sends,
 * opens and stores. Each test opens a fresh store and shell through open, sets the fakes' answers,
 * triggers one event and then reads the records. Work that ends after a request or a bus delivery
 * is polled with untilSettled, while tests about delays fake the timers instead. The server and
 * its reply variables are shared by the whole run, so a test that changes a reply after open
 * affects later ones unless it is set again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../base/event_bus/event_bus';
import { SpKeys } from '../../base/storage/sp_keys';
import { Sp } from '../../base/storage/sp';
import { TabTotalUnreadCount } from '../../common/event/common_events';
import { TokenInvalid } from '../../base/repository/session_events';
import { startEnvelopeServer, type EnvelopeServer } from '../../base/testing/envelope_server';
import { requestsSettled, untilSettled } from '../../base/testing/requests_in_flight';
import { ApkUpdateInfoBean } from '../../common/update/apk_update_info_bean';
import { badgeText } from './tab_controller';
import { FakeInstaller, freshStore, makeShell, type Shell } from '../testing/fake_tab_services';

let envelope: EnvelopeServer;
/**
 * Read when a request arrives, not when the server starts, so a test can change the reply at any
 * point before the request.
 */
let chatInfoReply: unknown;
let versionReply: unknown = { code: 200, message: '', data: null };
let versionRequests = 0;
/**
 * Kept outside the tests so that the clean-up reaches the shell even when an expectation has
 * thrown.
 */
let shell: Shell | undefined;
// What the chat information was asked with (the shell's own start-up requests come in beside it).
const chatInfoAsked: unknown[] = [];

beforeAll(async () => {
  envelope = await startEnvelopeServer({
    '/api/doctor/tencent/chatInfo': (body) => {
      chatInfoAsked.push(body);
      return chatInfoReply;
    },
    '/api/application_version/index': () => {
      versionRequests += 1;
      return versionReply;
    },
    '/api/doctor/tencent/sign': () => ({ code: 200, message: '', data: { sign: 'sig', sdk_id: 1400000000 } }),
    '/api/doctor/doctorSystemNoticeButton': () => ({ code: 200, message: '', data: null }),
  });
});
afterAll(() => envelope.close());
// A shell left alive could still answer events sent by the next test, and fake timers left on
// would stall its waits.
afterEach(() => {
  shell?.dispose();
  shell = undefined;
  vi.useRealTimers();
});

async function open(): Promise<Shell> {
  await freshStore('tok', { id: 1001, name: '王建国', scene_type: 2 });
  // Set to success on each open, so a test that wants a failure has to assign its own reply after
  // this call.
  chatInfoReply = { code: 200, message: '', data: { patient_name: '张秀英' } };
  const s = makeShell(envelope.address, 'tok');
  shell = s;
  return s;
}

// Zero and negative counts give an empty text, 99 is the last number shown in full, and 100 is the
// first to become "99+".
it.each([
  [0, ''],
  [-3, ''],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('shows %i unread as "%s"', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

it('connects the socket as the bar is made and starts the IM sign-in, then the refresh, after the first frame', async () => {
  const s = await open();
  // Stands in for the page's frame scheduler: steps are queued here and run by hand, one for each
  // frame.
  const afterFrame: (() => void)[] = [];
  const audit = vi.spyOn(s.tab, 'genDoctorCheckStatus').mockResolvedValue('stop');
  const sign = vi.spyOn(s.tab, 'getTencentInfo').mockResolvedValue();
  s.controller.start((step) => afterFrame.push(step));
  // Something was sent before any queued step ran, so the socket does not wait for the first
  // frame.
  expect(s.sent.length).toBeGreaterThan(0);
  // The pairs count sign-in and audit calls: none at first, then the sign-in alone, then both.
  // Running the two in one step would fail the middle check.
  expect([sign.mock.calls.length, audit.mock.calls.length]).toEqual([0, 0]);
  afterFrame.shift()?.();
  expect([sign.mock.calls.length, audit.mock.calls.length]).toEqual([1, 0]);
  afterFrame.shift()?.();
  expect([sign.mock.calls.length, audit.mock.calls.length]).toEqual([1, 1]);
  expect(afterFrame).toEqual([]);
});

describe('the end of a login', () => {
  // The columns are the code, the message, the dialog's answer and whether the login ends. Code
  // 10001 ends it only with a message, 10000 ends it only when the doctor chooses to sign in
  // again, and 500 changes nothing.
  it.each([
    ['10001 with a message', 10001, '您的账号登录已失效，请重新登录', undefined, true],
    ['10001 without a message', 10001, '', undefined, false],
    ['10000, 重新登录', 10000, '', 'relogin', true],
    ['10000, a tap outside', 10000, '', undefined, false],
    ['another code', 500, '失败', undefined, false],
  ] as const)('%s', async (_, code, message, answer, ends) => {
    const s = await open();
    s.ui.pushOutAnswer = answer;
    // Called directly and awaited instead of going through the bus, so the checks below need no
    // polling.
    await s.controller.onTokenInvalid(new TokenInvalid(message, code));
    expect(s.replaced).toEqual(ends ? ['login/login'] : []);
    expect(s.user.getSpUser() === undefined).toBe(ends);
    // Ending a login leaves an empty token in the store, not a missing one.
    expect(Sp.getString(SpKeys.spToken)).toBe(ends ? '' : 'tok');
    expect(s.im.calls.includes('logout')).toBe(ends);
    expect(s.ui.shown.includes('pushOut')).toBe(code === 10000);
    if (code === 10001 && message) expect(s.toasts).toEqual([message]);
  });

  // startPage comes first because these events travel over the bus and need the shell to be
  // listening.
  it('ends the login once when several requests fail with 403 together', async () => {
    const s = await open();
    s.controller.startPage();
    for (let i = 0; i < 3; i++) EventBus.add(new TokenInvalid('您的账号登录已失效，请重新登录', 10001));
    await untilSettled(() => expect(s.replaced).toEqual(['login/login']));
    // The poll above passes at the first navigation; this pause gives a second one time to appear
    // before the list is checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.replaced).toEqual(['login/login']);
    expect(s.toasts).toEqual(['您的账号登录已失效，请重新登录']);
  });

  it('keeps the login and signs in to IM afresh on 继续使用', async () => {
    const s = await open();
    s.ui.pushOutAnswer = 'continue';
    await s.controller.onTokenInvalid(new TokenInvalid('', 10000));
    expect(s.replaced).toEqual([]);
    expect(s.user.getSpUser()?.name).toBe('王建国');
    // The old session is taken down before the new one starts: three listeners come off, then the
    // logout. The new sign-in is looked for anywhere in the log, since other calls may come before
    // it.
    expect(s.im.calls.slice(0, 4)).toEqual(['-msgListener', '-groupListener', '-unreadListener', 'logout']);
    expect(s.im.calls).toContain('login doctor_1001 sig');
  });

  // Unlike the 403 case, repeated events are not merged. The answer is left undefined, so the
  // first dialog closes with the login intact and the second event still gets its own.
  it('opens one dialog per signed-in-elsewhere event', async () => {
    const s = await open();
    s.controller.startPage();
    EventBus.add(new TokenInvalid('', 10000));
    EventBus.add(new TokenInvalid('', 10000));
    await untilSettled(() => expect(s.ui.shown.filter((d) => d === 'pushOut')).toHaveLength(2));
  });
});

describe('notification taps', () => {
  // The order id arrives as the number 123 and is passed on as the text '123'. A missing order id,
  // a missing route and an unknown route each open nothing.
  it.each([
    [
      'a chat with a numeric order',
      { jump_route: 'im', group_id: 'g1', register_order_id: 123 },
      [['chat/chatDetailPage', { tencent_group_id: 'g1', register_order_id: '123' }]],
    ],
    ['a chat without an order id', { jump_route: 'im', group_id: 'g1' }, []],
    ['no jump_route', { group_id: 'g1' }, []],
    ['another route', { jump_route: 'shop', group_id: 'g1' }, []],
  ])('routes %s', async (_, ext, pushed) => {
    const s = await open();
    s.tab.onNotificationClicked({ ext: JSON.stringify(ext) });
    // Needed for the rows that expect nothing: without the wait they would pass before a late push
    // could show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(s.pushed).toEqual(pushed);
  });

  it('opens nothing for a tap that arrives after the shell is gone', async () => {
    const s = await open();
    s.dispose();
    s.tab.onNotificationClicked({
      ext: JSON.stringify({ jump_route: 'im', group_id: 'g1', register_order_id: '9' }),
    });
    await new Promise((r) => setTimeout(r, 10));
    expect(s.pushed).toEqual([]);
  });

  it('handles only the first of two taps within a second, and one a second later', async () => {
    const s = await open();
    // Only setTimeout is faked, so promises and the store go on working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const chat = JSON.stringify({ jump_route: 'im', group_id: 'g1', register_order_id: '9' });
    // The empty tap opens nothing itself but still starts the one-second window, so the valid chat
    // tap right after it is dropped. After 1000 ms the same chat tap goes through.
    s.tab.onNotificationClicked({ ext: '{}' });
    s.tab.onNotificationClicked({ ext: chat });
    expect(s.pushed).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    s.tab.onNotificationClicked({ ext: chat });
    expect(s.pushed).toHaveLength(1);
  });

  // Types differ by field: the sign 55 becomes '55' and the order 7 is asked for as '7', while the
  // room and sdk ids stay numbers.
  it('joins a video from its notification with the chat information', async () => {
    const s = await open();
    const ext = {
      jump_route: 'video',
      group_id: 'g1',
      register_order_id: 7,
      room_id: 501,
      sign: 55,
      sdkId: 14,
      time: 30,
    };
    s.tab.onNotificationClicked({ ext: JSON.stringify(ext) });
    // The call appears only after the chat information has come back from the server, hence the
    // poll.
    await untilSettled(() => expect(s.video.state.call).toBeDefined());
    expect(s.video.state.call).toEqual({
      groupId: 'g1',
      roomId: 501,
      sign: '55',
      sdkId: 14,
      time: 30,
      chatInfo: { patient_name: '张秀英' },
    });
    expect(chatInfoAsked.at(-1)).toMatchObject({ tencent_group_id: 'g1', register_order_id: '7' });
  });

  // A missing order id stops a chat tap but not a video tap: the video still opens, and the
  // request carries the four letters null as text.
  it('asks for the chat information of a video notification without an order id with the text "null"', async () => {
    const s = await open();
    s.tab.onNotificationClicked({
      ext: JSON.stringify({ jump_route: 'video', group_id: 'g1', room_id: 501 }),
    });
    await untilSettled(() => expect(s.video.state.call).toBeDefined());
    expect(chatInfoAsked.at(-1)).toMatchObject({ tencent_group_id: 'g1', register_order_id: 'null' });
  });

  it('says 加入视频失败 when the chat information fails', async () => {
    const s = await open();
    // Has to come after open, which sets the successful reply.
    chatInfoReply = { code: 500, message: '不存在', data: null };
    s.tab.onNotificationClicked({
      ext: JSON.stringify({ jump_route: 'video', group_id: 'g1', register_order_id: 7 }),
    });
    await untilSettled(() => expect(s.toasts).toEqual(['加入视频失败']));
    expect(s.video.isOpen).toBe(false);
  });
});

describe('video invitations', () => {
  const invite = {
    jump_route: 'video',
    type: 1,
    invite_title: '视频问诊',
    invite_desc: '张秀英邀请您视频',
    room_id: 501,
    ass_id: 9,
    group_id: 'g1',
    register_order_id: 7,
  };

  it('rings every five seconds, shows one card, and refusing tells the server and stops the ring', async () => {
    const s = await open();
    const rings: string[] = [];
    const { MessageNotifyUtils } = await import('../../common/utils/message_notify_utils');
    MessageNotifyUtils.player = (url) => rings.push(url);
    // Switched on after the store and shell are ready but before the invitation, so that the
    // five-second ring timer is created on the fake clock.
    vi.useFakeTimers();
    s.controller.onVideoInvite(JSON.stringify(invite));
    expect(rings).toHaveLength(1);
    expect(s.controller.invite).toMatchObject({ title: '视频问诊', desc: '张秀英邀请您视频' });
    vi.advanceTimersByTime(5000);
    expect(rings).toHaveLength(2);
    // An invitation that arrives while a card is up rings once more at once, making three, but
    // does not replace the card: the refusal below carries room 501, not 999.
    s.controller.onVideoInvite(JSON.stringify({ ...invite, room_id: 999 }));
    expect(rings).toHaveLength(3);
    s.controller.refuseInvite();
    expect(s.sent.at(-1)).toEqual({
      Authorization: 'Bearer tok',
      code: 10400,
      data: { room_id: 501, ass_id: 9 },
    });
    expect(s.controller.invite).toBeUndefined();
    // Four ring periods pass in silence, which shows that the repeating timer was stopped and not
    // merely delayed.
    vi.advanceTimersByTime(20_000);
    expect(rings).toHaveLength(3);
  });

  it('closes the card without sending when the ids are not integers', async () => {
    const s = await open();
    // The room id is the text '501' here, which does not count as an integer, so no refusal is
    // sent although the card still closes.
    s.controller.onVideoInvite(JSON.stringify({ ...invite, room_id: '501' }));
    s.controller.refuseInvite();
    expect(s.sent.some((m) => m.code === 10400)).toBe(false);
    expect(s.controller.invite).toBeUndefined();
  });

  // The columns are what is already granted, what a request would grant, whether the video opens,
  // and the dialogs expected. The explanation appears once even when both permissions are missing;
  // a refused camera leads to the settings dialog and no video.
  it.each([
    ['both granted', { camera: true, microphone: true }, { camera: true, microphone: true }, true, []],
    [
      'microphone missing, then granted',
      { camera: true, microphone: false },
      { camera: true, microphone: true },
      true,
      ['explain'],
    ],
    [
      'camera refused',
      { camera: false, microphone: false },
      { camera: false, microphone: true },
      false,
      ['explain', 'settings'],
    ],
  ])('accepting with %s', async (_, granted, grants, opens, dialogs) => {
    const s = await open();
    s.media.granted = granted;
    s.media.grants = grants;
    s.controller.onVideoInvite(JSON.stringify(invite));
    s.controller.acceptInvite();
    // The card goes in the same run as the tap, before any permission answer has come back.
    expect(s.controller.invite).toBeUndefined();
    // In the refused case the video is closed from the outset, so it is the dialog list that makes
    // this poll wait for the flow to finish.
    await untilSettled(() => {
      expect(s.video.isOpen).toBe(opens);
      expect(s.ui.shown).toEqual(dialogs);
    });
  });
});

describe('badge and tabs', () => {
  it('shows the unread count of the last event, subscribing once however often the sequence runs', async () => {
    const s = await open();
    s.controller.startRefresh();
    s.controller.startRefresh();
    // The event carries the whole total, so the badge takes the value 12 instead of adding to the
    // old count.
    EventBus.add(new TabTotalUnreadCount(12));
    await untilSettled(() => expect(s.controller.badgeCount).toBe(12));
  });

  it('repeats the home heartbeat switch on every tap but tells a change only once', async () => {
    const s = await open();
    const { RefreshTabBarNotification } = await import('../../common/event/common_events');
    const changes: number[] = [];
    const sub = EventBus.on(RefreshTabBarNotification, (e) => changes.push(e.index));
    // Tab 0 is already current: the tap sends code 10500 but announces no change. The first tap on
    // tab 2 announces 2, and the second announces nothing.
    s.tab.onTap(0);
    s.tab.onTap(2);
    s.tab.onTap(2);
    // Lets pending bus deliveries finish before the subscription is cancelled; cancelling at once
    // could lose them.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(changes).toEqual([2]);
    expect(s.sent.map((m) => m.code)).toEqual([10500]);
  });
});

describe('notification permission', () => {
  it('respects a stored refusal after sign-in, and asks again when a chat page opens', async () => {
    const s = await open();
    s.tab.start();
    await Sp.setBool(SpKeys.notificationPermissionRefused, true);
    s.push.status = 'denied';
    s.push.answer = 'granted';
    // With checkRefused the stored refusal wins, so the system is not asked. The event sent below
    // asks in spite of it, and a granted answer sets the stored flag back to false.
    await s.tab.checkNotificationPermission({ checkRefused: true });
    expect(s.push.asked).toBe(0);
    const { CheckNotificationEvent } = await import('../../common/event/tim_events');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    EventBus.add(new CheckNotificationEvent());
    await untilSettled(() => expect(s.push.asked).toBe(1));
    // With setTimeout faked, a delay ahead of the registration would not end by itself. The async
    // form also lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(1000);
    await untilSettled(() => expect(s.push.registrations).toBe(1));
    expect(Sp.getBool(SpKeys.notificationPermissionRefused)).toBe(false);
  });

  // A plain or restricted refusal is stored and followed by the push dialog. A permanent one
  // stores nothing, so the flag reads undefined and not false, and no dialog opens.
  it.each([
    ['denied', true, ['pushDialog']],
    ['restricted', true, ['pushDialog']],
    ['permanentlyDenied', undefined, []],
  ] as const)('on %s stores the refusal %s and shows %j', async (answer, stored, dialogs) => {
    const s = await open();
    s.push.status = 'denied';
    s.push.answer = answer;
    await s.tab.checkNotificationPermission();
    expect(Sp.getBool(SpKeys.notificationPermissionRefused)).toBe(stored);
    await untilSettled(() => expect(s.ui.shown).toEqual(dialogs));
    expect(s.push.registrations).toBe(0);
  });

  it('does nothing off Android or at API level 12', async () => {
    const s = await open();
    // Both levels run against one shell, so the counts must still be zero after the second pass.
    for (const level of [undefined, 12]) {
      s.push.apiLevel = level;
      await s.tab.checkNotificationPermission();
    }
    expect(s.push.asked).toBe(0);
    expect(s.push.registrations).toBe(0);
  });
});

describe('update download from the shell', () => {
  // The third argument tells a forced update from an optional one: 2 here is optional, and the
  // forced test below passes 1.
  const info = (apk_url: string) => new ApkUpdateInfoBean('2.0.0', '', 2, apk_url, 1, 1, 1);

  it('shows the progress while downloading and closes it when the package is installed', async () => {
    const s = await open();
    s.ui.updateAnswer = 'update';
    const shown: (number | undefined)[] = [];
    s.controller.addListener(() => shown.push(s.controller.progress));
    await s.controller.handleUpdateRecord(info('https://example.org/app.apk'));
    // The start gives 0 and 5 of 10 bytes gives 0.5. The report of 10 of 10 does not show up as 1:
    // by the third notification the overlay is already gone.
    expect(shown).toEqual([0, 0.5, undefined, undefined]);
    expect(s.toasts).toEqual([]);
  });

  it('refuses an http package address with a toast and no overlay left', async () => {
    const s = await open();
    s.ui.updateAnswer = 'update';
    await s.controller.handleUpdateRecord(info('http://example.org/app.apk'));
    // The failure has to clear the progress as well, or the overlay would stay over the shell.
    expect(s.controller.progress).toBeUndefined();
    expect(s.toasts).toEqual(['更新失败，请稍后重试']);
  });

  it('brings a forced update back after a refused download instead of going on', async () => {
    const s = await open();
    s.ui.updateAnswer = 'update';
    const forced = new ApkUpdateInfoBean('2.0.0', '', 1, 'http://example.org/app.apk', 1, 1, 1);
    // The first answer starts the download that is refused; the second dialog stays open for good.
    // If it answered 'update' again, the forced update would go round without end.
    const answers = vi
      .spyOn(s.ui, 'showApkUpdateDialog')
      .mockResolvedValueOnce('update')
      .mockReturnValue(new Promise(() => undefined));
    // Not awaited, because the second dialog never answers and this promise therefore stays
    // pending.
    void s.controller.handleUpdateRecord(forced);
    await untilSettled(() => expect(answers).toHaveBeenCalledTimes(2));
    expect(s.controller.progress).toBeUndefined();
    expect(s.toasts).toEqual(['更新失败，请稍后重试']);
    // The authentication dialog belongs to a later step, so its absence shows that the sequence is
    // still held at the update.
    expect(s.ui.shown).not.toContain('auth');
  });

  it('handles a later update event after one that came while the download ran', async () => {
    const s = await open();
    let finish = () => {};
    // Patched on the prototype because makeShell creates the installer itself and does not hand it
    // out. The download reports 1 of 10, giving progress 0.1, and stays open until finish is
    // called.
    const held = vi.spyOn(FakeInstaller.prototype, 'download').mockImplementation(
      (_url, _path, onProgress) =>
        new Promise<void>((resolve) => {
          onProgress(1, 10);
          finish = resolve;
        }),
    );
    try {
      versionReply = {
        code: 200,
        message: '',
        data: { is_guide: 1, force_update: 2, version_code: '2.0.0', apk_url: 'https://example.org/app.apk' },
      };
      // Counted from here, as earlier tests may have caused version requests of their own.
      versionRequests = 0;
      s.ui.updateAnswer = 'update';
      const download = s.controller.handleUpdateRecord(info('https://example.org/app.apk'));
      await untilSettled(() => expect(s.controller.progress).toBe(0.1));
      // A 407 during the download: no second dialog, straight to the closing step.
      s.controller.onApkUpdateEvent();
      await untilSettled(() => expect(versionRequests).toBe(1));
      // Its reply lands while the download still runs.
      await requestsSettled();
      // Released only after the version reply has been handled, which fixes the order under test:
      // event, reply, end of download. The second event must then cause a second request, so the
      // first may not leave the shell marked as busy.
      finish();
      await download;
      s.controller.onApkUpdateEvent();
      await untilSettled(() => expect(versionRequests).toBe(2));
    } finally {
      // The patched prototype and the version reply outlive this shell, so they are put back even
      // when an expectation fails.
      held.mockRestore();
      versionReply = { code: 200, message: '', data: null };
    }
  });

  it('marks a pause before any progress as interrupted, and drops the overlay on return', async () => {
    const s = await open();
    // Set by hand to the state of a download that has begun without receiving anything; no
    // installer runs in this test.
    s.controller.progress = 0;
    s.controller.onPause();
    s.controller.onResume();
    expect(s.controller.progress).toBeUndefined();
    // The same pause and return also leave the socket with a reconnect waiting.
    expect(s.socket.reconnectPending).toBe(true);
  });
});
