import { type Drawing, ImageUtil, type PictureSource } from '../../../common/utils/image_util';

ImageUtil.register(
  'scheduling',
  import.meta.glob<Drawing>('./images/*.svg', { eager: true, query: '?picture', import: 'default' }),
);

/** The schedule pages' pictures. */
export class SchedulingImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'scheduling');
  }

  /** The picture for `Picture`: the drawing itself, which needs no address. */
  static picture(name: string): PictureSource {
    return ImageUtil.loadPicture(name, 'scheduling');
  }
}
