import { PageBuilder, type RouteTable } from '../../app_router/page_builder';

// The component gallery exists only in development builds; release builds drop this branch.
export const galleryPages: RouteTable = import.meta.env.DEV
  ? {
      'common/gallery': PageBuilder.lazy(() => import('./gallery_page').then((m) => m.GalleryPage), true),
    }
  : {};
