import type { RouteTable } from '../app_router/page_builder';
import { stubPage } from '../app_router/stub_page';

// The prescribing package's routes. Pages still being built stand in as stubs (they show their
// arguments and hand them back); the real page replaces each under the same name.
export class PrescribeRouter {
  static readonly PrescribePages: RouteTable = {
    'prescribe/fast_prescribe': stubPage('prescribe/fast_prescribe'),
    'prescribe/online_prescribe': stubPage('prescribe/online_prescribe'),
    '/editor/MaterialEditPage': stubPage('/editor/MaterialEditPage'),
    '/editor/chnMedicineEditPage': stubPage('/editor/chnMedicineEditPage'),
    '/editor/chnMedicineTemplateEditPage': stubPage('/editor/chnMedicineTemplateEditPage'),
    '/editor/SwitchPharmaciesPage': stubPage('/editor/SwitchPharmaciesPage'),
    '/prescription/medicalAdvice_page': stubPage('/prescription/medicalAdvice_page'),
    '/prescription/medicalAdvice/nimbleAnswer_page': stubPage(
      '/prescription/medicalAdvice/nimbleAnswer_page',
    ),
    '/prescription/medicalAdvice/nimbleAnswer_add_page': stubPage(
      '/prescription/medicalAdvice/nimbleAnswer_add_page',
    ),
    '/prescription/comitPrescriptionSuccess_page': stubPage('/prescription/comitPrescriptionSuccess_page'),
    '/prescription/photoView_galleryScreen': stubPage('/prescription/photoView_galleryScreen'),
    '/prescription/prescription_template_page': stubPage('/prescription/prescription_template_page'),
    '/prescription/quote_prescription_template_page': stubPage(
      '/prescription/quote_prescription_template_page',
    ),
    '/prescription/new_template_page': stubPage('/prescription/new_template_page'),
    '/prescription/pendingReviewDetail': stubPage('/prescription/pendingReviewDetail', true),
    '/prescription/buyDrugDetailPage': stubPage('/prescription/buyDrugDetailPage', true),
    '/prescription/drugPricesDetailsPage': stubPage('/prescription/drugPricesDetailsPage', true),
    '/prescription/diagnosisSearchPage': stubPage('/prescription/diagnosisSearchPage', true),
    '/prescription/prescribeEditPage': stubPage('/prescription/prescribeEditPage'),
    '/prescription/prescribePreviewPage': stubPage('/prescription/prescribePreviewPage'),
    'mine/patientAddPage': stubPage('mine/patientAddPage', true),
    '/prescription/prescribeSharePage': stubPage('/prescription/prescribeSharePage', true),
    '/prescription/fastPrescribeCompletePage': stubPage('/prescription/fastPrescribeCompletePage', true),
    '/prescription/prescribeServicePackagePage': stubPage('/prescription/prescribeServicePackagePage', true),
  };
}
