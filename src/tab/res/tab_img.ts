import { ImageUtil } from '../../common/utils/image_util';

export class TabImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'tab');
  }
}
