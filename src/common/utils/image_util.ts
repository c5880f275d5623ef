// Each package holds its own pictures (its `res/<package>_img.ts` registers them), so a package's
// pictures come with its pages and not with the first screen. The app's drawings come as trees
// (see scripts/svg_pictures.mjs) that a screen draws as inline SVG through `Picture`: an <img> of an
// SVG costs the browser a document of its own for every picture shown. Where an address is needed
// (a CSS background, a fallback behind a remote picture) the tree is written out as a data address.
// The login package's drawings stay files, so the entry does not grow.
const packages = new Map<string, ReadonlyMap<string, PictureSource>>();

/** A drawing as [tag, attributes, ...children], as the build reads it from its SVG file. */
export type SvgNode = [
  tag: string,
  attributes: Readonly<Record<string, string>>,
  ...children: (SvgNode | string)[],
];

/** A drawing of the app's own, made on first use. */
export type Drawing = () => SvgNode;

/** What a named picture is: a drawing, or the address of a file (a photo, a raster, nothing). */
export type PictureSource = Drawing | string;

function stemOf(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escaped = (text: string) => text.replace(/[&<>"]/g, (c) => escapes[c]);

function markupOf([tag, attributes, ...children]: SvgNode): string {
  const attrs = Object.entries(attributes)
    .map(([name, value]) => ` ${name}="${escaped(value)}"`)
    .join('');
  const inner = children
    .map((child) => (typeof child === 'string' ? escaped(child) : markupOf(child)))
    .join('');
  return `<${tag}${attrs}>${inner}</${tag}>`;
}

const trees = new WeakMap<Drawing, SvgNode>();
const urls = new WeakMap<Drawing, string>();

/** The tree of a drawing, made once. */
export function treeOf(drawing: Drawing): SvgNode {
  let tree = trees.get(drawing);
  if (!tree) trees.set(drawing, (tree = drawing()));
  return tree;
}

/** The address of a picture: a drawing written out as a data address, made once. */
export function urlOf(picture: PictureSource): string {
  if (typeof picture === 'string') return picture;
  let url = urls.get(picture);
  if (url === undefined)
    urls.set(picture, (url = `data:image/svg+xml,${encodeURIComponent(markupOf(treeOf(picture)))}`));
  return url;
}

export class ImageUtil {
  /**
   * Registers a package's pictures beside those it already has (its pictures that other packages
   * show too live in common): its drawings as
   * `import.meta.glob<Drawing>('./images/*.svg', { eager: true, query: '?picture', import: 'default' })`,
   * other files by their address (`query: '?url'`).
   */
  static register(pkg: string, images: Readonly<Record<string, PictureSource>>): void {
    const known = packages.get(pkg) ?? [];
    packages.set(
      pkg,
      new Map([...known, ...Object.entries(images).map(([path, image]) => [stemOf(path), image] as const)]),
    );
  }

  /**
   * The picture `assetName` of `pkg` (a folder under src/ holding res/images/), for `Picture`. The
   * extension does not matter; nothing is checked, an unknown picture is an empty address.
   */
  static loadPicture(assetName: string, pkg: string): PictureSource {
    return packages.get(pkg)?.get(stemOf(assetName)) ?? '';
  }

  /** The address of the asset `assetName` of `pkg`, where an address is needed; '' when unknown. */
  static loadAssets(assetName: string, pkg: string): string {
    return urlOf(ImageUtil.loadPicture(assetName, pkg));
  }

  /** Whether an image address cannot be used: absent, empty, or not an http(s) address. */
  static isUrlUnavailable(url: string | null | undefined): boolean {
    return !url || !(url.startsWith('https://') || url.startsWith('http://'));
  }
}
