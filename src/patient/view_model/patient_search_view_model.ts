import type { AppConfig } from '../../base/config/app_config';
import { PatientPagedViewModel, type PatientRouterPort } from './patient_tab_view_model';

/** The address-book search by name or remark; nothing is asked until the doctor searches. */
export class PatientSearchViewModel extends PatientPagedViewModel {
  text = '';

  constructor(appConfig: AppConfig, router?: PatientRouterPort) {
    super(appConfig, router);
  }

  /** The text of the search the rows answer; a pull-up pages it, whatever is typed since. */
  private searched = '';

  protected get filter() {
    return { search: this.searched, source: '' };
  }

  onSearch(): Promise<void> {
    this.searched = this.text;
    return this.paging.refresh({ clear: true });
  }

  /** The clear icon: only the text goes; the results stay. */
  onClean(): void {
    this.text = '';
    this.notifyListeners();
  }

  /** Pull-up: the next page of the search shown. */
  loadMore(): Promise<void> {
    return this.paging.loadMore();
  }
}
