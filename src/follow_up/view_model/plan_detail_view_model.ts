/*
 * Holds the lists behind a plan's page, its paged scheme list and a single scheme's page. In each
 * view model start() sets a timer for the first request and dispose() clears it. On the plan's
 * page a good scheme reply also starts the patient load. Filter fields and sortAsc take effect
 * when patientParams builds the next request, so a change to them needs a reload to show.
 * NewestOnly keeps late replies out of the unpaged lists, while the paged one leaves its rows to
 * PagingModel.
 */
import type { AppConfig } from '../../base/config/app_config';
import { NewestOnly } from '../../base/view_model/newest_only';
import { LoadingType } from '../../base/view_model/view_state';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { type PageOutcome, PagingModel, requestPage } from '../../common/view_model/paging_model';
import { RefreshPatientEvent } from '../model/follow_up_events';
import type { PatientModel } from '../model/patient_model';
import type { PlanModel } from '../model/plan_model';
import { PlanDetailRepository, SchemeDetailRepository } from '../repository/plan_detail_repository';
import { ageParam, type PatientFilterHost } from './patient_filter';

/**
 * The || makes an empty message fall back to the default text as well, which ?? would not.
 */
const failText = (e: { message?: string }) => LoadingIndicator.showToast(e.message || '获取数据失败');

/** One plan: its schemes and its patients, filtered and sorted. */
export class PlanDetailViewModel extends PlanDetailRepository implements PatientFilterHost {
  plans: PlanModel[] = [];
  patients: PatientModel[] = [];
  sortAsc = true;
  ageText = '';
  remarkText = '';
  patientSex?: number;
  selectedPlan?: PlanModel;
  // The filter and the sort change what is asked: a reply to an older ask is not shown.
  private readonly planLoads = new NewestOnly();
  /**
   * Counted apart from the plan loads, so a new sort or filter request does not make a running
   * scheme reply outdated.
   */
  private readonly patientLoads = new NewestOnly();
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    appConfig: AppConfig,
    readonly subjectId: number,
    readonly planId: number,
    private readonly startDelayMs = 300,
  ) {
    super(appConfig);
  }

  /** The first load, once the page has committed. */
  start(): void {
    // Listening begins at once, ahead of the delayed first load. An event within the delay loads
    // early, and the timer still loads again.
    this.listen(RefreshPatientEvent, () => void this.getPlanListAction());
    this.timer = setTimeout(() => void this.getPlanListAction(), this.startDelayMs);
  }

  async getPlanListAction(): Promise<void> {
    let failed = false;
    const newest = this.planLoads.begin();
    // One page of up to 10000 rows serves as the whole list, as this method asks for no second
    // page.
    const plans = await this.getPlanList(
      (e) => {
        failed = true;
        failText(e);
      },
      { current_page: 1, per_page: 10000, project_id: this.planId },
    );
    // A failed, missing or overtaken reply leaves schemes and patients as they were. An empty
    // array is a valid reply and clears the schemes.
    if (failed || !plans || !newest()) return;
    this.plans = plans;
    // Not awaited and without a spinner, so the schemes appear while the patients are still
    // loading.
    void this.getPatientListAction({ showLoading: false });
    this.setUpdate();
  }

  /** The form fields in the server's order; unset values go as empty fields. */
  patientParams(): Record<string, unknown> {
    // The chosen plan goes as a bracketed text: id 7 is sent as '[7]', and with no plan chosen the
    // field is undefined.
    const followId = this.selectedPlan?.id;
    return {
      current_page: 1,
      per_page: 10000,
      subject_id: this.subjectId,
      project_id: this.planId,
      patient_name: undefined,
      patient_age: ageParam(this.ageText),
      patient_sex: this.patientSex,
      remark: this.remarkText,
      followIds: followId === undefined ? undefined : `[${followId}]`,
      sort: this.sortAsc ? 'asc' : 'desc',
    };
  }

  async getPatientListAction({
    onCallBack,
    showLoading = true,
  }: { onCallBack?: () => void; showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) LoadingIndicator.show();
    const newest = this.patientLoads.begin();
    const list = await this.getPatientList(failText, this.patientParams());
    // A failure's toast has taken the spinner's place; a reply without data brings no list.
    if (showLoading && LoadingIndicator.isShown) LoadingIndicator.dismiss();
    // An empty array passes and clears the patients; only a missing list or an overtaken reply
    // stops here, and then onCallBack does not run.
    if (!list || !newest()) return;
    this.patients = list;
    // Runs after the new patients are stored and before setUpdate.
    onCallBack?.();
    this.setUpdate();
  }

  /**
   * The order comes from the server, so the patients on screen keep their old order until the
   * reply arrives.
   */
  toggleSort(): void {
    this.sortAsc = !this.sortAsc;
    void this.getPatientListAction();
  }

  override dispose(): void {
    // Leaving within the delay must not send the first request. clearTimeout ignores undefined, so
    // disposing before start() works too.
    clearTimeout(this.timer);
    super.dispose();
  }
}

/** Every scheme of a plan, ten a page; only an empty page ends the list. */
export class PlanListViewModel extends PlanDetailRepository {
  readonly perPage = 10;
  private readonly paging = new PagingModel<PlanModel>({
    // The load type is handed on because fetchPage treats a refresh differently from a pull-up.
    fetch: (page, _signal, type) => this.fetchPage(page, type),
    changed: () => this.setUpdate(),
  });
  readonly refreshController = this.paging.controller;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    appConfig: AppConfig,
    readonly subjectId: number,
    readonly planId: number,
    private readonly startDelayMs = 300,
  ) {
    super(appConfig);
  }

  /** The first load, once the page has committed. */
  start(): void {
    this.timer = setTimeout(() => void this.onRefreshPlanListAction(), this.startDelayMs);
  }

  get plans(): readonly PlanModel[] {
    return this.paging.rows;
  }

  /** The pages the schemes on screen came from; a failed pull-up asks for the one after again. */
  get currentPage(): number {
    return this.paging.pages;
  }

  onRefreshPlanListAction(): Promise<void> {
    return this.paging.refresh();
  }

  onLoadMorePlanListAction(): Promise<void> {
    return this.paging.loadMore();
  }

  /**
   * Only a refresh supplies an apply step, which dismisses the loading indicator; a pull-up leaves
   * the indicator alone.
   */
  private fetchPage(page: number, type: LoadingType): Promise<PageOutcome<PlanModel>> {
    return requestPage(
      (onFinally) =>
        this.getPlanList(
          failText,
          { current_page: page, per_page: this.perPage, project_id: this.planId },
          onFinally,
        ),
      (plans) => ({
        rows: plans,
        apply: type === LoadingType.refresh ? () => LoadingIndicator.dismiss() : undefined,
      }),
    );
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.paging.dispose();
    super.dispose();
  }
}

/** One scheme's patients (the doctor's own), filtered and sorted like the plan's. */
export class SchemeDetailViewModel extends SchemeDetailRepository implements PatientFilterHost {
  patients: PatientModel[] = [];
  sortAsc = true;
  ageText = '';
  remarkText = '';
  patientSex?: number;
  selectedPlan?: PlanModel;
  private readonly patientLoads = new NewestOnly();
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    appConfig: AppConfig,
    readonly planId: number,
    readonly schemeId: number,
    readonly subjectId: number,
    private readonly startDelayMs = 300,
  ) {
    super(appConfig);
  }

  /** The first load, once the page has committed. */
  start(): void {
    this.timer = setTimeout(() => void this.getPatientListAction(), this.startDelayMs);
  }

  /**
   * Here planId goes as project_id and schemeId as plan_id. There is no followIds field, so the
   * fixed scheme decides the patients and selectedPlan does not narrow them.
   */
  patientParams(): Record<string, unknown> {
    return {
      current_page: 1,
      per_page: 10000,
      subject_id: this.subjectId,
      project_id: this.planId,
      plan_id: this.schemeId,
      patient_name: '',
      patient_age: ageParam(this.ageText),
      patient_sex: this.patientSex,
      remark: this.remarkText,
      sort: this.sortAsc ? 'asc' : 'desc',
    };
  }

  /**
   * Works without a spinner. The newest mark is taken before the request, so after two quick sort
   * changes only the second reply fills patients; a failure keeps the list on screen.
   */
  async getPatientListAction(): Promise<void> {
    const newest = this.patientLoads.begin();
    const list = await this.getPatientList(failText, this.patientParams());
    if (!list || !newest()) return;
    this.patients = list;
    this.setUpdate();
  }

  toggleSort(): void {
    this.sortAsc = !this.sortAsc;
    void this.getPatientListAction();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }
}
