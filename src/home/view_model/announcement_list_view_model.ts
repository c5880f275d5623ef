import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingType } from '../../base/view_model/view_state';
import { RefreshController } from '../../common/widgets/refresh_controller';
import type { AnnouncementModel } from '../model/announcement_model';
import { AnnouncementRepository } from '../repository/announcement_repository';

/** "我的公告": the doctor's announcements, ten a page; only an empty page ends the list. */
export class AnnouncementListViewModel extends AnnouncementRepository {
  readonly refreshController = new RefreshController();
  /** The number of the last page asked for; 0 before the first. */
  page = 0;
  readonly perPage = 10;
  announcementList: AnnouncementModel[] = [];
  private readonly deleting = new Set<number | undefined>();
  private timer?: ReturnType<typeof setTimeout>;

  constructor(appConfig: AppConfig, startDelayMs = 0) {
    super(appConfig);
    this.timer = setTimeout(() => void this.updateData(), startDelayMs);
  }

  /** From the first page again; the old rows stay on screen until it arrives. */
  updateData(): Promise<void> {
    this.page = 0;
    return this.load(LoadingType.refresh);
  }

  onLoadMore(): Promise<void> {
    return this.load(LoadingType.loadMore);
  }

  private async load(type: LoadingType): Promise<void> {
    this.page += 1;
    const page = this.page;
    let rows: AnnouncementModel[] = [];
    await this.getAnnouncementListData(
      (error) => ToastUtil.showAppToast(error.message ?? ''),
      (model) => (rows = model?.data ?? []),
      page,
      this.perPage,
      (end) => {
        if (this.disposed) return;
        if (end === 'success') {
          this.announcementList = type === LoadingType.refresh ? rows : [...this.announcementList, ...rows];
          this.refreshController.pageLoaded(type, rows.length);
          if (this.announcementList.length > 0) this.setUpdate();
          else this.setEmpty();
          return;
        }
        // Failed, refused or unreadable: the loaded rows stay and the same page is asked for next time.
        if (end === 'unreadable') ToastUtil.showAppToast('数据加载失败，请稍后重试');
        if (this.page === page) this.page = page - 1;
        this.refreshController.pageFailed(type);
        this.notifyListeners();
      },
    );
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
    this.announcementList = this.announcementList.filter((a) => a !== announcement);
    if (this.announcementList.length > 0) this.setUpdate();
    else this.setEmpty();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }
}
