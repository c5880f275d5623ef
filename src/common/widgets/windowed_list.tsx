import {
  type CSSProperties,
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { ListEngine, type RowRegistry, type ScrollParent } from './windowed_list_engine';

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
  return canMeasure ? <MeasuredList {...props} /> : <PlainList {...props} />;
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
    <div ref={plain} className={props.className} style={style}>
      {props.header}
      {items.map((item, index) => (
        <div key={itemKey(item)}>{renderItem(item, index)}</div>
      ))}
      {props.footer}
    </div>
  );
}

interface SlotProps<T> {
  rowKey: string;
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
  registry: RowRegistry;
  /** Goes up with every render the parent asked for: rows patched in place are drawn again then. */
  generation: number;
}

// Each row holds its margins, so its measured height is the room it takes.
const rowStyle: CSSProperties = { display: 'flow-root' };

// A row is drawn again on the parent's renders, never on a scroll step that only adds or drops
// rows around it.
const RowSlot = memo(function RowSlot<T>(props: SlotProps<T>) {
  const { rowKey, registry } = props;
  const attach = useCallback(
    (el: HTMLDivElement | null) => (el ? registry.add(rowKey, el) : undefined),
    [registry, rowKey],
  );
  return (
    <div ref={attach} data-index={props.index} style={rowStyle}>
      {props.render(props.item, props.index)}
    </div>
  );
}) as <T>(props: SlotProps<T>) => ReactNode;

function MeasuredList<T>(props: WindowedListProps<T>) {
  const { items, itemKey, renderItem, ref } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [engine] = useState(() => new ListEngine(redraw));
  const own = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  engine.own = own;
  engine.body = body;

  // eslint-disable-next-line react-hooks/exhaustive-deps
  const keys = useMemo(() => items.map((item) => itemKey(item)), [items]);
  const anchor = engine.follow(props, items, keys);

  useLayoutEffect(() => engine.committed(anchor));
  useLayoutEffect(() => engine.listen(), [engine, props.scrollParent]);
  useLayoutEffect(() => () => engine.dispose(), [engine]);
  useImperativeHandle(ref, () => ({ scrollToEnd: () => engine.scrollToEnd() }), [engine]);

  const offsets = engine.offsets();
  const { start, end } = engine.range;
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <RowSlot
        key={keys[i]}
        rowKey={keys[i]}
        item={items[i]}
        index={i}
        render={renderItem}
        registry={engine.registry}
        generation={engine.generation}
      />,
    );
  }
  const list = (
    <>
      {props.header}
      <div ref={body}>
        <div style={{ height: offsets[start] }} />
        {rows}
        <div style={{ height: offsets[keys.length] - offsets[end] }} />
      </div>
      {props.footer}
    </>
  );
  if (props.scrollParent) {
    return (
      <div ref={own} className={props.className} style={props.style}>
        {list}
      </div>
    );
  }
  return (
    <div
      ref={own}
      className={props.className}
      data-windowed-scroller=""
      // The list keeps the view itself when rows above it come, go or change height.
      style={{ height: '100%', overflowY: 'auto', overflowAnchor: 'none', ...props.style }}
    >
      {list}
    </div>
  );
}
