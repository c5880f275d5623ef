import type { RouteArguments } from '../../app_router/app_router';
import { asString } from '../../base/utils/json_reader';

/** What the login page hands the apply-to-join form after a rejected application. */
export function applyJoinArgs(args: RouteArguments | undefined): {
  loginMobile: string;
  errorInfo: string;
} {
  const a = args ?? {};
  return { loginMobile: asString(a.loginMobile), errorInfo: asString(a.errorInfo) };
}
