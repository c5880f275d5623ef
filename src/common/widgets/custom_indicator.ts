import type { CSSProperties } from 'react';
import { rpx } from '../res/common_style';

export interface CustomIndicatorOptions {
  color: string;
  /** Thickness of the underline. */
  thickness: number;
  /** Length of the underline, 4 unless given. */
  width?: number;
  /** Laid over the underline instead of the colour. */
  gradient?: string;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The underline under one tab: `width` long, centred on the tab (after the insets), resting on
 * its bottom edge, `thickness` high.
 */
export function underlineRect(
  tab: Rect,
  width: number,
  thickness: number,
  insets: Rect = { left: 0, top: 0, right: 0, bottom: 0 },
): Rect {
  const inner = {
    left: tab.left + insets.left,
    right: tab.right - insets.right,
    bottom: tab.bottom - insets.bottom,
  };
  const centre = (inner.left + inner.right) / 2;
  return {
    left: centre - width / 2,
    right: centre + width / 2,
    top: inner.bottom - thickness,
    bottom: inner.bottom,
  };
}

/** Props for antd-mobile's `Tabs` that draw the selected tab's underline this way: `<Tabs {...customIndicatorProps(o)}>`. */
export function customIndicatorProps(options: CustomIndicatorOptions): {
  activeLineMode: 'fixed';
  style: CSSProperties;
} {
  return { activeLineMode: 'fixed', style: customIndicatorStyle(options) };
}

/** The underline's look as the custom properties that antd `Tabs` and `IndicatorTabs` read. */
export function customIndicatorStyle(options: CustomIndicatorOptions): CSSProperties {
  return {
    '--active-line-color': options.gradient ?? options.color,
    '--active-line-height': rpx(options.thickness),
    '--active-line-border-radius': rpx(options.thickness),
    '--fixed-active-line-width': rpx(options.width ?? 4),
  } as CSSProperties;
}
