import type { AppRouter } from '../../app_router/app_router';
import { asString } from '../../base/utils/json_reader';

/** What the login page hands the apply-to-join form after a rejected application. */
export function applyJoinArgs(router: Pick<AppRouter, 'arguments'>): {
  loginMobile: string;
  errorInfo: string;
} {
  const a = router.arguments('login/applyJoin') ?? {};
  return { loginMobile: asString(a.loginMobile), errorInfo: asString(a.errorInfo) };
}
