import { ImageUtil } from '../../common/utils/image_util';

ImageUtil.register(
  'home',
  import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' }),
);

/** The home package's images, by the names the screens use. */
export class HomeImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'home');
  }
}
