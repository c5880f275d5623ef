/*
 * Checks that one incoming message rings at most once, however many screens are listening. A fake
 * IM port captures the wrapper's listener, which lets a test push a message to the real view
 * models; the vibration and sound calls are replaced by counters. A server running in the same
 * process answers the requests the screens make on their own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../server/app';
import { AppConfig } from '../base/config/app_config';
import { EventBus } from '../base/event_bus/event_bus';
import { Sp } from '../base/storage/sp';
import { requestsSettled, untilSettled } from '../base/testing/requests_in_flight';
import { ChatType } from '../base/utils/enums';
import { MessageNotifyUtils } from '../common/utils/message_notify_utils';
import { ConsultViewModel } from '../consult/view_model/consult_view_model';
import { ImElemType, type ImMessage, type ImMessageListener, type ImPort } from '../platform/im/im_port';
import { TencentImUtils } from '../common/utils/tencent_im_utils';
import { ChatViewModel } from '../tim/view_model/chat_view_model';
import { SimpleChatViewModel } from '../tim/view_model/simple_chat_view_model';
import { HomeViewModel } from '../home/view_model/home_view_model';

// Every screen that hears a new message over one IM wrapper: the home tab and the consult tab
// always, a consultation chat or a drug-shop chat while one is open.

let server: RunningServer;
let config: AppConfig;
/**
 * Set when the wrapper registers with the fake port, so it cannot be called before that
 * registration.
 */
let deliver: (message: ImMessage) => void;
let im: TencentImUtils;
let rings: { vibrations: number; sounds: number };
const disposables: { dispose(): void }[] = [];

/**
 * Builds a text message, or a custom one when an extension is given; the extension travels as JSON
 * text. The random id keeps two messages from looking like the same one.
 */
const message = (group: string, ext?: Record<string, unknown>): ImMessage => ({
  msgID: `m-${Math.random()}`,
  groupID: group,
  sender: 'zq_user_1',
  timestamp: Math.floor(Date.now() / 1000),
  seq: 1,
  elemType: ext ? ImElemType.custom : ImElemType.text,
  cloudCustomData: '',
  isRevoked: false,
  textElem: ext ? undefined : { text: '医生您好' },
  customElem: ext ? { data: '', desc: '', extension: JSON.stringify(ext) } : undefined,
});

beforeAll(async () => {
  await Sp.init();
  server = await createServer({ port: 0 });
  config = new AppConfig(server.address).setAuthorization(`Bearer ${server.store.issueToken(1001)}`);
});
afterAll(() => server.close());
beforeEach(async () => {
  EventBus.resetForTest();
  const port = {
    addAdvancedMsgListener(listener: ImMessageListener) {
      deliver = (m) => listener.onRecvNewMessage?.(m);
      return () => undefined;
    },
  } as unknown as ImPort;
  // A fresh wrapper for each test, so listeners from an earlier test cannot ring. The registration
  // must finish before a message is delivered, since it is what sets deliver.
  im = TencentImUtils.resetForTest(port);
  await im.registerMsgListener();
  rings = { vibrations: 0, sounds: 0 };
  vi.spyOn(MessageNotifyUtils, 'messageVibrate').mockImplementation(() => void rings.vibrations++);
  vi.spyOn(MessageNotifyUtils, 'messageReminderSound').mockImplementation(() => void rings.sounds++);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Empties the shared list while walking its old contents, so the next test does not dispose
  // these again.
  for (const d of disposables.splice(0)) d.dispose();
  // The screens' own requests log as they end: the console stays quiet until they have.
  await requestsSettled();
  vi.restoreAllMocks();
});

type Open = 'no chat' | 'a chat' | 'a drug-shop chat';

async function screens(open: Open, group: string): Promise<void> {
  const home = new HomeViewModel(config, { im });
  const consult = new ConsultViewModel(config, im);
  consult.start();
  disposables.push(home, consult);
  // Waits until both tabs listen before a chat joins. Without this a message could arrive while
  // only one is there, and a double ring would go unnoticed.
  await untilSettled(() =>
    expect((im as unknown as { receiveListeners: unknown[] }).receiveListeners).toHaveLength(2),
  );
  if (open === 'no chat') return;
  const chat =
    open === 'a chat'
      ? new ChatViewModel(
          config,
          { chatType: ChatType.consult, groupId: group, registerOrderId: '9601' },
          { im },
        )
      : new SimpleChatViewModel(config, { groupId: group, registerOrderId: '8001' }, { im });
  chat.onReceiveCustomMessage();
  disposables.push(chat);
}

// A plain text rings once in each row. The custom message of type 7 rings only when a chat is open
// on its own group: with consult_9601 open, one to consult_9001 gives 0 and one to consult_9601
// gives 1.
it.each<[Open, string, Record<string, unknown> | undefined, number]>([
  ['no chat', 'consult_9601', undefined, 1],
  ['no chat', 'consult_9601', { message_type: 7 }, 0],
  ['a chat', 'consult_9601', undefined, 1],
  ['a chat', 'consult_9001', undefined, 1],
  ['a chat', 'consult_9001', { message_type: 7 }, 0],
  ['a chat', 'consult_9601', { message_type: 7 }, 1],
  ['a drug-shop chat', 'consult_9601', undefined, 1],
  ['a drug-shop chat', 'consult_9001', undefined, 1],
  ['a drug-shop chat', 'consult_9001', { message_type: 7 }, 0],
])(
  'with %s open on consult_9601, a message to %s (custom %j) rings %i time(s)',
  async (open, group, ext, times) => {
    await screens(open, 'consult_9601');
    deliver(message(group, ext));
    // Gives the listeners' asynchronous work time to finish, so that a late second ring is counted
    // as well.
    await new Promise((r) => setTimeout(r, 20));
    expect(rings).toEqual({ vibrations: times, sounds: times });
  },
);
