/*
 * Ties two route names to their pages, each behind a function holding a dynamic import, which
 * keeps the page modules out of this table's static imports.
 */
import { PageBuilder, type RouteTable } from '../app_router/page_builder';

export class QualificationRouter {
  static readonly pages: RouteTable = {
    'qualification/qualificationPage': PageBuilder.lazy(() =>
      import('./page/qualification_certification_page').then((m) => m.QualificationCertificationPage),
    ),
    'qualification/qualificationSuccessPage': PageBuilder.lazy(() =>
      import('./page/qualification_success_page').then((m) => m.QualificationSuccessPage),
    ),
  };
}
