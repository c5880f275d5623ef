/*
 * Turns the shared dialogs into plain answers for the tab shell. The methods return promises, of a
 * boolean or, for the push-out dialog, of a named choice, so callers do not deal with close
 * callbacks.
 */
import type { ReactNode } from 'react';
import { showAccountPushOutDialog } from '../../common/dialog/account_push_out_dialog';
import { showAuthenticationDialog } from '../../common/dialog/authentication_dialog';
import { showCAToastDailog } from '../../common/dialog/ca_toast_dailog';
import { InputDialog } from '../../common/dialog/input_dialog';
import { askAfterExplaining } from '../../common/dialog/permission_notification_dialog';
import type { UserBean } from '../../common/model/user_bean';
import { ApkUpdatePrompt } from '../../common/update/apk_update_prompt';
import type { TabShellUi } from '../view_model/tab_controller';
import type { TabDialogs } from '../view_model/tab_view_model';
import './tab_dialogs.css';

/**
 * The buttons close the dialog with 0 or 1, and only 1 becomes true. Any other result counts as a
 * refusal.
 */
function confirm(title: string, text: ReactNode): Promise<boolean> {
  return InputDialog.show(
    title,
    (close) => close(0),
    (close) => close(1),
    { subWidget: <div className="tab-dialog-body">{text}</div> },
  ).then((answer) => answer === 1);
}

/** The shell's dialogs, from the shared dialog family. */
export class TabShellDialogs extends ApkUpdatePrompt implements TabShellUi, TabDialogs {
  /**
   * Taken as a function, so the user is looked up when the push-out dialog opens and not when this
   * object is built.
   */
  constructor(private readonly storedUser: () => UserBean | undefined) {
    super();
  }

  showAuthDialog(): Promise<boolean> {
    // A promise settles once, so the first resolve wins. The fallback after the close can
    // therefore answer false without overwriting a button's answer.
    return new Promise((resolve) => {
      void showAuthenticationDialog(
        () => resolve(true),
        () => resolve(false),
      ).then(() => {
        // Closed by the system back, where neither button ran; "去认证" answers one turn after
        // the close, so it comes first.
        setTimeout(() => resolve(false), 0);
      });
    });
  }

  async showAccountPushOut(): Promise<'continue' | 'relogin' | undefined> {
    // Stays undefined when the dialog ends without either callback, which callers must handle as a
    // third case.
    let answer: 'continue' | 'relogin' | undefined;
    await showAccountPushOutDialog(
      this.storedUser()?.mobile,
      (close) => {
        // Set before closing, so the answer is in place when the awaited result settles.
        answer = 'continue';
        close();
      },
      (close) => {
        answer = 'relogin';
        close();
      },
    ).result;
    return answer;
  }

  showPushDialog(): Promise<boolean> {
    return confirm('温馨提示', '请前往设置中手动开启通知权限');
  }

  showPermissionExplain(): Promise<boolean> {
    return askAfterExplaining(
      'Orvessa健康医生端需要您的相册和麦克风权限，为您提供问诊时沟通或者健康档案上传报告等服务',
    );
  }

  showPermissionSettings(): Promise<boolean> {
    return confirm('权限设置', '请前往设置中手动开启相机和麦克风权限');
  }

  /** The e-signature reminder; true when the doctor goes to set it up. */
  showCaPrompt = async (): Promise<boolean> => {
    // Only the callback turns this to true, so a dialog that ends in another way answers false.
    let go = false;
    await showCAToastDailog((close) => {
      go = true;
      close();
    });
    return go;
  };
}
