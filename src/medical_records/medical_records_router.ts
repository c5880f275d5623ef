import { PageBuilder, type RouteTable } from '../app_router/page_builder';
import { pagesFetchedAhead } from '../app_router/page_files';
import { EarlyReplies } from '../base/http/early_replies';

// The same path as the repository's record request, whose reply the early one stands in for; the
// route table stays apart from the repository so it loads with the login page, small.
const recordDetailPath = '/api/doctor/emr/detail';

/** Asks for a record as the record page will (its order id read the same way), while its code loads. */
function askRecordDetail(orderId: unknown): void {
  const registerOrderId = typeof orderId === 'number' ? String(orderId) : orderId;
  if (typeof registerOrderId === 'string')
    EarlyReplies.ask(recordDetailPath, { register_order_id: registerOrderId });
}

/** The record package's routes; each page loads on its first push. */
export class MedicalRecordsRouter {
  static readonly medicalRecordsPages: RouteTable = {
    'medical_records/medical_records': PageBuilder.lazy(() =>
      import('./page/medical_records_page').then((m) => m.MedicalRecordsPage),
    )
      .withEarlyRequests((args) => askRecordDetail(args?.orderId))
      .withModule(pagesFetchedAhead.record),
    'medical_records/images_timeline_page': PageBuilder.lazy(
      () => import('./page/images_timeline_page').then((m) => m.ImagesTimelinePage),
      true,
    ),
    'medical_records/consult_info_page': PageBuilder.lazy(
      () => import('./page/consult_info_page').then((m) => m.ConsultInfoPage),
      true,
    ),
    'medical_records/emr_wait_review_page': PageBuilder.lazy(
      () => import('./page/emr_wait_review_page').then((m) => m.EmrWaitReviewPage),
      true,
    ),
    'medical_records/inquiryListPage': PageBuilder.lazy(
      () => import('./page/consultation_form_page').then((m) => m.ConsultationFormPage),
      true,
    ),
    'medical_records/emr_edit_page': PageBuilder.lazy(
      () => import('./page/emr_edit_page').then((m) => m.EmrEditPage),
      true,
    ),
    'medical_records/patient_records_page': PageBuilder.lazy(() =>
      import('./page/patient_history_emr_page').then((m) => m.PatientHistoryEmrPage),
    ),
  };
}
