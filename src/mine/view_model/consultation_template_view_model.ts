/*
 * Loads the questions of one consultation form by its id and tells the page whether it has rows or
 * is empty. start fires load without waiting for it; a reply replaces list whole, while a request
 * without a reply leaves list as it was.
 */
import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import type { ConsultationTemplateModel } from '../model/consultation_template_model';
import { MineRepository } from '../repository/mine_repository';

/** The questions of one form, read only. */
export class ConsultationTemplateViewModel extends MineRepository {
  list: ConsultationTemplateModel[] = [];

  constructor(
    appConfig: AppConfig,
    readonly id: number,
  ) {
    super(appConfig);
  }

  /** The first load, once the page has committed. */
  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // Stays undefined unless the error callback runs, so a request that ends with neither reply
    // nor error shows no toast. An error without text becomes an empty string and still toasts.
    let message: string | undefined;
    const reply = await this.getTemplateListData((e) => (message = e.message ?? ''), { inquiry_id: this.id });
    if (this.disposed) return;
    if (!reply) {
      if (message !== undefined) ToastUtil.showAppToast(message);
      this.setUpdate();
      return;
    }
    this.list = reply.value;
    if (this.list.length === 0) this.setEmpty();
    else this.setUpdate();
  }
}
