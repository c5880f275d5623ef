/*
 * Lets a doctor move a prescription to another dosage form and pharmacy, asks whatever has to be
 * confirmed, and sends the result to the right editor. `listUnionProcess` must run first to fill
 * the choices; taps then move the `isSelected` flags, which are the only record of the selection.
 * From `confirmSwitch` control passes through the comparison with the old ids, a possible clear
 * question, the request, the standard and shortage questions, and ends in `finishPage`. The
 * prescription object stays unchanged until that last step, so backing out earlier needs no undo.
 */
import type { AppConfig } from '../../base/config/app_config';
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { Log } from '../../base/log/log';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { DrugTypeUtils } from '../../common/utils/drug_type_utils';
import type { DrugBean } from '../../common/model/drug_bean';
import type { DrugStateBean } from '../model/drug_state_bean';
import type { DrugStoreBean } from '../model/drug_store_bean';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { PrescriptionItemsBean } from '../../common/model/prescription_items_bean';
import { SwitchPharmaciesDialogTypeEnum } from '../model/switch_pharmacies_dialog_type_enum';
import type { SwitchStoreProcessResponseBean } from '../model/switch_store_process_response_bean';
import { SwitchPharmaciesRepository } from '../repository/switch_pharmacies_repository';
import { intArg, optIntArg } from '../../app_router/route_args';
import { HANDOVER_ID_KEY } from './prescribe_view_model';

export const SWITCH_PAGE = '/editor/SwitchPharmaciesPage';
/**
 * The editor names serve both as destinations and as the names looked for when an editor beneath
 * this page is removed.
 */
export const HERBAL_EDITOR = '/editor/chnMedicineEditPage';
export const WESTERN_EDITOR = '/editor/MaterialEditPage';

export const CLEAR_DRUGS_TEXT = '切换后会清空当前编辑的药材，清空后将无法恢复，是否继续切换？';

/**
 * What a warning shows. The bodies are data, drawn as elements by the dialog, so a herb name from
 * the server is only ever text.
 */
export interface SwitchWarning {
  /**
   * A code from `SwitchPharmaciesDialogTypeEnum`. Of the optional fields, each warning raised here
   * fills just the one that belongs to its kind.
   */
  kind: number;
  text?: string;
  /** The granule-standard notice. */
  standardTips?: boolean;
  /** The shortage notice with the names of the missing herbs (possibly none). */
  shortageNames?: string[];
}

export interface SwitchPharmaciesHost {
  /** Shows a warning; each button runs its action, then the dialog closes. An outside tap only closes it. */
  showWarning(warning: SwitchWarning, onLeft: () => void, onRight: () => void): void;
}

/** The router calls the switch makes (the app's router has them all). */
export interface SwitchNavigator {
  pop(): void;
  popWithResult(result?: unknown): void;
  push(name: string, args?: Record<string, unknown>): void;
  replace(name: string, args?: Record<string, unknown>): void;
  popWithName(name: string): void;
  pageNames(): string[];
}

/** Where `finishPage` goes, by who opened the page and the families of the old and new forms. */
export type SwitchRoute =
  | { kind: 'result' }
  | { kind: 'pushHerbal'; removeBelow: string }
  | { kind: 'replaceWestern'; removeBelow?: string }
  | { kind: 'replaceHerbal' };

/**
 * Page type 1 hands the prescription back to the waiting editor unless the switch crosses between
 * western and herbal, when that editor no longer fits. Example: page type 1, old process 4, new
 * type 1 gives 'pushHerbal'.
 */
export function switchRoute(
  pageType: number,
  oldProcessId: number,
  newTypeId: number,
  newProcessId: number,
): SwitchRoute {
  if (pageType === 1) {
    const oldWestern = DrugTypeUtils.isWestMedicineByProcessId(oldProcessId);
    const newWestern = DrugTypeUtils.isWestMedicineBuTypeId(newTypeId);
    if (oldWestern && !newWestern) return { kind: 'pushHerbal', removeBelow: WESTERN_EDITOR };
    if (!oldWestern && newWestern) return { kind: 'replaceWestern', removeBelow: HERBAL_EDITOR };
    return { kind: 'result' };
  }
  // For other page types no editor is expected beneath, so the old form is irrelevant and this
  // page gives way to the editor that suits the new process.
  return DrugTypeUtils.isWestMedicineByProcessId(newProcessId)
    ? { kind: 'replaceWestern' }
    : { kind: 'replaceHerbal' };
}

/**
 * A missing item block, a missing list and an empty list all count as no drugs. Auxiliary
 * materials are not considered.
 */
function hasDrugLines(p: PrescripeListBean): boolean {
  return (p.prescription_items?.drugList ?? []).length > 0;
}

/** "选择药房": picks a dosage form and a pharmacy, has the server refit the drugs, then moves on. */
export class SwitchPharmaciesViewModel extends SwitchPharmaciesRepository {
  prescribeDoctorId: number | undefined;
  pageType = 1;
  patientId = 0;
  /**
   * The reference is fixed but the contents are not: `finishPage` writes the server's reply into
   * this same object.
   */
  readonly prescripeListBean: PrescripeListBean;
  registerOrderId = '';
  /**
   * Not used for routing, which goes by `pageType`. It is passed on as the next editor's
   * `pageType` and decides whether the register order id goes along.
   */
  vmType = 1;
  /**
   * The three old ids are copied at construction because `finishPage` overwrites the ones in the
   * prescription and still needs the old process id to choose the route.
   */
  readonly drugProcessIdOld: number;
  readonly drugStoreIdOld: number;
  readonly drugStateTypeIdOld: number;
  dosageForms: DrugStateBean[] = [];
  /**
   * The pharmacies of the selected form. They are the same objects the form holds, so marking one
   * here marks it in the form as well.
   */
  pharmacies: DrugStoreBean[] = [];
  loading = true;
  private readonly actions = new OneAtATime<'switch'>(() => this.notifyListeners());
  /** The prescription argument could not be read: nothing is offered. */
  broken = false;
  /**
   * Carried through untouched from the arguments to the next editor.
   */
  private readonly handoverId: unknown;

  constructor(
    appConfig: AppConfig,
    private readonly router: SwitchNavigator,
    private readonly host: SwitchPharmaciesHost,
    args?: Readonly<Record<string, unknown>>,
  ) {
    super(appConfig);
    let read = new PrescripeListBean();
    if (args) {
      try {
        read = PrescripeListBean.fromJson(args.prescripeListBean);
      } catch (error) {
        Log.d(
          `switch page: unreadable prescription ${error instanceof Error ? error.message : String(error)}`,
        );
        // The remaining arguments are still read; the prescription stays an empty one, so the old
        // ids become -1.
        this.broken = true;
      }
      this.prescribeDoctorId = optIntArg(args.prescribeDoctorId);
      // Null is caught separately because `String(null)` would produce the text 'null'.
      this.registerOrderId =
        args.registerOrderId === undefined || args.registerOrderId === null
          ? ''
          : String(args.registerOrderId);
      this.pageType = intArg(args.pageType, 1);
      this.vmType = intArg(args.vmType, 1);
      this.patientId = intArg(args.patientId, 0);
      this.handoverId = args[HANDOVER_ID_KEY];
    }
    this.prescripeListBean = read;
    // `JSON.stringify(undefined)` returns undefined instead of text, hence the fallback to null.
    // The write is not awaited, as a constructor cannot wait.
    void Sp.setString(SpKeys.prescribeDoctorId, JSON.stringify(this.prescribeDoctorId ?? null));
    const p = this.prescripeListBean;
    // -1 stands for an absent id. `??` replaces only null and undefined, so an id of 0 is kept.
    this.drugProcessIdOld = p.drug_process_id ?? -1;
    this.drugStoreIdOld = p.drugstore_id ?? -1;
    this.drugStateTypeIdOld = p.drug_type_id ?? -1;
  }

  /** Loads the forms and pharmacies that can supply the prescription's drugs; a failure leaves the page. */
  async listUnionProcess(): Promise<void> {
    const p = this.prescripeListBean;
    // Drugs 604 and 602 are sent as '604,602'; missing and zero ids are dropped. A missing list is
    // sent as null, an empty one as an empty string.
    const body: Record<string, unknown> = {
      drug_ids:
        p.prescription_items?.drugList === undefined
          ? null
          : p.prescription_items.drugList
              .map((l) => l.drug_id)
              .filter((id) => id !== undefined && id !== 0)
              .join(','),
    };
    if (p.drug_type_id !== undefined) body.drug_type_id = p.drug_type_id;
    if (this.prescribeDoctorId !== undefined) body.doctor_id = this.prescribeDoctorId;
    // Filled in by the callbacks while the request runs and read only after the await.
    let failure: ErrorResp | undefined;
    let end: RequestEnd | undefined;
    const forms = await this.listUnionProcessData(
      body,
      (e) => (failure = e),
      (e) => (end = e),
    );
    this.loading = false;
    // The page may have been closed during the request; a pop now would hit whichever page is on
    // top.
    if (this.disposed) return;
    // An empty array is not a failure: the page stays open without choices, and "确认" then asks for
    // a form.
    if (!forms) {
      // Transport failures were toasted by the request helper already.
      if (end === 'serverError') ToastUtil.showAppToast(failure?.message ?? '');
      else if (end === 'unreadable') ToastUtil.showAppToast('药房信息读取失败，请重试');
      this.router.pop();
      return;
    }
    this.dosageForms = forms;
    // The order matters: the form is marked first, then missing pharmacy lists are filled and
    // marked, and only then is the list of the selected form taken for display.
    this.setListStateSelectState(this.drugProcessIdOld);
    this.setAllListStateStoreSelect();
    this.pharmacies = this.selectedForm()?.drugstoreList ?? [];
    this.notifyListeners();
  }

  /**
   * Falls back to the first form when the id is not offered, so a non-empty list always ends with
   * a selection.
   */
  setListStateSelectState(processId: number): void {
    for (const f of this.dosageForms) f.isSelected = f.drug_process_id === processId;
    if (!this.dosageForms.some((f) => f.isSelected) && this.dosageForms.length > 0)
      this.dosageForms[0].isSelected = true;
  }

  /**
   * Works on each form separately, so a form that does not have the old pharmacy preselects its
   * own first one. Switching between forms therefore finds a choice ready wherever there are
   * pharmacies.
   */
  setAllListStateStoreSelect(): void {
    for (const f of this.dosageForms) {
      if (!f.drugstoreList) f.drugstoreList = [];
      for (const s of f.drugstoreList) s.isSelected = s.drugstore_id === this.drugStoreIdOld;
      if (f.drugstoreList.length > 0 && !f.drugstoreList.some((s) => s.isSelected))
        f.drugstoreList[0].isSelected = true;
    }
  }

  selectedForm(): DrugStateBean | undefined {
    return this.dosageForms.find((f) => f.isSelected);
  }

  /**
   * Looks only at the pharmacies on display; those marked in other forms do not count.
   */
  selectedStore(): DrugStoreBean | undefined {
    return this.pharmacies.find((s) => s.isSelected);
  }

  /**
   * An index outside the list, -1 included, is ignored. Pharmacy marks are left alone, so coming
   * back to a form restores the choice made there.
   */
  onClickDrugState(index: number): void {
    const form = this.dosageForms[index];
    if (!form) return;
    this.dosageForms.forEach((f, i) => (f.isSelected = i === index));
    // Only the array is copied; the pharmacy objects stay shared with the form, which is what lets
    // a later tap be remembered.
    this.pharmacies = [...(form.drugstoreList ?? [])];
    this.notifyListeners();
  }

  /** A paused pharmacy cannot be chosen by a tap (it may still be the one preselected). */
  onClickDrugStore(index: number): void {
    const store = this.pharmacies[index];
    if (!store || store.show_status !== 1) return;
    this.pharmacies.forEach((s, i) => (s.isSelected = i === index));
    this.notifyListeners();
  }

  /** The switch request is under way: "确认" waits. */
  get switching(): boolean {
    return this.actions.isRunning('switch');
  }

  /** "确认". */
  confirmSwitch(): void {
    // A second tap during a running request is dropped without a toast.
    if (this.switching) return;
    if (!this.selectedForm()) {
      ToastUtil.showAppToast('请选择药态');
      return;
    }
    if (!this.selectedStore()) {
      ToastUtil.showAppToast('请选择药房');
      return;
    }
    this.drugStateIsSame();
  }

  /**
   * The order of the checks matters. The unchanged pair leaves before anything is sent, and a
   * prescription without drugs skips the clear question. Example: from process 1 at pharmacy 11,
   * choosing process 2 at 22 passes all three checks and sends the drugs along.
   */
  drugStateIsSame(): void {
    const form = this.selectedForm();
    const store = this.selectedStore();
    if (!form || !store) return;
    // Both ids must match; the same form at another pharmacy is still a switch.
    if (form.drug_process_id === this.drugProcessIdOld && store.drugstore_id === this.drugStoreIdOld) {
      this.notSwitch();
      return;
    }
    if (!hasDrugLines(this.prescripeListBean)) {
      void this._switchDrugstoreProcess(true);
      return;
    }
    if (this.whetherShowClearDrugDialog(form.drug_process_id ?? 0)) {
      this.showClearDrugDialog();
      return;
    }
    void this._switchDrugstoreProcess(false);
  }

  /** Compared with the old drug type id on purpose: a herbal process id equals its type id. */
  whetherShowClearDrugDialog(processId: number): boolean {
    if (processId === this.drugStateTypeIdOld) return false;
    // Drugs cannot be carried over when either side is western. Old type 1 to process 4 asks
    // because of the new side, old type 3 to process 1 because of the old one.
    return (
      DrugTypeUtils.isWestMedicineByProcessId(processId) ||
      DrugTypeUtils.isWestMedicineBuTypeId(this.drugStateTypeIdOld)
    );
  }

  /**
   * Agreeing does not empty the prescription yet. It sends an empty drug list, and the old lines
   * are replaced only once the reply is adopted.
   */
  showClearDrugDialog(): void {
    this.host.showWarning(
      { kind: SwitchPharmaciesDialogTypeEnum.clearDrugs.code, text: CLEAR_DRUGS_TEXT },
      () => this.notSwitch(),
      () => void this._switchDrugstoreProcess(true),
    );
  }

  showStandardTipsDialog(next: () => void): void {
    this.host.showWarning(
      { kind: SwitchPharmaciesDialogTypeEnum.StandardTips.code, standardTips: true },
      () => this.notSwitch(),
      next,
    );
  }

  /**
   * Reads the selection itself because it may be reached from a dialog button, some time after
   * "确认". For the same reason it checks `switching` again.
   */
  async _switchDrugstoreProcess(clear: boolean): Promise<void> {
    const form = this.selectedForm();
    const store = this.selectedStore();
    if (!form || !store || this.switching) return;
    // Clearing affects only what is sent; the lines in the prescription stay, so a refused switch
    // loses nothing.
    const lines: DrugBean[] = clear ? [] : (this.prescripeListBean.prescription_items?.drugList ?? []);
    let failure: ErrorResp | undefined;
    let end: RequestEnd | undefined;
    const reply = await this.actions.run('switch', (done) =>
      this.switchDrugstoreProcess(
        (e) => (failure = e),
        {
          drug_process_id: form.drug_process_id,
          drug_process_name: form.drug_process_name,
          drug_type_id: form.drug_type_id,
          drugstore_id: store.drugstore_id,
          drugstore_name: store.drugstore_name,
          old_drug_process_id: this.drugProcessIdOld,
          old_drug_type_id: this.drugStateTypeIdOld,
          prescription_items: { drugList: lines.map((l) => l.toJson()) },
        },
        (e) => {
          // Records how the request ended for the toast below, then tells the runner that the
          // switch is over so that "确认" works again.
          end = e;
          done(e);
        },
      ),
    );
    if (this.disposed) return;
    this.notifyListeners();
    // Form, pharmacy and prescription keep their state, so the doctor can try again or choose
    // another pharmacy.
    if (!reply) {
      if (end === 'serverError') ToastUtil.showAppToast(failure?.message ?? '');
      else if (end === 'unreadable') ToastUtil.showAppToast('药房切换失败，请重试');
      return;
    }
    // Asked only when the server flags it and the old process is 1. Either way the shortage check
    // follows, so one switch can raise two questions in a row.
    if (reply.standard_tips === 1 && this.drugProcessIdOld === 1)
      this.showStandardTipsDialog(() => this._whetherDrugShortage(reply));
    else this._whetherDrugShortage(reply);
  }

  /**
   * Adopts the reply directly only if no drug or auxiliary material is lacking and each auxiliary
   * material carries label 1. Converting `is_lack` to text accepts both 1 and '1'.
   */
  _whetherDrugShortage(reply: SwitchStoreProcessResponseBean): void {
    const items = reply.prescription_items;
    const lackingDrugs = (items?.drugList ?? []).filter((l) => String(l.is_lack) === '1');
    const lackingAux = (items?.assDrugList ?? []).filter((l) => String(l.is_lack) === '1');
    const unlabelledAux = (items?.assDrugList ?? []).filter((l) => l.bear_auxiliary_label !== 1);
    if (lackingDrugs.length === 0 && lackingAux.length === 0 && unlabelledAux.length === 0) {
      this.finishPage(reply);
      return;
    }
    this._showDrugShortag(reply);
  }

  _showDrugShortag(reply: SwitchStoreProcessResponseBean): void {
    // Only main drugs are named. If just an auxiliary material caused the question, the list is
    // empty; a lacking drug without a name contributes an empty string.
    const names = (reply.prescription_items?.drugList ?? [])
      .filter((l) => String(l.is_lack) === '1')
      .map((l) => l.show_name ?? '');
    // "不切换" only closes the dialog: the doctor stays and may pick another pharmacy.
    this.host.showWarning(
      { kind: SwitchPharmaciesDialogTypeEnum.drugShortage.code, shortageNames: names },
      () => undefined,
      () => this.finishPage(reply),
    );
  }

  finishPage(reply: SwitchStoreProcessResponseBean): void {
    const p = this.prescripeListBean;
    // The reply may carry ids as text, such as '11', so they are converted to numbers, with the
    // prescription's own id as the fallback.
    p.drugstore_id = intArg(reply.drugstore_id, p.drugstore_id ?? 0);
    p.drugstore = reply.drugstore_name;
    p.drug_type_id = intArg(reply.drug_type_id, p.drug_type_id ?? 0);
    p.drug_process_id = intArg(reply.drug_process_id, p.drug_process_id ?? 0);
    // The server's lines replace the old ones entirely. Both lists are made to exist, even when
    // the reply has no items.
    p.prescription_items = reply.prescription_items ?? PrescriptionItemsBean.empty();
    if (!p.prescription_items.drugList) p.prescription_items.drugList = [];
    if (!p.prescription_items.assDrugList) p.prescription_items.assDrugList = [];
    p.rate_min = reply.rate_min;
    p.rate_max = reply.rate_max;
    p.usage_arr = reply.usage_arr;
    // Must come after the assignments above, because `toJson` captures the prescription as it is
    // at this moment.
    const args: Record<string, unknown> = {
      isTemplate: false,
      pageType: this.vmType,
      patientId: this.patientId,
      prescripe: p.toJson(),
      [HANDOVER_ID_KEY]: this.handoverId,
    };
    if (this.vmType === 1) args.registerOrderId = this.registerOrderId;
    // Combines the old process id saved at construction with the new ids just written to the
    // prescription.
    const route = switchRoute(
      this.pageType,
      this.drugProcessIdOld,
      p.drug_type_id ?? 0,
      p.drug_process_id ?? 0,
    );
    Log.d(`pharmacy switch: ${route.kind}`);
    // Only 'result' hands back the prescription object itself; the other routes pass its JSON form
    // to a new editor.
    switch (route.kind) {
      case 'result':
        this.router.popWithResult(p);
        return;
      case 'pushHerbal':
        // Removes the outdated western editor but leaves this page in the stack, directly beneath
        // the herbal editor.
        this.removeBelow(route.removeBelow);
        this.router.push(HERBAL_EDITOR, args);
        return;
      case 'replaceWestern':
        // Set only for page type 1. With the old editor gone and this page replaced, the western
        // editor takes the place of both.
        if (route.removeBelow) this.removeBelow(route.removeBelow);
        this.router.replace(WESTERN_EDITOR, args);
        return;
      case 'replaceHerbal':
        this.router.replace(HERBAL_EDITOR, args);
    }
  }

  /** Takes the lowest page of that route off the stack; this page stays on top. */
  private removeBelow(routeName: string): void {
    // Matches the exact name or the name followed by a colon and a suffix, and removes the page
    // under its full name. Without a match the stack is left as it is.
    const name = this.router.pageNames().find((n) => n === routeName || n.startsWith(`${routeName}:`));
    if (name) this.router.popWithName(name);
  }

  /** Leaves the page without a switch; a warning's own close follows its button. */
  notSwitch(): void {
    this.router.pop();
  }
}
