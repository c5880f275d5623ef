import { ToastUtil } from '../utils/toast_util';

/** The texts of the toasts shown from now on, in order; none of them reaches the screen. */
export function collectToasts(): string[] {
  const toasts: string[] = [];
  ToastUtil.setPresenter((text) => void toasts.push(text));
  return toasts;
}
