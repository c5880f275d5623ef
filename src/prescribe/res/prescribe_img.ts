import { ImageUtil } from '../../common/utils/image_util';

/** The prescribing package's images (files under res/images/). */
export class PrescribeImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'prescribe');
  }
}
