import { ImageUtil } from '../../../common/utils/image_util';

ImageUtil.register(
  'scheduling',
  import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' }),
);

/** The schedule pages' pictures. */
export class SchedulingImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'scheduling');
  }
}
