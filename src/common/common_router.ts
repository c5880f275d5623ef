/*
 * Maps the route names of the image preview and web pages to lazily built page components, so a
 * page's module is imported on demand rather than with this table.
 */
import { PageBuilder, type RouteTable } from '../app_router/page_builder';

export class CommonRouters {
  static readonly pages: RouteTable = {
    'common/imgPreview': PageBuilder.lazy(
      () => import('./page/image_preview_page').then((m) => m.ImagePreviewPage),
      true,
    ),
    'common/webView': PageBuilder.lazy(() => import('./page/web_view_page').then((m) => m.WebViewPage), true),
    'common/webView_new': PageBuilder.lazy(
      () => import('./page/web_view_new_page').then((m) => m.WebViewNewPage),
      true,
    ),
  };
}
