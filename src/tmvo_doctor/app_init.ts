import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AppConfig } from '../base/config/app_config';
import { ConfigIdOrHost } from '../base/config/config_id_or_host';
import { Sp } from '../base/storage/sp';
import { CallNative } from '../common/channel/call_native';
import { WxShareUtils } from '../common/utils/wx_share_utils';

// Platform calls that have no meaning in a plain browser must not keep the app from starting.
async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // not available on this platform
  }
}

/** Prepares the platform; the result is the result of opening the key-value store. */
export async function appInit(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    // dark icons on a light bar
    await quietly(() => StatusBar.setStyle({ style: Style.Light }));
    await quietly(() => ScreenOrientation.lock({ orientation: 'portrait' }));
  }
  const clientId = AppConfig.configIdOrHost.caClientId;
  const releaseId = ConfigIdOrHost.environmentYWX.release;
  void quietly(() => new CallNative().initYwx(clientId, releaseId !== '' && clientId.includes(releaseId)));
  void quietly(() => WxShareUtils.init());
  return Sp.init();
}
