import { type Drawing, ImageUtil, type PictureSource } from '../../common/utils/image_util';

ImageUtil.register(
  'tim',
  import.meta.glob<Drawing>('./images/*.svg', { eager: true, query: '?picture', import: 'default' }),
);

/** The chat package's pictures: the input bar, the operation panel and the video call. */
export class TimImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'tim');
  }

  /** The picture for `Picture`: the drawing itself, which needs no address. */
  static picture(name: string): PictureSource {
    return ImageUtil.loadPicture(name, 'tim');
  }
}
