/*
 * Checks the bar's height and the number of label chips per line as pure arithmetic, without
 * rendering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SizeUtil } from '../../base/utils/size_util';
import { chatTopBarHeight, fitLabelCount } from './chat_top_bar_layout';

// The width is shared static state, so each case must put it back for the next.
afterEach(() => {
  SizeUtil.screenWidth = 375;
});

describe('chat top bar height', () => {
  // Four labels start two lines: 50 + 2 * 26 + 30 = 132.
  it.each([
    [0, 375, 812, 80],
    [4, 375, 812, 80 + 52],
    [7, 375, 812, 80 + 78],
    // A narrow screen scales the design below 56 px: the bar keeps 56.
    [0, 200, 812, 56],
    // Never taller than the screen.
    [30, 375, 300, 300],
  ])('%s labels on a %s-wide screen %s high: %s', (labels, width, height, expected) => {
    SizeUtil.screenWidth = width;
    expect(chatTopBarHeight(labels, height)).toBeCloseTo(expected);
  });
});

describe('label fitting', () => {
  // With a gap of 4, two chips of 48 need 100, so 99 holds one.
  it.each([
    ['all fit', [40, 40, 40], 200, 3],
    ['two of three fit', [40, 40, 100], 100, 2],
    ['the spacing counts', [48, 48], 99, 1],
    ['a first label wider than the line still shows', [300], 100, 1],
    ['nothing fits: still one', [300, 20], 100, 1],
  ])('%s', (_, widths, available, count) => {
    expect(fitLabelCount(widths, available, 4)).toBe(count);
  });
});
