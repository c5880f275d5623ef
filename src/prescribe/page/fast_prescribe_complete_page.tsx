import { useRouter } from '../../app_router/app_router_context';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import '../res/prescribe_pages.css';

/** "/prescription/fastPrescribeCompletePage": issued for a patient without a chat; the QR code next. */
export function FastPrescribeCompletePage() {
  const router = useRouter();
  const args = router.arguments('/prescription/fastPrescribeCompletePage') ?? {};
  return (
    <div className="cp-page">
      <CustomAppBar title="开方完成" />
      <div className="cp-line" />
      <div className="cp-icon" aria-hidden>
        ✓
      </div>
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
  const router = useRouter();
  return (
    <div className="qr-page" style={{ padding: 16 }}>
      <button
        type="button"
        className="pf-bar-back"
        style={{ color: '#fff' }}
        aria-label="返回"
        onClick={() => router.pop()}
      >
        ‹
      </button>
      <div className="qr-panel" style={{ padding: 24, textAlign: 'center', marginTop: 20 }}>
        <div className="qr-code" />
        <div className="qr-scan">微信扫码查看处方</div>
      </div>
      <div className="qr-follow" style={{ marginTop: 40, fontSize: 16 }}>
        「Orvessa健康」
      </div>
    </div>
  );
}
