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

function graphemeCount(text: string): number {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    let n = 0;
    for (const _ of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) n++;
    return n;
  }
  return [...text].length;
}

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
  const e = laidOut(ellipsis);
  const n = graphemeCount(text);
  for (let i = 0; ; i++) {
    if (i >= n) return text;
    const prefix = text.substring(0, i);
    if (laidOut(prefix) > maxWidth - e) {
      // Narrower than "..." itself: nothing of the text fits.
      return (i === 0 ? '' : prefix.substring(0, prefix.length - 1)) + ellipsis;
    }
  }
}
