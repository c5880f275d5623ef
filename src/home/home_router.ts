/*
 * Ties the route names of the home screens to the code that loads their pages. Each lazy entry
 * holds a function with a dynamic import, so building the table loads no page module; the import
 * runs when the function is called, and the then step picks the page component out of the module
 * by its export name. The pages come from two directories, the home pages and those for
 * post-consultation work, yet share the same "home/" prefix.
 */
import { PageBuilder, type RouteTable } from '../app_router/page_builder';
import { stubRoutes } from '../app_router/stub_page';

/** The home package's routes; each page loads on its first push. */
export class HomeRouter {
  /**
   * The stub entries are spread in first on purpose: in an object literal the later of two equal
   * keys wins, so a real page listed below under the same name replaces its stub. With the spread
   * at the end, the stub would win instead. The names are plain strings that do not follow from
   * the file names: "home/medicalRecordContainPage" loads medical_records_contain_page, and
   * "home/insurance_search_page" is written with underscores. Look a name up here before pushing
   * it, and change its callers together with the key.
   */
  static readonly homePages: RouteTable = {
    // Pages these screens open whose packages have not landed; the real pages replace them by name.
    ...stubRoutes(['/prescription/buyDrugDetailPage']),
    'home/sharePage': PageBuilder.lazy(
      () => import('./page/doctor_share_page').then((m) => m.DoctorSharePage),
      true,
    ),
    'home/projectSharePage': PageBuilder.lazy(
      () => import('./page/project_share_page').then((m) => m.ProjectSharePage),
      true,
    ),
    'home/invitePatientsPage': PageBuilder.lazy(
      () => import('./page/invite_patients_page').then((m) => m.InvitePatientsPage),
      true,
    ),
    'home/serviceRecordPage': PageBuilder.lazy(
      () => import('./page/service_record_page').then((m) => m.ServiceRecordPage),
      true,
    ),
    'home/home': PageBuilder.lazy(() => import('./page/home_page').then((m) => m.HomePage), true),
    'home/announcementListPage': PageBuilder.lazy(
      () => import('./page/announcement_list_page').then((m) => m.AnnouncementListPage),
      true,
    ),
    'home/announcementEditPage': PageBuilder.lazy(
      () => import('./page/announcement_edit_page').then((m) => m.AnnouncementEditPage),
      true,
    ),
    'home/doctorAssistant': PageBuilder.lazy(
      () => import('./page/doctor_assistant_page').then((m) => m.DoctorAssistantPage),
      true,
    ),
    'home/addAssistant': PageBuilder.lazy(
      () => import('./page/add_assistant_page').then((m) => m.AddAssistantPage),
      true,
    ),
    'home/consultationSettingPage': PageBuilder.lazy(
      () => import('./page/consultation_setting_page').then((m) => m.ConsultationSettingPage),
      true,
    ),
    'home/medicalRecordContainPage': PageBuilder.lazy(
      () => import('./page/medical_records_contain_page').then((m) => m.MedicalRecordsContainPage),
      true,
    ),
    'home/pendingReviewContainPage': PageBuilder.lazy(
      () => import('./page/pending_review_contain_page').then((m) => m.PendingReviewContainPage),
      true,
    ),
    'home/patientListPage': PageBuilder.lazy(
      () => import('./page/patient_list_page').then((m) => m.PatientListPage),
      true,
    ),
    'home/patientManagementPage': PageBuilder.lazy(
      () => import('./page/patient_management_page').then((m) => m.PatientManagementPage),
      true,
    ),
    'home/selectedPatientPage': PageBuilder.lazy(
      () => import('./page/selected_patient_page').then((m) => m.SelectedPatientPage),
      true,
    ),
    'home/doctorInvitePatients': PageBuilder.lazy(
      () => import('./post_consult/page/doctor_invite_patient_page').then((m) => m.DoctorInvitePatientPage),
      true,
    ),
    'home/commercialInsurancePage': PageBuilder.lazy(
      () => import('./post_consult/page/insurance_page').then((m) => m.InsurancePage),
      true,
    ),
    'home/insurance_search_page': PageBuilder.lazy(
      () => import('./post_consult/page/insurance_search_page').then((m) => m.InsuranceSearchPage),
      true,
    ),
    'home/doctorShopDrug': PageBuilder.lazy(
      () => import('./post_consult/page/home_shop_drug_page').then((m) => m.HomeShopDrugPage),
      true,
    ),
    'home/shopDrugListSearchPage': PageBuilder.lazy(
      () => import('./post_consult/page/shop_drug_search_page').then((m) => m.ShopDrugSearchPage),
      true,
    ),
    'home/todayAppointment': PageBuilder.lazy(
      () => import('./post_consult/page/today_appointment_page').then((m) => m.TodayAppointmentRoute),
      true,
    ),
    'home/todayAppointmentSearch': PageBuilder.lazy(
      () =>
        import('./post_consult/page/today_appointment_search_page').then((m) => m.TodayAppointmentSearchPage),
      true,
    ),
  };
}
