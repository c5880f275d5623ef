/** Design sizes (points of the 375-wide design) to screen pixels, for sizes computed in code. */
export class SizeUtil {
  static readonly designWidth = 375;
  static readonly designHeight = 667;
  static screenWidth = 375;
  static screenHeight = 667;
  static bottomSafeHeight = 0;

  /** Takes the window's metrics; the root screen calls it on every build. */
  static initialize(root?: HTMLElement | null): void {
    if (typeof window === 'undefined') return;
    const width = root?.clientWidth || window.innerWidth;
    const height = root?.clientHeight || window.innerHeight;
    if (width > 0) SizeUtil.screenWidth = width;
    if (height > 0) SizeUtil.screenHeight = height;
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom);visibility:hidden';
    document.body.appendChild(probe);
    SizeUtil.bottomSafeHeight = probe.getBoundingClientRect().height || 0;
    probe.remove();
  }

  static setRpx(value: number): number {
    return (value / SizeUtil.designWidth) * SizeUtil.screenWidth;
  }
}
