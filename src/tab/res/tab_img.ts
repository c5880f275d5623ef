import { ImageUtil } from '../../common/utils/image_util';

ImageUtil.register(
  'tab',
  import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' }),
);

export class TabImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'tab');
  }
}
