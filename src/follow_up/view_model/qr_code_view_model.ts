import { Log } from '../../base/log/log';
import { ToastUtil } from '../../base/utils/toast_util';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { ShareType } from '../../common/dialog/share_bottom_dialog';
import {
  galleryPermissionFor,
  type ShareCardServices,
} from '../../common/view_model/share_qr_code_view_model';

/** The WeChat scene of a share target: 1 a chat, 2 moments. */
export function sceneOf(type: ShareType): 1 | 2 {
  return type === ShareType.wechatFriend ? 1 : 2;
}

/** The project's QR card: captured at ratio 3, saved to the gallery or shared through WeChat. */
export class QrCodeViewModel extends BaseViewModel {
  captureArea: HTMLElement | null = null;

  constructor(
    appConfig: ConstructorParameters<typeof BaseViewModel>[0],
    private readonly services: ShareCardServices,
  ) {
    super(appConfig);
  }

  async getQrBuffer(): Promise<string | undefined> {
    if (!this.captureArea) return undefined;
    return (await this.services.capture(this.captureArea, 3.0)) || undefined;
  }

  async saveQrCode(): Promise<void> {
    try {
      const { platform, androidSdk } = await this.services.platform();
      const status = await this.services.requestPermission(galleryPermissionFor(platform, androidSdk));
      if (status === 'denied' || status === 'permanentlyDenied' || status === 'restricted') {
        this.services.showSettingsPrompt();
        return;
      }
      const png = await this.getQrBuffer();
      if (!png) return ToastUtil.showAppToast('保存失败');
      const result = await this.services.saveToGallery(png);
      Log.d(`===== 二维码保存地址 ： ${typeof result === 'string' ? result : JSON.stringify(result)}`);
      ToastUtil.showAppToast('保存成功');
    } catch {
      ToastUtil.showAppToast('保存失败');
    }
  }

  async share(type: ShareType): Promise<void> {
    let png: string | undefined;
    try {
      png = await this.getQrBuffer();
    } catch {
      png = undefined;
    }
    if (!png) return ToastUtil.showAppToast('分享失败，请稍后重试');
    if (!(await this.services.wxIsInstalled())) return ToastUtil.showAppToast('未安装微信');
    await this.services.shareImage(png, sceneOf(type));
  }
}
