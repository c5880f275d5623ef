import { createElement } from 'react';
import { mergeRouteTables, PageBuilder, type RouteTable } from '../app_router/page_builder';
import { CommonRouters } from '../common/common_router';
import { SplashRouter } from '../splash/splash_router';
import { TabRouter } from '../tab/tab_router';

// Replace: stand-ins until the login and tab packages register their own tables. The login package
// puts `LoginRouter.loginPages` in the login slot below and deletes `placeholderLoginPages`; the
// tab package does the same with `TabRouter.tabPages` and `placeholderTabPages`.
const placeholder = (title: string) => () =>
  createElement('div', { style: { padding: 16, fontSize: 16 } }, title);
const placeholderLoginPages: RouteTable = { 'login/login': new PageBuilder(placeholder('登录'), true) };

/** The app's route table: every package's table, in this order. */
export class AppRouters {
  static readonly routers: RouteTable = mergeRouteTables(
    SplashRouter.splash,
    placeholderLoginPages, // login: LoginRouter.loginPages
    // consult: ConsultRouter.consultPages
    // home: HomeRouter.homePages
    // mine: MineRouter.minePages
    // patient: PatientRouter.patientPages
    TabRouter.tabPages,
    CommonRouters.pages, // common
    // prescribe: PrescribeRouter.PrescribePages
    // medical records: MedicalRecordsRouter.medicalRecordsPages
    // chat: TimRouter.chatPages
    // follow-up: FollowUpRouter.followUpPages
    // qualification: QualificationRouter.pages
    // consultation: ConsultationRouter.consultPages
  );
}
