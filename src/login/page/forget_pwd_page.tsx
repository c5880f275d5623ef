/*
 * Collects phone number, identity-card suffix and new password in one view model and submits them
 * together. Each field shows the view model's value and sends changes back through its setter,
 * after the formatters given to the field. The page closes itself only through the callback it
 * hands to the reset.
 */
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { InputFormattersUtil } from '../../common/utils/input_formatters_util';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { ForgetPwdViewModel } from '../view_model/forget_pwd_view_model';
import { ClearTextField } from '../widgets/clear_text_field';
import '../res/login.css';

/** A new password by phone number and the last four characters of the identity card. */
export function ForgetPwdPage() {
  const config = useAppConfig();
  // Needed only for the pop in the submit callback, which returns to the page beneath, so the
  // login page stays on the stack while this one is open.
  const router = useRouter();
  // Holds the three texts and `busy`, which disables the submit button so that a second tap can't
  // start another reset while one is running.
  const vm = useViewModel(() => new ForgetPwdViewModel(config));
  return (
    <div className="forget-pwd-page">
      <CustomAppBar title="忘记密码" backgroundColor="#fff" />
      <div className="forget-pwd-card">
        <ClearTextField
          value={vm.phone}
          onChange={(t) => vm.setPhone(t)}
          formatters={InputFormattersUtil.phoneFormatters}
          hint="请输入手机号"
          inputMode="numeric"
        />
        <div className="forget-pwd-line" />
        <ClearTextField
          value={vm.code}
          onChange={(t) => vm.setCode(t)}
          formatters={InputFormattersUtil.idNumberSuffixFormatters}
          hint="请输入身份证号后四位"
          inputMode="email"
        />
        <div className="forget-pwd-line" />
        <ClearTextField
          value={vm.password}
          onChange={(t) => vm.setPassword(t)}
          formatters={InputFormattersUtil.passwordFormatters}
          hint="新密码(6-16位，支持英文、数字、符号)"
          inputMode="email"
          canObscure
        />
      </div>
      <button
        type="button"
        className="forget-pwd-submit"
        disabled={vm.busy}
        onClick={() => void vm.resetPwdByVerify(() => router.pop())}
      >
        提交
      </button>
    </div>
  );
}
