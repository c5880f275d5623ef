import { BaseViewModel } from '../../base/view_model/base_view_model';
import { ShareType } from '../../common/dialog/share_bottom_dialog';
import {
  captureCard,
  saveCardToGallery,
  type ShareCardServices,
  shareCardImage,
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

  getQrBuffer(): Promise<string | undefined> {
    return captureCard(this.services, this.captureArea);
  }

  saveQrCode(): Promise<void> {
    return saveCardToGallery(this.services, () => this.getQrBuffer());
  }

  share(type: ShareType): Promise<void> {
    return shareCardImage(this.services, () => this.getQrBuffer(), sceneOf(type));
  }
}
