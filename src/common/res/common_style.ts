import type { CSSProperties } from 'react';

let opacityColors: readonly string[] | undefined;

/** Text styles and shades of black shared by the screens. */
export class CommonStyle {
  /** Black at `opacity` (clamped to 0..1) in steps of 1 %: one of 101 shared colour strings. */
  static blackWith(opacity: number): string {
    opacityColors ??= Array.from({ length: 101 }, (_, i) => `rgba(0, 0, 0, ${i / 100})`);
    const clamped = Math.min(1, Math.max(0, Number.isNaN(opacity) ? 0 : opacity));
    // Halves round away from zero; the value is never negative here, so Math.round does that.
    return opacityColors[Math.round(clamped * 100)];
  }

  /** A text style in black at 85 % (or `opacity`), weight 400 unless given. */
  static capacity85(
    fontSize: number,
    options: { fontWeight?: CSSProperties['fontWeight']; height?: number; opacity?: number } = {},
  ): CSSProperties {
    const style: CSSProperties = {
      color: CommonStyle.blackWith(options.opacity ?? 0.85),
      fontSize: rpx(fontSize),
      fontWeight: options.fontWeight ?? 400,
    };
    if (options.height !== undefined) style.lineHeight = options.height;
    return style;
  }
}

/** A design size (points of the 375-wide design) for inline styles, scaled like the stylesheets. */
export function rpx(points: number): string {
  return `${+((points * 100) / 375).toFixed(4)}cqw`;
}
