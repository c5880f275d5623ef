/** Width of a text laid out on one line in the measuring style, in logical pixels. */
export type TextMeasurer = (text: string) => number;

// Font size 14 at weight 500, unscaled.
export const measuringFont =
  '500 14px -apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

let installed: TextMeasurer | undefined;
let canvasMeasurer: TextMeasurer | null | undefined;

function makeCanvasMeasurer(): TextMeasurer | null {
  try {
    if (typeof document === 'undefined') return null;
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return null;
    context.font = measuringFont;
    context.direction = 'ltr';
    return (text) => context.measureText(text).width;
  } catch {
    return null;
  }
}

// Without a canvas (Node, jsdom): wide characters count as the font size, others as half of it.
const estimatingMeasurer: TextMeasurer = (text) => {
  let width = 0;
  for (const ch of text) width += /[\u2E80-\uFFEF]/u.test(ch) ? 14 : 7.5;
  return width;
};

/** The measurer in use: one of a test's, else a canvas measuring context, else an estimate. */
export function textMeasurer(): TextMeasurer {
  if (installed) return installed;
  if (canvasMeasurer === undefined) canvasMeasurer = makeCanvasMeasurer();
  return canvasMeasurer ?? estimatingMeasurer;
}

/** Tests install a fake; pass nothing to go back to the canvas. */
export function setTextMeasurer(measurer?: TextMeasurer): void {
  installed = measurer;
}

const ellipsis = '...';

/**
 * The text when it fits `maxWidth`, else its longest beginning that leaves room for "...",
 * followed by "...". A layout never reports more than its maximum width.
 */
export function shortenToWidth(
  text: string,
  maxWidth: number,
  measure: TextMeasurer = textMeasurer(),
): string {
  const laidOut = (t: string) => Math.min(measure(t), maxWidth);
  const room = maxWidth - laidOut(ellipsis);
  // Code points, not UTF-16 units, so a cut never splits a character. (A grapheme segmenter
  // costs tens of milliseconds to set up on a phone, for names that have no combined marks.)
  const chars = Array.from(text);
  const tooWide = (length: number) => laidOut(chars.slice(0, length).join('')) > room;
  if (chars.length === 0 || !tooWide(chars.length - 1)) return text;
  // A longer beginning is never narrower, so the first one too wide is found by halving.
  let low = 0;
  let high = chars.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (tooWide(middle)) high = middle;
    else low = middle + 1;
  }
  // Narrower than "..." itself: nothing of the text fits.
  return (low === 0 ? '' : chars.slice(0, low - 1).join('')) + ellipsis;
}
