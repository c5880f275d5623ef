/*
 * Shows a card with the user's details and a QR code, with buttons to save or share it. The card's
 * element is handed to the view model as its capture area, and the buttons sit outside that
 * element. Saving calls the view model directly, while sharing first opens a second sheet whose
 * chosen type is passed on to it.
 */
import { useRef } from 'react';
import type { AppConfig } from '../../base/config/app_config';
import { useViewModel } from '../../base/view_model/use_view_model';
import { openDialog } from '../../common/dialog/dialog_host';
import { ShareBottomDialog } from '../../common/dialog/share_bottom_dialog';
import { UserRepository } from '../../common/repository/user_repository';
import { ImageUtil } from '../../common/utils/image_util';
import { appShareCardServices } from '../../common/view_model/share_card_services';
import { Picture } from '../../common/widgets/picture';
import { FollowUpImg } from '../res/follow_up_img';
import { cutText } from '../view_model/plan_sel_view_model';
import { QrCodeViewModel } from '../view_model/qr_code_view_model';

function QrCodeShareDialog({ config, qrcodeUrl }: { config: AppConfig; qrcodeUrl: string }) {
  const vm = useViewModel(() => new QrCodeViewModel(config, appShareCardServices));
  // The ref keeps the user read on the first render, so later redraws show the same person's
  // details. The user may be missing, which is why the fields below fall back to empty texts.
  const user = useRef(new UserRepository(config).getSpUser()).current;
  const avatar = user?.avatar ?? '';
  // The separator stays even when a part is missing: with no position and no department the line
  // is just " | ".
  const line2 = `${user?.positionName ?? ''} | ${user?.departmentName ?? ''}`;
  // Opens on top of the card, which stays mounted, so the capture area is still set when a share
  // type is chosen.
  const showShare = () => {
    void openDialog<void>({
      position: 'bottom',
      closeOnMaskClick: true,
      content: (close) => (
        <ShareBottomDialog onShare={(type) => void vm.share(type)} onCancel={() => void close()} />
      ),
    });
  };
  // Clicks inside stop here and do not reach handlers further up. The ref below receives the
  // element when the card mounts and null when it unmounts, so the view model is not left holding
  // a detached element.
  return (
    <div className="fu-qr" onClick={(e) => e.stopPropagation()}>
      <div
        className="fu-qr-card"
        style={FollowUpImg.background('bg_qr_code_share.png')}
        ref={(el) => void (vm.captureArea = el)}
      >
        <div className="fu-qr-head">
          {ImageUtil.isUrlUnavailable(avatar) ? (
            <div className="fu-qr-avatar" />
          ) : (
            <img className="fu-qr-avatar" src={avatar} alt="" />
          )}
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4, justifyContent: 'center' }}>
            <b style={{ fontSize: 18 }}>{cutText(user?.name ?? '', 6)}</b>
            <span style={{ fontSize: 14 }}>{cutText(line2, 15)}</span>
            <span style={{ fontSize: 14 }}>{cutText(`${user?.hospitalName ?? ''} `, 15)}</span>
          </div>
        </div>
        <div className="fu-qr-panel">
          {qrcodeUrl ? (
            <img className="fu-qr-img" src={`data:image/png;base64,${qrcodeUrl}`} alt="随访二维码" />
          ) : (
            <div className="fu-qr-img" />
          )}
          <span style={{ fontSize: 16, fontWeight: 600, color: 'rgba(0,0,0,.85)' }}>
            微信扫描二维码向医生报道
          </span>
          <Picture
            src={FollowUpImg.picture('icon_share_logo.png')}
            alt=""
            style={{ width: 103, height: 22, marginTop: 35 }}
          />
        </div>
      </div>
      <div className="fu-qr-buttons">
        <button type="button" onClick={() => void vm.saveQrCode()}>
          保存本地
        </button>
        <button type="button" onClick={showShare}>
          分享二维码名片
        </button>
      </div>
    </div>
  );
}

/**
 * Despite its name, qrcodeUrl is the base64 text of a PNG without the "data:" prefix, which the
 * card adds itself. An empty text draws a blank box in place of the image. The function returns at
 * once and reports neither closing nor saving.
 */
export function showQrCodeShareDialog(config: AppConfig, qrcodeUrl: string): void {
  void openDialog<void>({
    position: 'center',
    closeOnMaskClick: true,
    content: () => <QrCodeShareDialog config={config} qrcodeUrl={qrcodeUrl} />,
  });
}
