import { ImageUtil } from '../utils/image_util';

ImageUtil.register(
  'consult',
  import.meta.glob<string>('./images/consult/*', { eager: true, query: '?url', import: 'default' }),
);

/** The consultation lists' images, by the names the screens use ("icon_search_black.png"). */
export class ConsultImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'consult');
  }
}
