// Placement of the long-press menu. Offsets are logical pixels; the menu's own width and height
// come in already scaled.

export const arrowWidth = 40;
export const triangleHeight = 10;
export const pageMaxChildCount = 5;

/** The pressed view's top-left corner as a zero-size rectangle inside the overlay. */
export interface MenuPosition {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function menuPosition(
  pressed: { x: number; y: number } | undefined,
  overlay: { width: number; height: number },
): MenuPosition {
  const p = pressed ?? { x: 0, y: 0 };
  return { left: p.x, top: p.y, right: overlay.width - p.x, bottom: overlay.height - p.y };
}

export interface MenuPage {
  /** index of the first action shown */
  first: number;
  items: number;
  arrows: 0 | 1 | 2;
  totalArrowWidth: number;
  /** the whole width, separators and arrows included */
  width: number;
  itemWidth: number;
  hasPrevious: boolean;
  hasNext: boolean;
}

export function menuPage(actionCount: number, page: number, menuWidth: number): MenuPage {
  const n = actionCount;
  const k = page;
  const items = (k + 1) * pageMaxChildCount <= n ? pageMaxChildCount : n % pageMaxChildCount;
  const arrows: 0 | 1 | 2 = n <= pageMaxChildCount ? 0 : k === 0 ? 1 : 2;
  const totalArrowWidth = arrows * arrowWidth;
  const separators = items + arrows - 1;
  const width = menuWidth + separators + totalArrowWidth;
  return {
    first: k * pageMaxChildCount,
    items,
    arrows,
    totalArrowWidth,
    width,
    itemWidth: items > 0 ? (width - totalArrowWidth - separators) / items : 0,
    hasPrevious: k > 0,
    hasNext: (k + 1) * pageMaxChildCount < n,
  };
}

/** Whether the menu goes below the pressed view, its pointer on top. */
export function menuIsInverted(position: MenuPosition, screenHeight: number, menuHeight: number): boolean {
  const full = menuHeight + triangleHeight;
  const { top, bottom } = position;
  return 2 * full > top + (screenHeight - top - bottom) / 2 - full;
}

/** Where the menu content of `content` size stands in a layer of `layer` size. */
export function menuOffset(args: {
  layer: { width: number; height: number };
  content: { width: number; height: number };
  position: MenuPosition;
  menuHeight: number;
  childWidth: number;
  childHeight: number;
}): { x: number; y: number; width: number; height: number } {
  const { layer, position, menuHeight, childWidth: a, childHeight } = args;
  const width = Math.min(args.content.width, layer.width - 16);
  const height = Math.min(args.content.height, layer.height - 16);
  const { left, top, right, bottom } = position;

  let y = top + (layer.height - top - bottom) / 2 - (menuHeight + triangleHeight);
  if (y < 8) y = 8;
  else if (y + height > layer.height - 8) y = layer.height - height;
  else if (y < 2 * height) y = top + childHeight;

  let x: number;
  if (width < a) {
    x = left + (a - width) / 2;
  } else {
    const r = layer.width - (left + a);
    const h = width / 2 + 8;
    x = left - (width - a) / 2;
    if (left > r && r <= h) x = left + a - width;
    else if (left === r) x = right - a / 2 - width / 2;
    else if (left < r && left <= h) x = left;
  }
  return { x, y, width, height };
}

/** The x of the pointer's tip inside its strip of the menu's width. */
export function triangleTipX(args: {
  menuWidth: number;
  childWidth: number;
  position: MenuPosition;
  screenWidth: number;
}): number {
  const { menuWidth: w, childWidth: a, position, screenWidth: dx } = args;
  if (w <= a) return w / 2;
  const { left, right } = position;
  if (right < left + a / 2) return w / 2 + 8 < dx - (left + a) ? w / 2 : w - a / 2;
  return left > w / 2 + 8 ? w / 2 : a / 2;
}
