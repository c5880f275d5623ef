import { type Drawing, ImageUtil, type PictureSource } from '../../common/utils/image_util';

ImageUtil.register(
  'mine',
  import.meta.glob<Drawing>('./images/*.svg', { eager: true, query: '?picture', import: 'default' }),
);

/** The mine package's pictures, by the names its pages use. */
export class MineImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'mine');
  }

  /** The picture for `Picture`: the drawing itself, which needs no address. */
  static picture(name: string): PictureSource {
    return ImageUtil.loadPicture(name, 'mine');
  }
}
