import { ImageUtil } from '../../../common/utils/image_util';

ImageUtil.register(
  'tim_cards',
  import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' }),
);

/** The pictures of the chat's bubbles, cards and dialogs. */
export class CardImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'tim_cards');
  }
}
