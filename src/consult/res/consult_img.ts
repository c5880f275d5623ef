import { ImageUtil } from '../../common/utils/image_util';

ImageUtil.register(
  'consult',
  import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' }),
);

/** The consult package's images, by the names the screens use ("icon_search_black.png"). */
export class ConsultImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'consult');
  }
}
