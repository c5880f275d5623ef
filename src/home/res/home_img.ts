import { type Drawing, ImageUtil, type PictureSource } from '../../common/utils/image_util';

ImageUtil.register(
  'home',
  import.meta.glob<Drawing>('./images/*.svg', { eager: true, query: '?picture', import: 'default' }),
);

/** The home package's images, by the names the screens use. */
export class HomeImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'home');
  }

  /** The picture for `Picture`: the drawing itself, which needs no address. */
  static picture(name: string): PictureSource {
    return ImageUtil.loadPicture(name, 'home');
  }
}
