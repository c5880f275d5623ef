import { type Drawing, ImageUtil, type PictureSource } from '../utils/image_util';

ImageUtil.register('common', {
  ...import.meta.glob<Drawing>('./images/*.svg', { eager: true, query: '?picture', import: 'default' }),
  ...import.meta.glob<string>('./images/*.png', { eager: true, query: '?url', import: 'default' }),
});

/** The shared package's images, by the names the screens use ("empty.png", "icon_back.png"). */
export class CommonImg {
  /** The address of the image; the extension of `name` does not matter. */
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'common');
  }

  /** The picture for `Picture`: the drawing itself, which needs no address. */
  static picture(name: string): PictureSource {
    return ImageUtil.loadPicture(name, 'common');
  }
}
