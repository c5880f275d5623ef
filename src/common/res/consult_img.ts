import { type Drawing, ImageUtil, type PictureSource } from '../utils/image_util';

ImageUtil.register(
  'consult',
  import.meta.glob<Drawing>('./images/consult/*.svg', { eager: true, query: '?picture', import: 'default' }),
);

/** The consultation lists' images, by the names the screens use ("icon_search_black.png"). */
export class ConsultImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'consult');
  }

  /** The picture for `Picture`: the drawing itself, which needs no address. */
  static picture(name: string): PictureSource {
    return ImageUtil.loadPicture(name, 'consult');
  }
}
