import { useLayoutEffect } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { useUserViewModel } from '../../common/view_model/user_view_model_context';
import { SplashViewModel } from '../view_model/splash_view_model';

/** A blank white screen while the splash decides where the doctor goes. */
export function SplashPage() {
  const config = useAppConfig();
  const router = useRouter();
  const user = useUserViewModel();
  const vm = useViewModel(() => new SplashViewModel(config, router, user));
  // The half second runs from the page's commit: the effects after the first paint come a busy
  // start's tasks later, and the next screen with them.
  useLayoutEffect(() => void vm.needLogin(), [vm]);
  return <div className="splash-page" style={{ height: '100%', background: '#fff' }} />;
}
