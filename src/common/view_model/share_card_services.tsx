/*
 * Implements the share card's device services on top of Capacitor plugins, the browser and the
 * WeChat port. An image travels as bare Base64: capture strips the data-URL header, saveToGallery
 * writes that text to a file or offers it as a download, and shareImage turns it back into bytes.
 * Outside a native app both permission calls answer at once, because the browser path saves by
 * download.
 */
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Log } from '../../base/log/log';
import { CommonStyle } from '../res/common_style';
import { showSettingsPrompt } from '../dialog/settings_prompt';
import { WxShareUtils } from '../utils/wx_share_utils';
import type { PermissionStatus, ShareCardServices } from './share_qr_code_view_model';

function stripDataUrl(dataUrl: string): string | undefined {
  // The Base64 alphabet has no comma, so the first one ends the header:
  // "data:image/png;base64,AAEC" gives "AAEC". Text without a comma passes whole, and an empty
  // rest becomes undefined, which callers treat as not captured.
  const comma = dataUrl.indexOf(',');
  const base64 = comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
  return base64 || undefined;
}

function fileName(): string {
  const d = new Date();
  // Padding keeps the stamp at a fixed width, and getMonth counts from 0: 5 March 2026, 09:07:02
  // gives 20260305090702.
  const two = (n: number) => String(n).padStart(2, '0');
  return `二维码_${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}.png`;
}

/** There is no plugin here that opens the app's system settings; the doctor goes there by hand. */
function openAppSettings(): void {
  Log.d('ShareRemindPayDialog: open the app settings to allow photo access');
}

/** The app's share-card services: html-to-image, the gallery, WeChat through the sharing port. */
export const appShareCardServices: ShareCardServices = {
  async capture(area, pixelRatio) {
    // Loaded on the first capture, so the rendering library does not weigh on startup.
    const { toPng } = await import('html-to-image');
    return stripDataUrl(await toPng(area, { pixelRatio, cacheBust: true }));
  },

  async platform() {
    const platform = Capacitor.getPlatform();
    // Without an SDK number galleryPermissionFor falls back to storage, so the device query is
    // needed on Android alone.
    if (platform !== 'android') return { platform };
    const info = await Device.getInfo();
    return { platform, androidSdk: info.androidSDKVersion };
  },

  async requestPermission() {
    if (!Capacitor.isNativePlatform()) return 'granted';
    // The photos permission of the camera plugin is the media permission on Android 13 and later
    // and the storage permission before.
    const status = await Camera.requestPermissions({ permissions: ['photos'] });
    return status.photos as PermissionStatus;
  },

  async checkPermission() {
    if (!Capacitor.isNativePlatform()) return 'granted';
    const status = await Camera.checkPermissions();
    return status.photos as PermissionStatus;
  },

  showSettingsPrompt() {
    showSettingsPrompt(
      <div style={{ ...CommonStyle.capacity85(16, { fontWeight: 500 }), textAlign: 'center' }}>
        请前往设置中手动开启相册权限
      </div>,
      openAppSettings,
    );
  },

  async saveToGallery(pngBase64) {
    const name = fileName();
    if (Capacitor.isNativePlatform()) {
      // With no encoding given, the plugin takes the data as Base64 and writes the decoded bytes;
      // recursive creates the folder when it is missing.
      const result = await Filesystem.writeFile({
        path: `Pictures/${name}`,
        data: pngBase64,
        directory: Directory.Documents,
        recursive: true,
      });
      return result.uri;
    }
    // A browser has no gallery: the image is downloaded.
    const link = document.createElement('a');
    link.href = `data:image/png;base64,${pngBase64}`;
    link.download = name;
    // Some browsers ignore a click on a link outside the document, so it is attached for the
    // moment of the click.
    document.body.appendChild(link);
    link.click();
    link.remove();
    return name;
  },

  wxIsInstalled: () => WxShareUtils.wxIsInstalled(),

  async shareImage(pngBase64, target) {
    // atob yields one character per byte, with codes from 0 to 255, so the loop can copy them
    // straight into the array.
    const binary = atob(pngBase64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    await WxShareUtils.shareImage(bytes, target);
  },
};
