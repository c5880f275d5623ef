/*
 * Draws the consent row under the login form and opens the two texts it refers to, one in a dialog
 * and one on a web page pushed by the router. The tick lives in the login view model, where
 * toggling it also recomputes whether the login button looks enabled. Both links sit outside the
 * tick button, so reading a text does not change the consent.
 */
import { useRouter } from '../../app_router/app_router_context';
import { showWebViewDialog } from '../../common/dialog/web_view_dialog';
import { webPageUrl } from '../../common/utils/web_page_url';
import { LoginImg } from '../res/login_img';
import type { LoginViewModel } from '../view_model/login_view_model';
import '../res/login.css';

/** The legal statement and privacy policy in a dialog. */
export function showPrivacyAgreementDialog(): void {
  // Returns without waiting for the dialog, and takes no arguments, so it can serve directly as a
  // click handler.
  void showWebViewDialog(webPageUrl('/static/layer.html', false));
}

/** The agreement row of the login form: the tick and the two agreements. */
export function CheckAgreement({ vm }: { vm: LoginViewModel }) {
  const router = useRouter();
  const openServiceAgreement = () =>
    router.push('common/webView', {
      url: webPageUrl('/static/doctor/service.html?time='),
      title: '服务协议',
    });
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
        <a role="link" onClick={openServiceAgreement}>
          《服务协议》
        </a>
      </span>
    </div>
  );
}
