import { ImageUtil } from '../utils/image_util';

ImageUtil.register(
  'common',
  import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' }),
);

/** The shared package's images, by the names the screens use ("empty.png", "icon_back.png"). */
export class CommonImg {
  /** The address of the image; the extension of `name` does not matter (assets are drawn as SVG). */
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'common');
  }
}
