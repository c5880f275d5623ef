/*
 * Shows the notice that the account has signed in on another device and leaves the choice to the
 * caller. `showAccountPushOutDialog` opens the view through the dialog host and passes the host's
 * close function on to both callbacks. The view itself only formats the time and the masked number
 * and reports taps.
 */
import dayjs from 'dayjs';
import { CommonImg } from '../res/common_img';
import { Picture } from '../widgets/picture';
import { type CloseDialog, type DialogHandle, openDialog } from './dialog_host';
import { rpx } from '../res/common_style';
import './notice_dialogs.css';

/** The stored number with its 4th to 7th characters replaced by "******". */
export function maskMobile(mobile: string | undefined): string {
  // A missing or empty number gives an empty line, and the row's minHeight still keeps its space.
  if (!mobile) return '';
  // 13800138000 becomes 138, six asterisks and 8000, two characters longer than the number. The
  // length is not checked: 12345 would give 123 and the asterisks with nothing after them.
  return `${mobile.slice(0, 3)}******${mobile.slice(7)}`;
}

export interface AccountPushOutDialogProps {
  /** The "mobile" of the stored doctor record (`UserRepository.getSpUser()?.mobile`). */
  mobile?: string;
  onContinue: () => void;
  onSignInAgain: () => void;
}

/** "此账号已在另一设备登录", with the time the view was made and the masked number. */
export function AccountPushOutDialog(props: AccountPushOutDialogProps) {
  // Device-local time, read again on each render, so a re-render can show a later minute.
  const time = dayjs().format('YYYY.MM.DD HH:mm');
  return (
    <div className="push-out" role="dialog">
      <Picture className="push-out-bg" src={CommonImg.picture('account_push_bg.png')} alt="" />
      <div className="push-out-body">
        <div style={{ height: rpx(9) }} />
        <div className="notice-title">此账号已在另一设备登录</div>
        <div style={{ marginTop: rpx(32), fontSize: rpx(12), color: 'rgba(0,0,0,0.45)' }}>
          登录时间：{time}
        </div>
        <div
          style={{
            marginTop: rpx(20),
            fontSize: rpx(24),
            fontWeight: 700,
            color: 'rgba(0,0,0,0.85)',
            minHeight: rpx(30),
          }}
        >
          {maskMobile(props.mobile)}
        </div>
        <div className="notice-buttons" style={{ marginTop: rpx(30) }}>
          <button type="button" className="notice-button notice-button-outline" onClick={props.onContinue}>
            继续使用
          </button>
          <button type="button" className="notice-button notice-button-filled" onClick={props.onSignInAgain}>
            重新登录
          </button>
        </div>
      </div>
    </div>
  );
}

export function showAccountPushOutDialog(
  mobile: string | undefined,
  onContinue: (close: CloseDialog<void>) => void,
  onSignInAgain: (close: CloseDialog<void>) => void,
): DialogHandle<void> {
  return openDialog<void>({
    // A tap beside the card closes it and does neither.
    closeOnMaskClick: true,
    // A callback that never calls `close` leaves the dialog open and `result` pending until a tap
    // beside the card.
    content: (close) => (
      <AccountPushOutDialog
        mobile={mobile}
        onContinue={() => onContinue(close)}
        onSignInAgain={() => onSignInAgain(close)}
      />
    ),
  });
}
