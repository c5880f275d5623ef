import { PageBuilder, type RouteTable } from '../app_router/page_builder';
import './video/install_video_call_page';

/** The chat package's routes; each page loads on its first push. */
export class TimRouter {
  static readonly chatPages: RouteTable = {
    'chat/chatDetailPage': PageBuilder.lazy(() => import('./page/chat_page').then((m) => m.ChatPage)),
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
