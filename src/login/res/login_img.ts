import { ImageUtil } from '../../common/utils/image_util';

ImageUtil.register(
  'login',
  import.meta.glob<string>('./images/*', { eager: true, query: '?url&no-inline', import: 'default' }),
);

/** The login package's images, by the names the screens use ("icon_login_logo.png"). */
export class LoginImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'login');
  }
}
