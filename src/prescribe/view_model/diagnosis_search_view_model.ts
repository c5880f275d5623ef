import type { AppConfig } from '../../base/config/app_config';
import { Log } from '../../base/log/log';
import { type PageOutcome, PagingModel, requestPage } from '../../common/view_model/paging_model';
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
  isEmpty = false;
  searchText = '';
  readonly textController = new TextEditingController();
  private readonly paging = new PagingModel<DiagnosesBean>({
    fetch: (page, signal) => this.fetchPage(page, signal),
    changed: () => this.showRows(),
  });
  readonly refreshController = this.paging.controller;
  private firstSearch: ReturnType<typeof setTimeout> | undefined;

  constructor(
    appConfig: AppConfig,
    { searchText = '', type = -1 }: { searchText?: string; type?: number } = {},
  ) {
    super(appConfig);
    if (type !== -1) {
      this.kind = type === 1 ? 1 : 0;
      this.searchText = searchText;
    }
  }

  /** The first search, once the screen has committed; a short wait lets the text settle. */
  start(): void {
    this.firstSearch = setTimeout(() => void this.searchPrescriptionInfo(), 300);
  }

  get results(): readonly DiagnosesBean[] {
    return this.paging.rows;
  }

  /** The pages the results on screen came from. */
  get page(): number {
    return this.paging.pages;
  }

  /** The search bar or the row's word changed: page 1 of the new text, without the old results. */
  search(text: string): Promise<void> {
    const changed = text !== this.searchText;
    this.searchText = text;
    return this.searchPrescriptionInfo(true, changed);
  }

  refreshData(): Promise<void> {
    return this.searchPrescriptionInfo(true);
  }

  loadmoreData(): Promise<void> {
    return this.searchPrescriptionInfo(false);
  }

  /** Only the latest search counts: a new one cancels the request still running. */
  searchPrescriptionInfo(refreshable = true, newText = false): Promise<void> {
    if (this.searchText === '') {
      this.paging.clear();
      return Promise.resolve();
    }
    return refreshable ? this.paging.refresh({ clear: newText }) : this.paging.loadMore();
  }

  private fetchPage(page: number, signal: AbortSignal): Promise<PageOutcome<DiagnosesBean>> {
    return requestPage(
      (onFinally) => this.getDiagnoseisList(page, this.searchText, this.kind + 1, signal, onFinally),
      (reply) => {
        const rows = reply.rows((row) => entryOf(row));
        Log.d(`diagnosis page ${page}: ${rows.length}`);
        return { rows, hasMore: reply.hasMore };
      },
    );
  }

  // A failed request leaves the results and the empty view as they were.
  private showRows(): void {
    if (!this.paging.loaded || this.paging.failed) return this.notifyListeners();
    this.isEmpty = this.results.length === 0;
    if (this.isEmpty) this.setEmpty();
    else this.setUpdate();
  }

  override dispose(): void {
    clearTimeout(this.firstSearch);
    this.paging.dispose();
    super.dispose();
  }
}
