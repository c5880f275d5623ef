import { type Drawing, ImageUtil, type PictureSource } from '../utils/image_util';

// A package's pictures that another package shows too: one file each, under images/<package>/,
// registered under that package's name, so its own loader and the code elsewhere that shows them
// reach the same file.
const shared = import.meta.glob<Drawing>('./images/*/*.svg', {
  eager: true,
  query: '?picture',
  import: 'default',
});
const byPackage = new Map<string, Record<string, Drawing>>();
for (const [path, drawing] of Object.entries(shared)) {
  const pkg = path.split('/')[2];
  byPackage.set(pkg, { ...byPackage.get(pkg), [path]: drawing });
}
for (const [pkg, images] of byPackage) ImageUtil.register(pkg, images);

/** A picture of the package `pkg` that lives in common because another package shows it too. */
export class PackageImg {
  static load(pkg: 'prescribe' | 'medical_records' | 'qualification', name: string): string {
    return ImageUtil.loadAssets(name, pkg);
  }

  /** The picture for `Picture`: the drawing itself, which needs no address. */
  static picture(pkg: 'prescribe' | 'medical_records' | 'qualification', name: string): PictureSource {
    return ImageUtil.loadPicture(name, pkg);
  }
}
