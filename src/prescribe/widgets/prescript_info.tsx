/*
 * Draws the card where the doctor enters the patient, complaint, diagnoses and pictures, all on
 * one PrescribeViewModel. Inputs write into the model's controllers or its patient object in
 * place, then notify the model or call the parent, since a change in place does not redraw by
 * itself. Each diagnosis row passes its edits to handleDiagnose; while the model holds a search
 * text for that row, a dictionary list stands under it, and a pick goes back through
 * updateDiagnoseController. The sex can also arrive from outside, as an event on the EventBus.
 */
import { SizeUtil } from '../../base/utils/size_util';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useAppConfig } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { useViewModel } from '../../base/view_model/use_view_model';
import { blurOnDoneKey } from '../../common/utils/done_key';
import { InputFormattersUtil } from '../../common/utils/input_formatters_util';
import { FormattedInput } from '../../common/widgets/formatted_input';
import { Picture } from '../../common/widgets/picture';
import { CustomRefresher } from '../../common/widgets/custom_refresher';
import { TaggerField, TriggerStrategy } from '../../wn_core_library/tagger/tagger_field';
import { DiagnosesBean } from '../../common/model/diagnoses_bean';
import { PrescribeInfoEvent } from '../model/prescribe_info_event';
import type { PrescriptionPatient } from '../model/prescription_patient';
import { DiagnosisSearchViewModel } from '../view_model/diagnosis_search_view_model';
import type { PrescribeViewModel } from '../view_model/prescribe_view_model';
import { ChineseCharacterCountFormatter } from './chinese_character_count_formatter';
import { ComplaintFoldField } from './complaint_fold_field';
import { ageUnit, patientLine, suggestionBox, suggestionName } from './prescribe_form_rules';
import { PrescriptionUpImagesWidget } from './prescription_up_images_widget';
import '../res/prescribe_pages.css';
import { PrescribeImg } from '../res/prescribe_img';

/**
 * Built once for the module, so each render hands the name field the same array. The limit of 13
 * counts wide characters.
 */
const nameFormatters = [new ChineseCharacterCountFormatter(13)];

export interface PrescriptInfoProps {
  /**
   * Called with the new text after it has been put in the name controller.
   */
  onNameChanged: (text: string) => void;
  onAgeUnitTap: () => void;
  onAddImage: () => void;
  onPatientChosen: (patient: PrescriptionPatient) => void;
  viewModel: PrescribeViewModel;
}

/** Whether the patient may be typed in: consultation doctors always, fast prescribing for a new patient. */
export function isSexCanEdit(vm: PrescribeViewModel): boolean {
  // The order matters: a consultation doctor may edit even where fast prescribing would refuse. A
  // new patient is one whose id is exactly 0, so a missing id counts as known. When this is false,
  // PrescriptInfo shows name, age and sex as one line of text instead of inputs.
  if (vm.isConsultationDoctor) return true;
  if (vm.isFastOnline) return vm.patient.patient_id === 0;
  return vm.vmType === 0;
}

/** Sex switch: no selection while freshly built for a new patient, until a tap or the consultation's sex. */
export function FastPrescriptionSexWidget({
  patient,
  asBuilt,
}: {
  /**
   * The view model's own object: the widget writes `sex` straight into it, so the choice is there
   * for whoever reads the patient next.
   */
  patient: PrescriptionPatient;
  /**
   * Read only when the widget mounts. PrescriptInfo keys the widget by patient_id, so another id
   * brings a fresh widget and takes this flag again, while a new object with the same id keeps the
   * current state.
   */
  asBuilt: boolean;
}) {
  // Changing `patient.sex` in place is invisible to React, so each write is followed by this
  // forced render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [built, setBuilt] = useState(asBuilt);
  const [infoArrived, setInfoArrived] = useState(false);
  useEffect(() => {
    const sub = EventBus.on(PrescribeInfoEvent, (event) => {
      // Set even when the event carries no usable sex: from then on the widget shows whatever
      // `patient.sex` holds.
      setInfoArrived(true);
      setBuilt(false);
      const raw = event.sex;
      // Takes a number or a string of digits, so 2 and "2" both give 2; null, "" and "男" give
      // undefined. The test below then lets only 1 or 2 through, and any other value leaves the
      // patient's sex as it was.
      const n =
        typeof raw === 'number' ? raw : /^\d+$/.test(String(raw ?? '').trim()) ? Number(raw) : undefined;
      if (n === 1 || n === 2) {
        patient.sex = n;
        redraw();
      }
    });
    // Ends the subscription on unmount or when the patient object is replaced, so a later event
    // cannot write into the old patient.
    return () => sub.cancel();
  }, [patient]);
  // Hides a sex the new patient object may already carry: with id 0 and sex 1, neither button is
  // checked until a tap or an event. A patient with any other id shows the stored sex at once.
  const hidden = built && !infoArrived && patient.patient_id === 0;
  const switchSex = (n: number) => {
    // Ends the hidden state, so tapping the value already stored still makes it visible.
    setBuilt(false);
    patient.sex = n;
    redraw();
  };
  return (
    <div className="pf-sex" role="radiogroup" aria-label="性别">
      {[1, 2].map((n) => (
        <button
          type="button"
          role="radio"
          key={n}
          aria-checked={!hidden && patient.sex === n}
          className={!hidden && patient.sex === n ? 'pf-on' : ''}
          onClick={() => switchSex(n)}
        >
          {n === 1 ? '男' : '女'}
        </button>
      ))}
    </div>
  );
}

function AgeSelector({ vm, onUnitTap }: { vm: PrescribeViewModel; onUnitTap: () => void }) {
  const fastKnown = vm.isFastOnline && vm.patient.patient_id !== 0;
  // A consultation doctor can always type the age. Otherwise fast prescribing locks it for a known
  // patient, and the remaining pages lock it for every kind but 0.
  const readOnly = vm.isConsultationDoctor ? false : vm.isFastOnline ? fastKnown : vm.vmType !== 0;
  // Only the fast pages with a known patient block the unit; the button stays enabled there and
  // its tap does nothing.
  const unitTappable = !vm.isFastOnline || vm.patient.patient_id === 0;
  return (
    <div className="pf-box pf-age">
      <FormattedInput
        className="pf-input"
        aria-label="年龄"
        placeholder="年龄"
        inputMode="numeric"
        enterKeyHint="done"
        readOnly={readOnly}
        formatters={InputFormattersUtil.ageFormatters}
        value={vm.patientAgeController.text}
        onChange={(t) => {
          // The controller holds what the field shows and the patient holds what the form carries,
          // so both are written before listeners redraw. The age is stored as the typed string,
          // and clearing the field stores "".
          vm.patientAgeController.text = t;
          vm.patient.age = t;
          vm.notifyListeners();
        }}
        onKeyDown={blurOnDoneKey}
      />
      <button
        type="button"
        className="pf-unit"
        aria-label="年龄单位"
        onClick={() => unitTappable && onUnitTap()}
      >
        {ageUnit(vm.patient.patient_age_type)}
        {vm.vmType !== 1 && <Picture src={PrescribeImg.picture('icon_age_selector.png')} alt="" />}
      </button>
    </div>
  );
}

function Suggestions({
  vm,
  onChosen,
}: {
  vm: PrescribeViewModel;
  onChosen: (p: PrescriptionPatient) => void;
}) {
  const list = vm.patientSuggestions;
  // Two patients give a box 140 high without scrolling, four give 280 with it, and five or more a
  // fixed 200.
  const box = suggestionBox(list.length);
  return (
    <div
      className={`pf-suggest${box.scrolls ? ' pf-scrolls' : ''}`}
      style={{ height: box.height }}
      role="listbox"
      aria-label="患者列表"
    >
      {list.map((p, i) => (
        <button
          type="button"
          role="option"
          aria-selected={false}
          key={`${p.patient_id ?? 'n'}-${i}`}
          // Keeps the name field focused, so its blur does not close the list under the tap.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onChosen(p)}
        >
          <div className="pf-s1">
            <b>{suggestionName(p.nickname)}</b>
            <span>{p.sex === 1 ? '男' : '女'}</span>
            <span>
              {p.age === undefined || p.age === null ? '' : `${String(p.age)}${ageUnit(p.patient_age_type)}`}
            </span>
            <span>{p.mobile ?? ''}</span>
          </div>
          <div className="pf-s2">
            <span>{`问诊${p.register_orders_num ?? 0}次`}</span>
            <span>{`开处方${p.pre_orders_num ?? 0}次`}</span>
          </div>
        </button>
      ))}
    </div>
  );
}

function InputWithAppeals({ vm, width }: { vm: PrescribeViewModel; width: number }) {
  return (
    <ComplaintFoldField
      text={vm.complaintController.text}
      width={width}
      onChange={(text) => {
        // The field shows the controller's text, so the write must come before the notification or
        // the redraw would bring back the old text.
        vm.complaintController.text = text;
        vm.notifyListeners();
      }}
    />
  );
}

/**
 * Keyed by trigger character: tags opened by the half-width semicolon are near black, those by the
 * full-width one orange.
 */
const tagStyles = { ';': { color: 'rgba(0, 0, 0, 0.85)' }, '；': { color: '#FA8C16' } };

/** A diagnosis tag row; "done" turns the typed word into a free-text diagnosis where the row allows one. */
function InputWithIllness({ vm, kind }: { vm: PrescribeViewModel; kind: 0 | 1 }) {
  // Kind 1 is the 辨证 row and kind 0 the 辨病 row, which is labelled 诊断 when doctorType is 3. The
  // same number goes into each call on the model, so row and kind must stay paired.
  const row = kind === 1 ? vm.diseaseRow : vm.illnessRow;
  useEffect(() => {
    // Kept in a constant because removeListener needs the same function that was added; without
    // the cleanup, a change of row or model would leave the old listener running.
    const onChange = () => void vm.handleDiagnose(kind);
    row.controller.addListener(onChange);
    return () => row.controller.removeListener(onChange);
  }, [vm, row, kind]);
  const hint = kind === 1 ? '请输入辨证' : vm.doctorType === 3 ? '请输入诊断' : '请输入辨病';
  const freeText = () => {
    const text = row.text;
    // Takes what follows the last half-width semicolon and drops all white space: "头痛;咳 嗽" gives
    // "咳嗽". Without a semicolon lastIndexOf gives -1, so the slice starts at 0 and the whole text
    // is the word.
    const word = text.slice(text.lastIndexOf(';') + 1).replace(/\s/g, '');
    // Enter straight after a semicolon, or on blanks alone, adds nothing.
    if (word === '') return;
    vm.updateDiagnoseController(kind, new DiagnosesBean('0', '0', word), { isAdd: kind === 1 });
  };
  return (
    <div className="pf-box pf-diagnosis">
      <TaggerField
        controller={row.controller}
        triggerCharacterAndStyles={tagStyles}
        onSearch={() => undefined}
        tagTextFormatter={(id, text) => `@${id}#${text}#`}
        overlayHeight={0}
        triggerStrategy={TriggerStrategy.eager}
        placeholder={hint}
        builder={(props) => (
          <textarea
            {...props}
            aria-label={kind === 1 ? '辨证' : vm.doctorType === 3 ? '诊断' : '辨病'}
            enterKeyHint="done"
            onBlur={(e) => {
              // This handler replaces the one spread in from the tagger field, so that one has to
              // be called here by hand. Leaving the row then hands any leftover typed word to the
              // model.
              props.onBlur?.(e);
              vm.addCustomDiagnose(kind);
            }}
            onKeyDown={(e) => {
              // The tagger field sees the key first; if it prevents the default, the Enter counts
              // as used and makes no free-text diagnosis.
              props.onKeyDown?.(e);
              // An Enter that ends a pinyin composition only commits the characters.
              if (e.key !== 'Enter' || e.defaultPrevented || e.nativeEvent.isComposing) return;
              // Stops the textarea from putting a line break into the row.
              e.preventDefault();
              freeText();
            }}
          />
        )}
      />
    </div>
  );
}

/** The inline dictionary list under a diagnosis row, following the row's typed word. */
function DiagnosisSearchWidget({
  vm,
  kind,
  searchText,
  onEmptyTap,
}: {
  vm: PrescribeViewModel;
  kind: 0 | 1;
  searchText: string;
  onEmptyTap: () => void;
}) {
  const config = useAppConfig();
  // White space is removed here and again for each later search, so "风 寒" and "风寒" look up the
  // same word.
  const search = useViewModel(
    () => new DiagnosisSearchViewModel(config, { searchText: searchText.replace(/\s/g, ''), type: kind }),
    { start: (m) => m.start() },
  );
  // The start searches the word the list opened with; each later word is searched at once.
  const searched = useRef(searchText);
  useEffect(() => {
    // On mount the ref already equals the text, so the opening word is not searched twice: opened
    // with "风", the effect does nothing, and a change to "风寒" runs one search.
    if (searched.current === searchText) return;
    searched.current = searchText;
    void search.search(searchText.replace(/\s/g, ''));
  }, [search, searchText]);
  return (
    <div className="pf-search-list" role="listbox" aria-label={kind === 1 ? '辨证搜索结果' : '辨病搜索结果'}>
      {search.isEmpty || search.results.length === 0 ? (
        <button type="button" className="pf-search-empty" onClick={onEmptyTap}>
          请输入关键词
        </button>
      ) : (
        <CustomRefresher
          controller={search.refreshController}
          onRefresh={() => void search.refreshData()}
          onLoadMore={() => void search.loadmoreData()}
          style={{ height: '100%' }}
        >
          <div className="pf-search-card">
            {search.results.map((d, i) => (
              <button
                type="button"
                role="option"
                aria-selected={false}
                key={`${d.id ?? ''}-${i}`}
                className="pf-search-row"
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => {
                  // The button cancels its mouse-down, so the row keeps the focus until this
                  // click. Otherwise the row's blur would run addCustomDiagnose on the half-typed
                  // word before the pick arrives.
                  vm.updateDiagnoseController(kind, d);
                  vm.updateDisease(kind);
                }}
              >
                {d.name}
              </button>
            ))}
          </div>
        </CustomRefresher>
      )}
    </div>
  );
}

/** The patient and consultation card at the top of the prescribing pages. */
export function PrescriptInfo({
  onNameChanged,
  onAgeUnitTap,
  onAddImage,
  onPatientChosen,
  viewModel: vm,
}: PrescriptInfoProps) {
  const editable = isSexCanEdit(vm);
  // Caps the card at 480. The complaint field gets 52 less: 323 on a 375 screen, 428 at the cap.
  const width = Math.min(SizeUtil.screenWidth, 480);
  const p = vm.patient;
  // Closes a row from its empty search list. If the row still has the focus, its own blur handler
  // makes the same addCustomDiagnose call first, so the model gets it twice; the explicit call
  // covers a row that has already lost the focus.
  const blurRow = (kind: 0 | 1) => {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
    vm.addCustomDiagnose(kind);
  };
  // With needBeHided, the complaint, diagnosis and picture blocks ignore the pointer and the two
  // links disappear. When doctorType is 3 there is a single diagnosis row, so the 辨证 row and its
  // search list are left out even if a search text for it remains.
  return (
    <section className="pf-card" aria-label="诊断">
      <div className="pf-card-title">
        <b>· 诊断</b>
        {vm.vmType === 1 && !vm.needBeHided && (
          <button type="button" className="pf-link-tag" onClick={() => vm.pushConsultInfo()}>
            查看问诊资料
            <Picture src={PrescribeImg.picture('ic_right_prescribe.png')} alt="" />
          </button>
        )}
      </div>
      <div className={`pf-content${vm.isRevokeEdit ? ' pf-locked' : ''}`} aria-disabled={vm.isRevokeEdit}>
        <div className="pf-row">
          <span className="pf-label">患者</span>
          {editable ? (
            <div className="pf-grow">
              <div className="pf-box">
                <FormattedInput
                  className="pf-input"
                  aria-label="患者姓名"
                  placeholder="患者姓名"
                  enterKeyHint="done"
                  formatters={nameFormatters}
                  value={vm.patientNameController.text}
                  onChange={(t) => {
                    // Written before the callback, so a parent that reads the controller there
                    // finds the new name.
                    vm.patientNameController.text = t;
                    onNameChanged(t);
                  }}
                  onBlur={() => {
                    // Leaving the name field closes the suggestions but keeps the list itself; the
                    // list shows only while this flag is set and it has entries.
                    vm.showPatientSuggestions = false;
                    vm.notifyListeners();
                  }}
                  onKeyDown={blurOnDoneKey}
                />
              </div>
              <div className="pf-line2">
                <AgeSelector vm={vm} onUnitTap={onAgeUnitTap} />
                <FastPrescriptionSexWidget key={String(p.patient_id)} patient={p} asBuilt />
              </div>
            </div>
          ) : (
            <span className="pf-grow pf-patient-line">{patientLine(p)}</span>
          )}
        </div>
        {vm.showPatientSuggestions && vm.patientSuggestions.length > 0 && (
          <Suggestions vm={vm} onChosen={onPatientChosen} />
        )}
        <div className="pf-complaint-head">
          <span>
            <span className="pf-star">*</span>主诉
          </span>
          {(vm.vmType !== 0 || vm.isUsedPatient()) && !vm.needBeHided && (
            <button type="button" className="pf-text-link" onClick={() => vm.pushHistoryDisease()}>
              导入历史现病史
            </button>
          )}
        </div>
        <div style={{ pointerEvents: vm.needBeHided ? 'none' : undefined }}>
          <InputWithAppeals vm={vm} width={width - 52} />
        </div>
        <div className="pf-row" style={{ pointerEvents: vm.needBeHided ? 'none' : undefined }}>
          <span className="pf-label">{vm.doctorType === 3 ? '诊断' : '辨病'}</span>
          <div className="pf-grow">
            <InputWithIllness vm={vm} kind={0} />
          </div>
        </div>
        {vm.illnessSearchText !== '' && (
          <DiagnosisSearchWidget
            vm={vm}
            kind={0}
            searchText={vm.illnessSearchText}
            onEmptyTap={() => blurRow(0)}
          />
        )}
        {vm.doctorType !== 3 && (
          <div className="pf-row" style={{ pointerEvents: vm.needBeHided ? 'none' : undefined }}>
            <span className="pf-label">辨证</span>
            <div className="pf-grow">
              <InputWithIllness vm={vm} kind={1} />
            </div>
          </div>
        )}
        {vm.doctorType !== 3 && vm.diseaseSearchText !== '' && (
          <DiagnosisSearchWidget
            vm={vm}
            kind={1}
            searchText={vm.diseaseSearchText}
            onEmptyTap={() => blurRow(1)}
          />
        )}
        <div style={{ pointerEvents: vm.needBeHided ? 'none' : undefined }}>
          <PrescriptionUpImagesWidget onAdd={onAddImage} viewModel={vm} />
        </div>
      </div>
    </section>
  );
}
