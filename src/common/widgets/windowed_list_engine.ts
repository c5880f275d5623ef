import { type RefObject, startTransition } from 'react';
import { flushSync } from 'react-dom';
import { type PlanMargins, planRange, type RowRange, rowAt, rowOffsets, type ViewSpan } from './window_plan';

// Distances from the view, in screens. Rows within `need` are drawn before the frame shows; rows
// up to `ahead`/`behind` are drawn in the background between frames and put in the page in one
// go, seldom; rows beyond `keep…` leave the page, also seldom. Each change of the rows in the page
// costs a repaint of the page: few and large changes keep scrolling smooth. Little is drawn behind
// the scrolling: after a jump those rows would be drawn for nothing.
const MARGINS = { need: 0.25, urgentAhead: 1, behind: 1, ahead: 7, keepBehind: 12, keepAhead: 20 };
// Rows short of `want` before the background adds more: the margin is refilled in large steps,
// each of at most `GROW_SCREENS` (a long step holds a frame up for as long as it takes).
const REFILL_SCREENS = 5;
const GROW_SCREENS = 6;
const FIRST_ROWS = 12;
const GUESSED_ROW_HEIGHT = 80;
const AT_END_SLACK = 8;

interface Measured {
  key: string;
  element: Element;
  /** NaN on a row's first measurement. */
  delta: number;
}

/** The rows in the page, their measured heights and the observer that measures them. */
export class RowRegistry {
  readonly heights = new Map<string, number>();
  readonly elements = new Map<string, HTMLElement>();
  private readonly keys = new WeakMap<Element, string>();
  private readonly observer: ResizeObserver;

  /** The height counted for rows not measured yet. */
  guess = GUESSED_ROW_HEIGHT;

  constructor(onMeasured: (changed: Measured[], frameResized: boolean) => void, isShown: () => boolean) {
    this.observer = new ResizeObserver((entries) => {
      const changed: Measured[] = [];
      let frameResized = false;
      // Rows of a hidden list (a tab not in front) read 0: they keep the heights they had.
      const shown = isShown();
      for (const entry of entries) {
        const key = this.keys.get(entry.target);
        if (key === undefined) {
          frameResized = true;
          continue;
        }
        if (!shown) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
        const before = this.heights.get(key);
        if (before === height) continue;
        this.heights.set(key, height);
        changed.push({ key, element: entry.target, delta: before === undefined ? NaN : height - before });
      }
      if (changed.length || frameResized) onMeasured(changed, frameResized);
    });
  }

  add(key: string, element: HTMLElement): () => void {
    this.elements.set(key, element);
    this.keys.set(element, key);
    this.observer.observe(element);
    return () => {
      this.observer.unobserve(element);
      if (this.elements.get(key) === element) this.elements.delete(key);
    };
  }

  observeFrame(element: Element): () => void {
    this.observer.observe(element);
    return () => this.observer.unobserve(element);
  }

  disconnect(): void {
    this.observer.disconnect();
  }
}

/** What keeps the view still across a render: the end of the list, or a row at its place. */
export type Anchor = { kind: 'end' } | { kind: 'row'; key: string; top: number } | { kind: 'none' };

/**
 * Finds, from the list's element, the frame a list scrolls with instead of a scroller of its own.
 * Found from the list: React attaches a frame's ref only after the list's own first layout effects.
 */
export type ScrollParent = (list: HTMLElement) => HTMLElement | null;

export interface EngineOptions {
  stickToEnd?: boolean;
  prependKeepsView?: boolean;
  scrollParent?: ScrollParent;
  onStartReached?: () => void;
  onEndReached?: () => void;
}

/**
 * The state of one windowed list beside React: which rows are in the page, what they measured,
 * where the view is. Scrolling asks it for rows in the same frame only when the view ran past
 * those in the page; the margin around the view is drawn in the background and put in the page in
 * a few large steps.
 */
export class ListEngine {
  options: EngineOptions = {};
  /** The list's element: its scroller, unless it scrolls with a parent. */
  own: RefObject<HTMLElement | null> = { current: null };
  body: RefObject<HTMLElement | null> = { current: null };
  readonly registry: RowRegistry;
  range: RowRange = { start: 0, end: 0 };
  /** Goes up with every render this engine did not ask for itself. */
  generation = 0;

  private items: unknown;
  private seenOptions: unknown;
  private growing = false;
  private keys: readonly string[] = [];
  private cachedOffsets: Float64Array = new Float64Array(1);
  private offsetsOf: readonly string[] | undefined;
  private measuredSince = true;
  private estimated = false;
  private atEnd = false;
  private endPending = false;
  private lastScrollTop = 0;
  private direction: 1 | -1 = 1;
  private frame = 0;
  private disposed = false;
  private startFiredFor: string | undefined;
  private endFiredFor: string | undefined;
  private foundParent: { by: ScrollParent; element: HTMLElement | null } | undefined;

  constructor(private readonly redraw: () => void) {
    this.registry = new RowRegistry(
      (changed, frameResized) => this.measured(changed, frameResized),
      () => (this.scroller()?.clientHeight ?? 0) > 0,
    );
  }

  scroller(): HTMLElement | null {
    const parent = this.options.scrollParent;
    if (parent === undefined) return this.own.current;
    if (this.foundParent?.by !== parent && this.own.current)
      this.foundParent = { by: parent, element: parent(this.own.current) };
    return this.foundParent?.by === parent ? this.foundParent.element : null;
  }

  offsets(): Float64Array {
    if (this.offsetsOf !== this.keys || this.measuredSince) {
      this.cachedOffsets = rowOffsets(this.keys, this.registry.heights, this.registry.guess);
      this.offsetsOf = this.keys;
      this.measuredSince = false;
    }
    return this.cachedOffsets;
  }

  /**
   * In render: the rows in the page follow new items. A page put before the first row shifts them,
   * new items at the end are shown at once while the view follows the end, a shorter list clips
   * them. Gives what the commit must keep still.
   */
  follow(options: EngineOptions, items: unknown, keys: readonly string[]): Anchor {
    // New props come with the parent's renders only: rows patched in place are drawn again then.
    if (options !== this.seenOptions) this.generation++;
    this.seenOptions = options;
    this.options = options;
    const { stickToEnd, prependKeepsView } = this.options;
    if (this.items === items)
      return this.endPending || (stickToEnd && this.atEnd) ? { kind: 'end' } : { kind: 'none' };
    const before = this.keys;
    let anchor = this.items === undefined ? ({ kind: 'none' } as Anchor) : this.readAnchor();
    this.items = items;
    this.keys = keys;
    let { start, end } = this.range;
    if (before.length === 0) {
      start = stickToEnd ? Math.max(0, keys.length - FIRST_ROWS) : 0;
      end = Math.min(keys.length, start + FIRST_ROWS);
      if (stickToEnd && keys.length > 0) {
        this.atEnd = true;
        anchor = { kind: 'end' };
      }
    } else {
      const prepended = keys.indexOf(before[0]);
      if (prependKeepsView !== false && prepended > 0) {
        start += prepended;
        end += prepended;
      } else if (prependKeepsView === false && anchor.kind === 'row') {
        // Rows that move to the top keep the view where it was, not on the row it showed.
        anchor = { kind: 'none' };
      }
      if (stickToEnd && this.atEnd && end >= before.length) {
        // The window slides to the new end with as many rows as it had, not all the new ones.
        const size = Math.max(end - start, FIRST_ROWS);
        end = keys.length;
        start = Math.max(start, end - size);
      }
    }
    end = Math.min(end, keys.length);
    start = Math.min(start, end);
    const least = Math.min(FIRST_ROWS, keys.length);
    if (end - start < least) {
      // Too few rows left to fill a screen (a shorter list came): take the nearest ones again.
      start = stickToEnd && this.atEnd ? keys.length - least : Math.min(start, keys.length - least);
      end = start + least;
    }
    this.range = { start, end };
    if (this.endPending) anchor = { kind: 'end' };
    return anchor;
  }

  /** After every commit. */
  committed(anchor: Anchor): void {
    this.endPending = false;
    this.growing = false;
    if (anchor.kind !== 'none') this.restore(anchor);
    this.schedule();
  }

  listen(): (() => void) | undefined {
    const el = this.scroller();
    if (!el) return undefined;
    const onScroll = () => {
      const top = el.scrollTop;
      if (top !== this.lastScrollTop) this.direction = top > this.lastScrollTop ? 1 : -1;
      this.lastScrollTop = top;
      this.atEnd = el.scrollHeight - top - el.clientHeight <= AT_END_SLACK;
      this.step();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const unobserve = this.registry.observeFrame(el);
    // The list keeps the view itself when rows above it come, go or change height.
    const anchoring = el.style.overflowAnchor;
    el.style.overflowAnchor = 'none';
    return () => {
      el.removeEventListener('scroll', onScroll);
      unobserve();
      el.style.overflowAnchor = anchoring;
    };
  }

  scrollToEnd(): void {
    const count = this.keys.length;
    this.atEnd = true;
    this.endPending = true;
    const least = Math.min(FIRST_ROWS, count);
    if (this.range.end < count || this.range.end - this.range.start < least) {
      this.range = { start: count - least, end: count };
    }
    this.redraw();
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.registry.disconnect();
  }

  /** Where the view is over the rows; null while the list is not laid out (a hidden tab). */
  private viewSpan(): ViewSpan | null {
    const el = this.scroller();
    const body = this.body.current;
    if (!el || !body || el.clientHeight === 0) return null;
    // Read from the first row in the page: the room drawn above it was guessed when it was drawn,
    // and the guess changes once rows are measured.
    const first = this.registry.elements.get(this.keys[this.range.start]);
    const from = first ? this.offsets()[this.range.start] : 0;
    const top = from + el.getBoundingClientRect().top - (first ?? body).getBoundingClientRect().top;
    return { top, bottom: top + el.clientHeight };
  }

  private readAnchor(): Anchor {
    if (this.options.stickToEnd && this.atEnd) return { kind: 'end' };
    const el = this.scroller();
    const view = this.viewSpan();
    if (!el || !view) return { kind: 'none' };
    const { start, end } = this.range;
    const scrollerTop = el.getBoundingClientRect().top;
    const first = Math.max(start, Math.min(rowAt(this.offsets(), Math.max(view.top, 0)), end - 1));
    for (let i = first; i < end; i++) {
      const row = this.registry.elements.get(this.keys[i]);
      if (!row) continue;
      const box = row.getBoundingClientRect();
      if (box.bottom > scrollerTop) return { kind: 'row', key: this.keys[i], top: box.top - scrollerTop };
    }
    return { kind: 'none' };
  }

  private movesView(next: RowRange): boolean {
    if (this.options.stickToEnd && this.atEnd) return true;
    if (next.start < this.range.start) return true;
    for (let i = this.range.start; i < Math.min(next.start, this.range.end); i++) {
      if (!this.registry.heights.has(this.keys[i])) return true;
    }
    return false;
  }

  private restore(anchor: Anchor): void {
    const el = this.scroller();
    if (!el) return;
    if (anchor.kind === 'end') {
      el.scrollTop = el.scrollHeight;
    } else if (anchor.kind === 'row') {
      const row = this.registry.elements.get(anchor.key);
      if (row) {
        const moved = row.getBoundingClientRect().top - el.getBoundingClientRect().top - anchor.top;
        if (Math.abs(moved) >= 0.5) el.scrollTop += moved;
      }
    }
    this.lastScrollTop = el.scrollTop;
  }

  private measured(changed: Measured[], frameResized: boolean): void {
    if (this.disposed) return;
    if (changed.length) this.measuredSince = true;
    if (!this.estimated && changed.length) {
      // The first rows measured stand for the rest until those are measured too.
      let sum = 0;
      for (const c of changed) sum += this.registry.heights.get(c.key) ?? 0;
      this.registry.guess = Math.max(1, sum / changed.length);
      this.estimated = true;
    }
    const el = this.scroller();
    if (el && this.options.stickToEnd && this.atEnd) {
      el.scrollTop = el.scrollHeight;
    } else if (el && changed.length) {
      // A row above the view that grew or shrank (a picture came in) must not move the view.
      const top = el.getBoundingClientRect().top;
      let shift = 0;
      for (const c of changed) {
        if (!Number.isNaN(c.delta) && c.element.getBoundingClientRect().bottom <= top) shift += c.delta;
      }
      if (shift !== 0) el.scrollTop += shift;
    }
    if (changed.length || frameResized) this.schedule();
  }

  private schedule(): void {
    if (this.frame || this.disposed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.step();
    });
  }

  /** One step towards the rows the view wants. */
  private step(): void {
    if (this.disposed) return;
    const view = this.viewSpan();
    if (!view) return;
    const screen = view.bottom - view.top;
    const margins: PlanMargins = {
      need: MARGINS.need * screen,
      urgentAhead: MARGINS.urgentAhead * screen,
      behind: MARGINS.behind * screen,
      ahead: MARGINS.ahead * screen,
      keepBehind: MARGINS.keepBehind * screen,
      keepAhead: MARGINS.keepAhead * screen,
    };
    const offsets = this.offsets();
    const batch = Math.ceil((GROW_SCREENS * screen) / this.registry.guess);
    const plan = planRange(offsets, view, this.range, margins, batch, this.direction);
    if (plan?.urgent) {
      const anchor = this.movesView(plan.range) ? this.readAnchor() : ({ kind: 'none' } as Anchor);
      this.range = plan.range;
      flushSync(this.redraw);
      if (anchor.kind !== 'none') this.restore(anchor);
    } else if (plan && !this.growing && this.worthChanging(plan.range, offsets, screen)) {
      // Drawn between frames; the rows go into the page when all are ready.
      this.growing = true;
      this.range = plan.range;
      startTransition(this.redraw);
    }
    this.reportEdges(view);
  }

  /** Whether the rows in the page are far enough from what the view wants to change them now. */
  private worthChanging(next: RowRange, offsets: Float64Array, screen: number): boolean {
    const { start, end } = this.range;
    const count = this.keys.length;
    if (end > count || start > end) return true;
    const refill = REFILL_SCREENS * screen;
    const missingAbove = start > next.start ? offsets[start] - offsets[next.start] : 0;
    const missingBelow = next.end > end ? offsets[next.end] - offsets[end] : 0;
    // The margin of the list's own ends is filled however small it is.
    if (missingAbove > 0 && (missingAbove >= refill || next.start === 0)) return true;
    if (missingBelow > 0 && (missingBelow >= refill || next.end === count)) return true;
    const extraAbove = next.start > start ? offsets[next.start] - offsets[start] : 0;
    const extraBelow = end > next.end ? offsets[end] - offsets[next.end] : 0;
    return extraAbove >= refill || extraBelow >= refill;
  }

  private reportEdges(view: ViewSpan): void {
    const count = this.keys.length;
    if (count === 0) return;
    const offsets = this.offsets();
    const firstKey = this.keys[0];
    const lastKey = this.keys[count - 1];
    const topInView = this.range.start === 0 && view.top <= offsets[1];
    if (!topInView) this.startFiredFor = undefined;
    else if (this.startFiredFor !== firstKey) {
      this.startFiredFor = firstKey;
      this.options.onStartReached?.();
    }
    const endInView = this.range.end === count && view.bottom >= offsets[count - 1];
    if (!endInView) this.endFiredFor = undefined;
    else if (this.endFiredFor !== lastKey) {
      this.endFiredFor = lastKey;
      this.options.onEndReached?.();
    }
  }
}
