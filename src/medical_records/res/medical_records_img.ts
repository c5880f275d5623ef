import { type Drawing, ImageUtil, type PictureSource } from '../../common/utils/image_util';
// Its pictures that another package shows too.
import '../../common/res/package_img';

ImageUtil.register(
  'medical_records',
  import.meta.glob<Drawing>('./images/*.svg', { eager: true, query: '?picture', import: 'default' }),
);

/** The record package's images, by the names the screens use ("icon_close.png"). */
export class MedicalRecordsImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'medical_records');
  }

  /** The picture for `Picture`: the drawing itself, which needs no address. */
  static picture(name: string): PictureSource {
    return ImageUtil.loadPicture(name, 'medical_records');
  }
}
