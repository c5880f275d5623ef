import { mergeRouteTables, type RouteTable } from '../app_router/page_builder';
import { stubRoutes } from '../app_router/stub_page';
import { FollowUpRouter } from '../follow_up/follow_up_router';
import { galleryPages } from './gallery/gallery_route';
import { CommonRouters } from '../common/common_router';
import { ConsultRouter } from '../consult/consult_router';
import { ConsultationRouter } from '../consultation/consultation_router';
import { HomeRouter } from '../home/home_router';
import { LoginRouter } from '../login/login_router';
import { PatientRouter } from '../patient/patient_router';
import { MedicalRecordsRouter } from '../medical_records/medical_records_router';
import { MineRouter } from '../mine/mine_router';
import { PrescribeRouter } from '../prescribe/prescribe_router';
import { QualificationRouter } from '../qualification/qualification_router';
import { SplashRouter } from '../splash/splash_router';
import { TabRouter } from '../tab/tab_router';
import { TimRouter } from '../tim/tim_router';

// The journeys' own stand-in, so they can try the route opener on a page no package will replace.
const journeyPages: RouteTable = import.meta.env.MODE === 'e2e' ? stubRoutes(['e2e/standIn']) : {};

/**
 * The app's route table: every package's table, in this order. A package's table lists its pages
 * with `PageBuilder.lazy`, so its names are known at once and its screens load on first push.
 */
export class AppRouters {
  static readonly routers: RouteTable = mergeRouteTables(
    journeyPages,
    SplashRouter.splash,
    LoginRouter.loginPages,
    ConsultRouter.consultPages, // consult
    HomeRouter.homePages, // home
    MineRouter.minePages, // mine
    PatientRouter.patientPages, // patient
    TabRouter.tabPages,
    CommonRouters.pages, // common
    galleryPages, // development only
    PrescribeRouter.PrescribePages, // prescribe
    MedicalRecordsRouter.medicalRecordsPages, // medical records
    TimRouter.chatPages, // chat
    FollowUpRouter.followUpPages, // follow-up
    QualificationRouter.pages, // qualification
    ConsultationRouter.consultPages, // consultation
  );
}
