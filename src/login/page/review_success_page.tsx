/*
 * Confirms a submitted application and offers no way back to the form. The app bar, the button and
 * a system back share one handler.
 */
import { usePopGuard, useRouter } from '../../app_router/app_router_context';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { LoginImg } from '../res/login_img';
import '../res/login.css';

/** After an application to join: every way out starts afresh on the login page. */
export function ReviewSuccessPage() {
  const router = useRouter();
  const toLogin = () => router.removeAndPush('login/login');
  // Without the guard, a system back would pop to the form that was just submitted.
  usePopGuard(toLogin);
  return (
    <div className="review-success-page">
      <CustomAppBar title="申请注册" backgroundColor="#fff" onBack={toLogin} />
      <div className="review-success-body">
        <img className="review-success-image" src={LoginImg.load('icon_review.png')} alt="" />
        <div className="review-success-title">提交成功，正在审核</div>
        <div className="review-success-text">
          审核结果通过短信告知
          <br />
          登录账号为手机号、密码为手机号后四位
        </div>
      </div>
      <button type="button" className="review-success-button" onClick={toLogin}>
        确定
      </button>
    </div>
  );
}
