import { createPortal } from 'react-dom';
import { WebViewPageContainer } from '../../common/page/web_view_page_container';
import { webPageUrl } from '../../common/utils/web_page_url';
import '../res/login.css';

export interface PrivacyDialogProps {
  visible: boolean;
  onRefuse: () => void;
  onAgree: () => void;
}

/**
 * The privacy consent before any use of the app; only its two buttons act, it never closes itself.
 * A modal dialog above every page, as the app's other dialogs: it stays put while the login page
 * slides in beneath it, and takes its taps from its first frame.
 */
export function PrivacyDialog({ visible, onRefuse, onAgree }: PrivacyDialogProps) {
  if (!visible) return null;
  return createPortal(
    <div className="login-dialog-mask">
      <div className="privacy-dialog" role="dialog" aria-label="隐私政策">
        <div className="login-dialog-title">隐私政策</div>
        <div className="privacy-dialog-page">
          <WebViewPageContainer url={webPageUrl('/static/layer.html', false)} title="隐私政策" />
        </div>
        <div className="login-dialog-buttons">
          <button type="button" className="privacy-refuse" onClick={onRefuse}>
            不同意
          </button>
          <button type="button" className="privacy-agree" onClick={onAgree}>
            同意
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
