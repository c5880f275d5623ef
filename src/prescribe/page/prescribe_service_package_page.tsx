/*
 * Prescribes a service package: patient information, the package's advice and drugs, its price and
 * a sign button. Two view models share the work. One obtains the CA signature, and its success
 * callback runs the other's afterSignature, so the package goes on only after signing. The sign
 * button is disabled while either of them is at work.
 */
import { useRef } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CAYwxViewModel } from '../../common/channel/ca_ywx_view_model';
import { askCaSetup } from '../../common/dialog/ca_toast_dailog';
import { showServicePackageWesternMedicineDialog } from '../dialog/service_package_western_medicine_dialog';
import { ServicePackageViewModel } from '../view_model/service_package_view_model';
import { PrescribeBar } from '../widgets/prescribe_bar';
import { ServicePackageContent } from '../widgets/service_package_content';
import { ServicePackageInfo } from '../widgets/service_package_info';
import '../res/prescribe_pages.css';
import './prescribe_service_package_page.css';

function unfocus(): void {
  const el = document.activeElement;
  // activeElement may be null or an element of another kind, such as an SVG, so blur is called
  // only on an HTMLElement.
  if (el instanceof HTMLElement) el.blur();
}

/**
 * closest starts at the element itself and walks upward, so a tap on something nested in an
 * editable box counts as a tap in the field. The page's click handler relies on this: without it,
 * tapping into a field would blur that field at once.
 */
const isField = (el: EventTarget) =>
  el instanceof HTMLElement && el.closest('textarea, input, [contenteditable="true"]') !== null;

/** "/prescription/prescribeServicePackagePage": a service package prescribed to its patient. */
export function PrescribeServicePackagePage() {
  const config = useAppConfig();
  const router = useRouter();
  const ca = useViewModel(
    () =>
      new CAYwxViewModel(config, {
        showCaPrompt: askCaSetup,
        pushWithResult: (name, args) => router.pushWithResult(name, args),
      }),
  );
  const vm = useViewModel(
    () =>
      new ServicePackageViewModel(config, {
        router,
        showUsageDialog: showServicePackageWesternMedicineDialog,
        unfocus,
      }),
    { start: (m) => m.start() },
  );
  // Counts renders, so ServicePackageInfo gets a changed prop each time even while the viewModel
  // prop stays the same object. It has to be a ref: setting state during every render would never
  // come to rest.
  const revision = useRef(0);
  revision.current += 1;
  // Blank as long as there is no package or it has no price, which leaves the currency sign alone
  // in the total row.
  const price = vm.servicePackage?.medicalPackageInfo?.price ?? '';

  return (
    <div className="pf-page sp-page" onClick={(e) => !isField(e.target) && unfocus()}>
      <PrescribeBar title={vm.titleName} />
      <div className="pf-scroll sp-scroll">
        <div className="sp-header">
          <ServicePackageInfo viewModel={vm} revision={revision.current} />
        </div>
        <ServicePackageContent
          servicePackage={vm.servicePackage}
          adviceText={vm.getAdviceContentString()}
          onAdviceTap={() => {
            void vm.pushMedicalAdvice();
            unfocus();
          }}
          onDrugTap={(i) => {
            unfocus();
            void vm.showWesternDialog(i);
          }}
        />
        <div className="sp-total">
          <span>合计</span>
          <span className="sp-price">{`￥${price}`}</span>
        </div>
        <div className="sp-bottom">
          <button
            type="button"
            className="sp-sign"
            disabled={vm.busy || ca.checking}
            onClick={() => void ca.getCASign({ onSuccess: () => vm.afterSignature() })}
          >
            签名并确认
          </button>
        </div>
      </div>
    </div>
  );
}
