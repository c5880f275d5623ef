import { describe, expect, it } from 'vitest';
import { menuIsInverted, menuOffset, menuPage, menuPosition, triangleTipX } from './w_popup_menu_layout';

describe('menu pages', () => {
  it.each([
    // actions, page, menu width → items, arrows, width, item width, later page
    [1, 0, 52, 1, 0, 52, 52, false],
    [2, 0, 105, 2, 0, 106, 52.5, false],
    [5, 0, 100, 5, 0, 104, 20, false],
    [7, 0, 100, 5, 1, 145, 20, true],
    [7, 1, 100, 2, 2, 183, 50, false],
    [12, 1, 100, 5, 2, 186, 20, true],
  ])('%i actions, page %i', (n, k, mw, items, arrows, width, itemWidth, hasNext) => {
    const page = menuPage(n, k, mw);
    expect([page.items, page.arrows, page.width, page.itemWidth, page.hasNext]).toEqual([
      items,
      arrows,
      width,
      itemWidth,
      hasNext,
    ]);
  });
});

describe('menu placement', () => {
  const layer = { width: 375, height: 812 };
  const mh = 32;
  const content = { width: 105, height: mh + 10 };

  it.each([
    // top of the bubble → inverted, y
    [20, true, 8], // closer than mh + 18 to the top
    [mh + 18, true, mh + 18 + 40], // just below the bubble (bubble 40 high)
    [3 * (mh + 10) - 1, true, 3 * (mh + 10) - 1 + 40],
    [3 * (mh + 10), false, 3 * (mh + 10) - (mh + 10)], // above the bubble
    [400, false, 400 - (mh + 10)],
    [810, false, 812 - (mh + 10)], // would run past the bottom
  ])('bubble top %i: inverted %s, y %i', (top, inverted, y) => {
    const position = menuPosition({ x: 100, y: top }, layer);
    expect(menuIsInverted(position, layer.height, mh)).toBe(inverted);
    const offset = menuOffset({ layer, content, position, menuHeight: mh, childWidth: 200, childHeight: 40 });
    expect(offset.y).toBe(y);
  });

  it.each([
    // bubble left, bubble width, menu width → x
    [100, 200, 105, 100 + (200 - 105) / 2], // narrower than the bubble: centred on it
    [16, 60, 105, 16], // near the left edge: left edges aligned
    [300, 60, 105, 300 + 60 - 105], // near the right edge: right edges aligned
    [150, 75, 105, 150 - (105 - 75) / 2], // in the middle: centred
  ])('bubble at %i, %i wide, menu %i wide → x %d', (left, a, w, x) => {
    const position = menuPosition({ x: left, y: 400 }, layer);
    const offset = menuOffset({
      layer,
      content: { width: w, height: mh + 10 },
      position,
      menuHeight: mh,
      childWidth: a,
      childHeight: 40,
    });
    expect(offset.x).toBe(x);
  });

  it('limits the content to the layer less 16', () => {
    const position = menuPosition({ x: 0, y: 400 }, layer);
    const offset = menuOffset({
      layer,
      content: { width: 500, height: 42 },
      position,
      menuHeight: mh,
      childWidth: 10,
      childHeight: 40,
    });
    expect(offset.width).toBe(359);
  });

  it.each([
    // menu width, bubble left, bubble width → tip x (points at the bubble's middle)
    [105, 100, 200, 52.5], // menu narrower than the bubble
    [105, 16, 60, 30], // left-aligned menu: middle of the bubble
    [105, 300, 60, 105 - 30], // right-aligned menu
    [105, 150, 75, 52.5], // centred menu
  ])('menu %i, bubble at %i, %i wide → tip %d', (w, left, a, tip) => {
    const position = menuPosition({ x: left, y: 400 }, layer);
    expect(triangleTipX({ menuWidth: w, childWidth: a, position, screenWidth: 375 })).toBe(tip);
  });
});
