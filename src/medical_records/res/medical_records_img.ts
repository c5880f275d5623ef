import { ImageUtil } from '../../common/utils/image_util';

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
