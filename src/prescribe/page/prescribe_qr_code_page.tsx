/*
 * Draws the share card of a treatment plan: the doctor's name and workplace, the QR image and its
 * expiry, set over background pictures. The QR data and the expiry come from the page arguments,
 * the doctor from the user repository. The card's DOM element is stored on the view model as
 * captureKey, and the two buttons below the card call that same view model to save or to share.
 */
import { BackButton } from '../../common/widgets/back_button';
import { useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { openDialog } from '../../common/dialog/dialog_host';
import { ShareBottomDialog, ShareType } from '../../common/dialog/share_bottom_dialog';
import { UserRepository } from '../../common/repository/user_repository';
import { ImageUtil } from '../../common/utils/image_util';
import { appShareCardServices } from '../../common/view_model/share_card_services';
import { Picture } from '../../common/widgets/picture';
import { PrescribeQrCodeViewModel } from '../view_model/prescribe_qr_code_view_model';
import '../res/prescribe_pages.css';
import { PrescribeImg } from '../res/prescribe_img';

/** The picture's address from the Base64 the server sends (a data address passes as it is). */
export function qrPictureSrc(base64: unknown): string | undefined {
  // Anything but a non-empty string ends as undefined, and the page then draws an empty box in the
  // code's place instead of an img without a source.
  if (typeof base64 !== 'string' || base64 === '') return undefined;
  if (base64.startsWith('data:')) return base64;
  // Four Base64 characters stand for the first three bytes of the data, which is enough to
  // recognise an SVG by its opening. Whatever matches neither prefix is labelled PNG without a
  // further check.
  const mime = base64.startsWith('PHN2') || base64.startsWith('PD94') ? 'image/svg+xml' : 'image/png';
  return `data:${mime};base64,${base64}`;
}

/** "二维码有效期至：" and the date part of the expiry. */
export function expiryLine(expiredAt: unknown): string {
  const text = typeof expiredAt === 'string' ? expiredAt : '';
  // Cuts at the first space, so 'day time' has its blank at 3 and leaves 'day'. A text without a
  // space is kept whole, and a value that isn't a string leaves just the label.
  const blank = text.indexOf(' ');
  return `二维码有效期至：${blank >= 0 ? text.slice(0, blank) : text}`;
}

/** "/prescription/prescribeSharePage": the treatment plan's QR card, saved or shared. */
export function PrescribeQrCodePage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  // Opened without arguments the page still renders, with the empty QR box and an expiry label
  // that has no date behind it.
  const args = pageArgs ?? {};
  const vm = useViewModel(() => new PrescribeQrCodeViewModel(config, appShareCardServices));
  // The initializer runs when the page mounts and not on later renders, so the repository isn't
  // read again each time the view model changes. A user changed meanwhile shows up only when the
  // page is opened anew.
  const [user] = useState(() => new UserRepository(config).getSpUser());
  const name = user?.name ?? '';
  const src = qrPictureSrc(args.qr_share_url);
  // Opens the bottom sheet with the share targets. A WeChat friend is passed on as 1 and any other
  // pick as 2. Cancel and a tap on the mask close the sheet, while onShare here just starts the
  // share and doesn't wait for it.
  const share = () =>
    openDialog({
      position: 'bottom',
      closeOnMaskClick: true,
      content: (close) => (
        <ShareBottomDialog
          onShare={(type) => void vm.share(type === ShareType.wechatFriend ? 1 : 2)}
          onCancel={() => close()}
        />
      ),
    });
  // The ref callback is a new function on each render, so React clears captureKey to null and sets
  // it again at each commit, and leaves it null after unmount. The element covers the card alone:
  // the back button and the share buttons lie outside it.
  return (
    <div className="qr-page">
      <div className="qr-head" style={PrescribeImg.background('share_bg_top.png')}>
        <BackButton
          className="qr-back"
          color="#fff"
          src={PrescribeImg.picture('icon_prescribe_share_back.png')}
          onBack={() => router.pop()}
        />
      </div>
      <div
        className="qr-card"
        style={PrescribeImg.background('share_bg_center.png')}
        ref={(el) => void (vm.captureKey = el)}
      >
        <div className="qr-panel">
          <div className="qr-notice">
            <Picture src={PrescribeImg.picture('icon_prescribe_notice.png')} alt="" />
            <span>{`${name}医生为您开具了治疗方案， 请尽快查看！`}</span>
          </div>
          <div className="qr-inner">
            {!ImageUtil.isUrlUnavailable(user?.avatar) && (
              <img className="qr-avatar" src={user?.avatar} alt="" />
            )}
            <div className="qr-name">{`${name}医生`}</div>
            <div className="qr-sub">{`${user?.positionName ?? ''}  | ${user?.departmentName ?? ''}`}</div>
            <div className="qr-sub">{user?.hospitalName ?? ''}</div>
            {src ? <img className="qr-code" src={src} alt="处方二维码" /> : <div className="qr-code" />}
            <div className="qr-scan">微信扫描上方二维码查看治疗方案</div>
            <div className="qr-expire">{expiryLine(args.expired_at)}</div>
            <Picture
              className="qr-logo"
              src={PrescribeImg.picture('icon_share_logo.png')}
              alt="Orvessa健康"
            />
          </div>
        </div>
        <div className="qr-follow">{'关注「OrvessaKelmar」公众号\n 随时随地，复诊开方，送药到家'}</div>
      </div>
      <div className="qr-share" style={PrescribeImg.background('share_bg_bottom.png')}>
        <button type="button" onClick={() => void vm.saveQrCode()}>
          保存本地
        </button>
        <button type="button" onClick={share}>
          分享微信好友
        </button>
      </div>
    </div>
  );
}
