/*
 * Shows a password prompt over the page that renders it and passes the typed text to its
 * callbacks. The text is held in a ForgetPwdViewModel created for this dialog, and no request is
 * sent from here. The parent decides when the dialog is mounted and tells it through `busy` when
 * confirming has to wait.
 */
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { InputFormattersUtil } from '../../common/utils/input_formatters_util';
import { ForgetPwdViewModel } from '../view_model/forget_pwd_view_model';
import { ClearTextField } from '../widgets/clear_text_field';
import '../res/login.css';

export interface SavePwdDialogProps {
  /** A change request is running: "确认修改" waits. */
  busy: boolean;
  onLater: () => void;
  /**
   * Gets the field's text as it stands, without a length or empty check at this point; the
   * receiver has to judge it.
   */
  onConfirm: (password: string) => void;
}

/** The new-password prompt after a first password login; it never closes itself. */
export function SavePwdDialog({ busy, onLater, onConfirm }: SavePwdDialogProps) {
  const config = useAppConfig();
  // Only the password of this view model is used; its phone and code stay untouched here.
  const vm = useViewModel(() => new ForgetPwdViewModel(config));
  return (
    <div className="login-dialog-mask">
      <div className="save-pwd-dialog" role="dialog" aria-label="修改密码">
        <div className="login-dialog-title">修改密码</div>
        <div className="save-pwd-field">
          <ClearTextField
            value={vm.password}
            onChange={(t) => vm.setPassword(t)}
            formatters={InputFormattersUtil.passwordFormatters}
            hint="新密码(6-16位，支持英文、数字、符号)"
            inputMode="email"
            canObscure
          />
        </div>
        <div className="login-dialog-buttons">
          <button type="button" className="privacy-refuse" onClick={onLater}>
            下次再说
          </button>
          <button
            type="button"
            className="privacy-agree"
            disabled={busy}
            onClick={() => onConfirm(vm.password)}
          >
            确认修改
          </button>
        </div>
      </div>
    </div>
  );
}
