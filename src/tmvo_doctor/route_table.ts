import { mergeRouteTables, type RouteTable } from '../app_router/page_builder';
import { CommonRouters } from '../common/common_router';
import { LoginRouter } from '../login/login_router';
import { QualificationRouter } from '../qualification/qualification_router';
import { SplashRouter } from '../splash/splash_router';
import { TabRouter } from '../tab/tab_router';
import { TimRouter } from '../tim/tim_router';

/** The app's route table: every package's table, in this order. */
export class AppRouters {
  static readonly routers: RouteTable = mergeRouteTables(
    SplashRouter.splash,
    LoginRouter.loginPages,
    // consult: ConsultRouter.consultPages
    // home: HomeRouter.homePages
    // mine: MineRouter.minePages
    // patient: PatientRouter.patientPages
    TabRouter.tabPages,
    CommonRouters.pages, // common
    // prescribe: PrescribeRouter.PrescribePages
    // medical records: MedicalRecordsRouter.medicalRecordsPages
    TimRouter.chatPages, // chat
    // follow-up: FollowUpRouter.followUpPages
    QualificationRouter.pages, // qualification
    // consultation: ConsultationRouter.consultPages
  );
}
