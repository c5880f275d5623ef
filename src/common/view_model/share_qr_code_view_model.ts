import { BaseViewModel } from '../../base/view_model/base_view_model';
import { Log } from '../../base/log/log';
import { ToastUtil } from '../../base/utils/toast_util';

/** The photo access that saving asks for: photos on Android 13 and later, else storage. */
export type GalleryPermission = 'photos' | 'storage';

/** Capacitor's permission states plus the two the phone systems add. */
export type PermissionStatus =
  'granted' | 'limited' | 'prompt' | 'prompt-with-rationale' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The device services the share card needs; the app's defaults are in share_card_services.ts. */
export interface ShareCardServices {
  /** The area rendered at pixel ratio 3 as Base64 PNG, or nothing. */
  capture(area: HTMLElement, pixelRatio: number): Promise<string | undefined>;
  platform(): Promise<{ platform: string; androidSdk?: number }>;
  requestPermission(permission: GalleryPermission): Promise<PermissionStatus>;
  /** Whether the permission is granted now, without asking. */
  checkPermission?(permission: GalleryPermission): Promise<PermissionStatus>;
  /** The prompt to open the system settings ("温馨提示"); it is not waited for. */
  showSettingsPrompt(): void;
  /** Saves the Base64 PNG to the phone's gallery; the saver's result. */
  saveToGallery(pngBase64: string): Promise<unknown>;
  wxIsInstalled(): Promise<boolean>;
  /** target 1: a WeChat chat */
  shareImage(pngBase64: string, target: 1 | 2): Promise<void>;
}

export function galleryPermissionFor(platform: string, androidSdk?: number): GalleryPermission {
  return platform === 'android' && (androidSdk ?? 0) > 32 ? 'photos' : 'storage';
}

const refused: PermissionStatus[] = ['denied', 'permanentlyDenied', 'restricted'];

/** Renders the pay-reminder card to an image, saves it to the gallery or shares it. */
export class ShareQrCodeViewModel extends BaseViewModel {
  /** The card's capture area, set by the card when it is on screen. */
  captureArea: HTMLElement | null = null;

  constructor(
    appConfig: ConstructorParameters<typeof BaseViewModel>[0],
    private readonly services: ShareCardServices,
  ) {
    super(appConfig);
  }

  /** The PNG of the card (Base64), or nothing when it cannot be captured. */
  async getQrBuffer(): Promise<string | undefined> {
    const area = this.captureArea;
    if (!area) return undefined;
    const png = await this.services.capture(area, 3.0);
    return png || undefined;
  }

  async saveQrCode(): Promise<void> {
    const { platform, androidSdk } = await this.services.platform();
    if (!(await this._checkPermission(galleryPermissionFor(platform, androidSdk)))) return;
    try {
      const png = await this.getQrBuffer();
      if (!png) {
        ToastUtil.showAppToast('保存失败');
        return;
      }
      const result = await this.services.saveToGallery(png);
      Log.d(`===== 二维码保存地址 ： ${typeof result === 'string' ? result : JSON.stringify(result)}`);
      ToastUtil.showAppToast('保存成功');
    } catch {
      ToastUtil.showAppToast('保存失败');
    }
  }

  /** "微信分享给患者": the card image to a WeChat chat (target 1) or to the moments (2). */
  async shareQrCode(target: 1 | 2 = 1): Promise<void> {
    let png: string | undefined;
    try {
      png = await this.getQrBuffer();
    } catch {
      png = undefined;
    }
    if (!png) {
      ToastUtil.showAppToast('分享失败，请稍后重试');
      return;
    }
    if (await this.services.wxIsInstalled()) {
      await this.services.shareImage(png, target);
    } else {
      ToastUtil.showAppToast('未安装微信');
    }
  }

  /** Whether access was granted; a refusal shows the settings prompt and yields false at once. */
  async _checkPermission(permission: GalleryPermission): Promise<boolean> {
    let status: PermissionStatus;
    try {
      status = await this.services.requestPermission(permission);
    } catch {
      // No permission system to ask (a browser): nothing stands in the way.
      status = 'granted';
    }
    if (!refused.includes(status)) return true;
    this.services.showSettingsPrompt();
    return false;
  }
}
