import type { AppRouter } from '../../app_router/app_router';
import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingType } from '../../base/view_model/view_state';
import { RefreshPatientListNotification } from '../../common/event/common_events';
import {
  type PageOutcome,
  PagingModel,
  requestPage,
  showPageView,
} from '../../common/view_model/paging_model';
import type { Patient } from '../model/patient_model';
import { PatientRepository } from '../repository/patient_repository';

export type PatientRouterPort = Pick<AppRouter, 'pushWithResult'>;

/** The paging of an address-book list: a reply that says it is page 1 replaces the rows. */
export abstract class PatientPagedViewModel extends PatientRepository {
  protected readonly paging = new PagingModel<Patient>({
    fetch: (page) => this.fetchPage(page),
    // A failure shows the error view; the rows and their pages stay for the next load.
    changed: () => showPageView(this.paging, this),
  });
  readonly refreshController = this.paging.controller;
  readonly pageSize = 10;

  constructor(
    appConfig: AppConfig,
    readonly router?: PatientRouterPort,
  ) {
    super(appConfig);
  }

  get patients(): readonly Patient[] {
    return this.paging.rows;
  }

  /** The page the next load-more asks for. */
  get currentPage(): number {
    return this.paging.pages + 1;
  }

  /** The "search" and "source" of the list's requests. */
  protected abstract get filter(): { search: string; source: string };

  private fetchPage(page: number): Promise<PageOutcome<Patient>> {
    return requestPage(
      (onFinally) =>
        this.getPatientList(
          (error) => ToastUtil.showAppToast(error.message ?? ''),
          { ...this.filter, current_page: String(page), per_page: String(this.pageSize) },
          onFinally,
        ),
      (m) => ({ rows: m.data, restarts: (m.current_page ?? 1) <= 1 }),
    );
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }

  /** The record history of a row's patient. */
  openRecords(patient: Patient): void {
    const args: Record<string, unknown> = {};
    // An absent id stays absent rather than travelling as the text "null".
    if (patient.patient_id !== undefined) args.patientId = String(patient.patient_id);
    if (patient.tencent_group_id !== undefined) args.tencent_group_id = patient.tencent_group_id;
    if (patient.register_order_id !== undefined) args.register_order_id = String(patient.register_order_id);
    void this.router?.pushWithResult('medical_records/patient_records_page', args);
  }
}

/** One source tab of the address book. */
export class PatientTabViewModel extends PatientPagedViewModel {
  private startTimer?: ReturnType<typeof setTimeout>;

  constructor(
    appConfig: AppConfig,
    readonly source: string,
    router?: PatientRouterPort,
  ) {
    super(appConfig, router);
  }

  /** The first page and the reload event, once the tab has committed. */
  start(): void {
    this.listen(RefreshPatientListNotification, () => this.reload());
    this.startTimer = setTimeout(() => void this.getPatients(LoadingType.loadMore), 0);
  }

  protected get filter() {
    return { search: '', source: this.source };
  }

  /** Pull-down, the empty view's pull-down and the reload event. */
  reload(): Promise<void> {
    return this.paging.refresh();
  }

  getPatients(type: LoadingType): Promise<void> {
    return type === LoadingType.refresh ? this.reload() : this.paging.loadMore();
  }

  override dispose(): void {
    clearTimeout(this.startTimer);
    super.dispose();
  }
}

/** The view model class of the tab that lists the patients of one source code. */
function sourceTab(source: string) {
  return class extends PatientTabViewModel {
    static readonly source = source;

    constructor(appConfig: AppConfig, router?: PatientRouterPort) {
      super(appConfig, source, router);
    }
  };
}

export class AllPatientViewModel extends sourceTab('') {}
export class OnlinePatientViewModel extends sourceTab('1') {}
export class DoctorReplacePatientViewModel extends sourceTab('2') {}
export class ConversionRecommendViewModel extends sourceTab('3') {}
export class DoctorCreatePatientViewModel extends sourceTab('4') {}
export class AssistantCreatePatientViewModel extends sourceTab('5') {}
export class ConversionCreateViewModel extends sourceTab('6') {}
export class AssistantReplacePatientViewModel extends sourceTab('7') {}
export class ActivityRecommendViewModel extends sourceTab('8') {}
export class InsurancePatientViewModel extends sourceTab('9') {}

function tab(title: string, model: ReturnType<typeof sourceTab>) {
  return {
    title,
    source: model.source,
    create: (c: AppConfig, r?: PatientRouterPort): PatientTabViewModel => new model(c, r),
  };
}

/** The ten tabs in order: title, source code and view model. */
export const patientTabs = [
  tab('全部', AllPatientViewModel),
  tab('自主下单', OnlinePatientViewModel),
  tab('医生推荐', DoctorReplacePatientViewModel),
  tab('转化推荐', ConversionRecommendViewModel),
  tab('医生创建', DoctorCreatePatientViewModel),
  tab('医助创建', AssistantCreatePatientViewModel),
  tab('转化创建', ConversionCreateViewModel),
  tab('医助推荐', AssistantReplacePatientViewModel),
  tab('活动推荐', ActivityRecommendViewModel),
  tab('渠道推荐', InsurancePatientViewModel),
] as const;
