/*
 * Lets the doctor type a new password and hands it to the view model when the button is pressed.
 * The text lives in this component's state until then, so the view model sees no keystrokes, just
 * the finished string. While `vm.busy` is true the button is disabled, which keeps a second tap
 * from starting another change.
 */
import { useState } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { InputFormattersUtil } from '../../common/utils/input_formatters_util';
import { useUserViewModel } from '../../common/view_model/user_view_model_context';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { FormattedInput } from '../../common/widgets/formatted_input';
import { maskMobile } from '../utils/mask_mobile';
import { MinePwdViewModel } from '../view_model/mine_pwd_view_model';
import '../res/mine.css';

/** A new login password for the signed-in doctor. */
export function MinePwdSavePage() {
  const config = useAppConfig();
  const router = useRouter();
  const user = useUserViewModel();
  // The view model gets a callback instead of the router, so it decides when the page closes while
  // the page decides how; the pop carries no result.
  const vm = useViewModel(() => new MinePwdViewModel(config, user, () => router.popWithResult()));
  // Passed to `changePwdAction` exactly as the field holds it, an empty string included.
  const [password, setPassword] = useState('');
  return (
    <div className="mine-page">
      <CustomAppBar title="修改密码" />
      <div className="mine-card">
        <div className="mine-pwd-line">手机号：{maskMobile(vm.mobile)}</div>
        <div className="mine-divider" />
        <div className="mine-pwd-input">
          <FormattedInput
            type="password"
            value={password}
            onChange={setPassword}
            formatters={InputFormattersUtil.passwordFormatters}
            placeholder="新密码(6-16位，支持英文、数字、符号)"
            aria-label="新密码"
            autoComplete="new-password"
          />
        </div>
      </div>
      <button
        type="button"
        className="mine-primary-button"
        disabled={vm.busy}
        onClick={() => void vm.changePwdAction(password)}
      >
        确认修改
      </button>
    </div>
  );
}
