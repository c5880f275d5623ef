/*
 * Shows a switch for sending the welcome message automatically, with a fixed text below it. The
 * switch is controlled: it draws `vm.isAutoSend` and reports a tap to `vm.setAutoSend`, so its
 * position changes only once the view model's value has changed and the page has drawn again. The
 * message is a literal in the markup and does not come from the view model.
 */
import { Switch } from 'antd-mobile';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { WelcomeLanguageViewModel } from '../view_model/welcome_language_view_model';
import '../res/mine.css';

/** The welcome message for a patient who follows the doctor: a switch in memory and a sample text. */
export function WelcomeLanguagePage() {
  const config = useAppConfig();
  // No `start` is passed, unlike the account and settings pages, so the first render shows
  // whatever value the view model was constructed with.
  const vm = useViewModel(() => new WelcomeLanguageViewModel(config));
  return (
    <div className="mine-page">
      <CustomAppBar title="欢迎语设置" />
      <div className="mine-scroll">
        <div className="mine-card-flat">
          <div className="mine-row">
            <div>
              <div className="mine-row-title">自动发送欢迎语</div>
              <div className="mine-welcome-sub">已开启自动发送欢迎语</div>
            </div>
            <span className="mine-row-right">
              <Switch
                checked={vm.isAutoSend}
                onChange={(v) => vm.setAutoSend(v)}
                aria-label="自动发送欢迎语"
                style={{ '--height': '26px', '--width': '46px' }}
              />
            </span>
          </div>
          <div className="mine-divider" />
          <div className="mine-hint">患者扫码关注您后，将自动发送您预留的欢迎语</div>
        </div>
        <div className="mine-welcome-block">
          <div className="mine-welcome-head">
            <span>欢迎语</span>
            <span style={{ color: '#126BFD', fontWeight: 400 }}>修改</span>
          </div>
          <div className="mine-welcome-text">
            欢迎找我在线复诊，认真填写问诊资料，有助于我更好的了解您的病情。稍后我会为您在线开方，付款后由专业药房抓药，药材很快就可以送到。
          </div>
        </div>
      </div>
    </div>
  );
}
