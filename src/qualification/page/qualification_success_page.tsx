/*
 * Shows a fixed notice that the submitted papers are being checked. The app bar's back button and
 * the pop guard share one close function, which pops with a result; the submitting view model
 * awaits that before it asks the home page to refresh.
 */
import { usePopGuard, useRouter } from '../../app_router/app_router_context';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { Picture } from '../../common/widgets/picture';
import { QualificationImg } from '../res/qualification_img';
import '../../common/res/doctor_form.css';

/** The notice after a qualification submit; every way out completes the waiting form's result. */
export function QualificationSuccessPage() {
  const router = useRouter();
  const close = () => router.popWithResult();
  usePopGuard(close);
  return (
    <div className="qualification-success-page">
      <CustomAppBar title="资质认证" backgroundColor="#fff" onBack={close} />
      <div className="qualification-success-card">
        <Picture src={QualificationImg.picture('icon_checking.png')} alt="" />
        <div>信息审核中，1-2个工作日审核完成，请耐心等待…</div>
      </div>
    </div>
  );
}
