import { PageBuilder, type RouteTable } from '../app_router/page_builder';
import { QualificationCertificationPage } from './page/qualification_certification_page';
import { QualificationSuccessPage } from './page/qualification_success_page';

export class QualificationRouter {
  static readonly pages: RouteTable = {
    'qualification/qualificationPage': new PageBuilder(QualificationCertificationPage),
    'qualification/qualificationSuccessPage': new PageBuilder(QualificationSuccessPage),
  };
}
