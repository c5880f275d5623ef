import { ImageUtil } from '../../../common/utils/image_util';

ImageUtil.register(
  'post_consult',
  import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' }),
);

/** The post-consultation pages' images, by the names the screens use ("icon_filter.png"). */
export class HomeImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'post_consult');
  }
}
