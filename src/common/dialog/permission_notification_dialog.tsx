import { type CloseDialog, type DialogHandle, openDialog } from './dialog_host';
import { rpx } from '../res/common_style';
import './notice_dialogs.css';

export interface PermissionNotificationDialogProps {
  text: string;
  onAllow: () => void;
  onDeny: () => void;
}

/** Why a permission is needed, before the system asks. It closes nothing itself. */
export function PermissionNotificationDialog(props: PermissionNotificationDialogProps) {
  return (
    <div className="notice-card permission-dialog" role="dialog">
      <div className="permission-dialog-title">权限使用说明</div>
      <div className="permission-dialog-reason">{props.text}</div>
      <div className="notice-buttons">
        <button type="button" className="notice-button" style={{ height: rpx(36) }} onClick={props.onDeny}>
          不允许
        </button>
        <button type="button" className="notice-button" style={{ height: rpx(42) }} onClick={props.onAllow}>
          允许
        </button>
      </div>
    </div>
  );
}

/** Shows the explanation; the callbacks get `close` (a tap on the dimmed page closes it too). */
export function showPermissionNotificationDialog(
  text: string,
  onAllow: (close: CloseDialog<void>) => void,
  onDeny: (close: CloseDialog<void>) => void,
): DialogHandle<void> {
  return openDialog<void>({
    closeOnMaskClick: true,
    maskStyle: { background: 'rgba(0, 0, 0, 0.5)' },
    content: (close) => (
      <PermissionNotificationDialog text={text} onAllow={() => onAllow(close)} onDeny={() => onDeny(close)} />
    ),
  });
}

/** The explanation as a question: true once "允许" is tapped, false when denied or dismissed. */
export async function askAfterExplaining(text: string): Promise<boolean> {
  let allowed = false;
  await showPermissionNotificationDialog(
    text,
    (close) => {
      allowed = true;
      close();
    },
    (close) => close(),
  ).result;
  return allowed;
}
