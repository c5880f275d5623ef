import { ImageUtil } from '../../../common/utils/image_util';

ImageUtil.register(
  'tim_video_cards',
  import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' }),
);

/** The pictures of the video cards and the appointment dialogs. */
export class VideoCardImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'tim_video_cards');
  }
}
