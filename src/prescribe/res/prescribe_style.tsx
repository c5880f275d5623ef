/*
 * Builds inline style objects and small props for the prescribing pages. Sizes given in design
 * units go through `rpx`, and each call returns a new object that a caller may spread or change.
 */
import type { CSSProperties } from 'react';
import { CommonStyle, rpx } from '../../common/res/common_style';

const MAIN_BLUE = '#126BFD';

export function textStyleDefaultColorSize(): CSSProperties {
  return { fontSize: rpx(16), color: CommonStyle.blackWith(0.85), textDecoration: 'none' };
}

export function textStyleBlack14(): CSSProperties {
  return { fontSize: rpx(14), color: CommonStyle.blackWith(0.85), textDecoration: 'none' };
}

export function textStyleMainColor(size: number, isMedium: boolean): CSSProperties {
  // `isMedium` picks weight 600 over the regular 400; `size` is in design units and must not be
  // scaled beforehand.
  return { fontSize: rpx(size), color: MAIN_BLUE, fontWeight: isMedium ? 600 : 400, textDecoration: 'none' };
}

/** Props for a borderless antd-mobile Input: the hint and its style, padded 0 10 10 10. */
export function noBorderInputDecoration(
  hintText: string,
  hintStyle: CSSProperties = { color: CommonStyle.blackWith(0.45) },
): { placeholder: string; style: CSSProperties } {
  // Only the colour of `hintStyle` is used; its other keys have no effect. The cast is needed
  // because CSSProperties has no custom property names.
  return {
    placeholder: hintText,
    style: {
      '--placeholder-color': hintStyle.color,
      padding: `0 ${rpx(10)} ${rpx(10)} ${rpx(10)}`,
      border: '1px solid transparent',
      borderRadius: 4,
      textDecoration: 'none',
    } as CSSProperties,
  };
}

export function dividerDefault(color = '#979797') {
  return <div role="separator" style={{ height: rpx(0.5), background: color }} />;
}
