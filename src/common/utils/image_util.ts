// Each package holds its own pictures' addresses (its `res/<package>_img.ts` registers them), so a
// package's pictures come with its pages and not with the first screen. The small drawings are
// inlined into their package's script (a request each would outnumber the screen's own); the login
// package's stay files, so the entry does not grow.
const packages = new Map<string, ReadonlyMap<string, string>>();

function stemOf(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

export class ImageUtil {
  /**
   * Registers a package's pictures, given as
   * `import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' })`,
   * beside those it already has (its pictures that other packages show too live in common).
   */
  static register(pkg: string, images: Readonly<Record<string, string>>): void {
    const known = packages.get(pkg) ?? [];
    packages.set(
      pkg,
      new Map([...known, ...Object.entries(images).map(([path, url]) => [stemOf(path), url] as const)]),
    );
  }

  /**
   * The address of the asset `assetName` of `pkg` (a folder under src/ holding res/images/). The
   * extension does not matter; nothing is checked, an unknown asset gives an empty address.
   */
  static loadAssets(assetName: string, pkg: string): string {
    return packages.get(pkg)?.get(stemOf(assetName)) ?? '';
  }

  /** Whether an image address cannot be used: absent, empty, or not an http(s) address. */
  static isUrlUnavailable(url: string | null | undefined): boolean {
    return !url || !(url.startsWith('https://') || url.startsWith('http://'));
  }
}
