/*
 * Shows the route's arguments as JSON and offers one button that signs the record. signRecord
 * loads the order's record, parses it and sends it back, answering with a boolean. If that is true
 * and the page is still open, save announces the change on the event bus and leaves the page.
 */
import { useState } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { ToastUtil } from '../../base/utils/toast_util';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { EmrBean } from '../../medical_records/model/emr_bean';
import { MedicalRecordsRepository } from '../../medical_records/repository/medical_records_repository';
import '../../app_router/stub_page.css';

const route = 'medical_records/emr_wait_review_page';

// Stands in for the record confirmation page until the medical-record views land: it shows its
// arguments, and its signed save signs the record on the server and settles the list the way the
// real page does.
export function EmrWaitReviewStubPage() {
  const router = useRouter();
  const config = useAppConfig();
  const repository = useViewModel(() => new MedicalRecordsRepository(config));
  // Read once and kept in state, so later renders and the save work with the arguments the page
  // opened with.
  const [args] = useState(() => router.arguments(route) ?? {});
  const [saving, setSaving] = useState(false);

  const signRecord = async (): Promise<boolean> => {
    const orderId = typeof args.orderId === 'string' ? args.orderId : '';
    if (orderId === '') return false;
    // The repository hands its data to a callback, so a value still undefined after the await
    // means that no record arrived.
    let detail: unknown;
    await repository.requestPatientEmrDetail((data) => (detail = data), orderId);
    if (detail === undefined) return false;
    let record: EmrBean;
    try {
      record = EmrBean.fromJson(detail);
    } catch {
      ToastUtil.showAppToast('病历数据有误');
      return false;
    }
    // Turns true in the success callback alone; the error callback shows its message and leaves it
    // false, which keeps the page open.
    let signed = false;
    await repository.requestSaveEmr(
      record.doctorId ?? 0,
      record,
      1,
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      () => (signed = true),
    );
    return signed;
  };

  const save = async () => {
    setSaving(true);
    try {
      // If the page was closed during the request, popping now would take away a page that isn't
      // this one. The finally block still runs after this return.
      if (!(await signRecord()) || repository.disposed) return;
    } finally {
      if (!repository.disposed) setSaving(false);
    }
    const popName = typeof args.popName === 'string' ? args.popName : undefined;
    // With a popName the router goes back to that named page; a missing or empty one closes just
    // this page. Each way sends its own event before navigating.
    if (popName) {
      EventBus.add({ eventKey: 'updateReviewStatus', value: 1 });
      router.popUntil(popName);
    } else {
      EventBus.add({ eventKey: 'emrUpdate' });
      router.pop();
    }
  };
  return (
    <div className="stub-page" data-stub-route={route}>
      <CustomAppBar title="病历确认" />
      <h1 className="stub-page-title">{route}</h1>
      <p className="stub-page-note">此页面尚未完成</p>
      <pre className="stub-page-arguments" aria-label="页面参数">
        {JSON.stringify(args, null, 2)}
      </pre>
      <button type="button" className="stub-page-back" disabled={saving} onClick={() => void save()}>
        签名确认
      </button>
    </div>
  );
}
