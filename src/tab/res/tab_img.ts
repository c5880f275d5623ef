import { type Drawing, ImageUtil, type PictureSource } from '../../common/utils/image_util';

ImageUtil.register(
  'tab',
  import.meta.glob<Drawing>('./images/*.svg', { eager: true, query: '?picture', import: 'default' }),
);

export class TabImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'tab');
  }

  /** The picture for `Picture`: the drawing itself, which needs no address. */
  static picture(name: string): PictureSource {
    return ImageUtil.loadPicture(name, 'tab');
  }
}
