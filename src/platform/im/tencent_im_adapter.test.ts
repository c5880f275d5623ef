/*
 * Checks the adapter between the vendor's web SDK and the app's IM port, first its pure mapping
 * functions and then a whole adapter driven by a fake SDK. The mapping tests feed hand-built SDK
 * objects in and compare the port's form that comes out. The event tests first replace the SDK's
 * factory with one returning the fake, then initialise and sign in, because the adapter installs
 * its handlers during initialisation. After that a test fires SDK events by name and looks at what
 * the listeners received, or calls a send and looks at what the fake recorded.
 */
import TencentCloudChat, { type ChatSDK, type Conversation, type Message } from '@tencentcloud/chat';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImElemType } from './im_port';
import {
  imConversationFromSdk,
  imMessageFromSdk,
  imResultFromError,
  sdkConversationId,
  TencentImAdapter,
} from './tencent_im_adapter';

// Message objects as the web SDK documents them (only the members the adapter reads are filled).
function sdkMessage(fields: Partial<Message>): Message {
  // The defaults form an incoming group message, so a test states only what matters to it. The
  // fields are spread last and therefore win over the defaults, and the cast is needed because
  // most SDK members are left out.
  return {
    ID: '144115217363283412-1703059200-96523',
    conversationID: 'GROUPconsult_9001',
    conversationType: 'GROUP',
    to: 'consult_9001',
    from: 'zq_user_2001',
    flow: 'in',
    time: 1703059200,
    sequence: 41,
    status: 'success',
    isRevoked: false,
    cloudCustomData: '',
    ...fields,
  } as unknown as Message;
}

describe('vendor message mapping', () => {
  it('maps a text message', () => {
    const m = imMessageFromSdk(
      sdkMessage({ type: 'TIMTextElem' as Message['type'], payload: { text: '您好' } }),
    );
    expect(m).toMatchObject({
      msgID: '144115217363283412-1703059200-96523',
      groupID: 'consult_9001',
      sender: 'zq_user_2001',
      timestamp: 1703059200,
      seq: 41,
      elemType: ImElemType.text,
      textElem: { text: '您好' },
    });
  });

  it('maps an image with its size variants', () => {
    const m = imMessageFromSdk(
      sdkMessage({
        type: 'TIMImageElem' as Message['type'],
        payload: {
          uuid: 'img-1',
          imageFormat: 1,
          imageInfoArray: [
            { width: 800, height: 600, url: 'https://cos.example/o.jpg', size: 20480, type: 0 },
            { width: 198, height: 148, imageUrl: 'https://cos.example/t.jpg', url: 'x', size: 4096, type: 1 },
          ],
        },
      }),
    );
    // The first variant carries only url, the second both imageUrl and url. The expected addresses
    // show that imageUrl wins when present ('x' is ignored) and that url is the fallback.
    expect(m.elemType).toBe(ImElemType.image);
    expect(m.imageElem?.imageList).toEqual([
      { type: 0, size: 20480, width: 800, height: 600, url: 'https://cos.example/o.jpg' },
      { type: 1, size: 4096, width: 198, height: 148, url: 'https://cos.example/t.jpg' },
    ]);
  });

  it('maps a voice note with its address', () => {
    const m = imMessageFromSdk(
      sdkMessage({
        type: 'TIMSoundElem' as Message['type'],
        payload: { uuid: 's-1', url: 'https://cos.example/s.m4a', size: 3000, second: 7, downloadFlag: 2 },
      }),
    );
    // The exact comparison also proves that payload members the port doesn't know, here
    // downloadFlag, are not passed on.
    expect(m.soundElem).toEqual({
      UUID: 's-1',
      dataSize: 3000,
      duration: 7,
      url: 'https://cos.example/s.m4a',
    });
  });

  it('maps a custom card with its extension text', () => {
    const m = imMessageFromSdk(
      sdkMessage({
        type: 'TIMCustomElem' as Message['type'],
        from: 'administrator',
        payload: { data: '', description: '', extension: '{"type":12}' },
      }),
    );
    expect(m.customElem).toEqual({ data: '', desc: '', extension: '{"type":12}' });
  });

  it('keeps a group tip as a kind of its own, without a payload', () => {
    const m = imMessageFromSdk(
      sdkMessage({
        type: 'TIMGroupTipElem' as Message['type'],
        payload: { operationType: 1, userIDList: ['a'] },
      }),
    );
    expect(m.elemType).toBe(ImElemType.groupTips);
    // The input does carry a payload, so this shows the mapping drops it for kinds without an
    // element of their own.
    expect([m.textElem, m.customElem, m.imageElem, m.soundElem]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('maps a conversation to the app form of its id', () => {
    const c = imConversationFromSdk({
      conversationID: 'GROUPconsult_9001',
      type: 'GROUP',
      unreadCount: 3,
      groupProfile: { groupID: 'consult_9001', name: '张秀英' },
    } as unknown as Conversation);
    // The "GROUP" prefix turns into "group_" here, and the line after the comparison goes back the
    // other way, so the two id forms round-trip.
    expect(c).toEqual({
      conversationID: 'group_consult_9001',
      groupID: 'consult_9001',
      showName: '张秀英',
      unreadCount: 3,
    });
    expect(sdkConversationId('group_consult_9001')).toBe('GROUPconsult_9001');
  });

  // Rows cover an SDK code passed through, the one translated code, a code of 0 and an error
  // without any code. The last two must give -1, since 0 would read as success to callers.
  it.each([
    [{ code: 2801, message: '消息发送超时' }, 2801, '消息发送超时'],
    // The web SDK's "not signed in" becomes the service's, on which the chat ends the login.
    [{ code: 2024, message: '用户未登录' }, 6014, '用户未登录'],
    [{ code: 0, message: '?' }, -1, '?'],
    [new Error('boom'), -1, 'boom'],
  ])('turns the rejection %o into code %i', (error, code, desc) => {
    expect(imResultFromError(error)).toEqual({ code, desc });
  });
});

describe('vendor adapter limits', () => {
  it('says clearly that the web SDK cannot send voice notes', async () => {
    const result = await new TencentImAdapter().sendSoundMessage();
    expect(result.code).not.toBe(0);
    expect(result.desc).toBe('当前环境不支持发送语音消息');
  });

  it('answers before initialisation with a failure, not a throw', async () => {
    // Nothing is initialised here. The unread count needs the SDK and so fails, while the login
    // status is still answered, with the signed-out value 3.
    const adapter = new TencentImAdapter();
    expect((await adapter.getTotalUnreadMessageCount()).code).not.toBe(0);
    expect((await adapter.getLoginStatus()).data).toBe(3);
  });
});

// A stand-in for the SDK instance: it records the handlers the adapter installs, so a test can
// fire the events as the SDK does.
class FakeChat {
  /**
   * Keyed by event name, so a second handler for the same event would replace the first.
   */
  handlers = new Map<string, (event: unknown) => void>();
  ready = false;
  sent: { message: unknown; options: unknown }[] = [];
  on(name: string, handler: (event: unknown) => void) {
    this.handlers.set(name, handler);
  }
  fire(name: string, data: unknown) {
    // Handlers get an object with the payload under data, the shape the adapter reads. Firing an
    // event without a handler does nothing.
    this.handlers.get(name)?.({ name, data });
  }
  setLogLevel() {}
  async login() {
    this.ready = true;
    // Ready is announced before the login promise settles. The adapter must remember it, as a wait
    // that began only afterwards would miss the event and run into its timeout.
    this.fire(TencentCloudChat.EVENT.SDK_READY, undefined);
    return { data: {} };
  }
  isReady() {
    return this.ready;
  }
  getLoginUser() {
    return this.ready ? 'doctor_1001' : '';
  }
  createTextMessage(options: { to: string; payload: { text: string } }) {
    return sdkMessage({ type: 'TIMTextElem' as Message['type'], to: options.to, payload: options.payload });
  }
  async sendMessage(message: unknown, options: unknown) {
    this.sent.push({ message, options });
    // The adapter reads the sent message from data.message of the reply, so the fake has to nest
    // it the same way.
    return { data: { message } };
  }
}

async function signedInAdapter() {
  const chat = new FakeChat();
  // The factory must be replaced before initSDK runs, since that call creates the chat and
  // installs the handlers on it.
  vi.spyOn(TencentCloudChat, 'create').mockReturnValue(chat as unknown as ChatSDK);
  const sdk = { onKickedOffline: vi.fn(), onUserSigExpired: vi.fn(), onConnectSuccess: vi.fn() };
  const adapter = new TencentImAdapter();
  expect((await adapter.initSDK(1400000000, sdk)).code).toBe(0);
  expect((await adapter.login('doctor_1001', 'sig')).code).toBe(0);
  return { chat, sdk, adapter };
}

describe('vendor adapter events', () => {
  // Gives the SDK its real factory back, so that one test's fake doesn't reach the next.
  afterEach(() => vi.restoreAllMocks());

  it('hands group messages and revocations to its listeners until they unsubscribe', async () => {
    const { chat, adapter } = await signedInAdapter();
    expect((await adapter.getLoginStatus()).data).toBe(1);
    const received: string[] = [];
    const revoked: string[] = [];
    const off = adapter.addAdvancedMsgListener({
      onRecvNewMessage: (m) => received.push(m.msgID),
      onRecvMessageRevoked: (id) => revoked.push(id),
    });
    // One batch holds a group message and a one-to-one message. Only g-1 may reach the listener.
    chat.fire(TencentCloudChat.EVENT.MESSAGE_RECEIVED, [
      sdkMessage({ ID: 'g-1', type: 'TIMTextElem' as Message['type'], payload: { text: 'a' } }),
      sdkMessage({ ID: 'c2c-1', conversationType: 'C2C' as Message['conversationType'], payload: {} }),
    ]);
    chat.fire(TencentCloudChat.EVENT.MESSAGE_REVOKED, [sdkMessage({ ID: 'g-1' })]);
    // g-2 is fired after unsubscribing, so its absence from the list below proves the listener was
    // removed.
    off();
    chat.fire(TencentCloudChat.EVENT.MESSAGE_RECEIVED, [sdkMessage({ ID: 'g-2', payload: {} })]);
    expect(received).toEqual(['g-1']);
    expect(revoked).toEqual(['g-1']);
  });

  it.each([
    [TencentCloudChat.TYPES.KICKED_OUT_USERSIG_EXPIRED, 'onUserSigExpired'],
    [TencentCloudChat.TYPES.KICKED_OUT_MULT_ACCOUNT, 'onKickedOffline'],
    [TencentCloudChat.TYPES.KICKED_OUT_MULT_DEVICE, 'onKickedOffline'],
  ] as const)('turns a sign-out of kind %s into %s', async (type, callback) => {
    const { chat, sdk } = await signedInAdapter();
    chat.fire(TencentCloudChat.EVENT.KICKED_OUT, { type });
    expect(sdk[callback]).toHaveBeenCalledTimes(1);
    // The sum over both callbacks being 1 proves that the other callback stayed silent.
    expect(sdk.onKickedOffline.mock.calls.length + sdk.onUserSigExpired.mock.calls.length).toBe(1);
  });

  it('reports the total unread count and a group new in the list as created', async () => {
    const { chat, adapter } = await signedInAdapter();
    const totals: number[] = [];
    const created: string[] = [];
    adapter.addConversationListener({ onTotalUnreadMessageCountChanged: (n) => totals.push(n) });
    adapter.addGroupListener({ onGroupCreated: (id) => created.push(id) });
    chat.fire(TencentCloudChat.EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, 4);
    // The first list only sets the baseline and reports nothing. The second adds consult_9005 to
    // it, which is the single group reported as created.
    chat.fire(TencentCloudChat.EVENT.GROUP_LIST_UPDATED, [{ groupID: 'consult_9001' }]);
    chat.fire(TencentCloudChat.EVENT.GROUP_LIST_UPDATED, [
      { groupID: 'consult_9001' },
      { groupID: 'consult_9005' },
    ]);
    expect(totals).toEqual([4]);
    expect(created).toEqual(['consult_9005']);
  });

  // The second column only names the case in the test title; the test body uses the flag alone.
  it.each([
    [true, 'a follow-up chat'],
    [false, 'a consultation'],
  ])('sends a text into the group, excluded from the unread count: %s for %s', async (excluded) => {
    const { chat, adapter } = await signedInAdapter();
    const result = await adapter.sendTextMessage('您好', {
      groupID: 'consult_9001',
      excludedFromUnreadCount: excluded,
    });
    expect(result.code).toBe(0);
    expect(result.data?.textElem?.text).toBe('您好');
    // The flag must be passed explicitly in both cases, false included, because the options are
    // compared as a whole.
    expect(chat.sent[0]?.options).toEqual({ messageControlInfo: { excludedFromUnreadCount: excluded } });
  });
});
