import { ImageUtil } from '../../common/utils/image_util';

ImageUtil.register(
  'mine',
  import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' }),
);

/** The mine package's pictures, by the names its pages use. */
export class MineImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'mine');
  }
}
