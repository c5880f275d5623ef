/*
 * Checks the shades of black and the text style built on them, then the address test and the name
 * lookup for images.
 */
import { describe, expect, it } from 'vitest';
import { ImageUtil } from '../utils/image_util';
import { CommonImg } from './common_img';
import { CommonStyle, rpx } from './common_style';

describe('CommonStyle', () => {
  // The opacity is clamped, then rounded to whole percents: 0.854 gives 85.4 and so step 85, 0.855
  // goes up to 86, and 1.7 ends at step 100.
  it.each([
    [0.854, 'rgba(0, 0, 0, 0.85)'],
    [0.855, 'rgba(0, 0, 0, 0.86)'],
    [1.7, 'rgba(0, 0, 0, 1)'],
    [-0.2, 'rgba(0, 0, 0, 0)'],
  ])('blackWith(%s) is %s', (opacity, colour) => {
    expect(CommonStyle.blackWith(opacity)).toBe(colour);
  });

  it('hands out one shared string per step', () => {
    expect(CommonStyle.blackWith(0.5)).toBe(CommonStyle.blackWith(0.504));
  });

  it('capacity85 without options is 85 % black, weight 400, no line height', () => {
    expect(CommonStyle.capacity85(16)).toEqual({
      color: 'rgba(0, 0, 0, 0.85)',
      fontSize: rpx(16),
      fontWeight: 400,
    });
  });
});

describe('images', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['www.a.com/x.png', true],
    ['ftp://a.com/x.png', true],
    ['http://a.com/x.png', false],
    ['https://a.com/x.png', false],
  ])('isUrlUnavailable(%s) is %s', (url, unavailable) => {
    expect(ImageUtil.isUrlUnavailable(url)).toBe(unavailable);
  });

  it('finds a shared image whatever extension the caller names', () => {
    // An unknown name gives an empty string, so this check must come first: two failed lookups
    // would compare equal below.
    expect(CommonImg.load('empty.png')).not.toBe('');
    expect(ImageUtil.loadAssets('empty.png', 'common')).toBe(CommonImg.load('empty.png'));
    expect(CommonImg.load('no_such_image.png')).toBe('');
  });
});
