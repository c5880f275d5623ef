import { Log } from '../../base/log/log';
import { WxShare } from '../../platform/share/wx_share';
import type { WxSharePlugin, WxShareTarget } from '../../platform/share/wx_share_plugin';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Sharing an image to WeChat (in a browser: the system share sheet). */
export class WxShareUtils {
  static plugin: WxSharePlugin = WxShare;

  /** Once at start-up, with the app's WeChat id and universal link (settings). */
  static async init(): Promise<void> {
    try {
      // Settings named in full, so the build inlines these and not the whole env file.
      await WxShareUtils.plugin.register({
        appId: String(import.meta.env.VITE_WX_APP_ID ?? ''),
        universalLink: String(import.meta.env.VITE_WX_UNIVERSAL_LINK ?? ''),
      });
    } catch (error) {
      Log.d(`微信注册失败 ${String(error)}`);
    }
  }

  static async wxIsInstalled(): Promise<boolean> {
    try {
      return (await WxShareUtils.plugin.isInstalled()).value;
    } catch {
      return false;
    }
  }

  /** 1: to a chat; 2: to moments. */
  static async shareImage(image: Uint8Array, target: WxShareTarget): Promise<boolean> {
    Log.d(`shareImage----${target}`);
    try {
      return (await WxShareUtils.plugin.shareImage({ image: base64Of(image), target })).value;
    } catch {
      return false;
    }
  }
}
