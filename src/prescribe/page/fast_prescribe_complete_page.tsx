/*
 * Holds two pages shown after a prescription is issued. The first confirms success and, on a tap,
 * passes the share link and its expiry from its own route arguments on to the share page, without
 * reading or changing them. The second is a fixed picture layout with a back button and takes no
 * arguments.
 */
import { BackButton } from '../../common/widgets/back_button';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { Picture } from '../../common/widgets/picture';
import { PrescribeImg } from '../res/prescribe_img';
import '../res/prescribe_pages.css';

/** "/prescription/fastPrescribeCompletePage": issued for a patient without a chat; the QR code next. */
export function FastPrescribeCompletePage() {
  const router = useRouter();
  const pageArgs = usePageArguments();
  // Opened without arguments, the page still draws; the button then pushes `undefined` for both
  // fields. The two values are read from here and nowhere else, so whoever opens this page has to
  // supply them under these exact keys.
  const args = pageArgs ?? {};
  return (
    <div className="cp-page">
      <CustomAppBar title="开方完成" />
      <div className="cp-line" />
      <Picture className="cp-icon" src={PrescribeImg.picture('icon_prescribe_complete.png')} alt="" />
      <div className="cp-ok">开方成功</div>
      <div className="cp-tip">请选择以下方式发送给患者</div>
      <button
        type="button"
        className="cp-btn"
        onClick={() =>
          router.push('/prescription/prescribeSharePage', {
            qr_share_url: args.qr_share_url,
            expired_at: args.expired_at,
          })
        }
      >
        生成二维码
      </button>
    </div>
  );
}

/** "/prescription/comitPrescriptionSuccess_page": registered, opened by no screen. */
export function ComitPrecriptionSuccessPage() {
  // The router is needed just for the back button, which pops without a result.
  const router = useRouter();
  return (
    <div className="cs-page" style={PrescribeImg.background('bg_comitPreSuccess.png')}>
      <BackButton
        className="cs-back"
        color="#fff"
        src={PrescribeImg.picture('icon_back.png')}
        onBack={() => router.pop()}
      />
      <div className="cs-qr" style={PrescribeImg.background('bg_prescription_QRCode.png')}>
        <div className="cs-qr-box">
          <div className="cs-qr-code" />
        </div>
        <div className="cs-qr-label">微信扫码查看处方</div>
      </div>
      <Picture className="cs-steps" src={PrescribeImg.picture('bg_payStep_prescription.png')} alt="" />
      <div className="cs-follow">「Orvessa健康」</div>
    </div>
  );
}
