import { DotLoading } from 'antd-mobile';
import { type MouseEvent, type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import type { AppRouter } from '../../app_router/app_router';
import { EventBus } from '../../base/event_bus/event_bus';
import { useBusEvent } from '../../base/event_bus/use_bus_event';
import { SharedPreferencesWrapper } from '../../base/storage/shared_preferences_wrapper';
import { SpKeys } from '../../base/storage/sp_keys';
import { SizeUtil } from '../../base/utils/size_util';
import { LoadingType } from '../../base/view_model/view_state';
import { rpx } from '../../common/res/common_style';
import { WindowedList, type WindowedListHandle } from '../../common/widgets/windowed_list';
import type { ChatInfo } from '../../common/model/chat_info';
import { CheckNotificationEvent } from '../../common/event/tim_events';
import { ScrollBottom } from '../model/chat_events';
import type { TimMessageModel } from '../../common/model/tim_message_model';
import type { ChatViewModel } from '../view_model/chat_view_model';
import { ChatMessageRow, warmCellPictures } from '../widgets/chat_cells';

const messageKey = (m: TimMessageModel) => m.msg_id ?? '';
// About a text message's row with its time line (design points).
const messageRowHeight = () => SizeUtil.setRpx(100);

/**
 * A chat page's first load, once per opening (`useViewModel`'s start): enters the chat once the page
 * shows, so what the entry reports reaches the screen; stores the open group; asks again for the
 * notification permission.
 */
export function startChatPage(groupId: string): (vm: ChatViewModel) => void {
  return (vm) => {
    vm.start();
    void SharedPreferencesWrapper.saveJson(SpKeys.currentGroup, groupId);
    EventBus.add(new CheckNotificationEvent());
  };
}

/**
 * What every chat page does over its life once started: leaves once its page is off the stack (not
 * on a remount), and scrolls to the newest message when asked. Gives the list's handle and whether
 * the page is on top, read when asked: a page pushed over the chat or popped off it does not draw
 * the chat again.
 */
export function useChatPageLife(
  vm: ChatViewModel,
  router: AppRouter,
  pageName: string,
  scrollDelayMs: number,
): { isTop: () => boolean; list: RefObject<WindowedListHandle | null> } {
  const isTop = useCallback(() => router.top?.name === pageName, [router, pageName]);

  useEffect(() => {
    let left = false;
    return router.subscribe(() => {
      if (left || router.pages.some((p) => p.name === pageName)) return;
      left = true;
      vm.leave();
    });
  }, [router, pageName, vm]);

  const list = useRef<WindowedListHandle>(null);
  useBusEvent(ScrollBottom, () => {
    setTimeout(() => list.current?.scrollToEnd(), scrollDelayMs);
  });
  return { isTop, list };
}

/** A tap beside the input closes the keyboard. */
export function blurBesideInput(e: MouseEvent): void {
  if (!(e.target instanceof HTMLTextAreaElement)) (document.activeElement as HTMLElement | null)?.blur?.();
}

/** How far a finger drags up past the newest message before it counts as a pull. */
const pullDistance = 60;

/** Calls onPull, once per gesture, when a finger drags up past the list's bottom edge. */
function usePullUpAtEnd(frame: RefObject<HTMLDivElement | null>, onPull: (() => void) | undefined): void {
  useEffect(() => {
    const el = frame.current;
    if (!el || !onPull) return;
    const atEnd = () => {
      const s = el.querySelector<HTMLElement>('[data-windowed-scroller]') ?? el.firstElementChild;
      return !s || s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
    };
    let from: number | undefined;
    const start = (e: TouchEvent) => (from = e.touches[0]?.clientY);
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (from === undefined || y === undefined) return;
      // The pull is measured from where the list's end was reached.
      if (!atEnd()) from = y;
      else if (from - y > pullDistance) {
        from = undefined;
        onPull();
      }
    };
    const end = () => (from = undefined);
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [frame, onPull]);
}

/**
 * The messages, newest at the bottom, with older pages loaded as the list reaches its top and, where
 * `pullUpAtNewest`, also when the doctor pulls up at the newest end (follow-up and insurance chats).
 */
export function ChatMessageList(props: {
  vm: ChatViewModel;
  myImId: string;
  chatInfo: ChatInfo | undefined;
  list: RefObject<WindowedListHandle | null>;
  pullUpAtNewest?: boolean;
  /** Room kept above the oldest message for what floats over the list's top (tips, online badge). */
  topInset?: number;
}) {
  const { vm, myImId, chatInfo } = props;
  useEffect(() => warmCellPictures(), []);
  const renderRow = useCallback(
    (message: TimMessageModel) => (
      <ChatMessageRow
        message={message}
        version={vm.versionOf(message)}
        dayLabel={vm.messageDay.get(message.msg_id ?? '') ?? ''}
        isMine={message.from_account === myImId}
        chatInfo={chatInfo}
        viewModel={vm}
      />
    ),
    // Rows read the view model's maps as they are at this render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm, myImId, chatInfo, vm.messages],
  );

  const loadingOlder = vm.historyLoading && vm.loadingType === LoadingType.refresh;
  const topInset = props.topInset ?? 0;
  const header = useMemo(
    () =>
      loadingOlder || topInset > 0 ? (
        <>
          {topInset > 0 ? <div className="chat-list-inset" style={{ height: rpx(topInset) }} /> : null}
          {loadingOlder ? (
            <div className="chat-list-loading">
              <DotLoading color="primary" />
            </div>
          ) : null}
        </>
      ) : null,
    [loadingOlder, topInset],
  );

  // The list says once that its top came into view; a page still loading then is asked for the
  // older page when it is done, or a doctor already at the top would wait for nothing.
  const olderWanted = useRef(false);
  const loadOlder = useCallback(() => {
    if (vm.historyLoading || vm.messages.length === 0) {
      olderWanted.current = vm.historyLoading;
      return;
    }
    olderWanted.current = false;
    void vm.getChatList(LoadingType.refresh);
  }, [vm]);
  useEffect(() => {
    if (!vm.historyLoading && olderWanted.current) loadOlder();
  }, [vm.historyLoading, loadOlder]);
  const frame = useRef<HTMLDivElement>(null);
  usePullUpAtEnd(frame, props.pullUpAtNewest ? loadOlder : undefined);

  return (
    <div ref={frame} className="chat-message-frame">
      <WindowedList
        ref={props.list}
        items={vm.messages}
        itemKey={messageKey}
        renderItem={renderRow}
        stickToEnd
        rowHeight={messageRowHeight()}
        header={header}
        onStartReached={loadOlder}
      />
    </div>
  );
}
