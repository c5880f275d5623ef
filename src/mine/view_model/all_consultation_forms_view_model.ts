import { ToastUtil } from '../../base/utils/toast_util';
import { NewestOnly } from '../../base/view_model/newest_only';
import { Loading } from '../../common/widgets/loading';
import type { ConsultationFormsModel } from '../model/consultation_forms_model';
import { MineRepository } from '../repository/mine_repository';

/** Every form of the doctor; any one can be made the default, also the one already in force. */
export class AllConsultationFormsViewModel extends MineRepository {
  list: ConsultationFormsModel[] = [];
  // The first load may still be out when a set-default reloads: its older list must not win.
  private readonly lists = new NewestOnly();

  /** The first load, once the page has committed. */
  start(): void {
    void this.getList();
  }

  async getList(): Promise<void> {
    let message: string | undefined;
    const newest = this.lists.begin();
    const reply = await this.getListData((e) => (message = e.message ?? ''));
    // The newer load closes the loading dialog.
    if (this.disposed || !newest()) return;
    Loading.hide();
    if (!reply) {
      if (message !== undefined) ToastUtil.showAppToast(message);
      this.notifyListeners();
      return;
    }
    this.list = reply.value;
    if (this.list.length === 0) this.setEmpty();
    else this.setUpdate();
  }

  async setDefault(form: ConsultationFormsModel): Promise<void> {
    Loading.show();
    let message: string | undefined;
    const reply = await this.setDefaultData((e) => (message = e.message ?? ''), {
      inquiry_id: form.inquiry_id ?? null,
    });
    if (this.disposed) return;
    if (!reply) {
      Loading.hide();
      if (message !== undefined) ToastUtil.showAppToast(message);
      this.notifyListeners();
      return;
    }
    await this.getList();
  }
}
