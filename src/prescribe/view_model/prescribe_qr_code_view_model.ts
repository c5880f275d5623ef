import type { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import {
  captureCard,
  galleryPermissionFor,
  shareCardImage,
  type PermissionStatus,
  type ShareCardServices,
} from '../../common/view_model/share_qr_code_view_model';

const refused: PermissionStatus[] = [
  'denied',
  'permanentlyDenied',
  'restricted',
  'prompt',
  'prompt-with-rationale',
];

/** The QR card of a treatment plan: rendered, saved to the gallery or shared to WeChat. */
export class PrescribeQrCodeViewModel extends BaseViewModel {
  /** The capture boundary around the card, set while it is on screen. */
  captureKey: HTMLElement | null = null;

  constructor(
    appConfig: AppConfig,
    private readonly services: ShareCardServices,
  ) {
    super(appConfig);
  }

  async getQrBuffer(): Promise<string | undefined> {
    try {
      return await captureCard(this.services, this.captureKey);
    } catch {
      return undefined;
    }
  }

  async saveQrCode(): Promise<void> {
    try {
      const { platform, androidSdk } = await this.services.platform();
      const permission = galleryPermissionFor(platform, androidSdk);
      let status: PermissionStatus | undefined;
      try {
        const { services } = this;
        status = await (services.checkPermission
          ? services.checkPermission(permission)
          : services.requestPermission(permission));
      } catch {
        // A check that fails tells nothing: the permission is not known to be granted.
        status = undefined;
      }
      // A missing permission is asked for; this tap saves nothing, the next one after granting does.
      if (status === undefined || refused.includes(status)) {
        ToastUtil.showAppToast('请先打开存储权限');
        void this.services.requestPermission(permission).catch(() => undefined);
        return;
      }
      const png = await this.getQrBuffer();
      if (!png) {
        ToastUtil.showAppToast('保存失败');
        return;
      }
      await this.services.saveToGallery(png);
      ToastUtil.showAppToast('保存成功');
    } catch {
      ToastUtil.showAppToast('保存失败');
    }
  }

  /** 1 a WeChat chat ("微信好友"), 2 the moments ("朋友圈"). */
  share(target: 1 | 2): Promise<void> {
    return shareCardImage(this.services, () => this.getQrBuffer(), target);
  }
}
