import { ImageUtil } from '../../common/utils/image_util';

/** The login package's images, by the names the screens use ("icon_login_logo.png"). */
export class LoginImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'login');
  }
}
