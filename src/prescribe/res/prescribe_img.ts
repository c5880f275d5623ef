import { type Drawing, ImageUtil, type PictureSource } from '../../common/utils/image_util';
// Its pictures that another package shows too.
import '../../common/res/package_img';

ImageUtil.register(
  'prescribe',
  import.meta.glob<Drawing>('./images/*.svg', { eager: true, query: '?picture', import: 'default' }),
);

/** The prescribing package's images (files under res/images/). */
export class PrescribeImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'prescribe');
  }

  /** The picture for `Picture`: the drawing itself, which needs no address. */
  static picture(name: string): PictureSource {
    return ImageUtil.loadPicture(name, 'prescribe');
  }

  /** The picture as an element's background. */
  static background(name: string): { backgroundImage: string } {
    return { backgroundImage: `url("${PrescribeImg.load(name)}")` };
  }
}
