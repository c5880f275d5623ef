import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { Loading } from '../../common/widgets/loading';
import { AnnouncementRepository } from '../repository/announcement_repository';

export const announcementMaxLength = 300;

/** The announcement editor: one text, published as a new announcement or over an existing one. */
export class AnnouncementEditViewModel extends AnnouncementRepository {
  content: string;
  publishing = false;

  constructor(
    appConfig: AppConfig,
    initialText: string,
    /** Closes the editor with a result, so the list reloads. */
    private readonly popWithResult: (result: unknown) => void,
  ) {
    super(appConfig);
    this.content = [...initialText].slice(0, announcementMaxLength).join('');
  }

  setContent(text: string): void {
    this.content = [...text].slice(0, announcementMaxLength).join('');
    this.notifyListeners();
  }

  /** An empty id creates a new announcement; otherwise the one with that id is updated. */
  async onPublish(id: string): Promise<void> {
    if (this.publishing) return;
    // Blanks only are not empty: they are sent and the server answers.
    if (this.content.length === 0) {
      ToastUtil.showAppToast('请输入内容');
      return;
    }
    this.publishing = true;
    this.notifyListeners();
    Loading.show();
    let published = false;
    const onError = (error: { message?: string }) => ToastUtil.showAppToast(error.message ?? '');
    const onFinally = (end: string) => {
      published = end === 'success';
      this.publishing = false;
      Loading.hide();
      this.notifyListeners();
    };
    if (id) await this.updateAnnouncementData(onError, id, this.content, onFinally);
    else await this.createAnnouncementData(onError, this.content, onFinally);
    if (published && !this.disposed) this.popWithResult(true);
  }
}
