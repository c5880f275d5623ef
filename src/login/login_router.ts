import { PageBuilder, type RouteTable } from '../app_router/page_builder';
import { ApplyJoinPage } from './page/apply_join_page';
import { ForgetPwdPage } from './page/forget_pwd_page';
import { LoginPage } from './page/login_page';
import { ReviewSuccessPage } from './page/review_success_page';

export class LoginRouter {
  static readonly loginPages: RouteTable = {
    'login/login': new PageBuilder(LoginPage, true),
    'login/forgetPwd': new PageBuilder(ForgetPwdPage, true),
    'login/reviewSuccess': new PageBuilder(ReviewSuccessPage, true),
    'login/applyJoin': new PageBuilder(ApplyJoinPage, true),
  };
}
