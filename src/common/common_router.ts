import { createElement, lazy, Suspense } from 'react';
import { PageBuilder, type RouteTable } from '../app_router/page_builder';
import { ImagePreviewPage } from './page/image_preview_page';
import { WebViewNewPage } from './page/web_view_new_page';
import { WebViewPage } from './page/web_view_page';

// The component gallery exists only in development builds; release builds drop this branch.
const galleryPages: RouteTable = import.meta.env.DEV
  ? (() => {
      const LazyGallery = lazy(() =>
        import('./gallery/gallery_page').then((m) => ({ default: m.GalleryPage })),
      );
      const GalleryRoute = () => createElement(Suspense, { fallback: null }, createElement(LazyGallery));
      return { 'common/gallery': new PageBuilder(GalleryRoute, true) };
    })()
  : {};

export class CommonRouters {
  static readonly pages: RouteTable = {
    'common/imgPreview': new PageBuilder(ImagePreviewPage, true),
    'common/webView': new PageBuilder(WebViewPage, true),
    'common/webView_new': new PageBuilder(WebViewNewPage, true),
    ...galleryPages,
  };
}
