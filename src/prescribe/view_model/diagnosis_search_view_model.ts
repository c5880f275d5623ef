import type { AppConfig } from '../../base/config/app_config';
import { Log } from '../../base/log/log';
import { LoadingType } from '../../base/view_model/view_state';
import { RefreshController } from '../../common/widgets/refresh_controller';
import { TextEditingController } from '../../wn_core_library/editing/text_editing_controller';
import { DiagnosesBean } from '../../common/model/diagnoses_bean';
import { DiagnosisBean } from '../model/diagnosis_bean';
import { PrescribeRepository } from '../repository/prescribe_repository';

/** A dictionary entry as the form and the record keep it: the id as text, the code, name and kind. */
function entryOf(row: unknown): DiagnosesBean {
  const d = DiagnosisBean.fromJson(row);
  return new DiagnosesBean(d.id === undefined ? undefined : String(d.id), d.code, d.name, d.type);
}

/**
 * Pages through the diagnosis dictionary, 20 entries at a time, for the search page and the inline
 * lists. Only the latest search counts: a new one cancels the request still running.
 */
export class DiagnosisSearchViewModel extends PrescribeRepository {
  kind = 0;
  page = 1;
  isEmpty = false;
  searchText = '';
  results: DiagnosesBean[] = [];
  readonly textController = new TextEditingController();
  readonly refreshController = new RefreshController();
  private running: AbortController | undefined;
  private readonly firstSearch: ReturnType<typeof setTimeout>;

  constructor(
    appConfig: AppConfig,
    { searchText = '', type = -1 }: { searchText?: string; type?: number } = {},
  ) {
    super(appConfig);
    if (type !== -1) {
      this.kind = type === 1 ? 1 : 0;
      this.searchText = searchText;
    }
    this.firstSearch = setTimeout(() => void this.searchPrescriptionInfo(), 300);
  }

  /** The search bar or the row's word changed: page 1 of the new text. */
  search(text: string): Promise<void> {
    this.searchText = text;
    return this.searchPrescriptionInfo();
  }

  refreshData(): Promise<void> {
    return this.searchPrescriptionInfo(true);
  }

  loadmoreData(): Promise<void> {
    return this.searchPrescriptionInfo(false);
  }

  async searchPrescriptionInfo(refreshable = true): Promise<void> {
    this.running?.abort();
    this.running = undefined;
    const type = refreshable ? LoadingType.refresh : LoadingType.loadMore;
    if (this.searchText === '') {
      this.results = [];
      this.isEmpty = true;
      this.refreshController.pageLoaded(type, 0, false);
      this.notifyListeners();
      return;
    }
    this.page = refreshable ? 1 : this.page + 1;
    const page = this.page;
    const cancel = new AbortController();
    this.running = cancel;
    const reply = await this.getDiagnoseisList(page, this.searchText, this.kind + 1, cancel.signal);
    // A later search took over; its reply decides the list.
    if (this.running !== cancel || this.disposed) return;
    this.running = undefined;
    if (!reply) {
      this.refreshController.pageFailed(type);
      return;
    }
    const rows = reply.rows((row) => entryOf(row));
    if (page === 1) this.results = [];
    this.results = [...this.results, ...rows];
    this.refreshController.pageLoaded(type, rows.length, reply.hasMore);
    this.isEmpty = this.results.length === 0;
    if (this.isEmpty) this.setEmpty();
    else this.setUpdate();
    Log.d(`diagnosis page ${page}: ${rows.length}`);
  }

  override dispose(): void {
    clearTimeout(this.firstSearch);
    this.running?.abort();
    super.dispose();
  }
}
