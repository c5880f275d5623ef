import { ImageUtil } from '../../common/utils/image_util';

ImageUtil.register(
  'patient',
  import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' }),
);

/** The patient package's images, by the names the address book uses. */
export class PatientImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'patient');
  }
}
