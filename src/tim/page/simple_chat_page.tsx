import { DotLoading } from 'antd-mobile';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { usePageName, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { useBusEvent } from '../../base/event_bus/use_bus_event';
import { Log } from '../../base/log/log';
import { SharedPreferencesWrapper } from '../../base/storage/shared_preferences_wrapper';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { asMap, optString } from '../../base/utils/json_reader';
import { useViewModel } from '../../base/view_model/use_view_model';
import { LoadingType } from '../../base/view_model/view_state';
import { WindowedList, type WindowedListHandle } from '../../common/widgets/windowed_list';
import { simpleChatDialogs } from '../dialog/simple_chat_dialogs';
import { CheckNotificationEvent, ScrollBottom } from '../model/tim_events';
import type { TimMessageModel } from '../model/tim_message_model';
import { SimpleChatViewModel } from '../view_model/simple_chat_view_model';
import { ChatMessageRow } from '../widgets/chat_cells';
import { SimpleChatInputBar } from '../widgets/simple_chat_input_bar';
import { SimpleChatTopBar } from '../widgets/simple_chat_top_bar';
import '../res/tim.css';
import '../widgets/drug_shop/drug_shop.css';

const messageKey = (m: TimMessageModel) => m.msg_id ?? '';

export interface SimpleChatArgs {
  tencentGroupId: string;
  registerOrderId: string;
  patientInfoStr: string;
}

/** The three texts the drug-shop lists pass. */
export function readSimpleChatArgs(args: unknown): SimpleChatArgs {
  const m = asMap(args);
  return {
    tencentGroupId: optString(m.tencent_group_id) ?? '',
    registerOrderId: optString(m.register_order_id) ?? '',
    patientInfoStr: optString(m.patient_info_str) ?? '',
  };
}

function SimpleChat({ args }: { args: SimpleChatArgs }) {
  const router = useRouter();
  const pageName = usePageName();
  const config = useAppConfig();
  const [myImId] = useState(() => Sp.getString(SpKeys.tencentUserId) ?? '');

  const vm = useViewModel(
    () =>
      new SimpleChatViewModel(
        config,
        {
          groupId: args.tencentGroupId,
          registerOrderId: args.registerOrderId,
          patientName: args.patientInfoStr,
          onEntryFailed: () => Log.d('====患者信息拉取失败'),
          onHistoryFailed: () => Log.d('====聊天历史拉取失败'),
        },
        {
          navigator: router,
          shopDialogs: simpleChatDialogs(router, () => router.top?.name === pageName),
          // This chat's own page, wherever it lies on the stack.
          closePage: () => router.popWithName(pageName),
          manualStart: true,
        },
      ),
  );
  useEffect(() => vm.start(), [vm]);

  const isTop = useSyncExternalStore(router.subscribe, () => router.top?.name === pageName);

  useEffect(() => {
    void SharedPreferencesWrapper.saveJson(SpKeys.currentGroup, args.tencentGroupId);
    EventBus.add(new CheckNotificationEvent());
  }, [args.tencentGroupId]);

  // Leaving: once this page is off the stack (not on a remount of the same page).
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
    setTimeout(() => list.current?.scrollToEnd(), 100);
  });

  const renderRow = useCallback(
    (message: TimMessageModel) => (
      <ChatMessageRow
        message={message}
        version={vm.versionOf(message)}
        dayLabel={vm.messageDay.get(message.msg_id ?? '') ?? ''}
        isMine={message.from_account === myImId}
        chatInfo={undefined}
        viewModel={vm}
      />
    ),
    // Rows read the view model's maps as they are at this render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm, myImId, vm.messages],
  );

  const loadingOlder = vm.historyLoading && vm.loadingType === LoadingType.refresh;
  const header = useMemo(
    () =>
      loadingOlder ? (
        <div className="chat-list-loading">
          <DotLoading color="primary" />
        </div>
      ) : null,
    [loadingOlder],
  );

  return (
    <div
      className="chat-page simple-chat-page"
      data-testid="simple-chat-page"
      onClick={(e) => {
        // A tap beside the input closes the keyboard.
        if (!(e.target instanceof HTMLTextAreaElement))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <SimpleChatTopBar title={args.patientInfoStr} onBack={() => router.popWithResult()} />
      <div className="chat-body">
        <div className="chat-list">
          <WindowedList
            ref={list}
            items={vm.messages}
            itemKey={messageKey}
            renderItem={renderRow}
            stickToEnd
            header={header}
            onStartReached={() => {
              if (!vm.historyLoading && vm.messages.length > 0) void vm.getChatList(LoadingType.refresh);
            }}
          />
        </div>
        <SimpleChatInputBar
          viewModel={vm}
          isTop={isTop}
          onSubmitText={(text) => void vm.onSendText(text)}
          onSelectImage={(image) => void vm.onSendImage(image)}
        />
      </div>
    </div>
  );
}

/** "chat/shopDrugChatDetailPage": the chat of a drug-shop order. */
export function SimpleChatPage() {
  const router = useRouter();
  const pageName = usePageName();
  // This page's own arguments, also when another chat is stacked above it.
  const [args] = useState(() => readSimpleChatArgs(router.pages.find((p) => p.name === pageName)?.arguments));
  if (!args.tencentGroupId || !args.registerOrderId)
    return (
      <div className="chat-page simple-chat-page">
        <SimpleChatTopBar title={args.patientInfoStr} onBack={() => router.popWithResult()} />
        <div className="simple-chat-missing">会话信息不完整，请返回重试</div>
      </div>
    );
  return <SimpleChat args={args} />;
}
