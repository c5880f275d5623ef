import { CommonImg } from '../res/common_img';
import { Picture } from '../widgets/picture';
import { type DialogHandle, openDialog } from './dialog_host';
import './share_bottom_dialog.css';

/** The two share targets, in this order. */
export enum ShareType {
  wechatFriend = 'wechatFriend',
  friendCircle = 'friendCircle',
}

export function shareTypeText(type: ShareType): string {
  return `ShareType.${type}`;
}

/**
 * The share-target sheet: "微信好友", "朋友圈" and "取消". Choosing a target reports it and leaves
 * the sheet open; what is shared is the caller's business.
 */
export function ShareBottomDialog(props: { onShare: (type: ShareType) => void; onCancel: () => void }) {
  return (
    <div className="share-sheet">
      <div className="share-sheet-card">
        <button
          type="button"
          className="share-sheet-target"
          onClick={() => props.onShare(ShareType.wechatFriend)}
        >
          <Picture src={CommonImg.picture('icon_wechat_friend.png')} alt="" />
          微信好友
        </button>
        <button
          type="button"
          className="share-sheet-target"
          onClick={() => props.onShare(ShareType.friendCircle)}
        >
          <Picture src={CommonImg.picture('icon_friend_circle.png')} alt="" />
          朋友圈
        </button>
      </div>
      <button type="button" className="share-sheet-cancel" onClick={props.onCancel}>
        取消
      </button>
    </div>
  );
}

let showing: DialogHandle<void> | null = null;

/** Opens the sheet as a bottom sheet; a tap outside or "取消" closes it. */
ShareBottomDialog.show = (onShare: (type: ShareType) => void): DialogHandle<void> => {
  const handle = openDialog<void>({
    position: 'bottom',
    closeOnMaskClick: true,
    content: () => <ShareBottomDialog onShare={onShare} onCancel={() => ShareBottomDialog.hide()} />,
  });
  showing = handle;
  void handle.result.then(() => {
    if (showing === handle) showing = null;
  });
  return handle;
};

/** Closes the sheet when it is showing; otherwise does nothing. */
ShareBottomDialog.hide = (): void => {
  const handle = showing;
  showing = null;
  handle?.close();
};
