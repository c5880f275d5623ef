import { ImageUtil } from '../../common/utils/image_util';

/** The qualification package's images, by the names the screens use ("icon_add.png"). */
export class QualificationImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'qualification');
  }
}
