import type { AppRouter } from '../app_router/app_router';
import { asMap, optString } from '../base/utils/json_reader';

// The mine pages' arguments, read in one place.

/** "mine/electronicSignaturePage" {"phone"}; missing is the empty text. */
export function signaturePhoneArgument(router: AppRouter): string {
  return optString(asMap(router.arguments('mine/electronicSignaturePage')).phone) ?? '';
}

/** "mine/EvaluatePage" {"registerOrderId"}; absent when missing. */
export function registerOrderIdArgument(router: AppRouter): string | undefined {
  return optString(asMap(router.arguments('mine/EvaluatePage')).registerOrderId);
}
