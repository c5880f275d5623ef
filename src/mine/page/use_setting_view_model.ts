/*
 * Builds a `SettingViewModel` from the app's config, user and router and registers its `start`
 * with `useViewModel`. Everything the view model needs from outside arrives as a callback or
 * object in one argument, so it touches neither hooks nor the router directly.
 */
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { closeAllDialogs } from '../../common/dialog/dialog_host';
import { useUserViewModel } from '../../common/view_model/user_view_model_context';
import { WebSocketManager } from '../../common/web_socket/web_socket_manager';
import { BrowserMediaPermission } from '../../platform/permission/media_permission';
import { Log } from '../../base/log/log';
import { TencentImUtils } from '../../common/utils/tencent_im_utils';
import { SettingViewModel } from '../view_model/setting_view_model';

/** The settings, privacy and reminder pages each make their own `SettingViewModel` on the app's services. */
export function useSettingViewModel(): SettingViewModel {
  const config = useAppConfig();
  const router = useRouter();
  const user = useUserViewModel();
  return useViewModel(
    () =>
      new SettingViewModel(config, {
        user,
        push: (name, args) => router.push(name, args),
        removeAndPush: (name) => {
          // Dialogs are closed before the route is replaced, so that none is left lying over the
          // new page.
          closeAllDialogs();
          router.removeAndPush(name);
        },
        im: TencentImUtils.instance,
        // The socket manager is looked up when the callback runs, whereas `im` is read as soon as
        // the view model is built.
        closeSocket: () => WebSocketManager.instance.close(),
        openAppSettings: async () => {
          Log.d('打开应用的系统设置');
          await new BrowserMediaPermission().openAppSettings();
        },
      }),
    { start: (m) => m.start() },
  );
}
