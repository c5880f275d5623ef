import { ImageUtil } from '../../../common/utils/image_util';

ImageUtil.register(
  'tim_drug_shop',
  import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' }),
);

/** The pictures of the drug-shop cards and the prescription sheet. */
export class DrugShopImg {
  static load(name: string): string {
    return ImageUtil.loadAssets(name, 'tim_drug_shop');
  }
}
