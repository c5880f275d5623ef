import { PageBuilder, type RouteTable } from '../app_router/page_builder';

/** The chat package's routes; each page loads on its first push. */
export class TimRouter {
  static readonly chatPages: RouteTable = {
    'chat/chatDetailPage': PageBuilder.lazy(() => import('./page/chat_page').then((m) => m.ChatPage)),
  };
}
