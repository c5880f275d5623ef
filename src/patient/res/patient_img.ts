import { type Drawing, ImageUtil, type PictureSource } from '../../common/utils/image_util';

ImageUtil.register(
  'patient',
  import.meta.glob<Drawing>('./images/*.svg', { eager: true, query: '?picture', import: 'default' }),
);

/** The patient package's images, by the names the address book uses. */
export class PatientImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'patient');
  }

  /** The picture for `Picture`: the drawing itself, which needs no address. */
  static picture(name: string): PictureSource {
    return ImageUtil.loadPicture(name, 'patient');
  }
}
