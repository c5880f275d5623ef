import { ImageUtil } from '../../common/utils/image_util';

ImageUtil.register(
  'tim',
  import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' }),
);

/** The chat package's pictures: the input bar, the operation panel and the video call. */
export class TimImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'tim');
  }
}
