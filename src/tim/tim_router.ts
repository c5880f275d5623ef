import { PageBuilder, type RouteArguments, type RouteTable } from '../app_router/page_builder';
import { pagesFetchedAhead } from '../app_router/page_files';
import { EarlyReplies } from '../base/http/early_replies';
import { readChatArgs } from './model/chat_route_args';
import { chatEntryFields, chatInfoPath } from './repository/chat_entry';
import './video/install_video_call_page';

/** Asks a chat's context while its code loads, with the fields its view model will send. */
function askChatStart(args: RouteArguments | undefined): void {
  const a = readChatArgs(args);
  const entry = { ...a, groupId: a.tencentGroupId };
  EarlyReplies.ask(chatInfoPath(a.chatType), chatEntryFields(entry), 'form');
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
