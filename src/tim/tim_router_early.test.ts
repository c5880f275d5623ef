import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../app_router/app_router';
import { AppConfig } from '../base/config/app_config';
import { EarlyReplies } from '../base/http/early_replies';
import { stubRequests } from '../base/testing/stub_requests';
import { ToastUtil } from '../base/utils/toast_util';
import { readChatArgs } from './model/chat_route_args';
import { TimRouter } from './tim_router';
import type { TencentImUtils } from '../common/utils/tencent_im_utils';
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
  vm?.dispose();
  vm = undefined;
  EarlyReplies.setClient(undefined);
  vi.restoreAllMocks();
});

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
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain(path);
    // The chat page builds its view model from the same arguments.
    const a = readChatArgs(args);
    // A reply without data is a failed entry: the view model says so once it has read it.
    const entered = new Promise<void>((resolve) => {
      vm = new ChatViewModel(
        config,
        { ...a, groupId: a.tencentGroupId, onEntryFailed: resolve },
        { im, navigator: router },
      );
    });
    vm?.start();
    await entered;
    expect(sent).toHaveLength(1);
  },
);
