import type { RouteArguments } from '../app_router/app_router';
import { asMap, optString } from '../base/utils/json_reader';

// The mine pages' arguments, read in one place.

/** "mine/electronicSignaturePage" {"phone"}; missing is the empty text. */
export function signaturePhoneArgument(args: RouteArguments | undefined): string {
  return optString(asMap(args).phone) ?? '';
}

/** "mine/EvaluatePage" {"registerOrderId"}; absent when missing. */
export function registerOrderIdArgument(args: RouteArguments | undefined): string | undefined {
  return optString(asMap(args).registerOrderId);
}
