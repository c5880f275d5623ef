/*
 * Shows the drugs of a service package as tappable rows, followed by one row for the medical
 * advice. It is purely driven by its props: taps are reported upwards, and the parent supplies the
 * new package or advice text.
 */
import { ServicePackageWesternItem } from '../dialog/service_package_western_medicine_dialog';
import type { ServicePackageBean } from '../model/service_package_bean';
import { MedicalAdvice } from './medical_advice';
import '../page/prescribe_service_package_page.css';

export interface ServicePackageContentProps {
  onAdviceTap: () => void;
  adviceText: string | undefined;
  servicePackage: ServicePackageBean | undefined;
  /**
   * Receives the zero-based position in drugData, so two lines of the same drug stay
   * distinguishable.
   */
  onDrugTap: (index: number) => void;
}

/** "服务包内容": the package's drug rows and, with them, the advice row. */
export function ServicePackageContent({
  onAdviceTap,
  adviceText,
  servicePackage,
  onDrugTap,
}: ServicePackageContentProps) {
  // A package that is still undefined is treated like one without drugs: the heading stays, and
  // both the rows and the advice button are left out.
  const lines = servicePackage?.drugData ?? [];
  return (
    <section className="sp-content" aria-label="服务包内容">
      <div className="sp-content-head">服务包内容</div>
      <div className="sp-content-body">
        {lines.length > 0 && (
          <>
            <div className="sp-drugs">
              {lines.map((line, i) => (
                <div className="sp-drug" key={`${line.sub_drug_id ?? 'd'}-${i}`}>
                  <ServicePackageWesternItem line={line} onTap={() => onDrugTap(i)} />
                </div>
              ))}
            </div>
            <button type="button" className="ma-row-tap" onClick={onAdviceTap}>
              <MedicalAdvice advice={adviceText} />
            </button>
            <div className="ma-row-divider" />
          </>
        )}
      </div>
    </section>
  );
}
