// Sizes of the chat's top bar and the fitting of the patient's label chips.

import { SizeUtil } from '../../base/utils/size_util';

/** 50 + 26 per started line of three labels + 30 design units, within 56 px and the screen. */
export function chatTopBarHeight(labelCount: number, screenHeight: number): number {
  const lines = Math.ceil(labelCount / 3);
  const design = 50 + (lines > 0 ? 26 * lines : 0) + 30;
  return Math.min(Math.max(SizeUtil.setRpx(design), 56), screenHeight);
}

/** How many chips fit on one line of `available` width (at least one); `widths` are the chips'. */
export function fitLabelCount(widths: readonly number[], available: number, spacing: number): number {
  let sum = 0;
  let count = 0;
  for (const [i, width] of widths.entries()) {
    const next = sum + (i === 0 ? width : width + spacing);
    if (next > available) break;
    sum = next;
    count++;
  }
  return Math.max(1, count);
}
