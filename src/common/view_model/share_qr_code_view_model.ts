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

/** A refusal that only the system settings can undo. */
export function isRefusedStatus(status: PermissionStatus): boolean {
  return refused.includes(status);
}

/** The card in `area` as a PNG (Base64) at ratio 3; nothing when it is not on screen or not captured. */
export async function captureCard(
  services: ShareCardServices,
  area: HTMLElement | null,
): Promise<string | undefined> {
  if (!area) return undefined;
  return (await services.capture(area, 3.0)) || undefined;
}

/** Saves the captured card to the gallery and says how it went (a failure to save throws). */
export async function saveCardImage(services: ShareCardServices, png: string | undefined): Promise<void> {
  if (!png) {
    ToastUtil.showAppToast('保存失败');
    return;
  }
  const result = await services.saveToGallery(png);
  Log.d(`===== 二维码保存地址 ： ${typeof result === 'string' ? result : JSON.stringify(result)}`);
  ToastUtil.showAppToast('保存成功');
}

/**
 * "保存本地": asks for photo access, then saves the captured card. A refusal shows the settings
 * prompt and saves nothing, without a toast; any failure, a request that gives no answer
 * included, toasts "保存失败".
 */
export async function saveCardToGallery(
  services: ShareCardServices,
  capture: () => Promise<string | undefined>,
): Promise<void> {
  try {
    const { platform, androidSdk } = await services.platform();
    if (isRefusedStatus(await services.requestPermission(galleryPermissionFor(platform, androidSdk)))) {
      services.showSettingsPrompt();
      return;
    }
    await saveCardImage(services, await capture());
  } catch {
    ToastUtil.showAppToast('保存失败');
  }
}

/** The card image to a WeChat chat (target 1) or to the moments (2); a card not captured is a failed share. */
export async function shareCardImage(
  services: ShareCardServices,
  capture: () => Promise<string | undefined>,
  target: 1 | 2,
): Promise<void> {
  let png: string | undefined;
  try {
    png = await capture();
  } catch {
    png = undefined;
  }
  if (!png) {
    ToastUtil.showAppToast('分享失败，请稍后重试');
    return;
  }
  if (await services.wxIsInstalled()) {
    await services.shareImage(png, target);
  } else {
    ToastUtil.showAppToast('未安装微信');
  }
}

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
  getQrBuffer(): Promise<string | undefined> {
    return captureCard(this.services, this.captureArea);
  }

  saveQrCode(): Promise<void> {
    return saveCardToGallery(this.services, () => this.getQrBuffer());
  }

  /** "微信分享给患者": the card image to a WeChat chat (target 1) or to the moments (2). */
  shareQrCode(target: 1 | 2 = 1): Promise<void> {
    return shareCardImage(this.services, () => this.getQrBuffer(), target);
  }
}
