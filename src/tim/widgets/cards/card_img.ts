import { type Drawing, ImageUtil, type PictureSource } from '../../../common/utils/image_util';

ImageUtil.register('tim_cards', {
  ...import.meta.glob<Drawing>('./images/*.svg', { eager: true, query: '?picture', import: 'default' }),
  ...import.meta.glob<string>('./images/*.png', { eager: true, query: '?url', import: 'default' }),
});

/** The pictures of the chat's bubbles, cards and dialogs. */
export class CardImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'tim_cards');
  }

  /** The picture for `Picture`: the drawing itself, which needs no address. */
  static picture(name: string): PictureSource {
    return ImageUtil.loadPicture(name, 'tim_cards');
  }
}
