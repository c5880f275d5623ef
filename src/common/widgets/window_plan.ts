// Which rows of a long list are in the page. Pure arithmetic over row offsets, so the list frame
// stays a thin layer of DOM reads and writes around it.

/** Rows `start` up to (not including) `end`. */
export interface RowRange {
  start: number;
  end: number;
}

/** The viewport in the list's own coordinates: 0 is the top of its first row. */
export interface ViewSpan {
  top: number;
  bottom: number;
}

/**
 * The top of every row and, last, the end of the list: `offsets[i]` is where row i starts and
 * `offsets[n]` the height of all n rows. A row never measured counts as `estimate`.
 */
export function rowOffsets(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  estimate: number,
): Float64Array {
  const offsets = new Float64Array(keys.length + 1);
  let y = 0;
  for (let i = 0; i < keys.length; i++) {
    offsets[i] = y;
    y += heights.get(keys[i]) ?? estimate;
  }
  offsets[keys.length] = y;
  return offsets;
}

/** The row at height `y` (the first or last row beyond the ends); -1 for a list without rows. */
export function rowAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return -1;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The rows that cover `top`..`bottom`. */
export function rowsCovering(offsets: Float64Array, top: number, bottom: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  return { start: rowAt(offsets, top), end: rowAt(offsets, bottom) + 1 };
}

export interface PlanMargins {
  /** Rows within this distance of the view must be in the page before the frame is drawn. */
  need: number;
  /** When they are not, rows this far ahead come with them, to last until the margin is filled. */
  urgentAhead: number;
  /** Rows within these distances are added at most `batch` at a time, ahead of the scrolling. */
  behind: number;
  ahead: number;
  /** Rows beyond these distances leave the page. */
  keepBehind: number;
  keepAhead: number;
}

export interface RangePlan {
  range: RowRange;
  /** The view shows (or is about to show) rows not in the page: draw them before the next frame. */
  urgent: boolean;
}

const covers = (outer: RowRange, inner: RowRange) => outer.start <= inner.start && outer.end >= inner.end;

/**
 * The next rows to have in the page, or null when `mounted` is right as it is. Scrolling down
 * (`direction` 1) reads ahead below, scrolling up above. Growth goes at most `batch` rows a side a
 * step, so no step holds a frame up for long; a view that ran past the rows in the page is filled
 * at once.
 */
export function planRange(
  offsets: Float64Array,
  view: ViewSpan,
  mounted: RowRange,
  margins: PlanMargins,
  batch: number,
  direction: 1 | -1,
): RangePlan | null {
  const count = offsets.length - 1;
  if (count <= 0)
    return mounted.start === 0 && mounted.end === 0 ? null : { range: { start: 0, end: 0 }, urgent: true };
  const ahead = direction === 1 ? margins.ahead : margins.behind;
  const behind = direction === 1 ? margins.behind : margins.ahead;
  const need = rowsCovering(offsets, view.top - margins.need, view.bottom + margins.need);
  const urgentAbove = direction === 1 ? margins.need : margins.urgentAhead;
  const urgentBelow = direction === 1 ? margins.urgentAhead : margins.need;
  const want = rowsCovering(offsets, view.top - behind, view.bottom + ahead);
  const keep = rowsCovering(offsets, view.top - margins.keepBehind, view.bottom + margins.keepAhead);
  const inPage = { start: Math.min(mounted.start, count), end: Math.min(mounted.end, count) };

  if (!covers(inPage, need)) {
    const now = rowsCovering(offsets, view.top - urgentAbove, view.bottom + urgentBelow);
    const overlaps = inPage.start < now.end && inPage.end > now.start;
    const range = overlaps
      ? { start: Math.min(inPage.start, now.start), end: Math.max(inPage.end, now.end) }
      : now;
    return { range: clip(range, keep), urgent: true };
  }
  let { start, end } = inPage;
  if (start > want.start) start = Math.max(want.start, start - batch);
  if (end < want.end) end = Math.min(want.end, end + batch);
  const next = clip({ start, end }, keep);
  if (next.start === inPage.start && next.end === inPage.end && inPage.end === mounted.end) return null;
  return { range: next, urgent: false };
}

function clip(range: RowRange, keep: RowRange): RowRange {
  return { start: Math.max(range.start, keep.start), end: Math.min(range.end, keep.end) };
}
