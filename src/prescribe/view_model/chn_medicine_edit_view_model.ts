/*
 * Runs the herbal prescription editor: it holds the herb lines, lays them out as a two-column card
 * grid, takes amounts and search text from in-app or system keyboards, and saves. Once
 * `setDrugList` has run, `lines` is the same array as the prescription's `drugList`, so edits
 * splice it in place instead of replacing it. A typed amount waits in `amountText` and reaches the
 * herb at `currentIndex` only through `setDrugNum`. Searches, template imports and the pharmacy
 * switch check `disposed` again after awaiting. A save ends in `finishPage`, which posts the
 * prescription on the event bus before the host leaves.
 */
import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { formDataFromMap } from '../../base/http/form_data';
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { NewestOnly } from '../../base/view_model/newest_only';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { Log } from '../../base/log/log';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { DrugProcessEnum } from '../../base/utils/enums';
import { asList, asListStrict } from '../../base/utils/json_reader';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { CommonlyDrugBean } from '../model/commonly_drug_bean';
import { DrugBean } from '../../common/model/drug_bean';
import { EditorTopButtonBean } from '../model/editor_top_button_bean';
import { ZhnMedicineEditType } from '../model/prescribe_enums';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import type { PrescriptionErrorBean } from '../model/prescription_error_bean';
import { PrescriptionItemsBean } from '../../common/model/prescription_items_bean';
import { SwitchStoreProcessResponseBean } from '../model/switch_store_process_response_bean';
import type { TemplateContentBean } from '../model/template_content_bean';
import { TemplateDetailsBean } from '../model/template_details_bean';
import { DrugPriceUtil } from '../../common/utils/drug_price_util';
import { exactOf } from '../../common/utils/num_utils';
import { drugsSaveFields, requestDrugsSave } from '../repository/material_edit_repository';
import { BasePrescribeViewModel } from './base_prescribe_view_model';
import { HANDOVER_ID_KEY } from './prescribe_view_model';
import { KeyboardSearchText } from './keyboard_search_text';
import { openPharmacySwitch, SWITCH_NOTICE } from './pharmacy_switch';

type OnError = ((error: ErrorResp) => void) | null | undefined;

export const MAX_HERBS = 60;
export const MAX_AMOUNT = 999;

/** A grid cell: a herb line, or the add card (null). */
export type ChnCell = DrugBean | null;

/** Editor-only state of a line, never sent. */
export interface LineState {
  /**
   * `editing` marks the card whose amount is open; `addBtn` marks the card chosen by
   * `setBeanAddDrugBtnStatus`.
   */
  editing: boolean;
  addBtn: boolean;
}

/**
 * A missing, zero, negative or unknown id gives an empty string, so a title built from it simply
 * starts with the "·" separator.
 */
function processTitle(id: number | undefined): string {
  return id !== undefined && id > 0 ? (DrugProcessEnum.byProcessId(id)?.processName ?? '') : '';
}

/**
 * Tells a blank amount from a real 0: the number 0 passes here, while `decimalOf` reads both as 0.
 * The merge needs the difference.
 */
function isAmount(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/**
 * A missing id becomes the text "null", both in the form fields and in the key that `listsKey`
 * builds.
 */
function idText(value: number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** A number as the editor reads it: missing, empty and "null" count as 0; undefined when unreadable. */
export function decimalOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || value === 'null') return 0;
  // Text is trimmed before reading, so " 7.5 " gives 7.5, while "12g" becomes NaN and therefore
  // undefined. Callers can then skip or report the line instead of calculating with NaN.
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : undefined;
}

/** The herbal editor's server calls. */
export class ChnMedicineEditRepository extends BasePrescribeViewModel {
  requestAssociateDrugs(
    body: Record<string, string>,
    signal: AbortSignal,
  ): Promise<CommonlyDrugBean[] | undefined> {
    return this.request('/api/doctor/subDrug/subDrugDimSearch', () => undefined, {
      formData: formDataFromMap(body),
      cancelToken: signal,
      dataFromJson: (data) => {
        // The matches sit under `list` in this reply, unlike the common drugs, where the data
        // itself is the list.
        const list = (data as { list?: unknown } | null)?.list;
        return asListStrict(list, CommonlyDrugBean.fromJson, 'associate drug');
      },
    });
  }

  requestCommonlyDrugs(body: Record<string, string>): Promise<CommonlyDrugBean[] | undefined> {
    return this.request('/api/doctor/subDrug/commonDrug', () => undefined, {
      formData: formDataFromMap(body),
      dataFromJson: (data) => asListStrict(data, CommonlyDrugBean.fromJson, 'common drug'),
    });
  }

  requestUsualDons(processId: number): Promise<string[] | undefined> {
    return this.request('/api/doctor/drugStore/getUsualDose', () => undefined, {
      formData: formDataFromMap({ drug_process_id: processId }),
      // Doses are turned into strings because a tapped dose goes straight into `amountText`. A
      // reply that is not an array gives undefined, and `getUsualDons` then keeps the doses it
      // had.
      dataFromJson: (data) => (Array.isArray(data) ? data.map((d) => String(d)) : undefined),
    });
  }

  requestDrugStoreTypes(body: Record<string, string>): Promise<{ id: number; name: string }[] | undefined> {
    return this.request('/api/doctor/basics/drugstore_type', () => undefined, {
      formData: formDataFromMap(body),
      dataFromJson: (data) =>
        asList(
          data ?? [],
          (row) => {
            const m = row as { id?: unknown; name?: unknown };
            // Both fields are checked before an option is built, so a half-filled decoction never
            // reaches `decoctionMethods`.
            if (typeof m?.id !== 'number' || typeof m.name !== 'string') throw new Error('decoction');
            return { id: m.id, name: m.name };
          },
          'decoction',
        ),
      readsNoData: true,
    });
  }

  /** Fits the lines to a pharmacy and dosage form (the switch, and imported template lines). */
  switchDrugstoreProcess(
    onError: OnError,
    body: Record<string, unknown>,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<SwitchStoreProcessResponseBean | undefined> {
    return this.request('/api/doctor/drugStore/switchDrugstoreProcess', onError, {
      formData: formDataFromMap(body),
      dataFromJson: (data) => SwitchStoreProcessResponseBean.fromJson(data),
      onFinally,
    });
  }

  requestTemplateInfo(
    id: number,
    onError: OnError,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<TemplateDetailsBean | undefined> {
    return this.request('/api/doctor/drugTemp/show', onError, {
      reqParams: { id },
      dataFromJson: (data) => TemplateDetailsBean.fromJson(data),
      onFinally,
    });
  }

  drugsSave(
    fields: Record<string, unknown>,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<PrescriptionErrorBean[] | undefined> {
    return requestDrugsSave(this, fields, onFinally);
  }
}

/**
 * What the editor needs from its page. The optional members are called with `?.`, so a host
 * without them turns the matching action into a no-op: with no `openQuote`, for instance,
 * `inputTemplate` gets undefined and stops.
 */
export interface ChnEditHost {
  /** Shows one check error; `onContinue` is its accepting button. */
  showError(error: PrescriptionErrorBean, onContinue: () => void): { close(): void } | void;
  /** Returns to the form that opened the editor. */
  leave(): void;
  /** Opens the pharmacy switch; resolves with what the switch page hands back. */
  openSwitch?(args: Record<string, unknown>): Promise<unknown>;
  /** The switch notice; `onConfirm` runs when its "确定" removes it. */
  showNotice?(text: string, onConfirm: () => void): void;
  /** Empties the search and focuses it, so the next herb can be typed at once. */
  focusSearch?(): void;
  /** Opens the template list; resolves with what it hands back. */
  openQuote?(args: Record<string, unknown>): Promise<unknown>;
}

/** State of the herbal editor: herb lines as cards, the in-app keyboards, saving and hand-over. */
export class ChnMedicineEditViewModel extends ChnMedicineEditRepository {
  prescription = new PrescripeListBean();
  /**
   * Shared with `prescription.prescription_items.drugList` after `setDrugList`. Change it with
   * splice or push; assigning a new array here alone would leave the prescription holding the old
   * lines.
   */
  lines: DrugBean[] = [];
  /**
   * Keyed by the line object, not by its index, so the flags follow a herb when others are
   * inserted or removed before it. Line objects that arrive in a server reply start with fresh
   * flags.
   */
  readonly lineState = new WeakMap<DrugBean, LineState>();
  rows: ChnCell[][] = [];
  readonly keyboardSearch = new KeyboardSearchText((cut) => {
    // Deleting a selection sends no search.
    if (!cut) void this.getAssociateDrugs(this.searchText);
    this.setUpdate();
  });
  amountText = '';
  editType = ZhnMedicineEditType.drugName;
  /**
   * 1 is the system keyboard and 0 the in-app one. `_tab` is stored separately and may stay at 2
   * while this is 0, which is how the editor remembers to go back to the system keyboard after an
   * amount.
   */
  keyboardType: number;
  private _tab = 1;
  /**
   * Index of the herb whose amount is open, or -1 for none. It is a plain position, so any change
   * to the order or number of lines has to reset or reassign it.
   */
  currentIndex = -1;
  /**
   * The add card stands after the line at this index; -1 puts it last.
   */
  addPosition = -1;
  commonDrugs: CommonlyDrugBean[] = [];
  searchResults: CommonlyDrugBean[] = [];
  usualDoses: string[] = [];
  decoctionMethods: { id: number; name: string }[] = [];
  pageType = 0;
  title = '';
  prescribeDoctorId: number | undefined;
  handoverId: unknown;
  readonly topButtons: EditorTopButtonBean[];
  isSaved = false;
  /** Set once the switch page was opened: cards then say when no decoction is offered. */
  pharmacySwitched = false;
  switchNoticeShown = false;
  registerOrderId = '';
  patientId = 0;
  errorIndex = 0;
  private readonly actions = new OneAtATime<'save' | 'import'>(() => this.notifyListeners());
  private associate: AbortController | undefined;
  private readonly associateSearches = new NewestOnly();
  /**
   * Pharmacy and form key of the last list fetch, undefined until the first one. `setDrugList`
   * compares against it to decide whether the lists are stale.
   */
  private listsFetchedFor: string | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    appConfig: AppConfig,
    private readonly host?: ChnEditHost,
  ) {
    super(appConfig);
    this.topButtons = [
      new EditorTopButtonBean('导入处方', 1, true),
      new EditorTopButtonBean('按倍改量', 2, false),
      new EditorTopButtonBean('回到对话', 3, true),
      new EditorTopButtonBean('清空处方', 4, false),
      new EditorTopButtonBean('切换系统键盘', 5, true),
    ];
    this.keyboardType = Sp.getInt(SpKeys.spKeyboardSetting) ?? 1;
    // The stored id is JSON text. Malformed text, or a value that is not a number, leaves the
    // doctor undefined instead of failing the constructor.
    try {
      const stored = Sp.getString(SpKeys.prescribeDoctorId);
      const id = stored === undefined ? undefined : (JSON.parse(stored) as unknown);
      this.prescribeDoctorId = typeof id === 'number' ? id : undefined;
    } catch {
      this.prescribeDoctorId = undefined;
    }
    // Must follow the creation of `topButtons` and the reading of `keyboardType`: it relabels the
    // type 5 button and selects tab 2 when the system keyboard was stored.
    this.setKeyboardTypeValue();
  }

  /** The first load, once the page has committed: the lists follow the page's first frames. */
  start(): void {
    this.startTimer = setTimeout(() => this.fetchLists(), 200);
  }

  private listsKey(): string {
    // The dosage form is added to the two ids because the usual doses depend on it, so a change of
    // form alone also makes the lists stale.
    return `${JSON.stringify(this.ids())}:${idText(this.prescription.drug_process_id)}`;
  }

  /** The common drugs, usual doses and decoctions of the prescription's pharmacy and form. */
  private fetchLists(): void {
    // Recorded before the requests go out, so a `setDrugList` for the same pharmacy and form while
    // they are running does not fetch a second time.
    this.listsFetchedFor = this.listsKey();
    void Promise.all([this.getCommonlyDrugsList(), this.getUsualDons(), this.getDrugStoreTypes()]).then(() =>
      this.setUpdate(),
    );
  }

  override dispose(): void {
    // The timer, the repeating backspace and the running search could each call back later, so
    // they are stopped before the base class is disposed.
    clearTimeout(this.startTimer);
    this.stopLongBackspace();
    this.associate?.abort();
    super.dispose();
  }

  override setUpdate(): void {
    // Late replies may land after the page has closed; this check makes their redraw a no-op.
    if (!this.disposed) this.notifyListeners();
  }

  stateOf(line: DrugBean): LineState {
    let s = this.lineState.get(line);
    if (!s) {
      // Created on first use and stored, so the returned object is live: setting a flag on it is
      // enough and nothing has to be written back.
      s = { editing: false, addBtn: false };
      this.lineState.set(line, s);
    }
    return s;
  }

  get keyBoardSelectedIndex(): number {
    return this._tab;
  }

  set keyBoardSelectedIndex(value: number) {
    this._tab = value;
    this.setUpdate();
  }

  setDrugList(prescription: PrescripeListBean | undefined): void {
    if (!prescription) return;
    this.prescription = prescription;
    // Missing items or a missing list are filled in on the prescription itself, so `lines` can
    // alias its list and later edits show up in it directly.
    if (!prescription.prescription_items) prescription.prescription_items = PrescriptionItemsBean.empty();
    if (!prescription.prescription_items.drugList) prescription.prescription_items.drugList = [];
    this.lines = prescription.prescription_items.drugList;
    // An index into the previous list means nothing here, so an amount still open is dropped, not
    // committed.
    this.closeAmount();
    this.rebuild();
    // Lists fetched before the prescription arrived were for no pharmacy: fetch them for this one.
    if (this.listsFetchedFor !== undefined && this.listsFetchedFor !== this.listsKey()) this.fetchLists();
  }

  setPageType(type: number): void {
    this.pageType = type;
    if (type !== 1) this.removeBackToChat();
    this.setUpdate();
  }

  removeBackToChat(): void {
    // Removal goes by position: index 2 is the back-to-chat button only while all five are
    // present. The length check makes a second call harmless, which would otherwise remove the
    // clear button.
    if (this.topButtons.length === 5) this.topButtons.splice(2, 1);
  }

  setTitleBarTxt(text: string): void {
    // Cuts at 13 code units: a 14-unit title becomes its first 13 followed by "...", while one of
    // exactly 13 is left whole.
    this.title = text.length > 13 ? `${text.slice(0, 13)}...` : text;
  }

  /** The lines in rows of two, the add card after `addPosition` or last. */
  convertRowDrug(): void {
    // With herbs A, B, C and `addPosition` 0 the cells are A, null, B, C, giving rows [A, null]
    // and [B, C]. With -1 they are [A, B] and [C, null]. Two herbs and -1 leave the add card alone
    // in a second row.
    const cells: ChnCell[] = [];
    this.lines.forEach((line, i) => {
      cells.push(line);
      if (i === this.addPosition) cells.push(null);
    });
    // A position beyond the last line, as can remain after a removal, also puts the card last, so
    // the grid always has exactly one add card.
    if (this.addPosition < 0 || this.addPosition >= this.lines.length) cells.push(null);
    this.rows = [];
    for (let i = 0; i < cells.length; i += 2) this.rows.push(cells.slice(i, i + 2));
  }

  /** The grid row holding the line at `index`. */
  rowOf(index: number): number {
    // Lines behind the add card are shifted by one cell. With `addPosition` 0, the line at index 1
    // sits in cell 2 and so in row 1, not row 0.
    const place = this.addPosition >= 0 && index > this.addPosition ? index + 1 : index;
    return Math.floor(place / 2);
  }

  private rebuild(): void {
    this.convertRowDrug();
    this.changeTopBtnClickable();
  }

  changeTopBtnClickable(): void {
    // Multiplying amounts and clearing need at least one line, so both buttons follow the line
    // count; `rebuild` calls this along with the new rows.
    for (const b of this.topButtons) if (b.type === 2 || b.type === 4) b.clickable = this.lines.length > 0;
  }

  /** No amount is open: a later commit cannot write into another herb. */
  private closeAmount(): void {
    this.currentIndex = -1;
    this.amountText = '';
  }

  addDrug(entry: CommonlyDrugBean | undefined): void {
    if (!entry) return;
    // The limit and the duplicate check both come before any change, so a refused herb leaves the
    // lines, the search and the open amount as they were.
    if (this.lines.length >= MAX_HERBS) {
      ToastUtil.showAppCenterToast('单次购药不可超过60种');
      return;
    }
    if (this.lines.some((l) => l.sub_drug_id === entry.sub_drug_id)) {
      ToastUtil.showAppCenterToast(`${entry.show_name ?? ''}重复了`);
      return;
    }
    const line = new DrugBean();
    // Price, spec and decoction come from the entry, but the amount starts at 0, which counts as
    // not yet typed: the line opens for input at once, and committing an empty field gives 1.
    Object.assign(line, {
      show_name: entry.show_name,
      drug_id: entry.drug_id,
      drug_name: entry.drug_name,
      sub_drug_id: entry.sub_drug_id,
      sub_drug_name: entry.sub_drug_name,
      unit_id: entry.unit_id,
      unit_name: entry.unit_name,
      spec_id: entry.spec_id,
      spec_name: entry.spec_name,
      spec_number: entry.spec_number,
      is_accurate: entry.is_accurate,
      sale_price: entry.sale_price,
      decoction_id: entry.decoction_id,
      decoction_name: entry.decoction_name,
      produce_merchant: entry.produce_merchant,
      sort: entry.sort,
      standard_type: entry.standard_type,
      standard_multiple: entry.standard_multiple,
      max_use: entry.max_use,
      min_use: entry.min_use,
      drug_num: 0,
      is_lack: 2,
      bear_decoction: 1,
    });
    for (const l of this.lines) this.stateOf(l).editing = false;
    // The new herb goes where the add card stands. With `addPosition` 1 it is inserted at index 2;
    // with -1 it is appended.
    const at = this.addPosition === -1 ? this.lines.length : this.addPosition + 1;
    this.lines.splice(at, 0, line);
    this.stateOf(line).editing = true;
    this.rebuild();
    this.setSearch('');
    this.searchResults = [];
    this.amountText = '';
    // The same index as the splice above, so the digits typed next belong to the new herb.
    this.currentIndex = at;
    // Amounts use the in-app numeric keys. `_tab` stays at 2 through this switch, and that is what
    // later brings the system keyboard back.
    if (this.keyboardType === 1) this.switchKeyboard();
    this.editType = ZhnMedicineEditType.drugDons;
    this.setUpdate();
  }

  removeDrug(index: number): void {
    if (this.lines.length === 0 || index < 0 || index >= this.lines.length) return;
    this.lines.splice(index, 1);
    // Indexes behind the removed line have moved down, so a kept `currentIndex` could write the
    // amount into a neighbour.
    this.closeAmount();
    this.rebuild();
    this.editType = ZhnMedicineEditType.drugName;
    this.setUpdate();
  }

  /** The delete mark of a card: commit what is open, then remove. */
  deleteCard(index: number): void {
    // The line object is held on to, because the position is looked up again by identity after the
    // commit.
    const line = this.lines[index];
    // The open amount may belong to another card. Committing it first keeps what was typed there,
    // since `removeDrug` discards any open amount.
    this.setDrugNum(this.amountText);
    this.changeOtherEditStatus(line ? this.lines.indexOf(line) : -1);
    this.resetAddBtnState();
    this.removeDrug(line ? this.lines.indexOf(line) : index);
  }

  clearAll(): void {
    this.lines.splice(0, this.lines.length);
    this.closeAmount();
    this.addPosition = -1;
    this.rebuild();
    this.editType = ZhnMedicineEditType.drugName;
    this.setUpdate();
  }

  /** Opens the amount of a line on the numeric keyboard. */
  openAmount(index: number): void {
    const line = this.lines[index];
    if (!line) return;
    if (this.searchText !== '') this.setSearch('');
    if (this.keyboardType === 1) this.switchKeyboard();
    this.changeOtherEditStatus(index);
    const num = line.drug_num;
    // A stored 0 opens as an empty field so digits do not pile up behind it; leaving it empty
    // commits 1.
    this.amountText = num === undefined || num === null || num === 0 || num === '' ? '' : String(num);
    this.currentIndex = index;
    this.stateOf(line).editing = true;
    this.editType = ZhnMedicineEditType.drugDons;
    this.setUpdate();
  }

  changeOtherEditStatus(index: number): void {
    this.lines.forEach((l, i) => {
      if (i !== index) this.stateOf(l).editing = false;
    });
  }

  /** A digit key or a dose chip; three characters at most. */
  typeAmount(isDose: boolean, text: string): void {
    // A full field ignores dose chips as well as digits until something is deleted. Below that, a
    // chip replaces the text while a digit is appended: "1" then "5" gives "15".
    if (this.amountText.length >= 3) return;
    this.amountText = isDose ? text : this.amountText + text;
    this.setUpdate();
  }

  /** The system keyboard typed into the amount: digits only, three at most. */
  inputAmount(text: string): void {
    // Non-digits are dropped before the cut, so "1a2b34" becomes "123", not "12".
    this.amountText = text.replace(/\D/g, '').slice(0, 3);
    this.setUpdate();
  }

  amountBackspace(): void {
    if (this.amountText === '') return;
    this.amountText = this.amountText.slice(0, -1);
    this.setUpdate();
  }

  /** "确认" of the numeric keyboard. */
  affirmAmount(): void {
    // Tab 2 here means the system keyboard was set aside for the amount, so the toggle brings it
    // back.
    if (this._tab === 2) this.switchKeyboard();
    this.setDrugNum(this.amountText);
    this.resetAddBtnState();
    this.setUpdate();
  }

  /**
   * The amount field lost the focus (a tap elsewhere, the back arrow): what was typed is committed
   * and the add card goes back to the end. Nothing when the amount was already committed.
   */
  amountFocusLost(): void {
    // Confirming already sets `editType` back through `setDrugNum`, so the focus loss that follows
    // it stops here and does not commit twice.
    if (this.editType !== ZhnMedicineEditType.drugDons) return;
    this.commitAmount();
    this.resetAddBtnState();
    this.setUpdate();
  }

  /** Commits the amount being typed, leaving the add card where it is. */
  commitAmount(): void {
    if (this.editType !== ZhnMedicineEditType.drugDons) return;
    // Without toggling, this goes to the system keyboard only when `_tab` is still 2; on the other
    // tabs the in-app keyboard stays.
    this.switchKeyboard({ needChangeKeyboard: false });
    this.setDrugNum(this.amountText);
  }

  setDrugNum(text: string): void {
    // With no amount open nothing changes, not even `editType`, so callers may commit without
    // checking first.
    if (this.currentIndex === -1) return;
    const line = this.lines[this.currentIndex];
    if (line) {
      this.stateOf(line).editing = false;
      // An empty field means 1, while a typed "0" is stored as 0. The value is written as a
      // number, and redrawing is left to the caller.
      const n = Number.parseInt(text === '' ? '1' : text, 10);
      line.drug_num = Number.isFinite(n) ? n : 1;
    }
    this.closeAmount();
    this.editType = ZhnMedicineEditType.drugName;
  }

  resetAddBtnState(): void {
    // Clears the flags and the position together and rebuilds only the rows; the caller sends the
    // redraw.
    for (const l of this.lines) this.stateOf(l).addBtn = false;
    this.addPosition = -1;
    this.convertRowDrug();
  }

  setBeanAddDrugBtnStatus(index: number): void {
    const first = this.lines.findIndex((l) => this.stateOf(l).addBtn);
    if (first >= 0) this.stateOf(this.lines[first]).addBtn = false;
    if (first !== index && this.lines[index]) this.stateOf(this.lines[index]).addBtn = true;
    this.setUpdate();
  }

  changeAddCardPosition(index: number): void {
    this.addPosition = index;
    this.convertRowDrug();
    this.setUpdate();
  }

  /** Every amount times the factor, in decimal arithmetic, held at 999. */
  setDrugNumMulti(factor: string): void {
    const f = Number.parseInt(factor, 10);
    if (!Number.isFinite(f)) return;
    for (const line of this.lines) {
      const amount = decimalOf(line.drug_num);
      // An amount that cannot be read is left as it is, while a missing one counts as 0 and stays
      // 0 after the multiplication.
      if (amount === undefined) continue;
      // Decimal arithmetic avoids binary rounding tails. 12 times 3 is stored as the number 36,
      // 12.5 times 3 as the text "37.5", and 400 times 3 is over the limit and becomes 999.
      const product = exactOf(String(amount)).times(f);
      if (product.greaterThan(MAX_AMOUNT)) {
        line.drug_num = MAX_AMOUNT;
        ToastUtil.showAppCenterToast('药品数量上限不能超过999');
      } else {
        const n = product.toNumber();
        line.drug_num = Number.isInteger(n) ? n : product.toString();
      }
    }
    // The text of an open amount predates the multiplication, and committing it later would
    // overwrite the new value.
    this.closeAmount();
    this.editType = ZhnMedicineEditType.drugName;
    this.setUpdate();
  }

  /** Grams, or undefined when a line's amount or spec cannot be read. */
  getDrugWeight(): number | undefined {
    let sum = exactOf('0');
    for (const l of this.lines) {
      const num = decimalOf(l.drug_num);
      const spec = decimalOf(l.spec_number);
      // One unreadable value withdraws the whole weight, so the subtitle shows "--" and not a
      // total that is too low. A missing spec is different: it counts as 0 grams.
      if (num === undefined || spec === undefined) return undefined;
      sum = sum.plus(exactOf(String(num)).times(spec));
    }
    // Halves round away from zero: 1.5 gives 2 and -1.5 gives -2, where plain `Math.round` would
    // give -1.
    return Math.sign(sum.toNumber()) * Math.round(Math.abs(sum.toNumber()));
  }

  private counted(): DrugBean[] {
    // Lines with `sub_drug_id` -1 are left out of the herb count and the price; the weight still
    // includes them.
    return this.lines.filter((l) => l.sub_drug_id !== -1);
  }

  getDrugNum(): number {
    return this.counted().length;
  }

  /** The price text, or undefined when a line cannot be priced. */
  getDrugTotalPrice(): string | undefined {
    try {
      return DrugPriceUtil.drugListTatalPrice(this.counted());
    } catch {
      return undefined;
    }
  }

  getSubTitleBarText(): string {
    const weight = this.getDrugWeight();
    return `共${this.getDrugNum()}味  ${weight ?? '--'}克，¥${this.getDrugTotalPrice() ?? '--'}`;
  }

  setKeyboardTypeValue(): void {
    const btn = this.topButtons.find((b) => b.type === 5);
    // The label names the keyboard that a press will switch to, not the current one.
    if (btn) btn.text = this.keyboardType === 1 ? '切换简拼键盘' : '切换系统键盘';
    // Only the change to the system keyboard moves the tab. Going back to the in-app one leaves
    // `_tab` alone, which `affirmAmount` and `commitAmount` rely on.
    if (this.keyboardType === 1) this.keyBoardSelectedIndex = 2;
    this.setUpdate();
  }

  switchKeyboard({
    needChangeKeyboard = true,
    type,
  }: { needChangeKeyboard?: boolean; type?: number } = {}): void {
    // An explicit `type` wins over `needChangeKeyboard`, and asking for the current keyboard
    // returns without a redraw.
    if (type !== undefined && type === this.keyboardType) return;
    if (type !== undefined) this.keyboardType = type;
    else if (needChangeKeyboard) this.keyboardType = this.keyboardType === 1 ? 0 : 1;
    else if (this._tab === 2) this.keyboardType = 1;
    this.setKeyboardTypeValue();
  }

  /** A keyboard tab: 0 common drugs, 1 letters, 2 system keyboard. */
  selectTab(tab: number): void {
    if (tab === 2) {
      this.switchKeyboard({ type: 1 });
      return;
    }
    // The keyboard is switched before the tab is set, so the in-app keyboard ends up with the
    // chosen tab and `_tab` no longer holds 2.
    if (this.keyboardType === 1) this.switchKeyboard();
    this.keyBoardSelectedIndex = tab;
  }

  /** The top bar's keyboard button. */
  toggleKeyboard(): void {
    // The tab is set first because `switchKeyboard` does not reset it when leaving the system
    // keyboard. A 2 left behind would make the next committed amount reopen that keyboard.
    this._tab = this.keyboardType === 1 ? 1 : 2;
    this.switchKeyboard();
  }

  /** The search text emptied, as after a herb was placed or removed. */
  emptySearch(): void {
    this.setSearch('');
    this.setUpdate();
  }

  get searchText(): string {
    return this.keyboardSearch.text;
  }

  /** Caret in code units; the selection is [selStart, caret). */
  get caret(): number {
    return this.keyboardSearch.value.end;
  }

  set caret(at: number) {
    // Replaces only the end of the selection; placing a caret with nothing selected takes setting
    // `selStart` to the same value too.
    this.keyboardSearch.value = { ...this.keyboardSearch.value, end: at };
  }

  get selStart(): number {
    return this.keyboardSearch.value.start;
  }

  set selStart(at: number) {
    this.keyboardSearch.value = { ...this.keyboardSearch.value, start: at };
  }

  private setSearch(text: string): void {
    this.keyboardSearch.setText(text);
  }

  /** The system keyboard typed into the search. */
  inputSearch(text: string): void {
    this.setSearch(text);
    // The field shows the model's text: redraw now, not when the search answers.
    this.setUpdate();
    void this.getAssociateDrugs(text);
  }

  addSearchText(text: string): void {
    this.keyboardSearch.insert(text);
  }

  backspace(): void {
    this.keyboardSearch.backspace();
  }

  /** Repeats while pressed; the release stops it. */
  longBackspace(): void {
    this.keyboardSearch.longBackspace();
  }

  stopLongBackspace(): void {
    this.keyboardSearch.stopLongBackspace();
  }

  private ids(): Record<string, string> {
    const p = this.prescription;
    return { drug_type_id: idText(p.drug_type_id), drugstore_id: idText(p.drugstore_id) };
  }

  /** Only the latest search counts: a new one cancels the earlier request. */
  async getAssociateDrugs(text: string): Promise<void> {
    // Aborting saves the work of an outdated request, but a reply that has already resolved can
    // still arrive, so the `newest` check below is needed as well.
    this.associate?.abort();
    const cancel = new AbortController();
    this.associate = cancel;
    const newest = this.associateSearches.begin();
    // Ids of the lines already in the editor, comma-separated, without missing ids and zeros: 12,
    // 0 and 15 give "12,15".
    const join = (key: 'drug_id' | 'sub_drug_id') =>
      this.lines
        .map((l) => l[key])
        .filter((v) => v !== undefined && v !== 0)
        .join(',');
    const reply = await this.requestAssociateDrugs(
      {
        ...this.ids(),
        drug_process_id: idText(this.prescription.drug_process_id),
        name: text,
        drug_ids: join('drug_id'),
        sub_drug_ids: join('sub_drug_id'),
      },
      cancel.signal,
    );
    // A missing reply keeps the previous results on show; an empty list is a valid answer and
    // replaces them.
    if (!newest() || this.disposed || !reply) return;
    // An emptied search still sends its request, which makes it the newest one, but shows nothing
    // whatever comes back.
    this.searchResults = text === '' ? [] : reply;
    this.setUpdate();
  }

  async getCommonlyDrugsList(): Promise<void> {
    const reply = await this.requestCommonlyDrugs(this.ids());
    if (reply) this.commonDrugs = reply;
  }

  async getUsualDons(): Promise<void> {
    // A prescription without a dosage form asks for the doses of form 1.
    const reply = await this.requestUsualDons(this.prescription.drug_process_id ?? 1);
    if (reply) this.usualDoses = reply;
  }

  async getDrugStoreTypes(): Promise<boolean> {
    const reply = await this.requestDrugStoreTypes(this.ids());
    if (!reply) return false;
    // The "无" choice is supplied here and always comes first; a row with id 0 in the reply is
    // dropped so it does not appear twice.
    this.decoctionMethods = [{ id: 0, name: '无' }, ...reply.filter((m) => m.id !== 0)];
    return true;
  }

  setDrugProductType(method: { id: number; name: string }, index: number): void {
    const line = this.lines[index];
    if (!line) return;
    line.decoction_id = method.id;
    // Id 0 means no decoction, so its label stays in the picker and the line gets an empty name.
    line.decoction_name = method.id === 0 ? '' : method.name;
    this.setUpdate();
  }

  get saving(): boolean {
    return this.actions.isRunning('save');
  }

  /** A template's lines are on their way in: a second template waits. */
  get importing(): boolean {
    return this.actions.isRunning('import');
  }

  /** "保存": the server's check, the error walk, then the hand-over. */
  async saveDrugs(): Promise<void> {
    if (this.saving) return;
    // With no herbs there is nothing to check, so the empty prescription is handed over without a
    // request.
    if (this.lines.length === 0) {
      this.isSaved = true;
      this.finishPage();
      this.host?.leave();
      return;
    }
    this.prescription.doctor_id = this.prescribeDoctorId;
    const p = this.prescription;
    const errors = await this.actions.run('save', (done) =>
      this.drugsSave(drugsSaveFields(p, this.lines, this.prescribeDoctorId, p.remark ?? ''), done),
    );
    this.setUpdate();
    // Undefined means the check gave no answer, so the editor stays open with its lines. An empty
    // array means it passed.
    if (this.disposed || !errors) return;
    if (errors.length === 0) {
      // Has to come before `finishPage`, which sends nothing while this is false.
      this.isSaved = true;
      this.finishPage();
      this.host?.leave();
      return;
    }
    this.errorIndex = 0;
    this.showSaveError(errors);
  }

  private showSaveError(errors: PrescriptionErrorBean[]): void {
    const error = errors[this.errorIndex];
    if (!error) return;
    let closed = false;
    // Runs only when the error is accepted; a dialog dismissed in another way ends the walk and
    // leaves the prescription unsaved.
    const dialog = this.host?.showError(error, () => {
      // A second tap on the accepting button would otherwise skip an error or hand over twice.
      if (closed) return;
      closed = true;
      dialog?.close();
      // With two errors the index goes 0, 1, 2: the first acceptance shows the second error, and
      // the next reaches the length, resets the index and hands over without another save request.
      this.errorIndex += 1;
      for (const l of this.lines) l.is_sign = '1';
      if (this.errorIndex < errors.length) {
        this.showSaveError(errors);
        return;
      }
      this.errorIndex = 0;
      this.isSaved = true;
      this.finishPage();
      this.host?.leave();
    });
  }

  /** "导入处方": the template list hands back {"prescripe"}, whose lines replace these. */
  async inputTemplate(): Promise<void> {
    const result = await this.host?.openQuote?.({
      pageType: 2,
      vmType: this.pageType,
      registerOrderId: this.registerOrderId,
      drug_process_id: this.prescription.drug_process_id,
      patientId: this.patientId,
      oldPrescripeListBean: this.prescription.toJson(),
      isPushEdit: 1,
    });
    if (this.disposed || typeof result !== 'object' || result === null || Array.isArray(result)) return;
    const quoted = (result as Record<string, unknown>).prescripe;
    if (quoted === undefined || quoted === null) return;
    let next: PrescripeListBean;
    try {
      // Parsed before anything is assigned, so an unreadable template leaves the current
      // prescription untouched.
      next = PrescripeListBean.fromJson(quoted);
    } catch (error) {
      Log.d(`quoted prescription unreadable: ${error instanceof Error ? error.message : String(error)}`);
      ToastUtil.showAppCenterToast('处方数据有误');
      return;
    }
    this.setTitleBarTxt(`${processTitle(next.drug_process_id)}·${next.drugstore ?? ''}`);
    this.setDrugList(next);
    this.setUpdate();
  }

  /** A template entry of the associate strip: its lines are fetched, fitted to the pharmacy and merged. */
  async importTemplate(entry: CommonlyDrugBean): Promise<void> {
    const id = entry.id;
    if (id === undefined || id === 0) {
      ToastUtil.showAppCenterToast('模板信息有误，请尝试其他模板');
      return;
    }
    await this.actions.run('import', async (done) => {
      LoadingIndicator.show({ status: '正在获取模板内容...' });
      const template = await this.requestTemplateInfo(id, () => undefined, done);
      if (this.disposed) return;
      if (!template) {
        LoadingIndicator.dismiss();
        ToastUtil.showAppCenterToast('处方获取失败');
        return;
      }
      await this.addTemplateToDrugList(template.content ?? [], done);
    });
  }

  async addTemplateToDrugList(
    contents: readonly TemplateContentBean[],
    onFinally?: (end: RequestEnd) => void,
  ): Promise<void> {
    if (contents.length === 0) {
      LoadingIndicator.dismiss();
      ToastUtil.showAppCenterToast('导入处方失败');
      return;
    }
    const added = contents.map((c) => c.toDrugBean());
    // The template lines join the current ones before the request, because the server is sent the
    // whole list and its reply replaces all of it.
    this.lines.push(...added);
    const p = this.prescription;
    if (!p.prescription_items) p.prescription_items = PrescriptionItemsBean.empty();
    p.prescription_items.drugList = this.lines;
    const reply = await this.switchDrugstoreProcess(
      () => undefined,
      {
        drug_process_id: p.drug_process_id,
        drug_process_name: p.drug_process_name,
        drug_type_id: p.drug_type_id,
        drugstore_id: p.drugstore_id,
        drugstore_name: p.drugstore,
        old_drug_process_id: p.drug_process_id,
        old_drug_type_id: p.drug_type_id,
        prescription_items: p.prescription_items.toJson(),
      },
      onFinally,
    );
    // Comes before the `disposed` check, so the indicator also goes away when the page has closed
    // meanwhile.
    LoadingIndicator.dismiss();
    if (this.disposed) return;
    if (!reply) {
      // The added lines are taken out one by one by identity, not by cutting the list back to its
      // old length, so a herb added during the request survives.
      for (const line of added) {
        const at = this.lines.lastIndexOf(line);
        if (at >= 0) this.lines.splice(at, 1);
      }
      ToastUtil.showAppCenterToast('导入处方失败');
      this.setUpdate();
      return;
    }
    this.host?.focusSearch?.();
    this.mergePrescriptionContent(reply);
  }

  /** One line per drug_id, in the reply's order; a repeat raises the amount to the larger one. */
  mergePrescriptionContent(reply: SwitchStoreProcessResponseBean): void {
    const merged: DrugBean[] = [];
    for (const line of reply.prescription_items?.drugList ?? []) {
      const same = merged.find((m) => m.drug_id === line.drug_id);
      if (!same) {
        merged.push(line);
        continue;
      }
      // Amounts are compared only when both lines have one: 10 and 15 give 15, 15 and 10 stay 15,
      // and a blank first amount stays blank. Everything else on the line comes from its first
      // occurrence.
      if (isAmount(same.drug_num) && isAmount(line.drug_num)) {
        const mine = decimalOf(same.drug_num);
        const theirs = decimalOf(line.drug_num);
        if (mine !== undefined && theirs !== undefined && theirs > mine) same.drug_num = line.drug_num;
      }
    }
    // Refills the shared array in place, so the prescription's `drugList` receives the merged
    // lines too.
    this.lines.splice(0, this.lines.length, ...merged);
    this.closeAmount();
    this.addPosition = -1;
    this.editType = ZhnMedicineEditType.drugName;
    this.rebuild();
    this.setUpdate();
  }

  /** Opens the switch page; a prescription handed back (same herbal kind) replaces this one. */
  async gotoSwitchPharmacies(): Promise<void> {
    const items = this.prescription.prescription_items ?? PrescriptionItemsBean.empty();
    this.prescription.prescription_items = items;
    // The switch is given the prescription, so the current lines are attached to it before the
    // page opens.
    items.drugList = this.lines;
    this.pharmacySwitched = true;
    this.closeAmount();
    this.editType = ZhnMedicineEditType.drugName;
    this.setUpdate();
    const next = await openPharmacySwitch((args) => this.host?.openSwitch?.(args), this.prescription, this);
    if (!next || this.disposed) return;
    // Deferred to a later turn, so the new prescription and lines are already in place when the
    // notice appears. The flag stops a second notice from opening until the first is confirmed.
    setTimeout(() => {
      if (this.switchNoticeShown || this.disposed) return;
      this.switchNoticeShown = true;
      this.host?.showNotice?.(SWITCH_NOTICE, () => (this.switchNoticeShown = false));
    }, 0);
    this.prescription = next;
    if (!next.prescription_items) next.prescription_items = PrescriptionItemsBean.empty();
    const lines = next.prescription_items.drugList ?? [];
    // The same list object stays the editor's lines, so the next save or switch writes it back.
    this.lines.splice(0, this.lines.length, ...lines);
    next.prescription_items.drugList = this.lines;
    this.addPosition = -1;
    this.setTitleBarTxt(`${processTitle(next.drug_process_id)}·${next.drugstore ?? ''}`);
    this.rebuild();
    this.setUpdate();
    // Marks the lists as belonging to the new pharmacy before fetching them, so a following
    // `setDrugList` with the same ids does not ask again.
    this.listsFetchedFor = this.listsKey();
    await Promise.all([this.getCommonlyDrugsList(), this.getUsualDons(), this.getDrugStoreTypes()]);
    this.setUpdate();
  }

  finishPage(): void {
    if (!this.prescription.prescription_items)
      this.prescription.prescription_items = PrescriptionItemsBean.empty();
    // Before a save this only makes sure the items object exists; the event goes out solely for a
    // saved prescription.
    if (!this.isSaved) return;
    // Attached again just before sending, which also covers an items object that was created a few
    // lines above.
    this.prescription.prescription_items.drugList = this.lines;
    EventBus.add({
      eventKey: 'PrescripeListBean',
      value: this.prescription,
      [HANDOVER_ID_KEY]: this.handoverId,
    });
  }
}
