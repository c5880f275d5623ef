import { type Drawing, ImageUtil, type PictureSource } from '../../../common/utils/image_util';

ImageUtil.register(
  'tim_drug_shop',
  import.meta.glob<Drawing>('./images/*.svg', { eager: true, query: '?picture', import: 'default' }),
);

/** The pictures of the drug-shop cards and the prescription sheet. */
export class DrugShopImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'tim_drug_shop');
  }

  /** The picture for `Picture`: the drawing itself, which needs no address. */
  static picture(name: string): PictureSource {
    return ImageUtil.loadPicture(name, 'tim_drug_shop');
  }
}
