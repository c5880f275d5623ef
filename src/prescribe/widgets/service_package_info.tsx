/*
 * Builds the patient card of a service package: a read-only patient line, the complaint and the
 * diagnosis tags. Both inputs write straight into controllers owned by the view model, so the text
 * outlives these components. The complaint listens to its controller to redraw, while the
 * diagnosis field hands its controller to the tagger and adds tags through the view model.
 */
import { SizeUtil } from '../../base/utils/size_util';
import { useEffect, useReducer } from 'react';
import { DashedDivider } from '../../common/widgets/consult_row_blocks';
import { TaggerField, TriggerStrategy } from '../../wn_core_library/tagger/tagger_field';
import type { PatientInfo } from '../model/service_package_bean';
import type { ServicePackageViewModel } from '../view_model/service_package_view_model';
import { ComplaintFoldField } from './complaint_fold_field';
import { sexText } from './prescribe_form_rules';
import '../res/prescribe_pages.css';
import '../page/prescribe_service_package_page.css';

/** The patient row's text: name, age and sex, three blanks apart; empty until the package has loaded. */
export function servicePackagePatientLine(patient: PatientInfo | undefined, loaded: boolean): string {
  // Keeps "not loaded" apart from "loaded without a patient", which still returns the separating
  // blanks.
  if (!loaded) return '';
  const age = patient ? patient.getPatientAgeWithType() : '';
  // A patient 李梅 of 30 years gives "李梅   30岁   女"; a missing part stays empty and the separators
  // remain.
  return `${patient?.patient_name ?? ''}   ${age}   ${sexText(patient?.patient_sex)}`;
}

/**
 * Does nothing when the active element is not an HTMLElement, which also covers null.
 */
function blurActive(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

export interface ServicePackageInputWithAppealsProps {
  viewModel: ServicePackageViewModel;
  width: number;
  onChanged?: (text: string) => void;
  /** Changes on every rebuild of the page: an expanded complaint folds again. */
  revision: number;
}

/** The complaint: one line until first edited, at most three when left, all while edited or expanded. */
export function ServicePackageInputWithAppeals({
  viewModel: vm,
  width,
  onChanged,
  revision,
}: ServicePackageInputWithAppealsProps) {
  const controller = vm.complaintController;
  // The counter's value is never read; raising it forces a render, because a change inside the
  // controller is invisible to React.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(redraw);
    // The dispatch function of useReducer keeps its identity, so this removes exactly the listener
    // that was added, on unmount or when the controller is replaced.
    return () => controller.removeListener(redraw);
  }, [controller]);
  return (
    <ComplaintFoldField
      text={controller.text}
      width={width}
      className="sp-appeals"
      revision={revision}
      blurOnDone
      onChange={(text) => {
        // The controller is updated before the callback runs, so a parent that reads the view
        // model in onChanged finds the new text.
        controller.text = text;
        onChanged?.(text);
      }}
    />
  );
}

const tagStyles = { ';': { color: 'rgba(0, 0, 0, 0.85)' }, '；': { color: 'rgba(0, 0, 0, 0.85)' } };

/** The diagnosis tags; the done key turns the word after the last ";" into a tag. */
export function ServicePachageInputWithIllness({ viewModel: vm }: { viewModel: ServicePackageViewModel }) {
  // Reads the text from the controller, not from the textarea. The field loses focus even when no
  // tag is added.
  const submit = (input: HTMLTextAreaElement) => {
    const text = vm.diagnosisController.text;
    // For 高血压;头 晕 this yields 头晕. With no ";" lastIndexOf gives -1, so the slice starts at 0 and
    // takes the whole text.
    const word = text.slice(text.lastIndexOf(';') + 1).replace(/\s/g, '');
    // A typed word has no dictionary entry behind it and is stored with id 0 and code "0". Blanks
    // alone add nothing.
    if (word !== '') vm.updateDiagnoseController({ id: 0, code: '0', name: word });
    input.blur();
  };
  return (
    <div className="pf-box pf-diagnosis sp-diagnosis">
      <TaggerField
        controller={vm.diagnosisController}
        triggerCharacterAndStyles={tagStyles}
        onSearch={() => undefined}
        tagTextFormatter={(id, text) => `@${id}#${text}#`}
        overlayHeight={0}
        triggerStrategy={TriggerStrategy.eager}
        placeholder="请输入诊断"
        builder={(props) => (
          <textarea
            {...props}
            aria-label="诊断"
            enterKeyHint="done"
            onKeyDown={(e) => {
              // The tagger's own handler goes first and can claim the key by preventing its
              // default.
              props.onKeyDown?.(e);
              // During IME composition Enter confirms the candidate characters, so it must not
              // submit a half-typed word.
              if (e.key !== 'Enter' || e.defaultPrevented || e.nativeEvent.isComposing) return;
              // Stops the textarea from inserting a line break on Enter.
              e.preventDefault();
              submit(e.currentTarget);
            }}
          />
        )}
      />
    </div>
  );
}

/** "患者信息": the patient, the complaint and the diagnoses of the package. */
export function ServicePackageInfo({
  viewModel: vm,
  revision,
}: {
  viewModel: ServicePackageViewModel;
  /**
   * Passed through to the complaint; raise it when the page rebuilds so that an expanded complaint
   * folds.
   */
  revision: number;
}) {
  // Capped at 480 for wide windows. The fields get this less 102, so a 375 screen gives 273 and
  // the largest width is 378; box and complaint must share the number, since the complaint counts
  // its lines from it.
  const screen = Math.min(SizeUtil.screenWidth, 480);
  const pkg = vm.servicePackage;
  return (
    <section
      className="sp-card"
      aria-label="患者信息"
      onClick={(e) => e.target === e.currentTarget && blurActive()}
    >
      <div className="sp-card-title">患者信息</div>
      <DashedDivider />
      <div className="sp-row">
        <span className="pf-label">患者</span>
        <span className="sp-patient">{servicePackagePatientLine(pkg?.patientInfo, pkg !== undefined)}</span>
      </div>
      <div className="sp-row">
        <span className="pf-label">主诉</span>
        <div className="sp-field" style={{ width: screen - 102 }}>
          <ServicePackageInputWithAppeals viewModel={vm} width={screen - 102} revision={revision} />
        </div>
      </div>
      <div className="sp-row">
        <span className="pf-label">诊断</span>
        <div className="sp-field" style={{ width: screen - 102 }}>
          <ServicePachageInputWithIllness viewModel={vm} />
        </div>
      </div>
    </section>
  );
}
