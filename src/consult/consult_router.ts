import { PageBuilder, type RouteTable } from '../app_router/page_builder';

/**
 * The consult package's routes; each page loads on its first push. "consult/consult" is the tab
 * shell's second tab, which the shell builds itself: it is never pushed.
 */
export class ConsultRouter {
  static readonly consultPages: RouteTable = {
    'consult/consult': PageBuilder.lazy(() => import('./page/consult_page').then((m) => m.ConsultPage), true),
    'consult/search': PageBuilder.lazy(
      () => import('./page/consult_search_page').then((m) => m.ConsultSearchPage),
      true,
    ),
    'consult/consultFilter': PageBuilder.lazy(
      () => import('./page/consult_filter_page').then((m) => m.ConsultFilterRoute),
      true,
    ),
  };
}
