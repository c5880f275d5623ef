import { type Drawing, ImageUtil, type PictureSource } from '../../../common/utils/image_util';

ImageUtil.register(
  'post_consult',
  import.meta.glob<Drawing>('./images/*.svg', { eager: true, query: '?picture', import: 'default' }),
);

/** The post-consultation pages' images, by the names the screens use ("icon_filter.png"). */
export class HomeImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'post_consult');
  }

  /** The picture for `Picture`: the drawing itself, which needs no address. */
  static picture(name: string): PictureSource {
    return ImageUtil.loadPicture(name, 'post_consult');
  }
}
