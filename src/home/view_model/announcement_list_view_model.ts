import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { type PageOutcome, PagingModel, requestPage } from '../../common/view_model/paging_model';
import type { AnnouncementModel } from '../model/announcement_model';
import { AnnouncementRepository } from '../repository/announcement_repository';

/** "我的公告": the doctor's announcements, ten a page; only an empty page ends the list. */
export class AnnouncementListViewModel extends AnnouncementRepository {
  private readonly paging = new PagingModel<AnnouncementModel>({
    fetch: (page) => this.fetchPage(page),
    changed: () => this.showRows(),
  });
  readonly refreshController = this.paging.controller;
  readonly perPage = 10;
  private readonly deleting = new Set<number | undefined>();
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    appConfig: AppConfig,
    private readonly startDelayMs = 0,
  ) {
    super(appConfig);
  }

  start(): void {
    this.timer = setTimeout(() => void this.updateData(), this.startDelayMs);
  }

  get announcementList(): readonly AnnouncementModel[] {
    return this.paging.rows;
  }

  /** The pages the rows on screen came from. */
  get page(): number {
    return this.paging.pages;
  }

  /** From the first page again; the old rows stay on screen until it arrives. */
  updateData(): Promise<void> {
    return this.paging.refresh();
  }

  onLoadMore(): Promise<void> {
    return this.paging.loadMore();
  }

  private fetchPage(page: number): Promise<PageOutcome<AnnouncementModel>> {
    return requestPage(
      (onFinally) =>
        this.getAnnouncementListData(
          (error) => ToastUtil.showAppToast(error.message ?? ''),
          () => undefined,
          page,
          this.perPage,
          (end) => {
            onFinally(end);
            if (end === 'unreadable') ToastUtil.showAppToast('数据加载失败，请稍后重试');
          },
        ),
      (model) => ({ rows: model.data }),
    );
  }

  // A failed first page is not an empty list: the list stays, and a pull-up asks again.
  private showRows(): void {
    if (this.announcementList.length > 0 || this.paging.failed) this.setUpdate();
    else this.setEmpty();
  }

  async deleteData(announcement: AnnouncementModel): Promise<void> {
    if (this.deleting.has(announcement.id)) return;
    this.deleting.add(announcement.id);
    let deleted = false;
    await this.deleteAnnouncementData(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      announcement.id,
      (end) => {
        deleted = end === 'success';
        this.deleting.delete(announcement.id);
      },
    );
    if (!deleted || this.disposed) return;
    this.paging.updateRows((rows) => rows.filter((a) => a !== announcement));
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.paging.dispose();
    super.dispose();
  }
}
