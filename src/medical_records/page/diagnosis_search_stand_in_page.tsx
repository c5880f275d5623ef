import { useState } from 'react';
import { usePageName, useRouter } from '../../app_router/app_router_context';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import '../res/medical_records.css';

// One fixed diagnosis of each type, until the prescribing package's search replaces this page.
const fixed = [
  { id: '9001', code: 'I10.x00', name: '原发性高血压', type: 1, tag: 0 },
  { id: '9101', code: 'A17.31', name: '眩晕病', type: 2, tag: 0 },
];

/** Stands in for "/prescription/diagnosisSearchPage": offers one diagnosis and hands it back. */
export function DiagnosisSearchStandInPage() {
  const router = useRouter();
  const pageName = usePageName();
  const [type] = useState(() => {
    const args = router.pages.find((p) => p.name === pageName)?.arguments;
    return args?.type === 1 ? 1 : 0;
  });
  const diagnosis = fixed[type];
  return (
    <div className="emr-edit-page">
      <CustomAppBar title="诊断搜索" />
      <div className="emr-card">
        <p className="emr-hint">诊断搜索尚未完成，可选用以下诊断</p>
        <button
          type="button"
          className="emr-search-row"
          onClick={() => router.popWithResult({ model: diagnosis, type })}
        >
          {diagnosis.name}
        </button>
      </div>
    </div>
  );
}
