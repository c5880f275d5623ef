import { AppConfig } from '../../base/config/app_config';
import { ConfigIdOrHost } from '../../base/config/config_id_or_host';
import { localRtcProvider } from '../../platform/rtc/local_rtc_adapter';
import type { RtcProvider } from '../../platform/rtc/rtc_port';

/** The local room service in a local build; the vendor's SDK (loaded on demand) otherwise. */
export function defaultRtcProvider(): RtcProvider {
  if (ConfigIdOrHost.buildEnvironment === 'local') return localRtcProvider(AppConfig.configIdOrHost.apiUrl);
  return {
    create: () => import('../../platform/rtc/trtc_adapter').then((m) => m.trtcProvider.create()),
  };
}
