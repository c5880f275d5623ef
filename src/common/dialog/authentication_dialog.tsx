import { openDialog } from './dialog_host';
import './notice_dialogs.css';

/**
 * "温馨提示": the doctor is not certified yet. "取消" closes it and runs `onCancel`; "去认证" closes
 * it and runs `onCertify` on the next turn. A tap outside does nothing.
 */
export function showAuthenticationDialog(
  onCertify: () => void,
  onCancel?: () => void,
): Promise<void | undefined> {
  return openDialog<void>({
    content: (close) => (
      <div className="notice-card auth-dialog" role="dialog">
        <div className="notice-title">温馨提示</div>
        <div className="auth-dialog-text">
          根据监管要求，在互联网医院进行出诊需进行认证，您暂未进行认证请补充资料进行认证
        </div>
        <div className="notice-buttons">
          <button
            type="button"
            className="notice-button notice-button-outline"
            onClick={() => {
              if (close()) onCancel?.();
            }}
          >
            取消
          </button>
          <button
            type="button"
            className="notice-button notice-button-filled"
            onClick={() => {
              if (close()) setTimeout(onCertify, 0);
            }}
          >
            去认证
          </button>
        </div>
      </div>
    ),
  }).result;
}
