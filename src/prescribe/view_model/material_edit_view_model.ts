/*
 * Holds the state of the drug editor page, which edits either a prescription's lines or a
 * template's, chosen once by the route arguments. Typing goes through KeyboardSearchText into a
 * search, a clicked result becomes a line, and setTopButtonData then recounts, updates the buttons
 * and redraws. In prescription mode `chosenDrugs` is the same array as the bean's drugList, so
 * lines are changed in place and the two must be joined again whenever the bean is replaced.
 * Saving checks the lines, sends them, publishes the bean on the event bus and pops the page; a
 * template's lines are returned as the page's result. Call start() after construction to hear the
 * app resume, and dispose() to release timers, requests and listeners.
 */
import { App } from '@capacitor/app';
import { intArg, optIntArg } from '../../app_router/route_args';
import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { Log } from '../../base/log/log';
import { SharedPreferencesWrapper } from '../../base/storage/shared_preferences_wrapper';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { NewestOnly } from '../../base/view_model/newest_only';
import { DrugTypeUtils } from '../../common/utils/drug_type_utils';
import { DrugBean } from '../../common/model/drug_bean';
import { EditorTopButtonBean } from '../model/editor_top_button_bean';
import { FrequencyDoseBean } from '../model/frequency_dose_bean';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { PrescriptionErrorBean } from '../model/prescription_error_bean';
import { PrescriptionItemsBean } from '../../common/model/prescription_items_bean';
import type { SingleDose } from '../../common/model/single_dose';
import { TemplateContentBean } from '../model/template_content_bean';
import {
  drugProcessName,
  drugsSaveFields,
  MaterialEditRepository,
} from '../repository/material_edit_repository';
import { textOf } from '../../base/utils/strict_json';
import { DrugPriceUtil } from '../../common/utils/drug_price_util';
import type { ErrorDialogHandle, ErrorDialogOptions } from './prescribe_view_model';
import { HANDOVER_ID_KEY } from './prescribe_view_model';
import { KeyboardSearchText, type TextEdit } from './keyboard_search_text';
import { openPharmacySwitch, SWITCH_NOTICE } from './pharmacy_switch';

/**
 * Adding refuses at this count and saving refuses above it, so five lines can be saved and a sixth
 * cannot be added.
 */
export const MAX_DRUG_KINDS = 5;

export interface MaterialEditNavigator {
  push(name: string, args?: Record<string, unknown>): void;
  pushWithResult<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined>;
  pop(): void;
  popWithResult(result?: unknown): void;
}

export interface MaterialEditDialogs {
  showErrorDialog(bean: PrescriptionErrorBean, options: ErrorDialogOptions): ErrorDialogHandle;
  /** The usage dialog on a copy; resolves with the edited copy, or nothing when cancelled. */
  showWesternDialog(
    line: DrugBean,
    frequencies: readonly SingleDose[],
    usages: readonly SingleDose[],
  ): Promise<DrugBean | undefined>;
  /** A notice with "确定" alone; `onClose` runs when it is confirmed. */
  showNotice(text: string, onClose: () => void): void;
}

/** What the page does for the view model: the search field's focus and the body's scroll. */
export interface SearchFieldHost {
  focus(): void;
  blur(): void;
  hasFocus(): boolean;
  scrollToEnd(): void;
}

export interface MaterialEditDeps {
  router: MaterialEditNavigator;
  dialogs: MaterialEditDialogs;
  host?: SearchFieldHost;
  /** Hears the app coming back to the foreground; returns the remover. */
  onResume?: (listener: () => void) => () => void;
}

/** A quantity, dose or days that is missing or "0". */
function isUnset(value: unknown): boolean {
  // Matching is on the exact text after trimming: " 0 " counts as unset, while "0.0" counts as a
  // value.
  const t = textOf(value).trim();
  return t === '' || t === '0' || t === 'null';
}

function boolArg(value: unknown): boolean {
  // Route arguments may hold a flag as a boolean, as text or as a number. Anything else, the text
  // "1" included, is false.
  return value === true || value === 'true' || value === 1;
}

/** The five-kind limit's message: patent medicines (form 3) have their own. */
export function kindLimitMessage(processId: number | undefined): string {
  return processId === 3 ? '单张处方中成药不可超过5种' : '单张处方中西成药不可超过5种';
}

/**
 * Each test returns true when the line fails. The order matters, because the first check that
 * fails on some line is the one reported.
 */
const LINE_CHECKS: [(line: DrugBean) => boolean, string][] = [
  [(l) => (l.usage_frequency_name ?? '') === '', '用药频率不能为空'],
  // An emptied dose field leaves "", which is no dose either.
  [(l) => isUnset(l.min_use_dosage), '单次剂量不能为空'],
  [(l) => (l.usage_name ?? '') === '', '给药途径不能为空'],
  [(l) => isUnset(l.use_day), '用药天数不能为空'],
  [(l) => isUnset(l.drug_num), '用量不能为空'],
];

/** The first failing check over all lines, check by check: the line's name and the check's text. */
export function checkWesternLines(lines: readonly DrugBean[]): string | undefined {
  // Checks are the outer loop. If line A lacks a route and line B lacks a frequency, B is named,
  // because frequency comes first in the list.
  for (const [fails, message] of LINE_CHECKS) {
    const line = lines.find(fails);
    if (line) return `${line.show_name ?? ''}${message}`;
  }
  return undefined;
}

/**
 * Listens both to the page becoming visible and to the app's own state event. One return may fire
 * both, so the listener must tolerate being called twice.
 */
function defaultOnResume(listener: () => void): () => void {
  const onVisible = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisible);
  let handle: { remove: () => Promise<void> } | undefined;
  // Registration with the app is asynchronous, so the remover may run before a handle exists. This
  // flag lets the late handle be removed on arrival.
  let removed = false;
  App.addListener('appStateChange', ({ isActive }) => {
    if (isActive) listener();
  })
    .then((h) => {
      if (removed) void h.remove();
      else handle = h;
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    document.removeEventListener('visibilitychange', onVisible);
    void handle?.remove();
  };
}

/**
 * Used until the page attaches its field, so focus and scroll calls need no null checks. It
 * reports no focus.
 */
const noHost: SearchFieldHost = {
  focus: () => undefined,
  blur: () => undefined,
  hasFocus: () => false,
  scrollToEnd: () => undefined,
};

/** The patent and western drug editor: a prescription's lines, or a template's. */
export class MaterialEditViewModel extends MaterialEditRepository {
  /**
   * Undefined until the stored id has been read, and also when that read fails.
   */
  prescribeDoctorId: number | undefined;
  pageType = 0;
  isTemplate = false;
  isRevokeEdit = false;
  isConfirmPrescribe = false;
  patientId = 0;
  registerOrderId = '';
  prescripeListBean = new PrescripeListBean();
  frequencyList: SingleDose[] = [];
  doseList: SingleDose[] = [];
  routeList: SingleDose[] = [];
  /**
   * Decided by the form id. Switching the keyboard and enabling the clear button of a prescription
   * depend on it.
   */
  isWestern = true;
  searchResults: DrugBean[] = [];
  templateSearchResults: TemplateContentBean[] = [];
  /**
   * After initData this is the bean's own drugList. Change it in place; a new array here would
   * leave the bean with the old lines until finishPage assigns it.
   */
  chosenDrugs: DrugBean[] = [];
  listDrug: TemplateContentBean[] = [];
  topButtons: EditorTopButtonBean[] = [];
  // Every key makes a new text, so it always searches.
  readonly keyboardSearch = new KeyboardSearchText(() => this.searchEdited(true));
  searchEmpty = true;
  /**
   * 0 is the letter keyboard and 1 the system keyboard. This is the doctor's choice, while
   * showLetterKeyboard tells whether the letter keyboard is open now.
   */
  keyboardType = 0;
  showLetterKeyboard = true;
  drugProcessStoreName = '';
  /**
   * Set in template mode alone. A prescription keeps its form in the bean, and this stays 0.
   */
  drugProcessStoreId = 0;
  drugCount = 0;
  weightText = '0';
  totalPrice = '0.00';
  tencentGroupId = '';
  /**
   * finishPage publishes nothing until this is true, so it has to be set first.
   */
  finished = false;
  private noticeShown = false;
  private searchCancel: AbortController | undefined;
  // Only the newest search's reply is shown.
  private readonly searches = new NewestOnly();
  private readonly router: MaterialEditNavigator;
  private readonly dialogs: MaterialEditDialogs;
  private host: SearchFieldHost;
  private removeResume: (() => void) | undefined;
  private readonly onResume: (listener: () => void) => () => void;
  /**
   * Sent back unchanged with the published bean, so the receiver can tell which hand-over it
   * answers.
   */
  readonly handoverId: unknown;

  constructor(appConfig: AppConfig, args: Record<string, unknown>, deps: MaterialEditDeps) {
    super(appConfig);
    this.router = deps.router;
    this.dialogs = deps.dialogs;
    this.host = deps.host ?? noHost;
    this.handoverId = args[HANDOVER_ID_KEY];
    this.isTemplate = boolArg(args.isTemplate);
    this.isRevokeEdit = boolArg(args.isRevokeEdit);
    this.isConfirmPrescribe = boolArg(args.isConfirmPrescribe);
    if (!this.isTemplate) {
      this.pageType = intArg(args.pageType);
      this.prescripeListBean = this.readPrescription(args.prescripe);
      // Fills unset quantities before initData joins the lines to chosenDrugs and the first total
      // is computed.
      this.updatePrescripeListBean();
      this.patientId = this.pageType === 1 ? intArg(args.patientId) : 0;
      this.getLocalData();
      if (this.pageType === 1) {
        const order = args.registerOrderId;
        this.registerOrderId = order === undefined || order === null ? '' : String(order);
        this.topButtons.push(
          new EditorTopButtonBean('回到对话', 2, !this.isRevokeEdit && !this.isConfirmPrescribe),
        );
      }
    } else {
      // A copy: "取消" leaves the template page's lines as they were.
      this.listDrug = (Array.isArray(args.listDrug) ? args.listDrug : []).map((l: unknown) =>
        l instanceof TemplateContentBean ? l : TemplateContentBean.fromJson(l),
      );
      this.drugProcessStoreName =
        typeof args.drugProcessStoreName === 'string' ? args.drugProcessStoreName : '';
      this.drugProcessStoreId = intArg(args.drugProcessStoreId);
      this.isWestern = DrugTypeUtils.isWestMedicineByProcessId(this.drugProcessStoreId);
    }
    this.topButtons.push(new EditorTopButtonBean('清空处方', 3, false));
    // Must be pushed last, because setKeyboardTypeValue relabels whichever button stands at the
    // end.
    this.topButtons.push(new EditorTopButtonBean('切换系统键盘', 4, true));
    this.onResume = deps.onResume ?? defaultOnResume;
    this.initData();
    // Without a stored setting the system keyboard is used.
    this.keyboardType = Sp.getInt(SpKeys.spKeyboardSetting) ?? 1;
    this.setKeyboardTypeValue();
    this.setTopButtonData();
    void this.readDoctorId();
  }

  /** Hears the app come back once the page has committed. */
  start(): void {
    // Call it once. A second call would replace the stored remover, and the first listener could
    // no longer be taken off.
    this.initListener(this.onResume);
  }

  private readPrescription(json: unknown): PrescripeListBean {
    // A bean instance is taken as it is, so edits show in the caller's object too. JSON is parsed
    // into a bean of its own.
    if (json instanceof PrescripeListBean) return json;
    return PrescripeListBean.fromJson(json ?? {});
  }

  /** The page hands over its field once it is mounted. */
  attachHost(host: SearchFieldHost): void {
    this.host = host;
  }

  private initListener(onResume: (listener: () => void) => () => void): void {
    this.removeResume = onResume(() => this.didChangeAppLifecycleState());
  }

  didChangeAppLifecycleState(): void {
    // Applies the keyboard choice again on return, which reopens a hidden letter keyboard or
    // focuses the field for the system one.
    if (!this.disposed) this.setKeyboardTypeValue();
  }

  private async readDoctorId(): Promise<void> {
    try {
      const value = await SharedPreferencesWrapper.getJson(SpKeys.prescribeDoctorId);
      this.prescribeDoctorId = optIntArg(value);
    } catch {
      this.prescribeDoctorId = undefined;
    }
  }

  private getLocalData(): void {
    void SharedPreferencesWrapper.getJson(SpKeys.frequencyDoseBean)
      .then((json) => {
        // Nothing stored leaves the lists empty, and the usage dialog then opens without choices.
        if (json === undefined) return;
        const dict = FrequencyDoseBean.fromJson(json);
        this.frequencyList = [...(dict.usage_frequency ?? [])];
        this.doseList = [...(dict.single_dose ?? [])];
        this.routeList = [...(dict.usage_arr ?? [])];
      })
      .catch((e: unknown) => Log.d(`usage dictionary unreadable: ${String(e)}`));
    void SharedPreferencesWrapper.getJson(SpKeys.currentGroup)
      .then((group) => {
        if (group !== undefined && group !== null) this.tencentGroupId = String(group);
      })
      .catch(() => undefined);
  }

  initData(): void {
    if (this.isTemplate) return;
    const p = this.prescripeListBean;
    // A prescription may arrive without items or without a list. Both are created on the bean
    // itself, so that the array taken below belongs to it.
    if (!p.prescription_items) p.prescription_items = PrescriptionItemsBean.empty();
    if (!p.prescription_items.drugList) p.prescription_items.drugList = [];
    this.chosenDrugs = p.prescription_items.drugList;
    this.isWestern = DrugTypeUtils.isWestMedicineByProcessId(p.drug_process_id ?? 0);
    this.setProcesStoreNameValue();
  }

  setProcesStoreNameValue(): void {
    const p = this.prescripeListBean;
    // Form 4 with a pharmacy gives "西药·城南药房". Without a form the text starts with the dot.
    this.drugProcessStoreName = `${drugProcessName(p.drug_process_id)}·${p.drugstore ?? ''}`;
  }

  updatePrescripeListBean(): void {
    for (const line of this.prescripeListBean.prescription_items?.drugList ?? []) {
      line.drug_num = isUnset(line.drug_num) ? '1' : textOf(line.drug_num);
      line.single_dose_num = isUnset(line.single_dose_num) ? '1' : textOf(line.single_dose_num);
      line.use_day = isUnset(line.use_day) ? '1' : textOf(line.use_day);
    }
  }

  /** The field's text and selection. */
  get search(): TextEdit {
    return this.keyboardSearch.value;
  }

  set search(value: TextEdit) {
    this.keyboardSearch.value = value;
  }

  /** The field's text or cursor changed. */
  setSearch(value: TextEdit): void {
    // Compared before the assignment, which would otherwise make both texts equal and stop the
    // search from ever starting.
    const changed = value.text !== this.search.text;
    this.search = value;
    this.searchEdited(changed);
  }

  /**
   * A moved cursor redraws without searching; a changed text does both.
   */
  private searchEdited(changed: boolean): void {
    this.searchEmpty = this.search.text === '';
    // The field shows the model's text: redraw now, not when the search answers.
    this.notifyListeners();
    if (changed) void this.searchDrug(this.search.text);
  }

  private clearSearch(): void {
    // setText does not report a key, so clearing starts no search of its own.
    this.keyboardSearch.setText('');
    this.searchEmpty = true;
    this.searchCancel?.abort('取消旧请求');
    this.searchCancel = undefined;
    this.searchResults = [];
    this.templateSearchResults = [];
  }

  async searchDrug(text: string): Promise<void> {
    // An emptied field has nothing to ask for: the running request is aborted and both result
    // lists are emptied at once.
    if (text === '') {
      this.searchCancel?.abort('取消旧请求');
      this.searchCancel = undefined;
      this.searchResults = [];
      this.templateSearchResults = [];
      this.notifyListeners();
      return;
    }
    this.searchCancel?.abort('取消旧请求');
    const cancel = new AbortController();
    this.searchCancel = cancel;
    // Aborting ends the old request, and this token also rejects a reply that arrives all the
    // same. With "G" then "GC", a late answer for "G" is dropped.
    const newest = this.searches.begin();
    if (this.isTemplate) {
      const found = await this.searchMainDrugData(text, this.drugProcessStoreId, cancel.signal);
      // Undefined means there is no list to show, so the old results stay. An empty array is an
      // answer and replaces them.
      if (found === undefined || !newest() || this.disposed) return;
      this.templateSearchResults = found;
    } else {
      const p = this.prescripeListBean;
      // Joins the ids of the chosen lines with commas and skips missing ones and 0, so 1,
      // undefined, 0 and 3 become "1,3".
      const ids = (pick: (l: DrugBean) => number | undefined) =>
        this.chosenDrugs
          .map(pick)
          .filter((id) => id !== undefined && id !== 0)
          .join(',');
      const found = await this.searchDrugData(
        {
          drug_type_id: p.drug_type_id,
          drugstore_id: p.drugstore_id,
          drug_process_id: p.drug_process_id,
          name: text,
          drug_ids: ids((l) => l.drug_id),
          sub_drug_ids: ids((l) => l.sub_drug_id),
        },
        cancel.signal,
      );
      if (found === undefined || !newest() || this.disposed) return;
      this.searchResults = found;
    }
    this.setTopButtonData();
  }

  /**
   * Lines with id -1 are left out of the count and the price. A template has no price, so it stops
   * after the count.
   */
  setDrugTotalGramPrice(): void {
    if (this.isTemplate) {
      this.drugCount = this.listDrug.filter((l) => l.id !== -1).length;
      return;
    }
    const counted = this.chosenDrugs.filter((l) => l.sub_drug_id !== -1);
    this.drugCount = counted.length;
    this.weightText = '';
    try {
      this.totalPrice = DrugPriceUtil.drugListTatalPrice(counted);
    } catch {
      // A price or quantity that is no number cannot be summed.
      this.totalPrice = '--';
    }
  }

  setTopButtonData(): void {
    this.setDrugTotalGramPrice();
    // Found by type rather than by position, since the return button may stand before it.
    const clear = this.topButtons.find((b) => b.type === 3);
    if (clear) {
      if (this.isTemplate) clear.clickable = this.listDrug.length > 0;
      else if (this.isWestern) clear.clickable = this.chosenDrugs.length > 0;
    }
    this.notifyListeners();
  }

  get hasLines(): boolean {
    return this.isTemplate ? this.listDrug.length > 0 : this.chosenDrugs.length > 0;
  }

  /**
   * The tests run in a fixed order: limit, then presence, then duplicate. A full list therefore
   * reports the limit even for a drug it already holds. Templates compare drug_id, prescriptions
   * sub_drug_id.
   */
  clickSearchItem(index: number): void {
    if (this.isTemplate) {
      if (this.listDrug.length >= MAX_DRUG_KINDS) {
        ToastUtil.showAppToast(kindLimitMessage(this.drugProcessStoreId));
        return;
      }
      const result = this.templateSearchResults[index];
      if (!result) return;
      if (this.listDrug.some((l) => l.drug_id === result.drug_id)) {
        ToastUtil.showAppToast(`${result.show_name ?? result.name ?? ''}重复了`);
        return;
      }
      this.listDrug.push(result);
      this.clearSearch();
      this.host.blur();
      this.setTopButtonData();
      return;
    }
    if (this.chosenDrugs.length >= MAX_DRUG_KINDS) {
      ToastUtil.showAppToast(kindLimitMessage(this.prescripeListBean.drug_process_id));
      return;
    }
    const result = this.searchResults[index];
    // The results may have been replaced since the row was drawn, so an index without a result
    // does nothing.
    if (!result) return;
    if (this.chosenDrugs.some((l) => l.sub_drug_id === result.sub_drug_id)) {
      ToastUtil.showAppToast(`${result.show_name ?? ''}重复了`);
      return;
    }
    // A new line starts at 1, 2 and 1, so its quantity and days already pass the save checks.
    result.drug_num = '1';
    result.single_dose_num = '2';
    result.use_day = '1';
    this.chosenDrugs.push(result);
    this.clearSearch();
    this.host.blur();
    this.setTopButtonData();
    // Put off by a timer so that the scroll runs after this call has finished and the listeners
    // have been told of the new line.
    setTimeout(() => this.host.scrollToEnd(), 1);
    void this.showWesternDialog(this.chosenDrugs.length - 1);
  }

  async showWesternDialog(index: number): Promise<void> {
    const line = this.chosenDrugs[index];
    if (!line) return;
    const edited = await this.dialogs.showWesternDialog(line.copyWith(), this.frequencyList, this.routeList);
    // The list may have changed while the dialog was open. If this index no longer holds the same
    // line object, the edit is dropped rather than written over another drug.
    if (!edited || this.disposed || this.chosenDrugs[index] !== line) return;
    this.stockDialog(edited);
    this.chosenDrugs[index] = edited;
    this.setDrugTotalGramPrice();
    if (!this.host.hasFocus()) this.host.focus();
    this.notifyListeners();
  }

  /**
   * Wraps the one short line in the same error shape the server uses, so the same dialog can show
   * it. The right button asks for a reminder for that drug alone.
   */
  stockDialog(line: DrugBean): void {
    if (line.getStockSufficient()) return;
    const bean = PrescriptionErrorBean.fromJson({
      code: 1300,
      list: [{ list: [{ name: line.drug_name ?? line.show_name ?? '' }] }],
    });
    this.dialogs.showErrorDialog(bean, {
      isSinglePrescription: true,
      onPressedRight: () => void this.outOfStockTip({ lockDrug: [{ sub_drug_id: line.sub_drug_id }] }),
    });
  }

  deleteDrugByIndex(index: number): void {
    // splice changes the array in place, which keeps chosenDrugs joined to the bean's drugList.
    if (this.isTemplate) this.listDrug.splice(index, 1);
    else this.chosenDrugs.splice(index, 1);
    this.setTopButtonData();
  }

  clearListDrug(): void {
    // Emptied in place for the same reason. listDrug is not shared with the caller and can be
    // replaced.
    this.chosenDrugs.splice(0, this.chosenDrugs.length);
    this.listDrug = [];
    this.setTopButtonData();
  }

  private readonly actions = new OneAtATime<'save'>(() => this.notifyListeners());

  get isSaving(): boolean {
    return this.actions.isRunning('save');
  }

  async saveDrugs(): Promise<void> {
    if (this.isTemplate) {
      this.router.popWithResult(this.listDrug);
      return;
    }
    // An emptied prescription is a valid result: it is published and the page popped without a
    // request.
    if (this.chosenDrugs.length === 0) {
      this.finished = true;
      this.finishPage();
      this.popCreatePerPage();
      return;
    }
    if (this.chosenDrugs.length > MAX_DRUG_KINDS) {
      // The save's text follows the template's form, which a prescription does not have.
      ToastUtil.showAppToast(kindLimitMessage(this.drugProcessStoreId));
      return;
    }
    const failure = checkWesternLines(this.chosenDrugs);
    if (failure !== undefined) {
      ToastUtil.showAppCenterToast(failure);
      return;
    }
    // A second press while a save is running is ignored, so the same lines are not sent twice.
    if (this.isSaving) return;
    this.prescripeListBean.doctor_id = this.prescribeDoctorId;
    await this.actions.run('save', async (done) => {
      const errors = await this.drugsSave(
        drugsSaveFields(this.prescripeListBean, this.chosenDrugs, this.prescribeDoctorId),
        done,
      );
      // No list of errors means the save gave no verdict, so the editor stays open with its lines.
      // An empty list means the check passed.
      if (this.disposed || !errors) return;
      if (errors.length === 0) {
        this.finished = true;
        this.finishPage();
        this.popCreatePerPage();
        return;
      }
      this.showSaveErrorDialog(errors);
    });
  }

  /**
   * Expects at least one error and shows the first, even when the server sent more.
   */
  private showSaveErrorDialog(errors: readonly PrescriptionErrorBean[]): void {
    const first = errors[0];
    this.dialogs.showErrorDialog(first, {
      isSinglePrescription: true,
      onPressedRight: () => {
        if (first.code !== 130) return;
        // Flattens the nested groups: one entry with two drugs and another with one give three ids
        // in a single reminder.
        const lockDrug = (first.list ?? []).flatMap((entry) =>
          (entry.list ?? []).map((drug) => ({ sub_drug_id: drug.sub_drug_id })),
        );
        void this.outOfStockTip({ lockDrug });
      },
    });
  }

  finishPage(): void {
    const p = this.prescripeListBean;
    if (!p.prescription_items) p.prescription_items = PrescriptionItemsBean.empty();
    if (!this.finished) return;
    // Assigned once more before publishing, so the event carries the current lines whatever the
    // bean held.
    p.prescription_items.drugList = this.chosenDrugs;
    if (!this.isTemplate) {
      EventBus.add({ eventKey: 'PrescripeListBean', value: p, [HANDOVER_ID_KEY]: this.handoverId });
    }
  }

  popCreatePerPage(): void {
    this.router.pop();
  }

  async gotoSwitchPharmacies(): Promise<void> {
    const p = this.prescripeListBean;
    // The switch reads the lines from the bean, so the current ones are put there first.
    if (p.prescription_items) p.prescription_items.drugList = this.chosenDrugs;
    const next = await openPharmacySwitch(
      (args) => this.router.pushWithResult('/editor/SwitchPharmaciesPage', args),
      p,
      this,
    );
    if (!next || this.disposed) return;
    // The callback cannot run before the synchronous code below has finished, so the notice
    // appears over the new pharmacy's lines. The flag keeps a second notice from opening on top.
    setTimeout(() => {
      if (this.noticeShown || this.disposed) return;
      this.noticeShown = true;
      this.dialogs.showNotice(SWITCH_NOTICE, () => {
        this.noticeShown = false;
      });
    }, 0);
    this.prescripeListBean = next;
    if (!next.prescription_items) next.prescription_items = PrescriptionItemsBean.empty();
    if (!next.prescription_items.drugList) next.prescription_items.drugList = [];
    // Joins the editor to the new bean's array. Without this, later edits would go to the old
    // prescription.
    this.chosenDrugs = next.prescription_items.drugList;
    this.isWestern = DrugTypeUtils.isWestMedicineByProcessId(next.drug_process_id ?? 0);
    this.clearSearch();
    this.host.blur();
    this.setTopButtonData();
    this.setProcesStoreNameValue();
  }

  /** The template quote page handed back {"prescripe"}: its lines replace these. */
  adoptQuoted(result: unknown): void {
    // Going back without a choice gives undefined, which ends here and leaves the prescription as
    // it was.
    if (typeof result !== 'object' || result === null || Array.isArray(result)) return;
    const quoted = (result as Record<string, unknown>).prescripe;
    if (quoted === undefined || quoted === null) return;
    try {
      // If parsing throws, the assignment does not take place and the current prescription stays
      // in the editor.
      this.prescripeListBean = this.readPrescription(quoted);
    } catch (e) {
      Log.d(`quoted prescription unreadable: ${String(e)}`);
      ToastUtil.showAppCenterToast('处方数据有误');
      return;
    }
    // The same order as in the constructor: fill unset values, join the arrays, then count and
    // price the new lines.
    this.updatePrescripeListBean();
    this.initData();
    this.setTopButtonData();
  }

  async openQuote(): Promise<void> {
    this.setSearch({ text: '', start: 0, end: 0 });
    const result = await this.router.pushWithResult('/prescription/quote_prescription_template_page', {
      pageType: 2,
      vmType: this.pageType,
      orderId: this.registerOrderId,
      drug_process_id: this.prescripeListBean.drug_process_id,
      patientId: this.patientId,
      oldPrescripeListBean: this.prescripeListBean.toJson(),
      isPushEdit: 1,
    });
    if (!this.disposed) this.adoptQuoted(result);
  }

  setKeyboardTypeValue(): void {
    const last = this.topButtons[this.topButtons.length - 1];
    // The label names the keyboard a press would switch to, not the one in use.
    if (last) last.text = this.keyboardType !== 0 ? '切换简拼键盘' : '切换系统键盘';
    this.showLetterKeyboard = this.keyboardType === 0;
    // The system keyboard opens for a focused field, so choosing it focuses the search.
    if (this.keyboardType === 1) this.host.focus();
    this.notifyListeners();
  }

  switchKeyboard(): void {
    if (!this.isWestern) return;
    this.keyboardType = this.keyboardType === 0 ? 1 : 0;
    this.setKeyboardTypeValue();
  }

  showCustomKeyboardView(): void {
    // Reopens the letter keyboard if it was hidden. With the system keyboard chosen it does
    // nothing.
    if (this.keyboardType === 0 && !this.showLetterKeyboard) {
      this.showLetterKeyboard = true;
      this.notifyListeners();
    }
  }

  hideCustomKeyboard(): void {
    // keyboardType is left alone, so showCustomKeyboardView can bring the keyboard back.
    this.showLetterKeyboard = false;
    this.notifyListeners();
  }

  insertText(text: string): void {
    this.keyboardSearch.insert(text);
  }

  backspace(): void {
    this.keyboardSearch.backspace();
  }

  longBackspace(): void {
    Log.d('长按了===========');
    this.keyboardSearch.longBackspace();
  }

  stopLongBackspace(): void {
    this.keyboardSearch.stopLongBackspace();
  }

  /**
   * Stops the repeat and the request before the base class is disposed, so neither goes on working
   * for a closed page.
   */
  override dispose(): void {
    this.stopLongBackspace();
    this.searchCancel?.abort('取消旧请求');
    this.removeResume?.();
    super.dispose();
  }
}
