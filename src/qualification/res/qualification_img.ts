import { ImageUtil } from '../../common/utils/image_util';
// Its pictures that another package shows too.
import '../../common/res/package_img';

ImageUtil.register(
  'qualification',
  import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' }),
);

/** The qualification package's images, by the names the screens use ("icon_add.png"). */
export class QualificationImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'qualification');
  }
}
