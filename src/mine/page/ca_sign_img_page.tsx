/*
 * Shows the doctor's signature image, fetched through the electronic signature view model, which
 * is given the user model and a way to push routes.
 */
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { useUserViewModel } from '../../common/view_model/user_view_model_context';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { ElectronicSignatureViewModel } from '../view_model/electronic_signature_view_model';
import '../res/mine.css';

/** The signature image the server holds for the doctor. */
export function CaSignImgPage() {
  const config = useAppConfig();
  const router = useRouter();
  const user = useUserViewModel();
  const vm = useViewModel(
    () => new ElectronicSignatureViewModel(config, { user, push: (name) => router.push(name) }),
    {
      start: (m) => {
        m.start();
        // Puts the request off to the next animation frame, after start has run. The returned
        // function cancels a frame that has not fired yet; it does not stop a request already
        // under way.
        const frame = requestAnimationFrame(() => void m.getCaSign());
        return () => cancelAnimationFrame(frame);
      },
    },
  );
  // Undefined until the info arrives; an absent or empty image leaves the box without an img
  // element.
  const image = vm.caSignInfo?.ca_sign_image;
  return (
    <div className="mine-page">
      <CustomAppBar title="电子签名" />
      <div className="mine-sign-image-box">
        {image ? <img className="mine-sign-image" src={image} alt="签名图片" /> : null}
      </div>
    </div>
  );
}
