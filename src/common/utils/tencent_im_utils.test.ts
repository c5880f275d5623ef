/*
 * Runs the messaging wrapper end to end against a real local server, with doctor and patient
 * adapters talking over WebSockets. A test usually signs the doctor in, subscribes, and then lets
 * a patient adapter or the server's relay cause an event. What arrives is asynchronous, so the
 * waiting promise is created before the action that should settle it. The server lives for the
 * whole run and keeps its state between tests, while adapters are closed and the event bus is
 * reset around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { createServer, type RunningServer } from '../../../server/app';
import { imRelay } from '../../../server/tim_state';
import { EventBus } from '../../base/event_bus/event_bus';
import { ChatType } from '../../base/utils/enums';
import { TokenInvalid } from '../../base/repository/session_events';
import type { ImMessage, ImResult, ImSdkListener } from '../../platform/im/im_port';
import { LocalImAdapter, type ImSocket } from '../../platform/im/local_im_adapter';
import { imRelayPath } from '../../platform/im/local_im_protocol';
import { TotalUnreadCount } from '../event/tim_events';
import { FloatingVideoManager } from '../video/floating_video_manager';
import { ReceiveRank, TencentImUtils } from './tencent_im_utils';
import { genUserSig } from '../../platform/im/user_sig';

let server: RunningServer;
const adapters: LocalImAdapter[] = [];

/**
 * Counts the calls that reach the adapter, so a test can prove that a step was skipped. With
 * failInit set, initialisation returns an error code without throwing and without running the real
 * one.
 */
class TestAdapter extends LocalImAdapter {
  initCalls = 0;
  failInit = false;
  listCalls = 0;
  override async initSDK(sdkAppID: number, listener: ImSdkListener): Promise<ImResult> {
    this.initCalls++;
    if (this.failInit) return { code: 6013, desc: 'init failed' };
    return super.initSDK(sdkAppID, listener);
  }
  override getConversationListByConversationIds(ids: string[]) {
    this.listCalls++;
    return super.getConversationListByConversationIds(ids);
  }
}

/**
 * Replacing the leading "http" with "ws" also turns "https" into "wss". The adapter is recorded so
 * that its socket gets closed after the test, even when an assertion fails.
 */
function adapter(): TestAdapter {
  const a = new TestAdapter(
    server.address.replace('http', 'ws') + imRelayPath,
    (url) => new NodeWebSocket(url) as unknown as ImSocket,
  );
  adapters.push(a);
  return a;
}

/**
 * Signs with the key held by the running relay, so it works only once the server has started. The
 * time is passed in whole seconds, not milliseconds.
 */
const sig = (user: string) => genUserSig(imRelay(server.store).key, user, Math.floor(Date.now() / 1000));

/**
 * Follows the order initialise, sign in, register listeners. The login code is checked here so
 * that a failed sign-in shows up at once instead of as a message that never arrives.
 */
async function signedInUtils(user = 'doctor_1001'): Promise<{ utils: TencentImUtils; port: TestAdapter }> {
  const port = adapter();
  const utils = TencentImUtils.resetForTest(port);
  await utils.initSDK(1400000000);
  expect((await utils.login(user, sig(user))).code).toBe(0);
  await utils.registerMsgListener();
  await utils.registerGroupListener();
  await utils.registerUnReadMessageListener();
  return { utils, port };
}

/**
 * A second adapter with its own connection, used directly and not through the wrapper, so it does
 * not replace the doctor's session.
 */
async function patient(): Promise<TestAdapter> {
  const p = adapter();
  await p.login('zq_user_2001', sig('zq_user_2001'));
  return p;
}

const consultGroup = { groupID: 'consult_9001', excludedFromUnreadCount: false };

/**
 * Subscribes as soon as it is called, so call it before sending; a message that arrives earlier is
 * missed. It removes itself after one message, and a second wait needs a second call.
 */
function nextOn(utils: TencentImUtils): Promise<ImMessage> {
  return new Promise((resolve) => {
    const off = utils.addReceiveListener((m) => {
      off();
      resolve(m);
    });
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are read from the server
  // afterwards.
  server = await createServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  // Handlers added by these tests are not removed by them, so the bus is cleared to keep one
  // test's events from settling another's promise.
  EventBus.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Taking the adapters out with splice empties the list in the same step, so none is closed again
  // after the next test.
  for (const a of adapters.splice(0)) a.close();
  vi.restoreAllMocks();
});

describe('TencentImUtils', () => {
  // Three attempts give two calls: the first fails, the second succeeds, and the third finds the
  // work done.
  it('initialises once, and again after a failed attempt', async () => {
    const port = adapter();
    const utils = TencentImUtils.resetForTest(port);
    port.failInit = true;
    await utils.initSDK(1400000000);
    port.failInit = false;
    await utils.initSDK(1400000000);
    await utils.initSDK(1400000000);
    expect(port.initCalls).toBe(2);
  });

  it('loads the adapter again after a failed load, and registering never throws', async () => {
    const port = adapter();
    const utils = TencentImUtils.resetForTest(port);
    let loads = 0;
    // The first load rejects and later ones give the adapter. The unguarded await below also
    // requires initSDK to absorb that rejection.
    utils.usePort(() => (++loads === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(port)));
    await utils.initSDK(1400000000);
    await expect(utils.registerMsgListener()).resolves.toBeUndefined();
    expect(port.initCalls).toBe(0);
    await utils.initSDK(1400000000);
    expect(port.initCalls).toBe(1);
    expect(loads).toBe(2);
  });

  it('lets every open screen hear a message, and a closed one none', async () => {
    const { utils } = await signedInUtils();
    const p = await patient();
    const chat: string[] = [];
    const list: string[] = [];
    const closeChat = utils.addReceiveListener((m) => chat.push(m.textElem?.text ?? ''));
    utils.addReceiveListener((m) => list.push(m.textElem?.text ?? ''));

    let arriving = nextOn(utils);
    await p.sendTextMessage('第一条', consultGroup);
    await arriving;
    closeChat();
    arriving = nextOn(utils);
    await p.sendTextMessage('第二条', consultGroup);
    await arriving;
    expect(chat).toEqual(['第一条']);
    expect(list).toEqual(['第一条', '第二条']);
  });

  it('gives each message one active listener: a chat over the lists, the top chat over the one below', async () => {
    const { utils } = await signedInUtils();
    const p = await patient();
    const active: string[] = [];
    const heard: string[] = [];
    // Holds the resolver of the current send. The list releases it because it is subscribed during
    // all four sends, whereas the chats come and go.
    let arrived = () => {};
    const listener = (name: string) => (m: ImMessage, isActive: boolean) => {
      heard.push(`${name}:${m.textElem?.text}`);
      if (isActive) active.push(`${name}:${m.textElem?.text}`);
      if (name === 'list') arrived();
    };
    // The chat opened from a notification subscribes before the lists do; it still owns the effects.
    const closeFirstChat = utils.addReceiveListener(listener('chat1'), ReceiveRank.chat);
    const closeList = utils.addReceiveListener(listener('list'));
    const send = async (text: string) => {
      const arriving = new Promise<void>((resolve) => (arrived = resolve));
      await p.sendTextMessage(text, consultGroup);
      await arriving;
    };
    await send('一');
    const closeSecondChat = utils.addReceiveListener(listener('chat2'), ReceiveRank.chat);
    await send('二');
    closeSecondChat();
    await send('三');
    closeFirstChat();
    await send('四');
    closeList();
    // Closing the top chat hands the effects back to the chat below, and closing that one hands
    // them to the list. The list still hears all four texts, since being inactive does not stop
    // delivery.
    expect(active).toEqual(['chat1:一', 'chat2:二', 'chat1:三', 'list:四']);
    expect(heard.filter((h) => h.startsWith('list:'))).toEqual(['list:一', 'list:二', 'list:三', 'list:四']);
  });

  it('leaves the effects to the consult lists over the home tab, whichever subscribed first', async () => {
    const { utils } = await signedInUtils();
    const p = await patient();
    const active: string[] = [];
    let arrived = () => {};
    const listener = (name: string) => (m: ImMessage, isActive: boolean) => {
      if (isActive) active.push(`${name}:${m.textElem?.text}`);
      // The home listener stays subscribed for both sends, so it can signal arrival even when it
      // is not the active one.
      if (name === 'home') arrived();
    };
    const send = async (text: string) => {
      const arriving = new Promise<void>((resolve) => (arrived = resolve));
      await p.sendTextMessage(text, consultGroup);
      await arriving;
    };
    const closeList = utils.addReceiveListener(listener('list'));
    const closeHome = utils.addReceiveListener(listener('home'), ReceiveRank.home);
    await send('一');
    closeList();
    await send('二');
    closeHome();
    expect(active).toEqual(['list:一', 'home:二']);
  });

  it('drops a custom message with an empty extension, and passes a card on', async () => {
    const { utils } = await signedInUtils();
    const heard: ImMessage[] = [];
    utils.addReceiveListener((m) => heard.push(m));
    const arriving = nextOn(utils);
    const relay = imRelay(server.store);
    // The empty extension is posted ahead of the card, so if it were let through it would be heard
    // first and the expected list would not match.
    relay.postCustom('consult_9001', '');
    relay.postCustom('consult_9001', { type: 12 });
    await arriving;
    expect(heard.map((m) => m.customElem?.extension)).toEqual(['{"type":12}']);
  });

  it('hears every message once after the listeners were registered twice', async () => {
    const { utils } = await signedInUtils();
    await utils.registerMsgListener();
    const heard: string[] = [];
    utils.addReceiveListener((m) => heard.push(m.msgID));
    const p = await patient();
    const arriving = nextOn(utils);
    await p.sendTextMessage('只一次', consultGroup);
    await arriving;
    // A duplicate could arrive just after the first copy, so the test gives it a moment to show up
    // before counting.
    await new Promise((r) => setTimeout(r, 50));
    expect(heard).toHaveLength(1);
  });

  it('keeps delivering when one listener throws', async () => {
    const { utils } = await signedInUtils();
    // This listener subscribes before the waiting one, so an error that escaped from it could keep
    // the message from the next.
    utils.addReceiveListener(() => {
      throw new Error('broken screen');
    });
    const p = await patient();
    const arriving = nextOn(utils);
    await p.sendTextMessage('照常送达', consultGroup);
    expect((await arriving).textElem?.text).toBe('照常送达');
  });

  it('posts TotalUnreadCount when the total changes', async () => {
    const { utils } = await signedInUtils();
    // A promise settles once, so this keeps the first total posted. It is compared with the total
    // asked for afterwards, which spares the test a fixed number that earlier tests could shift.
    const totals = new Promise<number>((resolve) => EventBus.on(TotalUnreadCount, (e) => resolve(e.count)));
    const p = await patient();
    await p.sendTextMessage('未读', consultGroup);
    expect(await totals).toBe(await utils.getUnReadTotalCount());
  });

  it('ends the login with 10000 when the account signs in on another device', async () => {
    await signedInUtils();
    // The subscription has to exist before the second sign-in, which is what triggers the event.
    const ended = new Promise<TokenInvalid>((resolve) => EventBus.on(TokenInvalid, resolve));
    const other = adapter();
    await other.login('doctor_1001', sig('doctor_1001'));
    expect(await ended).toEqual(new TokenInvalid('您的账号已在其他设备登录，请重新登录', 10000));
  });

  it('signs out, and reports whether it is signed in', async () => {
    const { utils } = await signedInUtils();
    expect(await utils.isLogin()).toBe(true);
    await utils.logout();
    expect(await utils.isLogin()).toBe(false);
  });

  it('sums unread counts of a list, 0 for an empty one without asking', async () => {
    const { utils, port } = await signedInUtils();
    expect(await utils.getUnReadTotalCountByList([])).toBe(0);
    expect(port.listCalls).toBe(0);
    // Counts are set by bare group ID but asked for by conversation ID, which has the "group_"
    // prefix. The sum is 3 + 0, and the ID without a count adds nothing.
    const relay = imRelay(server.store);
    relay.setUnread('doctor_1001', 'consult_9001', 3);
    relay.setUnread('doctor_1001', 'consult_9002', 0);
    expect(
      await utils.getUnReadTotalCountByList(['group_consult_9001', 'group_consult_9002', 'group_nobody']),
    ).toBe(3);
  });

  it.each([
    [ChatType.consult, 1],
    [ChatType.followUp, 0],
    [ChatType.insurance, 0],
  ])('a %s text raises the patient’s unread count by %i', async (chatType, raised) => {
    const { utils } = await signedInUtils();
    const p = await patient();
    // Earlier tests leave unread messages in this group, so the patient's count is brought to 0
    // first; the value read later is then the rise itself. The text is a single space, which must
    // still be sent.
    await p.markGroupMessageAsRead('consult_9001');
    const result = await utils.onSendText(chatType, 'consult_9001', ' ');
    expect(result.code).toBe(0);
    expect((await p.getConversation('group_consult_9001')).data?.unreadCount).toBe(raised);
  });

  it('marks a group read', async () => {
    const { utils } = await signedInUtils();
    // Starts from 2 so that the 0 read below can only come from marking the group read.
    imRelay(server.store).setUnread('doctor_1001', 'consult_9001', 2);
    expect(await utils.margGroupMessageAsRead('consult_9001')).toBe(true);
    expect((await utils.getConversation('consult_9001'))?.unreadCount).toBe(0);
    expect(await utils.margGroupMessageAsRead('consult_9004')).toBe(false);
  });

  it('gives nothing for an image or voice note whose file does not exist', async () => {
    const { utils } = await signedInUtils();
    const missing = `${server.address}/im/files/none`;
    expect(await utils.onSendImage(ChatType.consult, missing, 'consult_9001')).toBeUndefined();
    expect(await utils.onSendSound(ChatType.consult, missing, 'consult_9001', 3)).toBeUndefined();
  });

  // Nothing is initialised, signed in or registered here, so closing the overlay must not depend
  // on any of it.
  it('closes the video overlay when the group listener goes, registered or not', async () => {
    const utils = TencentImUtils.resetForTest(adapter());
    const closed = vi.spyOn(FloatingVideoManager.instance, 'hideFullScreen');
    await utils.unRegisterGroupListener();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('tells the group-created listeners when the server opens a consultation', async () => {
    const { utils } = await signedInUtils();
    // There is no assertion: if the listener is never called, the test fails by timing out.
    const created = new Promise<void>((resolve) => utils.addGroupCreatedListener(resolve));
    imRelay(server.store).createGroup('consult_9100', '新患者', ['doctor_1001', 'zq_user_2999']);
    await created;
  });

  it('hears a revocation of its own message', async () => {
    const { utils } = await signedInUtils();
    const sent = await utils.onSendText(ChatType.consult, 'consult_9001', '撤回我');
    // Listens before revoking, and expects the listener to receive the ID of the message just
    // sent.
    const revoked = new Promise<string>((resolve) => utils.addRevokedListener(resolve));
    expect((await utils.revokeMessage(sent.data?.msgID ?? '')).code).toBe(0);
    expect(await revoked).toBe(sent.data?.msgID);
  });

  it('is not signed in while the sign-in is still under way', async () => {
    const utils = TencentImUtils.resetForTest(adapter());
    await utils.initSDK(1400000000);
    // The login is deliberately not awaited, so the next check runs while it is pending. Only the
    // finished sign-in may turn the answer to true.
    const signingIn = utils.login('doctor_1001', sig('doctor_1001'));
    expect(await utils.isLogin()).toBe(false);
    expect((await signingIn).code).toBe(0);
    expect(await utils.isLogin()).toBe(true);
  });
});
