/*
 * Exercises the message list and the page-life hook with real view models, replacing only the
 * messaging side with a stub. The first test drags a finger over the rendered list and counts the
 * requests for an older page. The second puts a chat page on a real router, covers and uncovers
 * it, and compares the component's draw count before and after.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { PageBuilder } from '../../app_router/page_builder';
import { AppConfig } from '../../base/config/app_config';
import { ChatType } from '../../base/utils/enums';
import { LoadingType } from '../../base/view_model/view_state';
import { Content, TimMessageModel } from '../../common/model/tim_message_model';
import type { TencentImUtils } from '../../common/utils/tencent_im_utils';
import { ChatViewModel } from '../view_model/chat_view_model';
import { ChatMessageList, useChatPageLife } from './chat_page_parts';

const fakeIm = {
  addReceiveListener: () => () => undefined,
  addRevokedListener: () => () => undefined,
} as unknown as TencentImUtils;

it.each([
  [true, 80, 1],
  [true, 40, 0],
  [false, 80, 0],
])('pull-up at the newest end allowed %s, dragged %s px: %s older page asked for', (allowed, drag, asked) => {
  const vm = new ChatViewModel(
    new AppConfig('http://127.0.0.1:9'),
    { chatType: ChatType.followUp, groupId: 'g', registerOrderId: '1' },
    { im: fakeIm },
  );
  const text = new TimMessageModel();
  text.msg_id = 'm1';
  text.content = Content.fromJson({ MsgType: 'TIMTextElem', MsgContent: { Text: '您好' } });
  // One message is needed, because loadOlder returns without asking while the list is empty.
  vm.messages = [text];
  const getChatList = vi.spyOn(vm, 'getChatList').mockResolvedValue(undefined);
  const { container } = render(
    <ChatMessageList
      vm={vm}
      myImId="doctor_1"
      chatInfo={undefined}
      list={{ current: null }}
      pullUpAtNewest={allowed}
    />,
  );
  const frame = container.querySelector('.chat-message-frame')!;
  fireEvent.touchStart(frame, { touches: [{ clientY: 500 }] });
  fireEvent.touchMove(frame, { touches: [{ clientY: 500 - drag / 2 }] });
  // For a drag of 80 the moves reach 460 and then 420: the first 40 px stay under the pull
  // distance of 60, the full 80 exceed it. A drag of 40 ends at 460 and asks for nothing.
  fireEvent.touchMove(frame, { touches: [{ clientY: 500 - drag }] });
  fireEvent.touchEnd(frame);
  // loadOlder asks with the refresh type, so calls of another type stay out of the count.
  expect(getChatList.mock.calls.filter(([type]) => type === LoadingType.refresh)).toHaveLength(asked);
  vm.dispose();
});

it('tells whether the chat is on top when asked, without drawing it again as pages come and go above', () => {
  const router = new AppRouter({
    'chat/chatDetailPage': new PageBuilder(() => null),
    'prescribe/fast_prescribe': new PageBuilder(() => null),
  });
  router.push('chat/chatDetailPage');
  const vm = new ChatViewModel(
    new AppConfig('http://127.0.0.1:9'),
    { chatType: ChatType.consult, groupId: 'g', registerOrderId: '1' },
    { im: fakeIm },
  );
  let draws = 0;
  let isTop: () => boolean = () => false;
  function Chat() {
    draws++;
    isTop = useChatPageLife(vm, router, 'chat/chatDetailPage', 100).isTop;
    return null;
  }
  render(<Chat />);
  // Taken after mounting, so the test does not depend on how many draws the mount itself needs.
  const drawn = draws;
  expect(isTop()).toBe(true);
  act(() => router.push('prescribe/fast_prescribe'));
  // The chat is still on the stack here, so the hook does not make the view model leave; only the
  // top page's name differs.
  expect(isTop()).toBe(false);
  act(() => router.pop());
  expect(isTop()).toBe(true);
  expect(draws).toBe(drawn);
  vm.dispose();
});
