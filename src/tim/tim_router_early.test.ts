/*
 * Checks that pushing a chat page already sends the chat's opening requests, and that a view model
 * built afterwards takes those replies instead of asking again. The tests push through an
 * `AppRouter` made from the chat pages, then most of them start a `ChatViewModel` from the same
 * arguments. What went out is read from `sent`, the log that `stubRequests` returns. The client
 * given to `EarlyReplies` is shared by the whole module, so the hooks install it before a test and
 * remove it after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../app_router/app_router';
import { AppConfig } from '../base/config/app_config';
import { EarlyReplies } from '../base/http/early_replies';
import { stubRequests } from '../base/testing/stub_requests';
import { ToastUtil } from '../base/utils/toast_util';
import { readChatArgs } from './model/chat_route_args';
import { TimRouter } from './tim_router';
import { TencentImUtils } from '../common/utils/tencent_im_utils';
import { ImElemType, type ImMessage } from '../platform/im/im_port';
import { ChatViewModel } from './view_model/chat_view_model';

let config: AppConfig;
let sent: string[];
let vm: ChatViewModel | undefined;

beforeEach(() => {
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  config = new AppConfig('http://127.0.0.1:1');
  sent = stubRequests(config.http);
  EarlyReplies.setClient(config.http);
});

afterEach(() => {
  // Optional, because the cases that stop at the context never build a view model.
  vm?.dispose();
  vm = undefined;
  EarlyReplies.setClient(undefined);
  vi.restoreAllMocks();
});

/**
 * Both methods return an unsubscribe function that does nothing. Messages in the history tests
 * therefore reach the chat through the spied `TencentImUtils.instance`, not through this object.
 */
const im = {
  addReceiveListener: () => () => undefined,
  addRevokedListener: () => () => undefined,
} as unknown as TencentImUtils;

it.each([
  ['a consultation', { tencent_group_id: 'consult_9601', register_order_id: '9601' }, 'tencent/chatInfo'],
  [
    'an insurance chat',
    { insurance: 1, tencent_group_id: 'ins_7', register_order_id: '7' },
    'insurance/chatInfo',
  ],
  [
    'a follow-up chat',
    { follow_up: 1, user_id: 5, subject_id: 6, patient_name: '王芳', patient_id: 7 },
    'subject/chatInfo',
  ],
])(
  "%s asks its context with the push, and the chat's own request takes that reply",
  async (_, args, path) => {
    const router = new AppRouter(TimRouter.chatPages);
    router.push('chat/chatDetailPage', args);
    // There is no await since the push, so the request must have gone out within the push call
    // itself.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain(path);
    // The chat page builds its view model from the same arguments.
    const a = readChatArgs(args);
    // A reply without data is a failed entry: the view model says so once it has read it.
    const entered = new Promise<void>((resolve) => {
      // A promise executor runs synchronously, so `vm` is set before `start()` is called below.
      vm = new ChatViewModel(
        config,
        { ...a, groupId: a.tencentGroupId, onEntryFailed: resolve },
        { im, navigator: router },
      );
    });
    vm?.start();
    await entered;
    // A second entry here would mean the view model had asked for the context itself.
    expect(sent).toHaveLength(1);
  },
);

describe('the newest history page with the push', () => {
  const groupId = 'consult_9601';
  const args = { tencent_group_id: groupId, register_order_id: '9601' };
  const historyPath = '/api/doctor/tencent/chatMessage';
  // Stands for the listeners registered by the route. Its length shows whether messages are still
  // being collected for the chat.
  const heard: ((message: ImMessage) => void)[] = [];

  function imText(msgID: string, text: string): ImMessage {
    return {
      msgID,
      groupID: groupId,
      sender: 'zq_user_9601',
      timestamp: 1797800000,
      seq: 1,
      elemType: ImElemType.text,
      cloudCustomData: '',
      isRevoked: false,
      textElem: { text },
    };
  }

  // The timestamp is 1000 lower than the one in `imText`, which is why `h1` is expected before
  // `live1`.
  const stored = {
    msg_id: 'h1',
    timestamp: 1797799000,
    from_account: 'zq_user_9601',
    content: { MsgType: 'TIMTextElem', MsgContent: { Text: '医生您好' } },
  };

  // The stub must be in place before the push, which sends at once. It also replaces `sent` with a
  // new log, so a test counts only requests made from here on.
  function pushWith(context: unknown, history: Promise<unknown>): void {
    sent = stubRequests(config.http, ({ path }) =>
      path === historyPath ? history : path.endsWith('/chatInfo') ? context : null,
    );
    vi.spyOn(TencentImUtils.instance, 'addReceiveListener').mockImplementation((listener) => {
      const hear = (message: ImMessage) => listener(message, false);
      heard.push(hear);
      // If the listener is already gone, `indexOf` gives -1 and `>>> 0` turns it into 4294967295.
      // `splice` then removes nothing, whereas a plain -1 would drop the last listener.
      return () => heard.splice(heard.indexOf(hear) >>> 0, 1);
    });
    new AppRouter(TimRouter.chatPages).push('chat/chatDetailPage', args);
  }

  afterEach(() => heard.splice(0));

  it('is asked once the context came, and the chat takes it with the messages heard meanwhile', async () => {
    let answer!: (page: unknown) => void;
    pushWith({ register_order_id: 9601, tencent_group_id: groupId }, new Promise((r) => (answer = r)));
    await vi.waitFor(() => expect(sent.filter((s) => s.startsWith(historyPath))).toHaveLength(1));
    // A patient writes before the chat's code has run: the page read may not hold it.
    heard.forEach((hear) => hear(imText('live1', '还在吗')));
    const a = readChatArgs(args);
    vm = new ChatViewModel(config, { ...a, groupId: a.tencentGroupId }, { im, navigator: new AppRouter({}) });
    vm.start();
    // The page is still held back here, so `live1` was heard before the history arrived and has to
    // be merged into it.
    await vi.waitFor(() => expect(vm?.historyLoading).toBe(true));
    answer([stored]);
    await vi.waitFor(() => expect(vm?.historyLoading).toBe(false));
    expect(vm.messages.map((m) => m.msg_id)).toEqual(['h1', 'live1']);
    // One context and one page: the chat's own requests took the early replies.
    expect(sent.map((s) => s.split(' ')[0])).toEqual(['/api/doctor/tencent/chatInfo', historyPath]);
    // Once taken, nothing is kept for the chat any more.
    expect(heard).toHaveLength(0);
  });

  it('is not asked again once the chat, faster than the push, has asked its newest page itself', async () => {
    pushWith({ register_order_id: 9601, tencent_group_id: groupId }, Promise.resolve([stored]));
    const a = readChatArgs(args);
    vm = new ChatViewModel(config, { ...a, groupId: a.tencentGroupId }, { im, navigator: new AppRouter({}) });
    vm.start();
    await vi.waitFor(() => expect(vm?.messages.map((m) => m.msg_id)).toEqual(['h1']));
    // The route's own wait for the chat's code ends after the chat has read the context.
    await import('../common/utils/tencent_im_utils');
    // Lets pending promise callbacks run, so that a late second history request would show up in
    // `sent`.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map((s) => s.split(' ')[0])).toEqual(['/api/doctor/tencent/chatInfo', historyPath]);
    expect(heard).toHaveLength(0);
  });

  it.each([
    ['no context', null],
    ['an unreadable context', 'not a context'],
  ])('is not asked on %s', async (_, context) => {
    pushWith(context, Promise.resolve([]));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The history request would follow the context asynchronously, so the count is taken again
    // after a turn of the event loop.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(1);
    expect(heard).toHaveLength(0);
  });
});
