/*
 * Lets the user build a list of drugs, for a prescription or, when the view model's isTemplate is
 * set, for a template. The state shown here lives in one MaterialEditViewModel: the page creates
 * it from the route arguments, the components read it while rendering, and taps and key input go
 * back to it as method calls. The page gives the view model dialog functions at construction and,
 * once mounted, a host for focus, blur and scrolling. The back arrow and the system back share one
 * save question.
 */
import { useEffect, useMemo, useRef } from 'react';
import { usePageArguments, usePopGuard, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { ToastUtil } from '../../base/utils/toast_util';
import { useViewModel } from '../../base/view_model/use_view_model';
import { openDialog } from '../../common/dialog/dialog_host';
import { Picture } from '../../common/widgets/picture';
import { AlertViewDailog, showAlertViewDailog } from '../dialog/alert_view_dailog';
import { PrescriptionErrorDialogHelper } from '../dialog/error/prescription_error_dialog_helper';
import { showWesternMedicineEditorDialog } from '../dialog/western_medicine_editor_dialog';
import type { EditorTopButtonBean } from '../model/editor_top_button_bean';
import { PrescriptionErrorBean } from '../model/prescription_error_bean';
import type { TemplateContentBean } from '../model/template_content_bean';
import { BackButton } from '../../common/widgets/back_button';
import { PrescribeImg } from '../res/prescribe_img';
import { MaterialEditViewModel, type MaterialEditDialogs } from '../view_model/material_edit_view_model';
import { LetterKeyboard } from '../widgets/keyboard/letter_keyboard';
import { drugTag, TagView, WesternMedicineItemWidget } from '../widgets/western_medicine_rows';
import { useKeyboardSearchField } from '../widgets/keyboard/use_keyboard_search_field';
import './material_edit_page.css';
import { DownFill } from 'antd-mobile-icons';

const TITLE_MAX = 13;

/** The first 13 characters and "..." for a longer name. */
export function cutTitle(name: string): string {
  // Spreading splits the name by code points, not UTF-16 units, so a character stored as a
  // surrogate pair is not cut in half. A name of 13 characters comes back whole; one of 14 becomes
  // its first 13 plus the dots, 16 in all.
  const chars = [...name];
  return chars.length > TITLE_MAX ? `${chars.slice(0, TITLE_MAX).join('')}...` : name;
}

/**
 * Adapters through which the view model opens dialogs without importing any component. They hold
 * no page state, so one module-level object can serve each view model the page creates.
 */
const dialogs: MaterialEditDialogs = {
  showErrorDialog: (bean, options) => PrescriptionErrorDialogHelper.showErrorDialog(bean, options),
  showWesternDialog: (line, frequencies, usages) =>
    showWesternMedicineEditorDialog(line, frequencies, usages),
  // The notice offers a single confirm button, and onClose is called from that button's handler
  // alone. Work the caller puts in onClose therefore waits for the user's tap.
  showNotice: (text, onClose) => {
    openDialog({
      position: 'full',
      closeOnBack: false,
      content: (close) => (
        <AlertViewDailog
          text={text}
          onlyConfirm
          height={200}
          onConfirm={() => {
            // The notice is closed before onClose runs, so a callback that navigates or opens
            // another dialog does not do so while this one is still open.
            close();
            onClose();
          }}
        />
      ),
    });
  },
};

/** A template line: delete icon and name. */
export function WesternMedicineNameItem({
  line,
  onDelete,
}: {
  /**
   * The name may be absent; both the label and the delete button's accessible name then fall back
   * to an empty string instead of printing "undefined".
   */
  line: TemplateContentBean;
  onDelete: () => void;
}) {
  return (
    <div
      className="me-name-item"
      onClick={() => {
        // A tap on the row takes focus away from the search field or whatever else holds it. The
        // instanceof check is needed because activeElement is typed as a plain Element or null,
        // neither of which offers blur().
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <button
        type="button"
        aria-label={`删除${line.name ?? ''}`}
        onClick={(e) => {
          // Without this the tap would bubble to the row's own click handler and also drop the
          // focus, so deleting a line would interrupt typing.
          e.stopPropagation();
          onDelete();
        }}
      >
        <Picture src={PrescribeImg.picture('icon_del.png')} alt="" />
      </button>
      <span className="me-name-text">{`  ${line.name ?? ''} `}</span>
    </div>
  );
}

function TopButtons({
  buttons,
  onTap,
}: {
  /**
   * Each button's type serves as its React key, so types must be unique within the list. A
   * separator class goes on all but the last button: of three buttons, indexes 0 and 1 get it.
   */
  buttons: readonly EditorTopButtonBean[];
  onTap: (b: EditorTopButtonBean) => void;
}) {
  return (
    <div className="me-top-buttons">
      {buttons.map((b, i) => (
        <button
          type="button"
          key={b.type}
          className={`me-top-button${i < buttons.length - 1 ? ' me-sep' : ''}`}
          disabled={!b.clickable}
          style={{ color: b.clickable ? '#000' : 'rgba(0,0,0,0.5)' }}
          onClick={() => onTap(b)}
        >
          {b.text}
        </button>
      ))}
    </div>
  );
}

/** The editor's body: chosen lines, the search field, the results and the letter keyboard. */
export function EditorWesternPage({
  onItemTap,
  viewModel: vm,
  isTemplate,
  inputRef,
  scrollRef,
}: {
  /**
   * The index counts within the result list on screen: templateSearchResults for a template,
   * searchResults otherwise. The receiver has to look it up in the same list.
   */
  onItemTap: (index: number) => void;
  viewModel: MaterialEditViewModel;
  isTemplate: boolean;
  /**
   * Both refs are created by the page and only attached here, because the page's host object uses
   * them to focus the field and scroll the list.
   */
  inputRef: React.RefObject<HTMLInputElement | null>;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const processId = vm.prescripeListBean.drug_process_id;
  const input = inputRef;
  // Ties the input element to the view model's keyboard search object; its onSelect handler is put
  // on the input below to receive caret and selection changes.
  const field = useKeyboardSearchField(input, vm.keyboardSearch);
  // Only the length of this union is used, to choose between the result card and the empty
  // picture. The rows map over the specific list again, since the two kinds of result carry
  // different fields.
  const results = isTemplate ? vm.templateSearchResults : vm.searchResults;
  // While the search is empty the chosen lines stand above the field; once there is text they give
  // way to the results below it. The input itself stays mounted in both states, so it keeps its
  // focus. With keyboardType 0 it is read-only with inputMode "none", which keeps the system
  // keyboard down, and text arrives through the letter keyboard's callbacks instead of onChange.
  // Row keys join the id with the index, so repeated or missing ids still give distinct keys.
  return (
    <div className="me-body">
      <div className={`me-scroll${vm.searchEmpty ? ' me-fill' : ''}`} ref={scrollRef}>
        <div className="me-divider" />
        {vm.searchEmpty &&
          (isTemplate
            ? vm.listDrug.map((line, i) => (
                <WesternMedicineNameItem
                  key={`${line.id ?? ''}-${i}`}
                  line={line}
                  onDelete={() => vm.deleteDrugByIndex(i)}
                />
              ))
            : vm.chosenDrugs.map((line, i) => (
                <WesternMedicineItemWidget
                  key={`${line.sub_drug_id ?? ''}-${i}`}
                  line={line}
                  drugProcessId={processId}
                  onDelete={() => vm.deleteDrugByIndex(i)}
                  onTap={() => void vm.showWesternDialog(i)}
                />
              )))}
        <div className="me-search-bar">
          <input
            ref={input}
            className="me-search"
            placeholder="请输入药品名称"
            aria-label="请输入药品名称"
            autoFocus
            readOnly={vm.keyboardType === 0}
            inputMode={vm.keyboardType === 0 ? 'none' : 'text'}
            value={vm.search.text}
            onChange={(e) =>
              vm.setSearch({
                text: e.target.value,
                start: e.target.selectionStart ?? e.target.value.length,
                end: e.target.selectionEnd ?? e.target.value.length,
              })
            }
            onSelect={field.onSelect}
            onClick={() => vm.showCustomKeyboardView()}
          />
          {!isTemplate && (
            <button type="button" className="me-quote" onClick={() => void vm.openQuote()}>
              模板/历史方
            </button>
          )}
        </div>
        {!vm.searchEmpty && <div className="me-divider" />}
      </div>
      {!vm.searchEmpty && (
        <div className="me-results">
          {results.length > 0 ? (
            <div className="me-result-card" role="listbox" aria-label="搜索结果">
              {isTemplate
                ? vm.templateSearchResults.map((r, i) => (
                    <button
                      type="button"
                      role="option"
                      aria-selected={false}
                      key={`${r.id ?? ''}-${i}`}
                      className="me-template-result"
                      onClick={() => onItemTap(i)}
                    >
                      {r.name ?? ''}
                    </button>
                  ))
                : vm.searchResults.map((r, i) => (
                    <button
                      type="button"
                      role="option"
                      aria-selected={false}
                      key={`${r.sub_drug_id ?? ''}-${i}`}
                      className={`me-result${i < vm.searchResults.length - 1 ? ' me-result-divided' : ''}`}
                      onClick={() => onItemTap(i)}
                    >
                      <div className="me-result-title">
                        <TagView tag={drugTag(r.is_prescription, processId)} />
                        <span className="me-result-name">{`${r.show_name ?? ''}${r.drug_brand_name ?? ''}`}</span>
                      </div>
                      <div className="me-result-price">{`${String(r.sale_price ?? '')}元/${r.unit_name ?? ''}  ${r.spec_name ?? ''}`}</div>
                      <div className="me-result-maker">{r.produce_merchant ?? ''}</div>
                    </button>
                  ))}
            </div>
          ) : (
            <div className="me-empty">
              <Picture src={PrescribeImg.picture('ic_empty_drug_western.png')} alt="" />
              <div>没有相关药品</div>
            </div>
          )}
        </div>
      )}
      {vm.showLetterKeyboard && (
        <LetterKeyboard
          onTextInput={(letter) => vm.insertText(letter)}
          onBackspace={() => vm.backspace()}
          onLongBackspace={() => vm.longBackspace()}
          onLongBackspaceEnd={() => vm.stopLongBackspace()}
          onHide={() => vm.hideCustomKeyboard()}
        />
      )}
    </div>
  );
}

/** "/editor/MaterialEditPage": the patent and western drug editor. */
export function MaterialEditPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  const inputRef = useRef<HTMLInputElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The route arguments may be missing, in which case the view model gets an empty object. The
  // router goes in with the dialogs, so the view model can navigate by itself.
  const vm = useViewModel(
    () => {
      const args = pageArgs ?? {};
      return new MaterialEditViewModel(config, args as Record<string, unknown>, { router, dialogs });
    },
    { start: (m) => m.start() },
  );
  // An effect runs after the elements are mounted, so the refs are already filled when the host is
  // attached. The host reads ref.current at call time rather than capturing the elements.
  useEffect(() => {
    vm.attachHost({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
      // The null check matters: with no focused element and no mounted input both sides of the
      // comparison would be null, and the field would wrongly count as focused.
      hasFocus: () => document.activeElement === inputRef.current && inputRef.current !== null,
      // The browser clamps the offset to the largest possible scroll position, so 4000 means the
      // end for any list whose scroll range is no longer than that.
      scrollToEnd: () => scrollRef.current?.scrollTo({ top: 4000, behavior: 'smooth' }),
    });
    // Type 1 lets the field take text directly, so it is focused at once; with type 0 it is
    // read-only.
    if (vm.keyboardType === 1) inputRef.current?.focus();
  }, [vm]);
  // Memoised on the view model, so the function keeps its identity between renders.
  const askSave = useMemo(
    () => async () => {
      // The answer has three outcomes: a truthy value saves, exactly false leaves without saving,
      // and anything else, such as undefined, keeps the user on the page. Shortening the second
      // test to a plain else would turn that last case into leaving.
      const save = await showAlertViewDailog('是否保存');
      if (save) await vm.saveDrugs();
      else if (save === false) vm.popCreatePerPage();
    },
    [vm],
  );
  // The system back asks like the back arrow, so edits are never dropped silently.
  usePopGuard(() => void askSave());
  const onTop = (b: EditorTopButtonBean) => {
    if (!b.clickable) return;
    // The type selects the action: 2 opens the chat for this order, 3 asks before clearing, 4
    // switches the keyboard. Any other type is ignored.
    if (b.type === 2) {
      router.push('chat/chatDetailPage', {
        tencent_group_id: vm.tencentGroupId,
        register_order_id: vm.registerOrderId,
        from_prescription: '1',
      });
    } else if (b.type === 3) {
      PrescriptionErrorDialogHelper.showErrorDialog(PrescriptionErrorBean.fromJson({ code: 0 }), {
        isSinglePrescription: true,
        // The list is cleared only from the dialog's right button, so opening the dialog changes
        // nothing by itself.
        onPressedRight: () => vm.clearListDrug(),
      });
    } else if (b.type === 4) vm.switchKeyboard();
  };
  // Saving needs at least one line and no save in progress, which also stops a second tap from
  // sending the same list again. The flag drives both the disabled state and the colour of the
  // button.
  const canSave = vm.hasLines && !vm.isSaving;
  return (
    <div className="me-page">
      <header className="me-bar">
        <BackButton src={PrescribeImg.picture('icon_back.png')} onBack={() => void askSave()} />
        <div className="me-title">
          <button
            type="button"
            className="me-title-line"
            onClick={() => {
              // This test comes first, so an edit of a revoked prescription explains itself with a
              // toast, while a template ignores the tap silently.
              if (vm.isRevokeEdit) {
                ToastUtil.showAppToast('修改处方时不可以切换药房');
                return;
              }
              if (vm.isTemplate) return;
              vm.finishPage();
              void vm.gotoSwitchPharmacies();
            }}
          >
            {cutTitle(vm.drugProcessStoreName)}
            {!vm.isTemplate && <DownFill className="me-drop" />}
          </button>
          <div className="me-subtitle">
            {vm.isTemplate ? `共${vm.drugCount}种` : `共${vm.drugCount}种${vm.weightText}，¥${vm.totalPrice}`}
            {!vm.isTemplate && (
              <button
                type="button"
                className="me-hint"
                aria-label="药价明细"
                onClick={() =>
                  void router.pushWithResult('/prescription/drugPricesDetailsPage', {
                    drugProcessId: vm.prescripeListBean.drug_process_id,
                    listDrug: vm.chosenDrugs.filter((l) => l.sub_drug_id !== -1),
                  })
                }
              >
                <Picture src={PrescribeImg.picture('icon_hint.png')} alt="" />
              </button>
            )}
          </div>
        </div>
        <button
          type="button"
          className="me-save"
          disabled={!canSave}
          style={{ color: canSave ? '#1890FF' : 'rgba(0,0,0,0.25)' }}
          onClick={() => void vm.saveDrugs()}
        >
          保存
        </button>
      </header>
      <TopButtons buttons={vm.topButtons} onTap={onTop} />
      <EditorWesternPage
        onItemTap={(i) => vm.clickSearchItem(i)}
        viewModel={vm}
        isTemplate={vm.isTemplate}
        inputRef={inputRef}
        scrollRef={scrollRef}
      />
    </div>
  );
}
