import { PageBuilder, type RouteTable } from '../app_router/page_builder';
import { stubPage, stubRoutes } from '../app_router/stub_page';

/** The chat package's routes; each page loads on its first push. */
export class TimRouter {
  static readonly chatPages: RouteTable = {
    'chat/chatDetailPage': PageBuilder.lazy(() => import('./page/chat_page').then((m) => m.ChatPage)),
    // The cards' and drug-shop pages stand in until their packages bring them.
    'chat/orderDetailPage': stubPage('chat/orderDetailPage', true),
    'chat/purchaseRecordPage': stubPage('chat/purchaseRecordPage', true),
    'chat/shopDrugChatDetailPage': stubPage('chat/shopDrugChatDetailPage'),
    'chat/servicePackagePage': stubPage('chat/servicePackagePage'),
    // Other packages' pages the chat opens; their own tables replace these by name.
    ...stubRoutes([
      'consultation/consultAdviceList',
      'consultation/waitUpdateAdviceList',
      '/prescription/pendingReviewDetail',
      '/prescription/medicalAdvice/nimbleAnswer_page',
      'medical_records/consult_info_page',
    ]),
  };
}
