import { ImageUtil } from '../../common/utils/image_util';
// Its pictures that another package shows too.
import '../../common/res/package_img';

ImageUtil.register(
  'medical_records',
  import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' }),
);

/** The record package's images, by the names the screens use ("icon_close.png"). */
export class MedicalRecordsImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'medical_records');
  }
}
