import {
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
import {
  type ContextProp,
  type ItemProps,
  type ListProps,
  Virtuoso,
  type VirtuosoHandle,
} from 'react-virtuoso';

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
}

// One set of parts for every render, so the header and footer are not mounted anew each time.
const frameParts = {
  List: ({ context: _context, ...rest }: ListProps & ContextProp<FrameContext>) => (
    <div {...rest} data-windowed-rows="" />
  ),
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
  const { items, itemKey, renderItem, ref, stickToEnd } = props;
  const virtuoso = useRef<VirtuosoHandle>(null);
  const prependIndex = useFirstItemIndex(items, itemKey);
  const keepsView = props.prependKeepsView !== false;
  const firstItemIndex = keepsView ? prependIndex : START_INDEX;
  const [ownScroller, setOwnScroller] = useState<HTMLElement | null>(null);
  // The same callback on every render: virtuoso runs its scroll effect again, reading the
  // scroller's layout, whenever this changes, so each redraw of the list forced a layout.
  const scrollerRef = useCallback(
    (el: HTMLElement | Window | null) => setOwnScroller(el instanceof HTMLElement ? el : null),
    [],
  );
  // A list that sticks to its end starts there once its first rows come: until then there is no
  // list to start (and none to build, at a chat's opening, only to build it again with the rows).
  const waiting = stickToEnd && items.length === 0;
  const release = useViewHeldOverPrepend(
    props.frame ?? ownScroller,
    firstItemIndex,
    keepsView && !waiting && props.onStartReached !== undefined,
  );

  const scrollToEnd = useCallback(() => {
    release.current();
    virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' });
  }, [release]);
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
      {...(stickToEnd ? endFollowing : {})}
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
      context={{ header: props.header, footer: props.footer }}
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

const endFollowing = {
  initialTopMostItemIndex: { index: 'LAST', align: 'end' },
  alignToBottom: true,
  followOutput: (atBottom: boolean) => (atBottom ? 'auto' : false),
} as const;
