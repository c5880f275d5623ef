import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import type { UserViewModel } from '../../common/view_model/user_view_model';
import { MineRepository } from '../repository/mine_repository';

/** Sends the new password with the stored mobile; the server judges the password. */
export class MinePwdViewModel extends MineRepository {
  busy = false;

  constructor(
    appConfig: AppConfig,
    private readonly user: UserViewModel,
    private readonly close: () => void,
  ) {
    super(appConfig);
  }

  get mobile(): string | undefined {
    return this.user.getSpUser()?.mobile;
  }

  async changePwdAction(password: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      const reply = await this.changePWd((error) => ToastUtil.showAppToast(error.message ?? ''), {
        password,
        mobile: this.mobile ?? null,
      });
      if (!reply || this.disposed) return;
      ToastUtil.showAppToast('修改密码成功');
      this.close();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
