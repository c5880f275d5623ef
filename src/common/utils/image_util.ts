const assets = import.meta.glob<string>('/src/*/res/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
});

export class ImageUtil {
  /**
   * The address of the asset `assetName` of `pkg` (a folder under src/ holding res/images/). The
   * extension does not matter; nothing is checked, an unknown asset gives an empty address.
   */
  static loadAssets(assetName: string, pkg: string): string {
    const stem = assetName.replace(/\.[^./]+$/, '');
    const prefix = `/src/${pkg}/res/images/${stem}.`;
    for (const [path, url] of Object.entries(assets)) if (path.startsWith(prefix)) return url;
    return '';
  }

  /** Whether an image address cannot be used: absent, empty, or not an http(s) address. */
  static isUrlUnavailable(url: string | null | undefined): boolean {
    return !url || !(url.startsWith('https://') || url.startsWith('http://'));
  }
}
