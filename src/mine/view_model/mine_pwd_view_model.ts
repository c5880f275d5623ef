/*
 * Changes the signed-in doctor's password. The mobile is read from the stored user at the moment
 * of sending, the request runs as the single 'change' action that busy reports, and the page is
 * closed only after a successful reply.
 */
import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { OneAtATime } from '../../base/view_model/one_at_a_time';
import type { UserViewModel } from '../../common/view_model/user_view_model';
import { MineRepository } from '../repository/mine_repository';

/** Sends the new password with the stored mobile; the server judges the password. */
export class MinePwdViewModel extends MineRepository {
  private readonly actions = new OneAtATime<'change'>(() => this.notifyListeners());

  constructor(
    appConfig: AppConfig,
    private readonly user: UserViewModel,
    private readonly close: () => void,
  ) {
    super(appConfig);
  }

  get mobile(): string | undefined {
    // Undefined when no user is stored or the user has no mobile; the request then carries null.
    return this.user.getSpUser()?.mobile;
  }

  /** The new password is on its way: "确定" waits. */
  get busy(): boolean {
    return this.actions.isRunning('change');
  }

  async changePwdAction(password: string): Promise<void> {
    await this.actions.run('change', async (done) => {
      const reply = await this.changePWd(
        (error) => ToastUtil.showAppToast(error.message ?? ''),
        { password, mobile: this.mobile ?? null },
        done,
      );
      // A failure has already been toasted by the error callback and leaves the page open for
      // another try. A page disposed meanwhile must not be closed again.
      if (!reply || this.disposed) return;
      ToastUtil.showAppToast('修改密码成功');
      this.close();
    });
  }
}
