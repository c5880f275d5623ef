const images = import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' });

function baseName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

const byName = new Map(Object.entries(images).map(([path, url]) => [baseName(path), url]));

/** The shared package's images, by the names the screens use ("empty.png", "icon_back.png"). */
export class CommonImg {
  /** The address of the image; the extension of `name` does not matter (assets are drawn as SVG). */
  static load(name: string): string {
    return byName.get(baseName(name)) ?? '';
  }
}
