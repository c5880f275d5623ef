/*
 * Shows the herb lines of a prescription as cards and lets the doctor search, add, weigh and save
 * them with in-app keyboards. The view model holds the lines, the search and the keyboard state;
 * the page fills it from the route arguments in open, then draws what it holds and passes taps
 * back. Dialogs and navigation are lent to the view model as callbacks. Scrolling and focusing the
 * search box run over the event bus, so a card action can ask for them without knowing the grid or
 * the input.
 */
import { useRef, useState } from 'react';
import { usePageArguments, usePopGuard, useRouter } from '../../app_router/app_router_context';
import type { AppRouter } from '../../app_router/app_router';
import { useAppConfig } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { Log } from '../../base/log/log';
import { SharedPreferencesWrapper } from '../../base/storage/shared_preferences_wrapper';
import { SpKeys } from '../../base/storage/sp_keys';
import { ToastUtil } from '../../base/utils/toast_util';
import { useViewModel } from '../../base/view_model/use_view_model';
import { Picture } from '../../common/widgets/picture';
import { showAlertNotice, showAlertViewDailog } from '../dialog/alert_view_dailog';
import { PrescriptionErrorDialogHelper } from '../dialog/error/prescription_error_dialog_helper';
import { showMultipleNumDialog } from '../dialog/multiple_num_dialog';
import { showProductTypeDialog } from '../dialog/product_type_dialog';
import { PrescriptionErrorBean } from '../model/prescription_error_bean';
import { ZhnMedicineEditType } from '../model/prescribe_enums';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { DrugMakeType } from '../model/drug_make_type';
import { HANDOVER_ID_KEY } from '../view_model/prescribe_view_model';
import { SWITCH_PAGE } from '../view_model/switch_pharmacies_view_model';
import { intArg } from '../../app_router/route_args';
import { ChnMedicineEditViewModel } from '../view_model/chn_medicine_edit_view_model';
import { FocusBean, ListScrollBottom, useEditorEvents, type EditorEvents } from './herbal_editor_events';
import { ChnMedicineEditCard } from '../widgets/chn_medicine_edit_card';
import { ChnAssociateStrip } from '../widgets/chn_associate_strip';
import { ChnCardGrid } from '../widgets/chn_card_grid';
import { ChnKeyboardArea } from '../widgets/chn_keyboard_area';
import { ChnEditorBar } from '../widgets/chn_editor_bar';
import type { CommonlyDrugBean } from '../model/commonly_drug_bean';
import { PrescribeImg } from '../res/prescribe_img';
import { processName } from '../widgets/prescribe_form_rules';
import '../res/chn_medicine_edit.css';
import { DownFill } from 'antd-mobile-icons';

/**
 * These must match the route names exactly, including the leading slash that some have and others
 * lack.
 */
const FORMS = [
  'prescribe/fast_prescribe',
  'prescribe/online_prescribe',
  '/prescription/prescribeEditPage',
  '/prescription/new_template_page',
];

/** Back to the page that opened the editor, whichever form it was. */
export function popCreatePerPage(router: AppRouter): void {
  // pageNames is read again for each form, because an earlier popUntil may already have removed
  // the next one. If none of the forms is open, nothing is popped.
  for (const name of FORMS) if (router.pageNames().includes(name)) router.popUntil(name);
}

/**
 * The position is the tab number used with selectTab: 0 is the library, 1 the in-app letters, 2
 * the system keyboard.
 */
const TABS = ['常用药库', '简拼键盘', '常用键盘'];

/**
 * Tells useEditorEvents which event classes this editor listens to, and to wait 200 ms before it
 * acts on a focus request.
 */
const HERBAL_EVENTS: EditorEvents = { scroll: ListScrollBottom, focus: FocusBean, focusDelay: 200 };

/** A template's name in the strip: five characters, then "..". */
export function getTemplatePrescriptionName(name: string): string {
  // A name of exactly five characters stays whole; one of seven, such as 补中益气汤加减, becomes
  // "补中益气汤..".
  return name.length > 5 ? `${name.slice(0, 5)}..` : name;
}

/** A herb of the associate strip: name, the standard mark of granules, and price or "无货". */
function HerbEntry({ entry, processId }: { entry: CommonlyDrugBean; processId: number | undefined }) {
  // Holds the picture and its alt text together. Both conditions must hold: the dosage form is 2
  // and standard_type is 2 or 3; otherwise no mark is drawn.
  const mark =
    processId !== 2
      ? undefined
      : entry.standard_type === 2
        ? (['icon_sheng.png', '省标'] as const)
        : entry.standard_type === 3
          ? (['icon_guo.png', '国标'] as const)
          : undefined;
  // The stock arrives as a text. '5' gives 5 and shows the price; '0' gives 0, and an unset stock
  // becomes '' and then NaN, and both show "无货".
  const stock = Number.parseInt(entry.stock ?? '', 10);
  return (
    <>
      <span>
        {entry.sub_drug_name ?? entry.show_name ?? ''}
        {mark ? (
          <Picture className="chn-associate-mark" src={PrescribeImg.picture(mark[0])} alt={mark[1]} />
        ) : null}
      </span>
      {Number.isFinite(stock) && stock !== 0 ? (
        <span className="chn-associate-sub">
          {entry.sale_price ?? ''}元/{entry.unit_name ?? ''}
        </span>
      ) : (
        <span className="chn-associate-out">无货</span>
      )}
    </>
  );
}

/** "/editor/chnMedicineEditPage": the herb lines of one prescription on the in-app keyboards. */
export function ChnMedicineEditPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  // Set when a revoked prescription is being edited; the title then refuses to open the pharmacy
  // switch.
  const [revokeEdit, setRevokeEdit] = useState(false);
  // Keeps the subtitle blank until open has filled the view model.
  const [ready, setReady] = useState(false);
  // Set when the prescription argument cannot be read; the page then shows a message instead of
  // the editor.
  const [broken, setBroken] = useState(false);
  const searchRef = useRef<HTMLInputElement>(null);
  // A ref rather than state, since the group is needed only when the chat button is tapped and its
  // late arrival need not redraw the page. It stays '' if nothing is stored or the read fails.
  const chatGroup = useRef('');
  // The page's arguments fill the editor before its lists are asked for.
  const open = (m: ChnMedicineEditViewModel) => {
    const args = pageArgs ?? {};
    m.handoverId = args[HANDOVER_ID_KEY];
    // Covers the filling of the view model as well as the parsing, so an error in either leads to
    // the message rather than a crash. The rest of open still runs after it.
    try {
      const p = PrescripeListBean.fromJson(args.prescripe);
      m.setDrugList(p);
      m.setTitleBarTxt(`${processName(p.drug_process_id)}·${p.drugstore ?? ''}`);
    } catch (error) {
      Log.d(
        `herbal editor: unreadable prescription ${error instanceof Error ? error.message : String(error)}`,
      );
      setBroken(true);
    }
    // Anything but a number counts as page type 0. This has to come before the two checks below,
    // which read m.pageType.
    m.setPageType(typeof args.pageType === 'number' ? args.pageType : 0);
    m.patientId = intArg(args.patientId, 0);
    // The order id is kept as text, whichever type the route passed. An absent id leaves the view
    // model's own value alone.
    if (m.pageType === 1 && args.registerOrderId !== undefined && args.registerOrderId !== null)
      m.registerOrderId = String(args.registerOrderId);
    if (m.pageType === 1) {
      // Not awaited, so the editor opens without waiting for storage. The group is loaded only for
      // page type 1.
      void SharedPreferencesWrapper.getJson(SpKeys.currentGroup)
        .then((group) => {
          if (group !== undefined && group !== null) chatGroup.current = String(group);
        })
        .catch(() => undefined);
    }
    setRevokeEdit(args.isRevokeEdit === true);
    if (args.isRevokeEdit === true || args.isConfirmPrescribe === true) m.removeBackToChat();
    setReady(true);
    m.start();
  };
  // The callbacks are the view model's way to the screen: it decides when to ask, leave or switch,
  // and the page supplies the dialogs and routes for it.
  const vm = useViewModel(
    () =>
      new ChnMedicineEditViewModel(config, {
        // The left button carries on with what the error interrupted; the right one does nothing
        // more. The clearing question further down uses the right button for its action instead.
        showError: (error: PrescriptionErrorBean, onContinue) =>
          PrescriptionErrorDialogHelper.showErrorDialog(error, {
            isSinglePrescription: true,
            onPressedRight: () => undefined,
            onPressedLeft: onContinue,
          }),
        leave: () => popCreatePerPage(router),
        // pushWithResult rather than push, so the view model receives what the opened page hands
        // back; the same holds for quoting a template.
        openSwitch: (args) => router.pushWithResult(SWITCH_PAGE, args),
        openQuote: (args) => router.pushWithResult('/prescription/quote_prescription_template_page', args),
        showNotice: (text, onConfirm) =>
          showAlertNotice(text, (remove) => {
            // The notice is removed before the view model goes on, so a page or dialog opened by
            // onConfirm does not find it still in place.
            remove();
            onConfirm();
          }),
        // Goes through the bus instead of focusing the input directly, and so gets the same delay
        // and the same emptied search as the focus requests of the cards.
        focusSearch: () => EventBus.add(new FocusBean()),
      }),
    { start: open },
  );
  const gridRef = useRef<HTMLDivElement>(null);
  // Handles a focus request: the old search text is cleared first, so the strip does not come back
  // with the previous results once the box has the focus.
  useEditorEvents(HERBAL_EVENTS, gridRef, () => {
    vm.emptySearch();
    searchRef.current?.focus();
  });
  // A herb added from the strip or the library goes last: the grid follows it.
  const addFound = (entry: CommonlyDrugBean) => {
    EventBus.add(new ListScrollBottom());
    vm.addDrug(entry);
  };

  const leave = async () => {
    // The focus moves away first, which commits an amount still being typed.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const save = await showAlertViewDailog('是否保存');
    // Three outcomes: true saves, and leaving is then up to the view model; false drops the
    // changes and goes back to the form; any other answer, such as a closed dialog, keeps the
    // editor open.
    if (save) void vm.saveDrugs();
    else if (save === false) popCreatePerPage(router);
  };
  // Registers the same question the bar's back arrow asks, so a guarded pop does not bypass it.
  usePopGuard(() => void leave());

  // The numbers are the types carried by vm.topButtons, so a new button needs both an entry there
  // and a branch here.
  const onTopButton = (type: number) => {
    if (type === 1) {
      void vm.inputTemplate();
    } else if (type === 2) {
      // An unknown weight is passed to the dialog as 0.
      void showMultipleNumDialog(vm.getDrugWeight() ?? 0).then((factor) => {
        // An undefined factor means the dialog ended without one, and the amounts are then left as
        // they are.
        if (factor !== undefined) vm.setDrugNumMulti(factor);
      });
    } else if (type === 3) {
      // The chat opens over the editor, so the order being written stays as it is.
      router.push('chat/chatDetailPage', {
        tencent_group_id: chatGroup.current,
        register_order_id: vm.registerOrderId,
        from_prescription: '1',
      });
    } else if (type === 4) {
      // The error dialog serves as a confirmation here. The herbs are cleared only from its right
      // button, so closing it otherwise keeps them.
      PrescriptionErrorDialogHelper.showErrorDialog(new PrescriptionErrorBean({ code: 0 }), {
        isSinglePrescription: true,
        onPressedRight: () => {
          // Clears before the focus is asked for, so the cursor ends up in the search box of an
          // already empty editor.
          vm.clearAll();
          EventBus.add(new FocusBean());
        },
      });
    } else if (type === 5) vm.toggleKeyboard();
  };

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // broken can change between two renders.
  if (broken) return <div className="chn-page chn-broken">处方数据有误，请返回重新编辑</div>;
  const amountOpen = vm.editType === ZhnMedicineEditType.drugDons;
  const tab = vm.keyBoardSelectedIndex;
  return (
    <div className="chn-page">
      <ChnEditorBar
        onBack={() => void leave()}
        title={vm.title}
        titleMark={<DownFill className="chn-bar-arrow" aria-hidden />}
        onTitle={() => {
          // A tap gets an explanation instead of nothing, because the title looks the same in both
          // cases.
          if (revokeEdit) ToastUtil.showAppCenterToast('修改处方时不可以切换药房');
          else void vm.gotoSwitchPharmacies();
        }}
        hasLines={vm.lines.length > 0}
        saving={vm.saving}
        onSave={() => void vm.saveDrugs()}
      />
      <div className="chn-subtitle">
        {ready ? vm.getSubTitleBarText() : ''}
        <button
          type="button"
          className="chn-subtitle-detail"
          aria-label="药价明细"
          onClick={() =>
            router.push('/prescription/drugPricesDetailsPage', {
              drugProcessId: vm.prescription.drug_process_id,
              listDrug: vm.lines.filter((l) => l.sub_drug_id !== -1).map((l) => l.toJson()),
            })
          }
        >
          <Picture src={PrescribeImg.picture('icon_chn_hide')} alt="" width={12} height={12} />
        </button>
      </div>
      <div className="chn-top-buttons">
        {vm.topButtons.map((b) => (
          <button key={b.type} type="button" disabled={!b.clickable} onClick={() => onTopButton(b.type)}>
            {b.text}
          </button>
        ))}
      </div>
      <ChnCardGrid
        gridRef={gridRef}
        inputRef={searchRef}
        editor={vm}
        onTemplates={() => void vm.inputTemplate()}
      >
        {(cell) => (
          <ChnMedicineEditCard
            key={vm.lines.indexOf(cell)}
            line={cell}
            state={vm.stateOf(cell)}
            amountText={vm.amountText}
            readOnly={vm.keyboardType === 0}
            ctx={{
              processId: vm.prescription.drug_process_id,
              switched: vm.pharmacySwitched,
              decoctionCount: vm.decoctionMethods.length,
            }}
            onAmount={() => vm.openAmount(vm.lines.indexOf(cell))}
            onAmountInput={(text) => vm.inputAmount(text)}
            onAmountBlur={() => vm.amountFocusLost()}
            onDelete={() => {
              // The position is looked up at the moment of the tap, because adding and deleting
              // herbs shifts the lines. Afterwards the focus goes back to the search box for the
              // next herb.
              vm.deleteCard(vm.lines.indexOf(cell));
              EventBus.add(new FocusBean());
            }}
            onDecoction={() => {
              // Taken when the dialog opens and used when a method is picked. A herb without a
              // method is shown as id 0 with the name "无"; the || also catches an empty name.
              const index = vm.lines.indexOf(cell);
              showProductTypeDialog(
                vm.decoctionMethods.map((m) => new DrugMakeType(m.id, m.name)),
                new DrugMakeType(cell.decoction_id ?? 0, cell.decoction_name || '无'),
                (m) => vm.setDrugProductType({ id: m.id ?? 0, name: m.name ?? '' }, index),
              );
            }}
            onPlus={() => {
              // An amount still being typed is committed before the add card moves, while the view
              // model still has that line open. The focus request comes last and leads to the
              // search box, ready for the herb to insert.
              vm.commitAmount();
              vm.changeAddCardPosition(vm.lines.indexOf(cell));
              EventBus.add(new FocusBean());
            }}
            onTap={() => {
              // The last line is left out: of three herbs, a tap on index 0 or 1 sets the button,
              // and index 2 does nothing.
              const index = vm.lines.indexOf(cell);
              if (index !== vm.lines.length - 1) vm.setBeanAddDrugBtnStatus(index);
            }}
          />
        )}
      </ChnCardGrid>
      <ChnKeyboardArea
        keys={vm}
        amountOpen={amountOpen}
        showLetters={tab === 1}
        tabs={
          <div className="chn-tabs" role="tablist">
            {TABS.map((t, i) =>
              i === 0 && vm.commonDrugs.length === 0 ? null : (
                <button
                  key={t}
                  type="button"
                  role="tab"
                  aria-selected={tab === i}
                  onClick={() => {
                    // The tab is selected before the focus is set, so the input is focused with
                    // the system keyboard tab already chosen. It is called directly in the tap
                    // instead of over the bus, which would also empty the search.
                    vm.selectTab(i);
                    if (i === 2) searchRef.current?.focus();
                  }}
                >
                  {t}
                </button>
              ),
            )}
          </div>
        }
        strip={
          // The library's chips take the place of what the search found.
          tab !== 0 && vm.searchText !== '' ? (
            <ChnAssociateStrip
              entries={vm.searchResults}
              keyOf={(e, i) => `${e.sub_drug_id ?? e.id ?? ''}-${i}`}
              onPick={(e) => {
                // Type 1 is a single herb, added at the end. Other entries are templates, which
                // the view model imports as a whole.
                if (e.type === 1) addFound(e);
                else void vm.importTemplate(e);
              }}
            >
              {(e) =>
                e.type === 1 ? (
                  <HerbEntry entry={e} processId={vm.prescription.drug_process_id} />
                ) : (
                  <>
                    <span>{getTemplatePrescriptionName(e.name ?? '')}</span>
                    <span className="chn-associate-sub">共{e.drug_number ?? 0}味药材</span>
                  </>
                )
              }
            </ChnAssociateStrip>
          ) : null
        }
      >
        {tab === 0 ? (
          <div className="chn-common">
            {vm.commonDrugs.map((d, i) => (
              <button key={`${d.sub_drug_id ?? ''}-${i}`} type="button" onClick={() => addFound(d)}>
                {d.show_name ?? ''}
              </button>
            ))}
          </div>
        ) : null}
      </ChnKeyboardArea>
    </div>
  );
}
