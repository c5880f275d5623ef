/*
 * Drives the template picker: it loads templates page by page, keeps what the user ticks, and
 * turns the ticks into lines for a template or into a quoted prescription. A change of tab, drug
 * kind or search sets its field first and then calls getData, because currentKey works out from
 * those fields which paging model is asked. Rows live in the paging models, while ticks live in
 * selected and so outlast tab changes and reloads. A quote sends the ticked lines to the pharmacy,
 * merges the reply into drugList and returns where to go, leaving the navigation itself to the
 * caller.
 */
import type { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { SharedPreferencesWrapper } from '../../base/storage/shared_preferences_wrapper';
import { isJsonMap, type JsonMap } from '../../base/utils/json_reader';
import type { RequestEnd } from '../../base/repository/base_repository';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import { UserRepository } from '../../common/repository/user_repository';
import { DrugTypeUtils } from '../../common/utils/drug_type_utils';
import { type PageOutcome, PagingModel, requestPage } from '../../common/view_model/paging_model';
import type { RefreshController } from '../../common/widgets/refresh_controller';
import type { DrugBean } from '../../common/model/drug_bean';
import { DrugStateBean } from '../model/drug_state_bean';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { PrescriptionItemsBean } from '../../common/model/prescription_items_bean';
import { TemplateBean } from '../model/template_bean';
import type { TemplateDrugBean } from '../model/template_drug_bean';
import { TemplateType } from '../model/template_type';
import { PrescriptionTemplateRepository } from '../repository/prescription_template_repository';
import {
  drugOfTemplateLine,
  mergeDrugLines,
  mergeTemplateLines,
  templateLines,
} from '../utils/template_merge';
import { HANDOVER_ID_KEY } from './prescribe_view_model';

export const TEMPLATE_LIST_UPDATE = 'TemplateListUpdate';
export const MERGE_NOTICE = '处方合并后，药材的剂量将显示为所选处方汇总的最大剂量，请注意查看';

/**
 * The number sent as classic for a kind, looked up by the type's name. selectedTemplate counts by
 * the same 1 to 3, so a new kind needs a change in both places.
 */
const CLASSIC: Record<string, number> = { template: 1, classic: 2, history: 3 };
/**
 * Process ids for which isWestern is true: buildTabs then leaves out the classic tab, and
 * mergeDrugLines is told of it.
 */
const WESTERN_PROCESSES = [3, 4, 5];

/**
 * Route arguments arrive untyped. A whole number or a string of plain digits is taken, anything
 * else gives the fallback: 12 and '12' give 12, while 3.5, '3.5', ' 7' and null do not pass.
 */
function intArg(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return fallback;
}

export interface TemplateListArgs {
  pageType?: unknown;
  drug_process_id?: unknown;
  patientId?: unknown;
  orderId?: unknown;
  vmType?: unknown;
  isPushEdit?: unknown;
  oldPrescripeListBean?: unknown;
  /** The form's hand-over id: the editor that takes this page's place answers with it. */
  handoverId?: unknown;
}

/** Where a confirmed quote goes: back to the editor that waits, or in this page's place. */
export type QuoteExit = { kind: 'pop'; result: JsonMap } | { kind: 'replace'; route: string; args: JsonMap };

/** The template list: its tabs, pages, search and selection, and the quote of the selection. */
export class PrescriptionTemplateViewModel extends PrescriptionTemplateRepository {
  readonly pageType: number;
  drugProcessId: number;
  readonly patientId: number;
  readonly orderId: string;
  readonly vmType: number;
  readonly isPushEdit: number;
  private readonly handoverId: unknown;
  readonly prescription: PrescripeListBean;
  /** The prescription's own lines when the page opened; quotes merge into this same list. */
  readonly drugList: DrugBean[];
  /** Each kind's list and the search results page on their own. */
  private readonly paging = new Map<TemplateType | 'search', PagingModel<TemplateBean>>();
  /**
   * Ticks of different tabs together, in the order they were made; the merge helpers receive them
   * in that order.
   */
  selected: TemplateBean[] = [];
  /**
   * Slot 0 counts ticked templates with classic 1, slot 1 those with 2, slot 2 those with 3.
   */
  selectedCounts = [0, 0, 0];
  currentType = TemplateType.template;
  readonly tabs: TemplateType[];
  drugStates: DrugStateBean[] = [new DrugStateBean({ id: 0, name: '全部' })];
  drugStateIndex = 0;
  isSearch = false;
  searchText = '';
  mergeNotice = false;
  private readonly actions = new OneAtATime<'quote'>(() => this.notifyListeners());
  /**
   * Filled by firstList for users of sceneType 4; while undefined or null, listBody leaves the key
   * out.
   */
  userId: unknown;
  orderSource: unknown;

  constructor(appConfig: AppConfig, args: TemplateListArgs) {
    super(appConfig);
    this.pageType = intArg(args.pageType, 0);
    this.drugProcessId = intArg(args.drug_process_id, 0);
    this.patientId = intArg(args.patientId, 0);
    this.orderId =
      typeof args.orderId === 'string' ? args.orderId : args.orderId == null ? '' : String(args.orderId);
    this.vmType = intArg(args.vmType, 1);
    this.isPushEdit = intArg(args.isPushEdit, 0);
    this.handoverId = args[HANDOVER_ID_KEY];
    // The prescription being filled is priced and sent: a bad value fails the page's read.
    this.prescription =
      this.pageType === 2 && isJsonMap(args.oldPrescripeListBean)
        ? PrescripeListBean.fromJson(args.oldPrescripeListBean)
        : new PrescripeListBean();
    // A separate reference, because quote() overwrites prescription_items.drugList with the
    // template lines before its request. The original lines stay reachable here for the merge.
    this.drugList = this.prescription.prescription_items?.drugList ?? [];
    // Comes after the ids above, since buildTabs reads pageType and drugProcessId.
    this.tabs = this.buildTabs();
  }

  /** The first load, once the page has committed. */
  start(): void {
    // Not awaited, so the kinds of drug and the first page load side by side and neither waits for
    // the other.
    void this.tempTypeData();
    // The new-template page saved: show the list as the server has it now.
    this.autoCancel(EventBus.onMap(TEMPLATE_LIST_UPDATE, () => void this.refreshData()));
    void this.firstList();
  }

  get isWestern(): boolean {
    return WESTERN_PROCESSES.includes(this.drugProcessId);
  }

  /**
   * setTab counts into this list, so a position has no fixed meaning: with pageType 2, index 1 is
   * history for process 4 but classic for process 0.
   */
  private buildTabs(): TemplateType[] {
    if (this.pageType === 0) return [TemplateType.template];
    if (this.pageType === 1) return [TemplateType.template];
    return this.isWestern
      ? [TemplateType.template, TemplateType.history]
      : [TemplateType.template, TemplateType.classic, TemplateType.history];
  }

  private async firstList(): Promise<void> {
    const users = new UserRepository(this.appConfig);
    const user = users.getSpUser();
    users.dispose();
    // Both values must be in place before the first request, because listBody reads them when it
    // builds the body.
    if (user?.sceneType === 4) {
      this.orderSource = await SharedPreferencesWrapper.getJson('orderSource');
      this.userId = await SharedPreferencesWrapper.getJson('userId');
    }
    if (!this.disposed) await this.getData();
  }

  /**
   * Index 0 stays the '全部' entry with id 0, so the server's first kind sits at index 1. Without a
   * reply the list keeps that single entry.
   */
  private async tempTypeData(): Promise<void> {
    const states = await this.requestTemplateType();
    if (!states || this.disposed) return;
    this.drugStates = [new DrugStateBean({ id: 0, name: '全部' }), ...states];
    this.notifyListeners();
  }

  /**
   * An index without a tab changes nothing. Otherwise page 1 is requested again, even if the tab
   * already has rows; during a search the key stays 'search', so the search is what reloads.
   */
  setTab(index: number): Promise<void> {
    const type = this.tabs[index];
    if (!type) return Promise.resolve();
    this.currentType = type;
    this.notifyListeners();
    return this.getData();
  }

  setSelectTabIndex(index: number): Promise<void> {
    this.drugStateIndex = index;
    // An index outside the list gives id 0, the same as '全部'. It is set before getData, whose body
    // carries it.
    this.drugProcessId = this.drugStates[index]?.id ?? 0;
    // Every list held rows of the kind of drug before.
    this.dropLists();
    this.notifyListeners();
    return this.getData();
  }

  /**
   * Clearing the map matters as much as disposing: pagingOf would otherwise hand out a disposed
   * model instead of building a new one.
   */
  private dropLists(): void {
    for (const paging of this.paging.values()) paging.dispose();
    this.paging.clear();
  }

  private get currentKey(): TemplateType | 'search' {
    return this.isSearch ? 'search' : this.currentType;
  }

  /**
   * Creates the model on first use, so even a getter such as rowsOf may add one, without a request
   * of its own here. fetch is bound to the key, so a model keeps asking for its own list after the
   * user has moved to another tab.
   */
  private pagingOf(key: TemplateType | 'search'): PagingModel<TemplateBean> {
    let paging = this.paging.get(key);
    if (!paging) {
      paging = new PagingModel({
        fetch: (page, signal) => this.fetchPage(key, page, signal),
        changed: () => this.notifyListeners(),
      });
      this.paging.set(key, paging);
    }
    return paging;
  }

  /** The frame's indicators of the list on screen. */
  get refreshController(): RefreshController {
    return this.pagingOf(this.currentKey).controller;
  }

  /** The rows of a kind's list. */
  rowsOf(type: TemplateType): readonly TemplateBean[] {
    return this.pagingOf(type).rows;
  }

  get searchList(): readonly TemplateBean[] {
    return this.pagingOf('search').rows;
  }

  get currentList(): readonly TemplateBean[] {
    return this.pagingOf(this.currentKey).rows;
  }

  /** The kind's last reply held no templates. */
  get currentEmpty(): boolean {
    // Looks at the kind's list even while a search is open, so an empty search result does not
    // count here.
    const paging = this.pagingOf(this.currentType);
    return paging.loaded && !paging.failed && paging.rows.length === 0;
  }

  /** The body of one list request: of the list on screen, or of `key`'s. */
  listBody(page: number, key: TemplateType | 'search' = this.currentKey): Record<string, unknown> {
    // With pageType 2, process 4 and patient 9, page 1 of history sends classic 3, patient_id 9,
    // drug_process_id 4, current_page 1 and per_page 20. A search there has no classic, but still
    // sends patient_id when history is the current tab.
    const search = key === 'search';
    const type = search ? this.currentType : key;
    const body: Record<string, unknown> = {};
    // For pageType 0 classic is 1 even in a search, and such a search drops drug_process_id, so it
    // is not narrowed by process.
    if (this.pageType === 0) body.classic = 1;
    else if (!search) body.classic = CLASSIC[type.name];
    if (type === TemplateType.history) body.patient_id = this.patientId;
    if (!(this.pageType === 0 && search)) body.drug_process_id = this.drugProcessId;
    body.current_page = page;
    body.per_page = 20;
    if (search && this.searchText !== 'Null') body.name = this.searchText;
    if (this.userId !== undefined && this.userId !== null) body.user_id = this.userId;
    if (this.orderSource !== undefined && this.orderSource !== null) body.order_source = this.orderSource;
    return body;
  }

  refreshData(): Promise<void> {
    return this.getData(true);
  }

  loadmoreData(): Promise<void> {
    return this.getData(false);
  }

  /**
   * Page 1 (`refreshable`) or the next page of the list on screen. `clear` when what it lists
   * changed (a new search text, another kind of drug): the rows of before are not kept.
   */
  getData(refreshable = true, clear = false): Promise<void> {
    const paging = this.pagingOf(this.currentKey);
    // A search without text sends no request; it empties the result list, so rows of an earlier
    // text do not stay on screen.
    if (this.isSearch && (this.searchText === '' || this.searchText === 'null')) {
      paging.clear();
      return Promise.resolve();
    }
    return refreshable ? paging.refresh({ clear }) : paging.loadMore();
  }

  /**
   * The key is passed on to listBody, whose default would be the list on screen at that moment and
   * could differ from the one being filled.
   */
  private fetchPage(
    key: TemplateType | 'search',
    page: number,
    signal: AbortSignal,
  ): Promise<PageOutcome<TemplateBean>> {
    return requestPage(
      (onFinally) => this.requestTemplateList(this.listBody(page, key), signal, onFinally),
      (reply) => ({ rows: reply.rows((row) => TemplateBean.fromJson(row)), hasMore: reply.hasMore }),
    );
  }

  /**
   * Compares ids because fetchPage builds new TemplateBean objects for each reply, so a ticked
   * template and its reloaded row are different objects.
   */
  isSelected(template: TemplateBean): boolean {
    return this.selected.some((s) => s.id === template.id);
  }

  /**
   * Ticking does not look for the id first, so pass true for a template that is not yet selected;
   * unticking removes whatever has the id. Ticks with classic 1, 1 and 3 give the counts [2, 0,
   * 1].
   */
  selectedTemplate(template: TemplateBean, selected: boolean): void {
    if (selected) this.selected.push(template);
    else this.selected = this.selected.filter((s) => s.id !== template.id);
    this.selectedCounts = [1, 2, 3].map((c) => this.selected.filter((s) => s.classic === c).length);
    this.notifyListeners();
  }

  /**
   * A count of 2 adds "(2)" to the title; a count of 0, or a kind without a slot, shows the title
   * alone.
   */
  tabTitle(type: TemplateType): string {
    const count = this.selectedCounts[type.value];
    return count ? `${type.title}(${count})` : type.title;
  }

  search(text: string): Promise<void> {
    this.isSearch = true;
    // Compared before searchText is overwritten. Repeating the same text refreshes without asking
    // for the rows to be cleared; a new text does ask.
    const other = text !== this.searchText;
    this.searchText = text;
    return this.getData(true, other);
  }

  startSearch(): Promise<void> {
    this.isSearch = true;
    return this.getData();
  }

  /**
   * The lists of the kinds were not touched by the search, so they come back as they were and no
   * request is needed.
   */
  cancelSearch(): void {
    this.pagingOf('search').clear();
    this.isSearch = false;
    this.searchText = '';
    this.notifyListeners();
  }

  /** Deletes the template (manage list) and takes it out of the list that showed it. */
  async deleteTemplate(template: TemplateBean): Promise<boolean> {
    if (!(await this.requestTemplateDelete(template.id)) || this.disposed) return false;
    // Compares objects, not ids, so the caller must pass the very row taken from the list on
    // screen.
    this.pagingOf(this.currentKey).updateRows((rows) => rows.filter((t) => t !== template));
    return true;
  }

  /** Picking into a template. */
  mergeTemplateBeanWithList(): TemplateDrugBean[] {
    return mergeTemplateLines(this.selected);
  }

  /**
   * Quoting into a prescription: the pharmacy's form of the template lines, merged into the
   * prescription's lines. Undefined when the request failed or a quote is already running.
   */
  async handleTemplateList(): Promise<QuoteExit | undefined> {
    // The 'quote' key is what the quoting getter asks about, and done is handed down so that the
    // request can report its end.
    return this.actions.run('quote', (done) => this.quote(done));
  }

  /** True while a quote's pharmacy request runs: a second confirm must not merge twice. */
  get quoting(): boolean {
    return this.actions.isRunning('quote');
  }

  private async quote(done: (end: RequestEnd) => void): Promise<QuoteExit | undefined> {
    const lines = templateLines(this.selected).map(drugOfTemplateLine);
    const p = this.prescription;
    // Must precede the request, whose body takes prescription_items from here. The prescription's
    // own lines are not lost: drugList still refers to them.
    if (p.prescription_items) p.prescription_items.drugList = lines;
    const reply = await this.switchDrugstoreProcess(
      (e) => ToastUtil.showAppToast(e.message),
      {
        drug_process_id: p.drug_process_id ?? '',
        drug_process_name: p.drug_process_name ?? '',
        drug_type_id: p.drug_type_id ?? '',
        drugstore_id: p.drugstore_id ?? '',
        drugstore_name: p.drugstore ?? '',
        old_drug_process_id: p.drug_process_id ?? '',
        old_drug_type_id: p.drug_type_id ?? '',
        ...(p.prescription_items ? { prescription_items: p.prescription_items.toJson() } : {}),
      },
      done,
    );
    if (!reply || this.disposed) return undefined;
    // From here the prescription takes over the pharmacy's answer; exit() later picks the editor
    // by this new drug_type_id. An id that is not a whole number becomes 0.
    p.drugstore_id = intArg(reply.drugstore_id, 0);
    p.drug_type_id = intArg(reply.drug_type_id, 0);
    p.drug_process_id = intArg(reply.drug_process_id, 0);
    p.drugstore = reply.drugstore_name;
    // The empty bean gives mergeDrugBeanList an object to hang the merged lines on, so the old
    // lines survive a reply without items.
    p.prescription_items = reply.prescription_items ?? PrescriptionItemsBean.empty();
    p.rate_min = reply.rate_min;
    p.rate_max = reply.rate_max;
    p.usage_arr = reply.usage_arr;
    this.mergeDrugBeanList();
    return this.exit();
  }

  /**
   * Run it once per reply: afterwards items.drugList and drugList are the same array, and a second
   * run would merge the list with itself. mergeNotice is raised here and not lowered again.
   */
  mergeDrugBeanList(): void {
    const items = this.prescription.prescription_items;
    const incoming = items?.drugList ?? [];
    if (mergeDrugLines(this.drugList, incoming, this.isWestern)) this.mergeNotice = true;
    if (items) items.drugList = this.drugList;
  }

  private exit(): QuoteExit {
    const result: JsonMap = {
      isTemplate: false,
      pageType: this.vmType,
      patientId: this.patientId,
      prescripe: this.prescription.toJson(),
    };
    if (this.vmType === 1) result.registerOrderId = this.orderId;
    // A pushed edit has its editor waiting below, so the result is popped back to it. Otherwise
    // this page is replaced, and just then the hand-over id travels along.
    if (this.isPushEdit !== 0) return { kind: 'pop', result };
    if (this.handoverId !== undefined) result[HANDOVER_ID_KEY] = this.handoverId;
    const typeId = intArg(this.prescription.drug_type_id, 0);
    return {
      kind: 'replace',
      route: DrugTypeUtils.isWestMedicineBuTypeId(typeId)
        ? '/editor/MaterialEditPage'
        : '/editor/chnMedicineEditPage',
      args: result,
    };
  }

  override dispose(): void {
    // Before super.dispose(), because the paging models call back into this object's
    // notifyListeners.
    this.dropLists();
    super.dispose();
  }
}
