import { ToastUtil } from '../../base/utils/toast_util';
import { preloadDialogPopups } from '../dialog/dialog_host';

/**
 * Fetches the toast, the spinners and the dialog popups (antd-mobile's, with their spring
 * animations) once the first screen is up, so the first failure message and the first waiting
 * spinner still show when the network is gone by then. They stay out of the login page's first
 * load.
 */
export function preloadFeedbackViews(): Promise<unknown> {
  const ignore = () => undefined;
  return Promise.all([
    ToastUtil.preloadScreenToast(),
    import('./loading_overlay').catch(ignore),
    import('./loading_indicator_view').catch(ignore),
    import('./page_spinner').catch(ignore),
    preloadDialogPopups(),
  ]);
}
