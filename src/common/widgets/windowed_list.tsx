import {
  Children,
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import {
  type ContextProp,
  type ItemProps,
  type ListProps,
  Virtuoso,
  type VirtuosoHandle,
} from 'react-virtuoso';
import { AfterPaint } from '../../base/view_model/after_paint';

export interface WindowedListHandle {
  /** Jumps to the last item. */
  scrollToEnd(): void;
}

/**
 * Finds, from the list's element, the frame a list scrolls with instead of a scroller of its own.
 * Found from the list: React attaches a frame's ref only after the list's own first layout effects.
 */
export type ScrollParent = (list: HTMLElement) => HTMLElement | null;

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A stable key per item: a prepended page keeps the view on the item it showed. */
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * Whether items put before the first one keep the view on the item it showed (older chat pages);
   * true unless given. A list whose rows move to the top (a new message) leaves it off.
   */
  prependKeepsView?: boolean;
  /**
   * Starts at the last item and keeps following the end while the view is there (chat histories);
   * a list shorter than the view sits at its bottom.
   */
  stickToEnd?: boolean;
  /** The view came near the first item (older items may be loaded and prepended). */
  onStartReached?: () => void;
  /** The view reached the last item. */
  onEndReached?: () => void;
  header?: ReactNode;
  footer?: ReactNode;
  /**
   * A usual row's height in pixels: the list starts from it instead of first drawing and measuring
   * one row on its own, and a list in a frame draws the rows its frame holds at that height with its
   * first render. Every row is still measured.
   */
  rowHeight?: number;
  /**
   * Scrolls with the element this finds from the list's element (a pull-to-refresh frame) instead
   * of a scroller of its own. The same function on every render.
   */
  scrollParent?: ScrollParent;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<WindowedListHandle>;
}

/**
 * The one frame of long lists: only the rows in view (and a margin) are in the page, rows may have
 * any height, and a page put before the first row keeps the view where it was. Give it a height
 * (or flex: 1). Where the browser cannot measure rows (no ResizeObserver) every row is drawn.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const [canMeasure] = useState(() => typeof ResizeObserver !== 'undefined');
  if (!canMeasure) return <PlainList {...props} />;
  return props.scrollParent ? (
    <ListInFrame {...props} scrollParent={props.scrollParent} />
  ) : (
    <VirtualList {...props} />
  );
}

function PlainList<T>(props: WindowedListProps<T>) {
  const { items, itemKey, renderItem, ref } = props;
  const plain = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => ({
    scrollToEnd: () => {
      if (plain.current) plain.current.scrollTop = plain.current.scrollHeight;
    },
  }));
  const style = props.scrollParent
    ? props.style
    : { height: '100%', overflowY: 'auto' as const, ...props.style };
  return (
    <div
      ref={plain}
      className={props.className}
      style={style}
      data-windowed-scroller={props.scrollParent ? undefined : ''}
    >
      {props.header}
      {items.map((item, index) => (
        <div key={itemKey(item)}>{renderItem(item, index)}</div>
      ))}
      {props.footer}
    </div>
  );
}

/** Finds its frame from a place holder of its own, then draws the list into it before the paint. */
function ListInFrame<T>(props: WindowedListProps<T> & { scrollParent: ScrollParent }) {
  const { scrollParent } = props;
  const own = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<{ element: HTMLElement; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = own.current ? scrollParent(own.current) : null;
    // Read here, where virtuoso lays the page out a moment later anyway to read its scroll place.
    setFrame(element ? { element, height: element.clientHeight } : null);
  }, [scrollParent]);
  // The rows the frame holds at a usual height are drawn with the list's first render. Left to
  // virtuoso, they came only once it had measured the frame, in a second render, and its next
  // measurement laid the page out again for them.
  const firstRows = frame && props.rowHeight ? Math.ceil(frame.height / props.rowHeight) : 0;
  return (
    <div ref={own} className={props.className} style={props.style}>
      {frame ? (
        <VirtualList
          {...props}
          className={undefined}
          style={undefined}
          frame={frame.element}
          firstRows={firstRows}
        />
      ) : null}
    </div>
  );
}

interface FrameContext {
  header?: ReactNode;
  footer?: ReactNode;
  /** The rows' height at their usual height, kept by the rows' frame until its first rows come. */
  startHeight?: number;
  /** Told whether the rows' frame is as high as `startHeight` asks. */
  placed?: (high: boolean) => void;
}

/**
 * The rows' frame; until its first rows come, as high as the list's start asks, and it says when it
 * is (see `useEndStart`).
 */
function RowsFrame({ context, style, children, ...rest }: ListProps & ContextProp<FrameContext>) {
  const startHeight = Children.count(children) === 0 ? context?.startHeight : undefined;
  const placed = context?.placed;
  const high = startHeight !== undefined;
  useLayoutEffect(() => placed?.(high), [high, placed]);
  return (
    <div
      {...rest}
      style={startHeight === undefined ? style : { ...style, minHeight: startHeight }}
      data-windowed-rows=""
    >
      {children}
    </div>
  );
}

// One set of parts for every render, so the header and footer are not mounted anew each time.
const frameParts = {
  List: RowsFrame,
  Header: ({ context }: { context?: FrameContext }) => <>{context?.header}</>,
  Footer: ({ context }: { context?: FrameContext }) => <>{context?.footer}</>,
  // Each row holds its margins, so its measured height is the room it takes: margins let out of
  // the row would push the last rows over the footer.
  Item: ({
    children,
    style,
    item: _item,
    context: _context,
    ...rest
  }: ItemProps<unknown> & ContextProp<FrameContext>) => (
    <div {...rest} style={{ ...style, display: 'flow-root' }}>
      {children}
    </div>
  ),
};

// The index virtuoso counts the first item from: it goes down by the number of items put before
// the first one, which is how virtuoso tells a prepended page from a new list.
const START_INDEX = 1_000_000_000;

interface PrependState {
  first: number;
  firstKey: string | undefined;
}

/** The first item's index for virtuoso, moved down by every page put before the first item. */
function useFirstItemIndex<T>(items: readonly T[], itemKey: (item: T) => string): number {
  const firstKey = items.length > 0 ? itemKey(items[0]) : undefined;
  const [seen, setSeen] = useState<PrependState>({ first: START_INDEX, firstKey });
  if (firstKey === seen.firstKey) return seen.first;
  // Kept in state, not a ref: a render React throws away must not move it.
  const at = seen.firstKey === undefined ? -1 : items.findIndex((item) => itemKey(item) === seen.firstKey);
  // A list that lost its old first item is a new list: the index stays, virtuoso starts it anew.
  const first = at > 0 ? seen.first - at : seen.first;
  setSeen({ first, firstKey });
  return first;
}

const noItems: readonly never[] = [];

type EndStartPhase = 'empty' | 'placing' | 'shown';

/**
 * Starts a list that sticks to its end at its end without virtuoso's start at an item, which waits
 * four frames before it draws a row and keeps the list hidden until it has scrolled there. The list
 * is built empty before its rows come, so virtuoso has measured its view by then. When they come it
 * stays empty for one commit, its rows' frame as high as all the rows at the usual height (what
 * virtuoso reckons before it measures any) and the view put at the frame's end; virtuoso is told
 * the view's place (a scroll event, which the browser would send only with the next frame) and then
 * gets the rows, and draws the last ones in the same task. The view is then held at the end while
 * the rows are measured (most are not of the usual height, and some grow once painted), until it
 * is moved off the end or touched. Off (the rows given at once, virtuoso starting at the last)
 * without a usual row height.
 */
function useEndStart<T>(
  rowHeight: number | undefined,
  items: readonly T[],
): {
  on: boolean;
  data: readonly T[];
  height: number | undefined;
  placed: (high: boolean) => void;
  scroller: (el: HTMLElement | null) => void;
  /** Whether the view is held at the end (virtuoso is not to follow the end meanwhile). */
  holding: () => boolean;
} {
  const on = rowHeight !== undefined;
  const [phase, setPhase] = useState<EndStartPhase>('empty');
  // A list that loses its rows starts again at its end when rows come again.
  const wanted: EndStartPhase = items.length === 0 ? 'empty' : phase === 'empty' ? 'placing' : phase;
  if (on && wanted !== phase) setPhase(wanted);
  const placing = on && wanted === 'placing';
  const element = useRef<HTMLElement | null>(null);
  const frameHigh = useRef(false);
  const session = useRef({
    placing,
    handing: undefined as { live: boolean } | undefined,
    held: false,
    release: () => {},
  });
  session.current.placing = placing;
  // Once the list is placing, its rows' frame is high and virtuoso has handed over its scroller:
  // puts the view at the end.
  const place = useCallback(() => {
    const el = element.current;
    const state = session.current;
    if (!state.placing || !frameHigh.current || !el || state.handing) return;
    state.release();
    const toEnd = () => (el.scrollTop = el.scrollHeight - el.clientHeight);
    toEnd();
    // Virtuoso following the end would scroll there again whenever rows are measured soon after,
    // the doctor's first scroll to older messages too: the view is held here instead.
    state.held = true;
    const hold = new ResizeObserver(toEnd);
    const timer = setTimeout(() => state.release(), HOLD_MS);
    const rows = el.querySelector('[data-windowed-rows]');
    if (rows) hold.observe(rows, { box: 'border-box' });
    const moved = () => {
      if (el.scrollHeight - el.scrollTop - el.clientHeight > 1) state.release();
    };
    const touches = ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const;
    const stop = () => state.release();
    for (const type of touches) el.addEventListener(type, stop, { passive: true });
    const handing = { live: true };
    state.handing = handing;
    state.release = () => {
      state.held = false;
      clearTimeout(timer);
      hold.disconnect();
      el.removeEventListener('scroll', moved);
      for (const type of touches) el.removeEventListener(type, stop);
      state.release = () => {};
    };
    // Virtuoso reads the place on the scroll event, which comes with the next frame: it is told
    // now, once this commit is over, and then gets the rows.
    queueMicrotask(() => {
      if (!handing.live) return;
      state.handing = undefined;
      el.dispatchEvent(new Event('scroll'));
      el.addEventListener('scroll', moved, { passive: true });
      flushSync(() => setPhase('shown'));
    });
  }, []);
  const placed = useCallback(
    (high: boolean) => {
      frameHigh.current = high;
      place();
    },
    [place],
  );
  const scroller = useCallback(
    (el: HTMLElement | null) => {
      element.current = el;
      place();
    },
    [place],
  );
  const holding = useCallback(() => session.current.held, []);
  useLayoutEffect(() => {
    const state = session.current;
    return () => {
      if (state.handing) state.handing.live = false;
      state.handing = undefined;
      state.release();
    };
  }, []);
  return {
    on,
    data: !on || wanted === 'shown' ? items : noItems,
    // Kept until virtuoso has drawn the first rows: the frame empty for a moment would let the
    // browser pull the view back to the top.
    height: on && wanted !== 'empty' ? items.length * (rowHeight ?? 0) : undefined,
    placed,
    scroller,
    holding,
  };
}

interface HeldRow {
  /** The row's `data-item-index`: it stays with the row when a page comes before it. */
  index: string;
  /** From the top of the view to the row's top. */
  offset: number;
}

/** The first row whose lower part is in view. */
function rowInView(scroller: HTMLElement): HeldRow | undefined {
  const top = scroller.getBoundingClientRect().top;
  for (const row of scroller.querySelectorAll<HTMLElement>('[data-windowed-rows] > [data-item-index]')) {
    const box = row.getBoundingClientRect();
    if (box.bottom > top + 1) return { index: row.dataset.itemIndex ?? '', offset: box.top - top };
  }
  return undefined;
}

// How long after a page put before the first row the view is held: its rows are measured within a
// frame or two. A bound, so a scroll the app makes later is not undone.
const HOLD_MS = 800;

/**
 * After a page is put before the first row, keeps the row that was in view at its place while the
 * new rows are measured. Virtuoso moves the view by its guess of the page's height and corrects the
 * guess as rows are measured, but not while the list's first row is drawn (a short last page, all
 * of it within the drawn margin): there the view would slide by every row drawn taller than guessed.
 * Held for a moment, until the doctor touches the list or the list is scrolled to its end. The row
 * is found when the page comes, before the list draws it: finding it at every scroll cost a layout
 * of the rows in each frame of a fling.
 */
function useViewHeldOverPrepend(scroller: HTMLElement | null, firstItemIndex: number, on: boolean) {
  const hold = useRef({ row: undefined as HeldRow | undefined, until: 0, first: firstItemIndex });
  const release = useRef(() => {});
  useEffect(() => {
    if (!scroller || !on) return;
    const state = hold.current;
    const stop = () => {
      state.until = 0;
      state.row = undefined;
    };
    const keep = () => {
      if (performance.now() >= state.until) return stop();
      const held = state.row;
      const row = held && scroller.querySelector(`[data-windowed-rows] > [data-item-index="${held.index}"]`);
      if (!held) return stop();
      // Virtuoso's guess of the page's height may put the view above the row for a frame (the
      // page's rows drawn taller than guessed): the row is drawn again once they are measured.
      if (!row) return;
      const drift = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top - held.offset;
      if (Math.abs(drift) >= 1) scroller.scrollTop += drift;
    };
    release.current = stop;
    // Created after virtuoso's own observer of the rows, so it runs after virtuoso's corrections.
    const observer = new ResizeObserver(keep);
    // The rows and the header above them: a loading line coming or going moves the rows too.
    const rows = scroller.querySelector('[data-windowed-rows]');
    for (const part of [rows, rows?.previousElementSibling]) if (part) observer.observe(part);
    const touches = ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const;
    for (const type of touches) scroller.addEventListener(type, stop, { passive: true });
    return () => {
      observer.disconnect();
      release.current = () => {};
      for (const type of touches) scroller.removeEventListener(type, stop);
    };
  }, [scroller, on]);
  useLayoutEffect(() => {
    const state = hold.current;
    // The rows are still the ones the doctor saw: virtuoso draws the page after this effect.
    if (firstItemIndex < state.first && scroller && on) {
      state.row = rowInView(scroller);
      if (state.row) state.until = performance.now() + HOLD_MS;
    }
    state.first = firstItemIndex;
  }, [firstItemIndex, scroller, on]);
  return release;
}

function VirtualList<T>(props: WindowedListProps<T> & { frame?: HTMLElement; firstRows?: number }) {
  const { itemKey, renderItem, ref, stickToEnd } = props;
  const virtuoso = useRef<VirtuosoHandle>(null);
  const endStart = useEndStart(stickToEnd && !props.frame ? props.rowHeight : undefined, props.items);
  const items = endStart.data;
  const holding = endStart.holding;
  const followOutput = useCallback(
    (atBottom: boolean) => (atBottom && !holding() ? ('auto' as const) : false),
    [holding],
  );
  const prependIndex = useFirstItemIndex(items, itemKey);
  const keepsView = props.prependKeepsView !== false;
  const firstItemIndex = keepsView ? prependIndex : START_INDEX;
  const [ownScroller, setOwnScroller] = useState<HTMLElement | null>(null);
  const onScroller = endStart.scroller;
  // The same callback on every render: virtuoso runs its scroll effect again, reading the
  // scroller's layout, whenever this changes, so each redraw of the list forced a layout.
  const scrollerRef = useCallback(
    (el: HTMLElement | Window | null) => {
      const own = el instanceof HTMLElement ? el : null;
      onScroller(own);
      setOwnScroller(own);
    },
    [onScroller],
  );
  // A list that sticks to its end has nothing to start before its first rows come. One started at
  // its end by useEndStart is built empty once its screen has painted, so that virtuoso has
  // measured its view by then: built with the screen, it held back the screen's first requests
  // (a chat's history) for as long as virtuoso takes to set up.
  const [builtEmpty, setBuiltEmpty] = useState(false);
  useEffect(() => {
    if (!endStart.on) return;
    const frames = new AfterPaint();
    frames.run(() => setBuiltEmpty(true));
    return () => frames.cancel();
  }, [endStart.on]);
  const waiting =
    stickToEnd && items.length === 0 && !(endStart.on && (builtEmpty || props.items.length > 0));
  const release = useViewHeldOverPrepend(
    props.frame ?? ownScroller,
    firstItemIndex,
    keepsView && !(stickToEnd && items.length === 0) && props.onStartReached !== undefined,
  );

  const scrollToEnd = useCallback(() => {
    // A view held at the end stays there. Virtuoso's jump would try again whenever rows are
    // measured in the moment after it, and so undo the doctor's first scroll to older messages.
    if (holding()) return;
    release.current();
    virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' });
  }, [release, holding]);
  useImperativeHandle(ref, () => ({ scrollToEnd }), [scrollToEnd]);

  if (waiting)
    return (
      <div
        className={props.className}
        style={props.frame ? props.style : { height: '100%', overflowY: 'auto', ...props.style }}
        data-windowed-scroller={props.frame ? undefined : ''}
      >
        {props.header}
        {props.footer}
      </div>
    );
  return (
    <Virtuoso<T, FrameContext>
      ref={virtuoso}
      scrollerRef={scrollerRef}
      className={props.className}
      style={props.frame ? props.style : { height: '100%', ...props.style }}
      data-windowed-scroller={props.frame ? undefined : ''}
      customScrollParent={props.frame}
      data={items}
      firstItemIndex={firstItemIndex}
      // Virtuoso reads a given but undefined followOutput as "follow": give it only to lists
      // that stick to their end.
      {...(stickToEnd ? { alignToBottom: true, followOutput } : {})}
      {...(stickToEnd && !endStart.on ? endStartedByVirtuoso : {})}
      {...(props.rowHeight ? { defaultItemHeight: props.rowHeight } : {})}
      {...(props.firstRows && !stickToEnd
        ? { initialItemCount: Math.min(items.length, props.firstRows) }
        : {})}
      computeItemKey={(_, item) => itemKey(item)}
      // Each render asks every row again: rows patched in place (a pin bubble, a withdrawn message)
      // are told apart by their own memoised components, which compare the row's revision.
      itemContent={(index, item) => renderItem(item, index - firstItemIndex)}
      startReached={props.onStartReached ? () => props.onStartReached?.() : undefined}
      // Virtuoso reports the old last row again when the list grows under a view at its end.
      endReached={
        props.onEndReached ? (index) => index === items.length - 1 && props.onEndReached?.() : undefined
      }
      // Rows are measured before the frame is painted, so a page put above the view, or a row
      // that came in taller than guessed, never shows a frame at the wrong place.
      skipAnimationFrameInResizeObserver
      {...(props.onStartReached ? prependMargins : {})}
      context={{
        header: props.header,
        footer: props.footer,
        startHeight: endStart.height,
        placed: endStart.placed,
      }}
      components={frameParts}
    />
  );
}

// A list that takes older pages draws a margin beyond the view, where the row held over a
// prepended page stays drawn while virtuoso corrects its guess of the page's height. No list draws
// rows ahead in batches (virtuoso's overscan): a fling adds a row or two in each frame, where a
// batch of 600 px of chat rows at once made every tenth frame miss its paint.
const prependMargins = {
  increaseViewportBy: { top: 400, bottom: 400 },
} as const;

const endStartedByVirtuoso = { initialTopMostItemIndex: { index: 'LAST', align: 'end' } } as const;
