/*
 * Draws the editor for a herbal template's lines and leaves the editing to one view model, which
 * holds the lines, the search text, the amount being typed and the keyboard state. The route
 * arguments fill that model at start; the cards, keyboard and suggestion strip then call into it,
 * and the page draws from it. Deleting, clearing and picking a herb also post events on the
 * `EventBus`, which come back through `useEditorEvents` to scroll the grid or to empty and focus
 * the search. Save pops with the lines, while back asks first.
 */
import { useRef, useState } from 'react';
import { usePageArguments, usePopGuard, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { Log } from '../../base/log/log';
import { ToastUtil } from '../../base/utils/toast_util';
import { useViewModel } from '../../base/view_model/use_view_model';
import { Picture } from '../../common/widgets/picture';
import { showAlertViewDailog } from '../dialog/alert_view_dailog';
import { PrescriptionErrorDialogHelper } from '../dialog/error/prescription_error_dialog_helper';
import { ZhnMedicineEditType } from '../model/prescribe_enums';
import { PrescriptionErrorBean } from '../model/prescription_error_bean';
import { TemplateContentBean } from '../model/template_content_bean';
import { ChnMedicineTemplateEditViewModel } from '../view_model/chn_medicine_template_edit_view_model';
import { AmountArea } from '../widgets/chn_medicine_edit_card';
import { ChnAssociateStrip } from '../widgets/chn_associate_strip';
import { ChnCardGrid } from '../widgets/chn_card_grid';
import { ChnKeyboardArea } from '../widgets/chn_keyboard_area';
import { ChnEditorBar } from '../widgets/chn_editor_bar';
import {
  TemplateFocusBean,
  TemplateListScrollBottom,
  useEditorEvents,
  type EditorEvents,
} from './herbal_editor_events';
import '../res/chn_medicine_edit.css';

/**
 * These are the template editor's own event classes, so events of the other herbal editor do not
 * move this page. Each focus event has its own 1000 ms wait: deletes at 0 ms and 300 ms refocus
 * the search at 1000 ms and 1300 ms.
 */
const TEMPLATE_EVENTS: EditorEvents = {
  scroll: TemplateListScrollBottom,
  focus: TemplateFocusBean,
  focusDelay: 1000,
};
import { PrescribeImg } from '../res/prescribe_img';

/** "/editor/chnMedicineTemplateEditPage": a herbal template's lines; "保存" pops with them. */
export function ChnMedicineTemplateEditPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  const [broken, setBroken] = useState(false);
  const vm = useViewModel(() => new ChnMedicineTemplateEditViewModel(config), {
    start: (m) => {
      const args = pageArgs ?? {};
      try {
        // Entries may arrive as beans, which are kept as the same objects, or as plain JSON, which
        // is parsed. Anything but an array counts as an empty template, not as an error.
        const list = Array.isArray(args.listDrug)
          ? args.listDrug.map((l) => (l instanceof TemplateContentBean ? l : TemplateContentBean.fromJson(l)))
          : [];
        // Runs after the whole list has been read, so one line that throws keeps all of them out
        // of the model. The name and id are checked by type and not converted: an id passed as the
        // string "2" becomes 0.
        m.adopt(
          list,
          typeof args.drugProcessStoreName === 'string' ? args.drugProcessStoreName : '',
          typeof args.drugProcessStoreId === 'number' ? args.drugProcessStoreId : 0,
        );
      } catch (error) {
        Log.d(`template editor: unreadable lines ${error instanceof Error ? error.message : String(error)}`);
        setBroken(true);
      }
    },
  });
  const gridRef = useRef<HTMLDivElement>(null);
  const searchRef = useRef<HTMLInputElement>(null);
  // The hook keeps the newest callback in a ref, so this inline function can change with every
  // render without a new subscription. The optional call covers a timer that fires while no search
  // field is mounted.
  useEditorEvents(TEMPLATE_EVENTS, gridRef, () => {
    vm.emptySearch();
    searchRef.current?.focus();
  });

  const save = () => router.popWithResult(vm.saveDrugs());
  // Back asks first; a dismissed question keeps the editor as it is.
  const leave = async () => {
    // The answer has three outcomes, hence the strict comparisons: a plain falsy test would take a
    // dismissed dialog for "no" and drop the edits.
    const answer = await showAlertViewDailog('是否保存');
    if (answer === true) save();
    else if (answer === false) router.pop();
  };
  usePopGuard(() => void leave());

  // Stays below the hooks, because React needs the same hooks in the same order on every render,
  // including the one after `broken` turns true.
  if (broken) return <div className="chn-page chn-broken">模板数据有误，请返回重新编辑</div>;
  // The index follows the order of the tab labels below: 0 is the letter keyboard, 1 the one for
  // common herbs.
  const tab = vm.keyBoardSelectedIndex;
  return (
    <div className="chn-page">
      <ChnEditorBar
        onBack={() => void leave()}
        title={vm.title}
        onTitle={() => ToastUtil.showAppCenterToast('切换药房')}
        hasLines={vm.lines.length > 0}
        onSave={save}
      />
      <div className="chn-subtitle">{vm.getSubTitleBarText()}</div>
      <div className="chn-top-buttons">
        {vm.topButtons.map((b) => (
          <button
            key={b.type}
            type="button"
            disabled={!b.clickable}
            onClick={() =>
              b.type === 0
                ? PrescriptionErrorDialogHelper.showErrorDialog(new PrescriptionErrorBean({ code: 0 }), {
                    isSinglePrescription: true,
                    onPressedRight: () => {
                      // Clearing waits for the dialog's right button, so a tap on the top button
                      // alone changes no line. The focus event then readies the search for the
                      // first new herb.
                      vm.clearAll();
                      EventBus.add(new TemplateFocusBean());
                    },
                  })
                : vm.toggleKeyboard()
            }
          >
            {b.text}
          </button>
        ))}
      </div>
      <ChnCardGrid
        gridRef={gridRef}
        inputRef={searchRef}
        editor={vm}
        onFocus={() => {
          // The amount text still held by the model goes to `setDrugNum` before `setUpdate` is
          // called; swapped, the update would run ahead of the amount.
          vm.setDrugNum(vm.amountText);
          vm.setUpdate();
        }}
      >
        {(cell) => (
          <div
            className="chn-card-wrap"
            role="listitem"
            aria-label={cell.show_name ?? ''}
            key={vm.lines.indexOf(cell)}
          >
            <div className="chn-card">
              <div className="chn-card-row">
                <button
                  type="button"
                  className="chn-card-remove"
                  aria-label={`删除${cell.show_name ?? ''}`}
                  onClick={() => {
                    // The position is looked up by object at the moment of the tap. Once the
                    // second of three lines is gone, the third resolves to index 1 instead of a
                    // stale 2, and two lines with the same name stay distinct.
                    vm.deleteCard(vm.lines.indexOf(cell));
                    EventBus.add(new TemplateFocusBean());
                  }}
                >
                  <Picture src={PrescribeImg.picture('icon_remove_medicine.png')} alt="" />
                </button>
                <span className="chn-card-name">
                  {(cell.show_name ?? '').length > 4
                    ? `${(cell.show_name ?? '').slice(0, 4)}...`
                    : cell.show_name}
                </span>
                <AmountArea
                  name={cell.show_name ?? ''}
                  unit={cell.unit_name}
                  amount={cell.drug_num ?? ''}
                  editing={vm.editing.has(cell)}
                  amountText={vm.amountText}
                  readOnly={vm.keyboardType === 0}
                  onAmount={() => vm.openAmount(vm.lines.indexOf(cell))}
                  onAmountInput={(text) => vm.inputAmount(text)}
                  onAmountBlur={() => vm.amountFocusLost()}
                />
              </div>
            </div>
          </div>
        )}
      </ChnCardGrid>
      <ChnKeyboardArea
        keys={vm}
        amountOpen={vm.editType === ZhnMedicineEditType.drugDons}
        showLetters={tab === 0}
        tabs={
          <div className="chn-tabs" role="tablist">
            {['简拼键盘', '常用键盘'].map((t, i) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={tab === i}
                onClick={() => vm.selectTab(i)}
              >
                {t}
              </button>
            ))}
          </div>
        }
        strip={
          vm.searchText !== '' ? (
            <ChnAssociateStrip
              entries={vm.searchResults}
              keyOf={(e, i) => `${e.id ?? ''}-${i}`}
              onPick={(e) => {
                vm.addDrug(e);
                // Posted after `addDrug`, and the hook waits one more frame before it scrolls, so
                // the height it reads can include the new card.
                EventBus.add(new TemplateListScrollBottom());
              }}
            >
              {(e) => e.show_name ?? ''}
            </ChnAssociateStrip>
          ) : null
        }
      />
    </div>
  );
}
