import { ToastUtil } from '../utils/toast_util';
import type { RequestEnd } from './base_repository';

/** Told when a reply a screen needs could not be read, so the screen does not look valid and empty. */
export const unreadableReplyText = '数据异常，请稍后重试';

/** A request's `onFinally` for a screen that has no error view of its own. */
export function toastUnreadable(end: RequestEnd): void {
  if (end === 'unreadable') ToastUtil.showAppToast(unreadableReplyText);
}
