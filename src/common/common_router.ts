import { createElement, lazy, Suspense } from 'react';
import { PageBuilder, type RouteTable } from '../app_router/page_builder';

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
    ...galleryPages,
  };
}
