/*
 * Draws the card a doctor shares with a patient and lets the view model save it or send it through
 * WeChat. The user's `sceneType` picks the layout: 4 gives the payment card, anything else, or no
 * user, gives the treatment-plan card. Whichever is drawn sits inside one wrapper element, which
 * is handed to the view model as `captureArea`, and both buttons act through that same view model.
 * The two layouts read `qrCode` differently, as image data in one and as text to encode in the
 * other, so a caller must match it to the user it passes.
 */
import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useState } from 'react';
import type { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider, useAppConfig } from '../../base/config/app_config_context';
import { StringIsEmptyOrNull } from '../../base/utils/string_ext';
import { useViewModel } from '../../base/view_model/use_view_model';
import type { UserBean } from '../model/user_bean';
import { CommonImg } from '../res/common_img';
import { ImageUtil } from '../utils/image_util';
import { appShareCardServices } from '../view_model/share_card_services';
import { type ShareCardServices, ShareQrCodeViewModel } from '../view_model/share_qr_code_view_model';
import { useUserViewModel } from '../view_model/user_view_model_context';
import { Picture } from '../widgets/picture';
import { openDialog } from './dialog_host';
import './share_bottom_dialog.css';

export interface ShareRemindPayDialogProps {
  /** treatment-plan card: the QR image as Base64; payment card: the text to encode */
  qrCode?: string | null;
  /**
   * Only the payment card reads this and the two fields below. A null or absent value leaves just
   * its label, such as "患者：", on the card.
   */
  patientText?: string | null;
  advice?: string | null;
  reviewTime?: string | null;
  /** the signed-in doctor; the stored one when not given */
  user?: UserBean | null;
  /**
   * When left out, the view model gets `appShareCardServices`; passing another object swaps what
   * saving and sharing run on.
   */
  services?: ShareCardServices;
}

/**
 * Accepts bare Base64 or a complete data URL. "AAAA" becomes "data:image/png;base64,AAAA", while a
 * value that already starts with "data:" goes through unchanged and so keeps its own image type.
 */
function qrImageSource(base64: string): string {
  return base64.startsWith('data:') ? base64 : `data:image/png;base64,${base64}`;
}

function TreatmentPlanCard({ qrCode, user }: { qrCode?: string | null; user?: UserBean }) {
  // Set by the image's `onError`. It removes the `img` element, so no broken-image icon ends up in
  // the card.
  const [qrBroken, setQrBroken] = useState(false);
  // Without a user the name is empty and the sentences start straight at "医生".
  const name = user?.name ?? '';
  const avatar = user?.avatar;
  return (
    <div className="remind-pay-plan" data-testid="treatment-plan-card">
      <div className="remind-pay-band">
        <Picture src={CommonImg.picture('icon_prescribe_notice.png')} alt="" />
        <span className="remind-pay-band-text">{name}医生为您开具了治疗方案， 请尽快查看！</span>
      </div>
      <div className="remind-pay-panel">
        <div className="remind-pay-header">
          {!ImageUtil.isUrlUnavailable(avatar) && (
            <img className="remind-pay-avatar" src={avatar} alt="" crossOrigin="anonymous" />
          )}
          <span className="remind-pay-name">{name}医生</span>
          <span style={{ whiteSpace: 'pre' }}>
            {user?.positionName ?? ''}
            {'  | '}
            {user?.departmentName ?? ''}
          </span>
          <span>{user?.hospitalName ?? ''}</span>
        </div>
        <div className="remind-pay-qr" data-testid="remind-pay-qr">
          {!StringIsEmptyOrNull.isNullOrEmpty(qrCode) && !qrBroken && (
            // Not image data: the square stays blank.
            <img src={qrImageSource(qrCode!)} alt="二维码" onError={() => setQrBroken(true)} />
          )}
        </div>
        <div className="remind-pay-scan">微信扫描上方二维码查看治疗方案</div>
        <div className="remind-pay-follow">
          {'关注「OrvessaKelmar」公众号\n 随时随地，复诊开方，送药到家'}
        </div>
      </div>
    </div>
  );
}

/**
 * Here `qrCode` is text that `QRCodeSVG` encodes, not a picture. Level H is the strongest QR error
 * correction and makes the pattern denser for the same text. The white padded box keeps a light
 * margin round the code, and an empty `qrCode` leaves out box and code but keeps the square.
 */
function PaymentCard(props: ShareRemindPayDialogProps) {
  return (
    <div className="remind-pay-payment" data-testid="payment-card">
      <div className="remind-pay-patient">患者：{props.patientText ?? ''}</div>
      <div className="remind-pay-advice">
        <span>建议：</span>
        <span className="remind-pay-advice-text">{props.advice ?? ''}</span>
      </div>
      <div className="remind-pay-review">审方时间：{props.reviewTime ?? ''}</div>
      <div className="remind-pay-code">
        <div className="remind-pay-qr" data-testid="remind-pay-qr">
          {!StringIsEmptyOrNull.isNullOrEmpty(props.qrCode) && (
            <div
              style={{
                padding: 10,
                background: '#fff',
                width: '100%',
                height: '100%',
                boxSizing: 'border-box',
              }}
            >
              <QRCodeSVG
                value={props.qrCode!}
                level="H"
                width="100%"
                height="100%"
                bgColor="#fff"
                fgColor="#000"
              />
            </div>
          )}
        </div>
        <div className="remind-pay-scan">微信扫描二维码支付</div>
      </div>
    </div>
  );
}

/**
 * The pay-reminder card with "保存本地" and "微信分享给患者": the payment card for a consultation
 * doctor (scene type 4), else the treatment-plan card.
 */
export function ShareRemindPayDialog(props: ShareRemindPayDialogProps) {
  const config = useAppConfig();
  // The config and services go in through the factory, so they are fixed at the moment the view
  // model is created.
  const vm = useViewModel(() => new ShareQrCodeViewModel(config, props.services ?? appShareCardServices));
  const users = useUserViewModel();
  // Undefined and null differ: undefined falls back to the stored user, while null means no user
  // at all and therefore leads to the treatment-plan card. The initializer runs on the first
  // render only, so the layout cannot switch while the card is open.
  const [user] = useState(() => (props.user === undefined ? users.getSpUser() : (props.user ?? undefined)));
  // The effect does nothing on mount and only returns a cleanup, which makes the view model let go
  // of the element once the card is gone.
  useEffect(() => () => void (vm.captureArea = null), [vm]);
  return (
    <div className="remind-pay">
      <div className="remind-pay-capture" ref={(el) => void (vm.captureArea = el)}>
        {user?.sceneType === 4 ? (
          <PaymentCard {...props} />
        ) : (
          <TreatmentPlanCard qrCode={props.qrCode} user={user} />
        )}
      </div>
      <div className="remind-pay-buttons">
        <button type="button" className="remind-pay-button" onClick={() => void vm.saveQrCode()}>
          保存本地
        </button>
        <button type="button" className="remind-pay-button" onClick={() => void vm.shareQrCode()}>
          微信分享给患者
        </button>
      </div>
    </div>
  );
}

/** Opens the card as a dialog that a tap outside closes. */
ShareRemindPayDialog.show = (config: AppConfig, props: ShareRemindPayDialogProps) =>
  openDialog<void>({
    closeOnMaskClick: true,
    // The card calls `useAppConfig`, so the dialog content brings its own provider and does not
    // depend on where it is mounted.
    content: () => (
      <AppConfigProvider config={config}>
        <ShareRemindPayDialog {...props} />
      </AppConfigProvider>
    ),
  });
