import type { AppConfig } from '../../base/config/app_config';
import { PatientPagedViewModel, type PatientRouterPort } from './patient_tab_view_model';

/** The address-book search by name or remark; nothing is asked until the doctor searches. */
export class PatientSearchViewModel extends PatientPagedViewModel {
  text = '';

  constructor(appConfig: AppConfig, router?: PatientRouterPort) {
    super(appConfig, router);
  }

  onSearch(): Promise<void> {
    this.patients = [];
    this.resetPageIndex();
    return this.getPatients(this.text);
  }

  /** The clear icon: only the text goes; the results stay. */
  onClean(): void {
    this.text = '';
    this.notifyListeners();
  }

  async getPatients(text: string): Promise<void> {
    if (this.disposed) return;
    let succeeded = false;
    const m = await this.getPatientList(
      (error) => this.failed(error.message),
      { search: text, source: '', current_page: String(this.currentPage), per_page: String(this.pageSize) },
      (end) => {
        succeeded = end === 'success';
        if (end !== 'success' && this.refreshController.loadStatus === 'loading')
          this.refreshController.loadFailed();
      },
    );
    if (!succeeded || this.disposed) return;
    if (m && m.data.length > 0) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    this.refreshController.refreshCompleted();
    this.takePage(m);
  }
}
