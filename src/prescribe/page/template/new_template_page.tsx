/*
 * Edits one prescription template: its name, its dosage form and its drug lines. The page keeps no
 * state of its own; input and taps go to the view model, and the name, template and lines it holds
 * are rendered back. Navigation, the confirm dialog and photo picking are handed to the view model
 * as callbacks. The drug lines are only displayed here, and the three buttons above them lead to
 * the view model's methods for recognising, quoting and editing.
 */
import { usePageArguments, useRouter } from '../../../app_router/app_router_context';
import { useAppConfig } from '../../../base/config/app_config_context';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { showAlertViewDailog } from '../../dialog/alert_view_dailog';
import { AddTemplateViewModel, type NewTemplateArgs } from '../../view_model/add_template_view_model';
import { SelectDrugStateDialog } from '../../widgets/dialog/select_drug_state_dialog';
import { PrescribeBar } from '../../widgets/prescribe_bar';
import { showPrescriptionInfoBottomSheet } from '../../widgets/prescription_info_bottom_sheet';
import './new_template_page.css';
import { blurInput } from '../../../base/utils/blur_input';

/**
 * Turns the callback-style sheet into one promise the view model can await: the picked images, or
 * an empty list if the user backs out. It has no path that rejects on a cancel.
 */
function pickPhotos(): Promise<Blob[]> {
  return new Promise((resolve) => {
    // One image counts as chosen already; a sheet closed without a pick hands back nothing.
    const sheet = showPrescriptionInfoBottomSheet({ mode: 3, imageCount: 1, onPicked: resolve });
    // A promise settles once, so after a pick this second resolve has no effect. That holds only
    // as long as onPicked is called before the sheet's result settles; in the other order the
    // empty list would win and the photos would be lost.
    void sheet.result.then(() => resolve([]));
  });
}

/** "/prescription/new_template_page": a new template, or one opened from the template list. */
export function NewTemplatePage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  // A page opened without arguments passes an empty object cast to NewTemplateArgs, so the view
  // model has to cope with each field being undefined.
  const vm = useViewModel(
    () =>
      new AddTemplateViewModel(config, (pageArgs ?? {}) as NewTemplateArgs, {
        push: (route, args) => router.pushWithResult(route, args),
        pop: () => router.pop(),
        confirm: (text) => showAlertViewDailog(text),
        pickPhotos,
      }),
    { start: (m) => m.start() },
  );
  const t = vm.template;
  const stateName = t.drug_process_name;
  // The text 'null' counts as unset, just like a missing or empty name. The flag picks the hint
  // style over the value style for the dosage form row.
  const stateUnset = stateName === undefined || stateName === '' || stateName === 'null';
  // Western templates use the one-column class and leave out the amount span; the others show the
  // amount joined to its unit, so 10 and 'g' read '10g'. A list with no lines is not drawn at all.
  const western = vm.isWestern;
  return (
    <div className="ntp-page">
      <PrescribeBar
        title={vm.title}
        onRight={() => {
          // Blurring first takes the focus from the name field, which closes an on-screen keyboard
          // before the save begins.
          blurInput();
          void vm.tempSave();
        }}
      />
      <div className="ntp-form">
        <label className="ntp-row">
          <span className="ntp-label">模板名称</span>
          <input
            className="ntp-input"
            placeholder="请输入模板名称"
            value={vm.name}
            onChange={(e) => vm.setName(e.target.value)}
          />
        </label>
        <button
          type="button"
          className="ntp-row ntp-state"
          onClick={() => {
            void SelectDrugStateDialog.show(vm.drugStates).then((state) => {
              // Closing the dialog without a choice gives no state, and the template then keeps
              // the form it had.
              if (state) void vm.chooseDrugState(state);
            });
          }}
        >
          <span className="ntp-label">药态</span>
          <span className={stateUnset ? 'ntp-hint' : 'ntp-value'}>{stateName ?? '请选择药态'}</span>
        </button>
        <div className="ntp-row">
          <span className="ntp-label">R:</span>
          <span className="ntp-actions">
            <button
              type="button"
              className="ntp-outline"
              onClick={() => {
                blurInput();
                void vm.ocr();
              }}
            >
              拍照识别
            </button>
            <button type="button" className="ntp-outline" onClick={() => void vm.quotePrescriptionTemplate()}>
              引用处方模板
            </button>
            <button type="button" className="ntp-filled" onClick={() => void vm.editDrugList()}>
              编辑药品
            </button>
          </span>
        </div>
      </div>
      {vm.lines.length > 0 && (
        <ul className={western ? 'ntp-grid ntp-one' : 'ntp-grid'} aria-label="模板药品">
          {vm.lines.map((line, i) => (
            <li key={`${line.drug_id ?? ''}-${i}`} className="ntp-cell">
              <span>{line.name ?? ''}</span>
              {!western && <span>{`${line.drug_num ?? ''}${line.unit_name ?? ''}`}</span>}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
