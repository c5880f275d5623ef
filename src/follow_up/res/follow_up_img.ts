import { type Drawing, ImageUtil, type PictureSource } from '../../common/utils/image_util';

ImageUtil.register(
  'follow_up',
  import.meta.glob<Drawing>('./images/*.svg', { eager: true, query: '?picture', import: 'default' }),
);

/** The follow-up package's images, by the names the screens use. */
export class FollowUpImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'follow_up');
  }

  /** The picture for `Picture`: the drawing itself, which needs no address. */
  static picture(name: string): PictureSource {
    return ImageUtil.loadPicture(name, 'follow_up');
  }

  /** The picture as an element's background. */
  static background(name: string): { backgroundImage: string } {
    return { backgroundImage: `url("${FollowUpImg.load(name)}")` };
  }
}
