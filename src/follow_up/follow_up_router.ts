/*
 * Maps the route names of the follow-up pages to builders that import each page's module on
 * demand. Each entry picks the page component out of its module by its export name.
 */
import { PageBuilder, type RouteTable } from '../app_router/page_builder';

/**
 * Names the bare boolean that each entry passes to PageBuilder.lazy as its second argument.
 */
const single = true;

/** The follow-up package's routes; every one is single and loads on its first push. */
export class FollowUpRouter {
  /**
   * The keys are the names that pages are pushed by, so renaming one breaks every push that uses
   * the old text. A key need not match its module: "follow_up/new_page" opens NewsPage from
   * news_page. The import paths are written out as literals so that a bundler can find them and
   * split the pages into chunks. The two reminder routes import the same module, so opening either
   * one loads the code of both.
   */
  static readonly followUpPages: RouteTable = {
    'follow_up/follow_up_page': PageBuilder.lazy(
      () => import('./page/follow_up_page').then((m) => m.FollowUpPage),
      single,
    ),
    'follow_up/patient_info_page': PageBuilder.lazy(
      () => import('./page/follow_up_patient_info_page').then((m) => m.FollowUpPatientInfoPage),
      single,
    ),
    'follow_up/plan_detail_page': PageBuilder.lazy(
      () => import('./page/plan_detail_page').then((m) => m.PlanDetailPage),
      single,
    ),
    'follow_up/project_detail_page': PageBuilder.lazy(
      () => import('./page/project_detail_page').then((m) => m.ProjectDetailPage),
      single,
    ),
    'follow_up/mission_form_web_page': PageBuilder.lazy(
      () => import('./page/mission_form_web_page').then((m) => m.MissionFormWebPage),
      single,
    ),
    'follow_up/drug_remind_page': PageBuilder.lazy(
      () => import('./page/remind_pages').then((m) => m.DrugRemindPage),
      single,
    ),
    'follow_up/consult_remind_page': PageBuilder.lazy(
      () => import('./page/remind_pages').then((m) => m.ConsultRemindPage),
      single,
    ),
    'follow_up/plan_list_page': PageBuilder.lazy(
      () => import('./page/plan_list_page').then((m) => m.PlanListPage),
      single,
    ),
    'follow_up/project_list_page': PageBuilder.lazy(
      () => import('./page/project_list_page').then((m) => m.ProjectListPage),
      single,
    ),
    'follow_up/new_page': PageBuilder.lazy(() => import('./page/news_page').then((m) => m.NewsPage), single),
    'follow_up/scheme_detail_page': PageBuilder.lazy(
      () => import('./page/scheme_detail_page').then((m) => m.SchemeDetailPage),
      single,
    ),
    'follow_up/proposal_page': PageBuilder.lazy(
      () => import('./page/proposal_page').then((m) => m.ProposalPage),
      single,
    ),
    'follow_up/joined_project_page': PageBuilder.lazy(
      () => import('./page/joined_project_page').then((m) => m.JoinedProjectPage),
      single,
    ),
    'follow_up/project_qualification_upload_page': PageBuilder.lazy(
      () => import('./page/project_qualification_upload_page').then((m) => m.ProjectQualificationUploadPage),
      single,
    ),
  };
}
