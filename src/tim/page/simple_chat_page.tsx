/*
 * Hosts the drug-shop order's chat, built from the same message list and page-life hook as other
 * chat pages. The route arguments are read into three texts, and only with both a group id and an
 * order id is the chat component mounted and its view model created. That view model gets the
 * router for navigation, dialogs and closing, while the top bar and input bar pass the doctor's
 * actions to it.
 */
import { useState } from 'react';
import { usePageArguments, usePageName, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { Log } from '../../base/log/log';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { asMap, optString } from '../../base/utils/json_reader';
import { useViewModel } from '../../base/view_model/use_view_model';
import { simpleChatDialogs } from '../dialog/simple_chat_dialogs';
import { SimpleChatViewModel } from '../view_model/simple_chat_view_model';
import { SimpleChatInputBar } from '../widgets/simple_chat_input_bar';
import { SimpleChatTopBar } from '../widgets/simple_chat_top_bar';
import { ChatMessageList, blurBesideInput, startChatPage, useChatPageLife } from './chat_page_parts';
import '../res/tim.css';
import '../widgets/drug_shop/drug_shop.css';

export interface SimpleChatArgs {
  tencentGroupId: string;
  registerOrderId: string;
  patientInfoStr: string;
}

/** The three texts the drug-shop lists pass. */
export function readSimpleChatArgs(args: unknown): SimpleChatArgs {
  // A text that cannot be read becomes '', which the page treats the same as a missing one.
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
  // The list compares this id with each message's sender to tell the doctor's own messages apart.
  const [myImId] = useState(() => Sp.getString(SpKeys.tencentUserId) ?? '');

  const vm = useViewModel(
    () =>
      new SimpleChatViewModel(
        config,
        {
          groupId: args.tencentGroupId,
          registerOrderId: args.registerOrderId,
          patientName: args.patientInfoStr,
          // Failures of the entry and history requests are only logged by these callbacks; they
          // draw nothing.
          onEntryFailed: () => Log.d('====患者信息拉取失败'),
          onHistoryFailed: () => Log.d('====聊天历史拉取失败'),
        },
        {
          navigator: router,
          shopDialogs: simpleChatDialogs(router, () => router.top?.name === pageName),
          // This chat's own page, wherever it lies on the stack.
          closePage: () => router.popWithName(pageName),
        },
      ),
    { start: startChatPage(args.tencentGroupId) },
  );
  // The last argument is the wait in milliseconds between a scroll request and the scroll itself.
  const { isTop, list } = useChatPageLife(vm, router, pageName, 100);

  // Clicks anywhere on the page bubble up to this handler, which drops the focus unless the target
  // is a text area.
  return (
    <div className="chat-page simple-chat-page" data-testid="simple-chat-page" onClick={blurBesideInput}>
      <SimpleChatTopBar title={args.patientInfoStr} onBack={() => router.popWithResult()} />
      <div className="chat-body">
        <div className="chat-list">
          <ChatMessageList vm={vm} myImId={myImId} chatInfo={undefined} list={list} />
        </div>
        <SimpleChatInputBar
          viewModel={vm}
          isTop={isTop}
          onSubmitText={(text) => vm.onSendText(text)}
          onSelectImage={(image) => void vm.onSendImage(image)}
        />
      </div>
    </div>
  );
}

/** "chat/shopDrugChatDetailPage": the chat of a drug-shop order. */
export function SimpleChatPage() {
  const router = useRouter();
  const pageArgs = usePageArguments();
  // This page's own arguments, also when another chat is stacked above it.
  const [args] = useState(() => readSimpleChatArgs(pageArgs));
  // Checked outside SimpleChat so that its hooks do not run without a usable chat: nothing is
  // entered, requested or stored as the current group. The top bar stays, so the doctor can still
  // go back.
  if (!args.tencentGroupId || !args.registerOrderId)
    return (
      <div className="chat-page simple-chat-page">
        <SimpleChatTopBar title={args.patientInfoStr} onBack={() => router.popWithResult()} />
        <div className="simple-chat-missing">会话信息不完整，请返回重试</div>
      </div>
    );
  return <SimpleChat args={args} />;
}
