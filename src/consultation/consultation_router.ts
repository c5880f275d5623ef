/*
 * Maps the consultation route names to page builders, each wrapping a dynamic import that picks
 * one page class out of its module.
 */
import { PageBuilder, type RouteTable } from '../app_router/page_builder';

/** The consultation service's routes; each page loads on its first push. */
export class ConsultationRouter {
  /**
   * The import sits inside an arrow function, so building this table loads no page module. Two
   * routes share advice_list_page and differ only in the class they take from it, so renaming an
   * export there affects its route here.
   */
  static readonly consultPages: RouteTable = {
    'consultation/consult': PageBuilder.lazy(
      () => import('./page/consultation_page').then((m) => m.ConsultationPage),
      true,
    ),
    'consultation/consultAdviceList': PageBuilder.lazy(
      () => import('./page/advice_list_page').then((m) => m.ConsultationAdviceListPage),
      true,
    ),
    'consultation/waitUpdateAdviceList': PageBuilder.lazy(
      () => import('./page/advice_list_page').then((m) => m.WaitUpdateAdviceListPage),
      true,
    ),
    'consultation/consultAdviceDetail': PageBuilder.lazy(
      () => import('./page/advice_detail_page').then((m) => m.ConsultationAdviceDetailPage),
      true,
    ),
    'consultation/search': PageBuilder.lazy(
      () => import('./page/consultation_search_page').then((m) => m.ConsultationSearchPage),
      true,
    ),
    'consultation/consultFilter': PageBuilder.lazy(
      () => import('./page/consultation_filter_page').then((m) => m.ConsultationFilterPage),
      true,
    ),
  };
}
