import { PageBuilder, type RouteTable } from '../app_router/page_builder';
import { LoginPage } from './page/login_page';

export class LoginRouter {
  static readonly loginPages: RouteTable = {
    // The login page is the first screen of a fresh start: it comes with the entry script.
    'login/login': new PageBuilder(LoginPage, true),
    'login/forgetPwd': PageBuilder.lazy(
      () => import('./page/forget_pwd_page').then((m) => m.ForgetPwdPage),
      true,
    ),
    'login/reviewSuccess': PageBuilder.lazy(
      () => import('./page/review_success_page').then((m) => m.ReviewSuccessPage),
      true,
    ),
    'login/applyJoin': PageBuilder.lazy(
      () => import('./page/apply_join_page').then((m) => m.ApplyJoinPage),
      true,
    ),
  };
}
