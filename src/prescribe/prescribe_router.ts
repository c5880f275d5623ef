import { PageBuilder, type RouteArguments, type RouteTable } from '../app_router/page_builder';
import { EarlyReplies } from '../base/http/early_replies';
import { optIntArg } from '../app_router/route_args';
import { Sp } from '../base/storage/sp';
import { PrescribeFormKind, prescriptionDraftKey, startRevisit } from '../common/model/prescribe_start';
import { storedUser } from '../common/repository/user_repository';

const form = () => import('./page/prescribe_form_page');
const complete = () => import('./page/fast_prescribe_complete_page');
const templates = () => import('./page/template/prescription_template_list_page');

// The form's view model asks these with no arguments as it starts (the same paths as its
// repository's); the route table stays apart from the repository so it loads with the login page, small.
export const formStartPaths = ['/api/doctor/basics/qiniu_token', '/api/doctor/basics/usage_dosage'];
export const historyPresentPath = '/api/doctor/emr/history_present';

// The signed-in doctor's kept draft of a patient, as the form looks it up (the same store and key).
function draftOf(): ((patientId: number) => string | undefined) | undefined {
  const user = storedUser();
  if (!user) return undefined;
  return (patientId) => Sp.getString(prescriptionDraftKey(user.id ?? 1, patientId));
}

/**
 * Asks the form's first requests while its code loads: those without arguments, the present
 * illness history of the patient it opens with (the fast form reads its patient only from
 * arguments), and the revisit data when the form will ask it at once.
 */
function askFormStart(args: RouteArguments | undefined, kind: 'fast' | 'online'): void {
  // The revisit data first: what the form shows, and the materials' request, wait for it.
  const revisit = startRevisit(PrescribeFormKind[kind], args, draftOf());
  if (revisit) EarlyReplies.ask(revisit.path, revisit.body, 'form');
  for (const path of formStartPaths) EarlyReplies.ask(path, {});
  if (kind === 'fast' && !args) return;
  EarlyReplies.ask(historyPresentPath, {
    patient_id: String(optIntArg(args?.patientId) ?? 0),
    user_id: String(optIntArg(args?.userId) ?? 0),
  });
}

// The prescribing package's routes: forms, drug editors, templates, advice and prescription views.
export class PrescribeRouter {
  static readonly PrescribePages: RouteTable = {
    'prescribe/fast_prescribe': PageBuilder.lazy(() =>
      form().then((m) => m.PrescribeFastPage),
    ).withEarlyRequests((args) => askFormStart(args, 'fast')),
    'prescribe/online_prescribe': PageBuilder.lazy(() =>
      form().then((m) => m.PrescribeOnlinePage),
    ).withEarlyRequests((args) => askFormStart(args, 'online')),
    '/editor/MaterialEditPage': PageBuilder.lazy(() =>
      import('./page/material_edit_page').then((m) => m.MaterialEditPage),
    ),
    '/editor/chnMedicineEditPage': PageBuilder.lazy(() =>
      import('./page/chn_medicine_edit_page').then((m) => m.ChnMedicineEditPage),
    ),
    '/editor/chnMedicineTemplateEditPage': PageBuilder.lazy(() =>
      import('./page/chn_medicine_template_edit_page').then((m) => m.ChnMedicineTemplateEditPage),
    ),
    '/editor/SwitchPharmaciesPage': PageBuilder.lazy(() =>
      import('./page/switch_pharmacies_page').then((m) => m.SwitchPharmaciesPage),
    ),
    '/prescription/medicalAdvice_page': PageBuilder.lazy(() =>
      import('./page/med_advice/med_advice_page').then((m) => m.MedAdvicePage),
    ),
    '/prescription/medicalAdvice/nimbleAnswer_page': PageBuilder.lazy(() =>
      import('./page/med_advice/nimble_answer_page').then((m) => m.NimbleAnswerPage),
    ),
    '/prescription/medicalAdvice/nimbleAnswer_add_page': PageBuilder.lazy(() =>
      import('./page/med_advice/nimble_answer_add_page').then((m) => m.NimbleAnswerAddPage),
    ),
    '/prescription/comitPrescriptionSuccess_page': PageBuilder.lazy(() =>
      complete().then((m) => m.ComitPrecriptionSuccessPage),
    ),
    '/prescription/photoView_galleryScreen': PageBuilder.lazy(() =>
      import('./page/photo_view_gallery_screen').then((m) => m.PhotoViewGalleryScreen),
    ),
    '/prescription/prescription_template_page': PageBuilder.lazy(() =>
      templates().then((m) => m.PrescriptionTemplateListPage),
    ),
    '/prescription/quote_prescription_template_page': PageBuilder.lazy(() =>
      templates().then((m) => m.PrescriptionTemplateListPage),
    ),
    '/prescription/new_template_page': PageBuilder.lazy(() =>
      import('./page/template/new_template_page').then((m) => m.NewTemplatePage),
    ),
    '/prescription/pendingReviewDetail': PageBuilder.lazy(
      () => import('./page/pending_review_detail_page').then((m) => m.PendingReviewDetailPage),
      true,
    ),
    '/prescription/buyDrugDetailPage': PageBuilder.lazy(
      () => import('./page/sub_page/buy_drug_detail_page').then((m) => m.BuyDrugDetailPage),
      true,
    ),
    '/prescription/drugPricesDetailsPage': PageBuilder.lazy(
      () => import('./page/drug_prices_details_page').then((m) => m.DrugPricesDetailsPage),
      true,
    ),
    '/prescription/diagnosisSearchPage': PageBuilder.lazy(
      () => import('./page/diagnosis_search_page').then((m) => m.DiagnosisSearchPage),
      true,
    ),
    '/prescription/prescribeEditPage': PageBuilder.lazy(() => form().then((m) => m.PrescribeEditPage)),
    '/prescription/prescribePreviewPage': PageBuilder.lazy(() =>
      import('./page/prescribe_preview_page').then((m) => m.PrescribePreviewPage),
    ),
    'mine/patientAddPage': PageBuilder.lazy(
      () => import('./page/patient_add_page').then((m) => m.PatientAddPage),
      true,
    ),
    '/prescription/prescribeSharePage': PageBuilder.lazy(
      () => import('./page/prescribe_qr_code_page').then((m) => m.PrescribeQrCodePage),
      true,
    ),
    '/prescription/fastPrescribeCompletePage': PageBuilder.lazy(
      () => complete().then((m) => m.FastPrescribeCompletePage),
      true,
    ),
    '/prescription/prescribeServicePackagePage': PageBuilder.lazy(
      () => import('./page/prescribe_service_package_page').then((m) => m.PrescribeServicePackagePage),
      true,
    ),
  };
}
