import { ToastUtil } from '../../base/utils/toast_util';
import { Loading } from '../../common/widgets/loading';
import { LoginRepository } from '../repository/login_repository';
import { withoutBlanks } from './login_form_checks';

/** The forgotten-password form; the new-password prompt uses its password field too. */
export class ForgetPwdViewModel extends LoginRepository {
  phone = '';
  code = '';
  password = '';
  /** The reset request is running: "提交" is disabled. */
  busy = false;

  setPhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  /** Sends the form as typed: the server judges every field. `onDone` runs after a successful reset. */
  async resetPwdByVerify(onDone: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    await this.resetPwd(
      (e) => {
        if (this.disposed) return;
        if (Loading.isShown) Loading.hide();
        ToastUtil.showAppToast(e.message);
      },
      () => {
        ToastUtil.showAppToast('密码重置成功，请重新登录');
        // A page already left is not closed again (that would close the page under it).
        if (!this.disposed) onDone();
      },
      { mobile: withoutBlanks(this.phone), id_card: this.code, password: this.password },
      () => {
        this.busy = false;
        this.notifyListeners();
      },
    );
  }
}
