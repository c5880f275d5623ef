import { PageBuilder, type RouteArguments, type RouteTable } from '../app_router/page_builder';
import { pagesFetchedAhead } from '../app_router/page_files';
import { EarlyReplies, earlyReplyMaxAgeMs } from '../base/http/early_replies';
import { isJsonMap, type JsonMap, strictInt } from '../base/utils/json_reader';
import type { ChatInfo } from '../common/model/chat_info';
import type { ImMessage } from '../platform/im/im_port';
import { readChatArgs } from './model/chat_route_args';
import {
  awaitEarlyHistory,
  chatEntryFields,
  chatHistoryFields,
  chatInfoPath,
  chatListPath,
  historyTimestamp,
  holdEarlyHistory,
} from './repository/chat_entry';
import './video/install_video_call_page';

// The context's reader and the IM client come with the shell and the chat's code, not with the
// login page's first load; by the time a context reply comes, both are there.
const chatStartCode = () =>
  Promise.all([import('../common/model/chat_info'), import('../common/utils/tencent_im_utils')]);

/** Whether the chat's view model will take this context reply as an entry and load the history. */
function entered(body: JsonMap, chatInfo: typeof ChatInfo): boolean {
  if (strictInt(body.code) !== 200 || !isJsonMap(body.data)) return false;
  try {
    chatInfo.fromJson(body.data);
    return true;
  } catch {
    return false;
  }
}

/**
 * Asks a chat's context while its code loads, with the fields its view model will send; once the
 * context is there, the newest history page, which the chat asks only after it.
 */
function askChatStart(args: RouteArguments | undefined): void {
  const a = readChatArgs(args);
  const entry = { ...a, groupId: a.tencentGroupId };
  const context = EarlyReplies.ask(chatInfoPath(a.chatType), chatEntryFields(entry), 'form');
  if (!context) return;
  const stillWanted = awaitEarlyHistory(a.chatType, a.tencentGroupId);
  Promise.all([context, chatStartCode()]).then(
    ([body, [{ ChatInfo }, { ReceiveRank, TencentImUtils }]]) => {
      if (!stillWanted() || !entered(body, ChatInfo)) return;
      const timestamp = historyTimestamp(Date.now());
      const listen = (hear: (message: ImMessage) => void) =>
        TencentImUtils.instance.addReceiveListener(hear, ReceiveRank.held);
      holdEarlyHistory(a.chatType, a.tencentGroupId, timestamp, listen, earlyReplyMaxAgeMs);
      const fields = chatHistoryFields(a.chatType, a.tencentGroupId, timestamp);
      EarlyReplies.ask(chatListPath(a.chatType), fields, 'form');
    },
    () => undefined,
  );
}

/** The chat package's routes; each page loads on its first push. */
export class TimRouter {
  static readonly chatPages: RouteTable = {
    'chat/chatDetailPage': PageBuilder.lazy(() => import('./page/chat_page').then((m) => m.ChatPage))
      .withEarlyRequests(askChatStart)
      .withModule(pagesFetchedAhead.chat),
    'chat/orderDetailPage': PageBuilder.lazy(
      () => import('./page/order_detail_page').then((m) => m.OrderDetailPage),
      true,
    ),
    'chat/purchaseRecordPage': PageBuilder.lazy(
      () => import('./page/purchase_record_page').then((m) => m.PurchaseRecordPage),
      true,
    ),
    'chat/servicePackagePage': PageBuilder.lazy(() =>
      import('./page/service_package_page').then((m) => m.ServicePackagePage),
    ),
    'chat/shopDrugChatDetailPage': PageBuilder.lazy(() =>
      import('./page/simple_chat_page').then((m) => m.SimpleChatPage),
    ),
  };
}
