import { ImageUtil } from '../../common/utils/image_util';

ImageUtil.register(
  'follow_up',
  import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' }),
);

/** The follow-up package's images, by the names the screens use. */
export class FollowUpImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'follow_up');
  }

  /** The picture as an element's background. */
  static background(name: string): { backgroundImage: string } {
    return { backgroundImage: `url("${FollowUpImg.load(name)}")` };
  }
}
