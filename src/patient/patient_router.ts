import { PageBuilder, type RouteTable } from '../app_router/page_builder';

/** The address book's routes; each page loads on its first push. */
export class PatientRouter {
  static readonly patientPages: RouteTable = {
    'patient/patient': PageBuilder.lazy(() => import('./page/patient_page').then((m) => m.PatientPage), true),
    'patient/search': PageBuilder.lazy(
      () => import('./page/patient_search_page').then((m) => m.PatientSearchPage),
      true,
    ),
  };
}
