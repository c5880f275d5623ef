/*
 * Pages through one patient's prescriptions for a list screen. The paging model picks the page
 * number and calls `fetchPage`, which sends the request through the base class and hands the rows
 * back as a page outcome. When the paging model reports a change, `changed` turns its failure flag
 * and the row count into one view state. Rows, page count and refresh controller belong to the
 * paging model; this class only passes them on.
 */
import { formDataFromMap } from '../../base/http/form_data';
import { ToastUtil } from '../../base/utils/toast_util';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { LoadingType, ViewState } from '../../base/view_model/view_state';
import type { AppConfig } from '../../base/config/app_config';
import { type PageOutcome, PagingModel, requestPage } from '../../common/view_model/paging_model';
import { PrescriptionModel, type PrescriptionItem } from '../model/prescription_model';

/** "开药记录": the patient's purchase records, ten a page; the list ends at an empty page. */
export class DrugRecordViewModel extends BaseViewModel {
  readonly pageSize = 10;
  private readonly paging = new PagingModel<PrescriptionItem>({
    fetch: (page) => this.fetchPage(page),
    // A refusal, a transport failure and an unreadable reply all end on the error view.
    changed: () => {
      // Failure is tested before the row count; by the count alone, a failed page that leaves no
      // rows would pass for an empty list.
      if (this.paging.failed) this.viewState = ViewState.error;
      else this.viewState = this.list.length > 0 ? ViewState.update : ViewState.empty;
    },
    failureHidesRows: true,
  });
  /**
   * Must stay below `paging`: field initialisers run from top to bottom and this one reads it.
   */
  readonly refreshController = this.paging.controller;

  constructor(
    config: AppConfig,
    readonly userId: string,
    readonly patientId: string,
  ) {
    super(config);
  }

  get list(): readonly PrescriptionItem[] {
    return this.paging.rows;
  }

  /** The pages the rows on screen came from. */
  get page(): number {
    return this.paging.pages;
  }

  /** The first page comes as a load-more. */
  start(): void {
    void this.paging.loadMore();
  }

  refresh(): Promise<void> {
    return this.paging.refresh();
  }

  getDrugsList(type: LoadingType): Promise<void> {
    // Any type other than `refresh` counts as a load-more.
    return type === LoadingType.refresh ? this.paging.refresh() : this.paging.loadMore();
  }

  private fetchPage(page: number): Promise<PageOutcome<PrescriptionItem>> {
    return requestPage(
      (onFinally) =>
        this.request<PrescriptionModel>(
          '/api/doctor/prescription/selectData',
          (error) => ToastUtil.showAppToast(error.message ?? ''),
          {
            formData: formDataFromMap({
              current_page: String(page),
              per_page: String(this.pageSize),
              user_id: this.userId,
              patient_id: this.patientId,
            }),
            dataFromJson: PrescriptionModel.fromJson,
            onFinally,
          },
        ),
      (model) => ({ rows: model.data }),
    );
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
