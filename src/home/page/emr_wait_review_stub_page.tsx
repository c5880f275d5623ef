import { useState } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import '../../app_router/stub_page.css';

const route = 'medical_records/emr_wait_review_page';

// Stands in for the record confirmation page until the medical-record views land: it shows its
// arguments and its signed save settles the record the way the real page does.
export function EmrWaitReviewStubPage() {
  const router = useRouter();
  const [args] = useState(() => router.arguments(route) ?? {});
  const save = () => {
    const popName = typeof args.popName === 'string' ? args.popName : undefined;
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
      <button type="button" className="stub-page-back" onClick={save}>
        签名确认
      </button>
    </div>
  );
}
