import { Dialog } from 'antd-mobile';
import type { AppRouter } from '../../app_router/app_router';
import { useRouter } from '../../app_router/app_router_context';
import { AppConfig } from '../../base/config/app_config';
import { Log } from '../../base/log/log';
import { LoginImg } from '../res/login_img';
import { privacyPageUrl, servicePageUrl } from '../utils/agreement_urls';
import type { LoginViewModel } from '../view_model/login_view_model';
import '../res/login.css';

/** A server page in a dialog that a tap beside it closes. */
function showWebPageDialog(url: string, title: string): void {
  Dialog.show({
    closeOnMaskClick: true,
    content: <iframe className="agreement-dialog-page" title={title} src={url} sandbox="" />,
    actions: [],
  });
}

/** The legal statement and privacy policy. */
export function showPrivacyAgreementDialog(): void {
  showWebPageDialog(privacyPageUrl(AppConfig.configIdOrHost.webUrl), '法律声明与隐私协议');
}

function openServiceAgreement(router: AppRouter): void {
  const url = servicePageUrl(AppConfig.configIdOrHost.webUrl, new Date());
  try {
    router.push('common/webView', { url, title: '服务协议' });
  } catch (e) {
    // Builds without the shared web page show it in a dialog instead.
    Log.d(`common/webView 打开失败 ${String(e)}`);
    showWebPageDialog(url, '服务协议');
  }
}

/** The agreement row of the login form: the tick and the two agreements. */
export function CheckAgreement({ vm }: { vm: LoginViewModel }) {
  const router = useRouter();
  return (
    <div className="check-agreement">
      <button
        type="button"
        className="check-agreement-tick"
        role="checkbox"
        aria-checked={vm.agreed}
        aria-label="同意协议"
        onClick={() => vm.onCheck()}
      >
        <img src={LoginImg.load(vm.agreed ? 'icon_checked1.png' : 'icon_un_checked1.png')} alt="" />
      </button>
      <span className="check-agreement-text">
        我已阅读并同意
        <a role="link" onClick={showPrivacyAgreementDialog}>
          《法律声明与隐私协议》
        </a>
        <a role="link" onClick={() => openServiceAgreement(router)}>
          《服务协议》
        </a>
      </span>
    </div>
  );
}
