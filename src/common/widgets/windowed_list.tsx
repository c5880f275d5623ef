import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';

export interface WindowedListHandle {
  /** Jumps to the last item. */
  scrollToEnd(): void;
}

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
  /** Starts at the last item and keeps following the end while the view is there (chat histories). */
  stickToEnd?: boolean;
  /** The view came near the first item (older items may be loaded and prepended). */
  onStartReached?: () => void;
  /** The view reached the last item. */
  onEndReached?: () => void;
  header?: ReactNode;
  footer?: ReactNode;
  /** Scrolls with this element instead of a scroller of its own (a pull-to-refresh frame). */
  scrollParent?: HTMLElement;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<WindowedListHandle>;
}

interface FrameContext {
  header?: ReactNode;
  footer?: ReactNode;
}

// One set of parts for every render, so the header and footer are not mounted anew each time.
const frameParts = {
  Header: ({ context }: { context?: FrameContext }) => <>{context?.header}</>,
  Footer: ({ context }: { context?: FrameContext }) => <>{context?.footer}</>,
};

// Virtuoso wants the index of the first item to go down by the number of items put before it.
const START_INDEX = 1_000_000_000;

function usePrependOffset<T>(items: readonly T[], itemKey: (item: T) => string): number {
  const state = useRef({ first: START_INDEX, firstKey: undefined as string | undefined });
  const firstKey = items.length > 0 ? itemKey(items[0]) : undefined;
  if (firstKey !== state.current.firstKey) {
    const previous = state.current.firstKey;
    const at = previous === undefined ? -1 : items.findIndex((item) => itemKey(item) === previous);
    // Items were put before the old first one; anything else (a new list) starts again.
    state.current = { first: at > 0 ? state.current.first - at : START_INDEX, firstKey };
  }
  return state.current.first;
}

/**
 * The one frame of long lists: only the rows in view (and a margin) are in the page, rows may have
 * any height, and a page put before the first row keeps the view where it was. Give it a height
 * (or flex: 1). Where the browser cannot measure rows (no ResizeObserver) every row is drawn.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const { items, itemKey, renderItem, ref } = props;
  const virtuoso = useRef<VirtuosoHandle>(null);
  const plain = useRef<HTMLDivElement>(null);
  const prependOffset = usePrependOffset(items, itemKey);
  const firstItemIndex = props.prependKeepsView === false ? START_INDEX : prependOffset;
  const [canMeasure] = useState(() => typeof ResizeObserver !== 'undefined');

  const scrollToEnd = useCallback(() => {
    if (virtuoso.current) virtuoso.current.scrollToIndex({ index: 'LAST', align: 'end' });
    else if (plain.current) plain.current.scrollTop = plain.current.scrollHeight;
  }, []);
  useImperativeHandle(ref, () => ({ scrollToEnd }), [scrollToEnd]);

  const wasEmpty = useRef(items.length === 0);
  useLayoutEffect(() => {
    // The first rows of a list that starts at its end.
    if (props.stickToEnd && wasEmpty.current && items.length > 0) scrollToEnd();
    wasEmpty.current = items.length === 0;
  }, [items.length, props.stickToEnd, scrollToEnd]);

  const style: CSSProperties = props.scrollParent ? { ...props.style } : { height: '100%', ...props.style };
  if (!canMeasure) {
    return (
      <div
        ref={plain}
        className={props.className}
        style={props.scrollParent ? style : { ...style, overflowY: 'auto' }}
      >
        {props.header}
        {items.map((item, index) => (
          <div key={itemKey(item)}>{renderItem(item, index)}</div>
        ))}
        {props.footer}
      </div>
    );
  }
  return (
    <Virtuoso<T, FrameContext>
      ref={virtuoso}
      className={props.className}
      style={style}
      customScrollParent={props.scrollParent ?? undefined}
      data={items as T[]}
      firstItemIndex={firstItemIndex}
      initialTopMostItemIndex={props.stickToEnd && items.length > 0 ? items.length - 1 : 0}
      computeItemKey={(_, item) => itemKey(item)}
      // Each render asks every row again: rows patched in place (a pin bubble, a withdrawn message)
      // are told apart by their own memoised components, which compare the row's revision.
      itemContent={(index, item) => renderItem(item, index - firstItemIndex)}
      followOutput={props.stickToEnd ? (atBottom) => (atBottom ? 'auto' : false) : undefined}
      startReached={props.onStartReached}
      endReached={props.onEndReached}
      increaseViewportBy={{ top: 400, bottom: 400 }}
      // Rows are added in chunks of this much beyond the view as it scrolls, so a fling redraws
      // the list every few hundred pixels instead of at every row it passes.
      overscan={{ main: 600, reverse: 600 }}
      context={{ header: props.header, footer: props.footer }}
      components={frameParts}
    />
  );
}
