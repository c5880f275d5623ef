// The chat package's images, served from public/assets/tim/images/.

export class TimImg {
  static load(name: string): string {
    return `${import.meta.env.BASE_URL}assets/tim/images/${name}`;
  }
}
