import { formDataFromMap } from '../../base/http/form_data';
import { ToastUtil } from '../../base/utils/toast_util';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { LoadingType, ViewState } from '../../base/view_model/view_state';
import type { AppConfig } from '../../base/config/app_config';
import { RefreshController } from '../../common/widgets/refresh_controller';
import { PrescriptionModel, type PrescriptionItem } from '../model/prescription_model';

/** "开药记录": the patient's purchase records, ten a page; the list ends at an empty page. */
export class DrugRecordViewModel extends BaseViewModel {
  page = 1;
  readonly pageSize = 10;
  readonly refreshController = new RefreshController();
  list: PrescriptionItem[] = [];

  constructor(
    config: AppConfig,
    readonly userId: string,
    readonly patientId: string,
  ) {
    super(config);
  }

  /** The first page comes as a load-more. */
  start(): void {
    this.page = 1;
    void this.getDrugsList(LoadingType.loadMore);
  }

  resetPageIndex(): void {
    this.page = 1;
  }

  refresh(): Promise<void> {
    this.refreshController.resetNoData();
    this.resetPageIndex();
    return this.getDrugsList(LoadingType.refresh);
  }

  async getDrugsList(type: LoadingType): Promise<void> {
    let ended = false;
    await this.request<PrescriptionModel>(
      '/api/doctor/prescription/selectData',
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      {
        formData: formDataFromMap({
          current_page: String(this.page),
          per_page: String(this.pageSize),
          user_id: this.userId,
          patient_id: this.patientId,
        }),
        dataFromJson: PrescriptionModel.fromJson,
        onSuccess: (model) => {
          ended = true;
          const rows = model?.data ?? [];
          if (type === LoadingType.refresh) this.refreshController.refreshCompleted();
          else {
            // The first page arrives as a load-more; the frame must know the list is ready.
            this.refreshController.refreshCompleted();
            if (rows.length > 0) this.refreshController.loadComplete();
            else this.refreshController.loadNoData();
          }
          if (this.page <= 1) this.list = [];
          this.list = [...this.list, ...rows];
          this.viewState = this.list.length > 0 ? ViewState.update : ViewState.empty;
          this.page++;
        },
        // Runs also for an abandoned request, whose promise never settles.
        onFinally: () => {
          if (!ended) {
            // A refusal, a transport failure and an unreadable reply all end on the error view.
            if (type === LoadingType.refresh) this.refreshController.refreshFailed();
            else this.refreshController.loadFailed();
            this.viewState = ViewState.error;
          }
          this.notifyListeners();
        },
      },
    );
  }
}
