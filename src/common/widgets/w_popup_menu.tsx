/*
 * Takes the on-screen box of the pressed view when the menu opens and draws the menu in a layer
 * portalled to document.body. The layer first measures itself, converts that box to its own
 * coordinates, and only then places its content with the layout module's arithmetic. A chosen
 * index, or -1 for a dismissal, comes back through one close callback, which reports before it
 * removes the menu. The page number lives in the open menu, so each opening starts at the first
 * page.
 */
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import {
  arrowWidth,
  menuIsInverted,
  menuOffset,
  menuPage,
  type MenuPosition,
  menuPosition,
  triangleHeight,
  triangleTipX,
} from './w_popup_menu_layout';
import { useLongPress } from './long_press';
import './w_popup_menu.css';

export enum PressType {
  longPress = 'longPress',
  singleClick = 'singleClick',
}

export interface WPopupMenuProps {
  /** receives the index of the chosen action */
  onValueChanged: (index: number) => void;
  actions: string[];
  children: ReactNode;
  pressType?: PressType;
  pageMaxChildCount?: number;
  backgroundColor?: string;
  /** design points */
  menuWidth: number;
  /** design points */
  menuHeight: number;
}

/** Pixels of one design point: the phone frame is 375 of them wide. */
function designUnit(): number {
  // A body 750 px wide gives 2. A measured width of 0 falls back to 375 and gives 1, so the menu
  // never collapses to nothing.
  return (document.body.getBoundingClientRect().width || 375) / 375;
}

/**
 * Exists only while the menu is open. The box is a snapshot in viewport coordinates and does not
 * follow later scrolling.
 */
interface Opening {
  childBox: DOMRect;
}

/**
 * Wraps a view (a chat bubble) so that a long press opens a small menu of text actions above or
 * below it, with a pointer at the bubble.
 */
export function WPopupMenu(props: WPopupMenuProps) {
  const childRef = useRef<HTMLDivElement | null>(null);
  const [opening, setOpening] = useState<Opening | null>(null);
  // Keeps the newest callback within reach of close, which is created once and would otherwise go
  // on calling the one from the first render.
  const onValueChanged = useRef(props.onValueChanged);
  useEffect(() => {
    onValueChanged.current = props.onValueChanged;
  });

  const open = useCallback(() => {
    const el = childRef.current;
    if (!el) return;
    setOpening({ childBox: el.getBoundingClientRect() });
  }, []);

  const press = useLongPress(open);

  const close = useCallback((value: number) => {
    // -1 stands for a dismissal without a choice; 0 is a real index, so a plain truthiness test
    // would lose the first action.
    if (value !== -1) onValueChanged.current(value);
    setOpening(null);
  }, []);

  return (
    <>
      <div
        ref={childRef}
        className="w-popup-menu-child"
        onPointerDown={press.onPointerDown}
        onContextMenu={(e) => {
          // A long press on a phone (or a right click) asks for the context menu: ours instead.
          e.preventDefault();
          // The long press may have opened the menu before this event arrives; then the event is
          // only suppressed and the box is not measured again.
          if (!opening) {
            press.takeAsLong();
            open();
          }
        }}
      >
        {props.children}
      </div>
      {opening &&
        createPortal(
          <MenuPopWidget
            actions={props.actions}
            backgroundColor={props.backgroundColor ?? '#000'}
            menuWidth={props.menuWidth}
            menuHeight={props.menuHeight}
            childBox={opening.childBox}
            onClose={close}
          />,
          document.body,
        )}
    </>
  );
}

function Chevron(props: { direction: 'left' | 'right'; color: string }) {
  return (
    <svg width="8" height="14" viewBox="0 0 8 14" aria-hidden="true">
      <path
        d={props.direction === 'left' ? 'M7 1 1 7l6 6' : 'M1 1l6 6-6 6'}
        fill="none"
        stroke={props.color}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The base reaches 10 px to either side of the tip. Inverted, the tip is at y 0 and points up at a
 * view above the menu; otherwise it is at the bottom. With tipX 30 and not inverted, the corners
 * are 20,0 40,0 and 30,10.
 */
function TrianglePainter(props: { width: number; tipX: number; isInverted: boolean; color: string }) {
  const { width, tipX: x, isInverted } = props;
  const h = triangleHeight;
  const points = isInverted ? `${x},0 ${x - 10},${h} ${x + 10},${h}` : `${x - 10},0 ${x + 10},0 ${x},${h}`;
  return (
    <svg width={width} height={h} style={{ display: 'block', overflow: 'visible' }} aria-hidden="true">
      <polygon points={points} fill={props.color} />
    </svg>
  );
}

function MenuPopWidget(props: {
  actions: string[];
  backgroundColor: string;
  menuWidth: number;
  menuHeight: number;
  childBox: DOMRect;
  onClose: (value: number) => void;
}) {
  const { actions, backgroundColor, childBox, onClose } = props;
  const layerRef = useRef<HTMLDivElement | null>(null);
  const [page, setPage] = useState(0);
  const [layer, setLayer] = useState<{ box: DOMRect; position: MenuPosition } | null>(null);

  // The first render holds just the empty layer, since placement needs its size. State set in a
  // layout effect is rendered before the browser paints, so the menu does not flash in late or at
  // a wrong place.
  useLayoutEffect(() => {
    const box = layerRef.current?.getBoundingClientRect();
    if (!box) return;
    // Both boxes are in viewport coordinates, so subtracting the layer's corner gives a place
    // inside it: a view at 120 in a layer starting at 20 stands at 100.
    const position = menuPosition(
      { x: childBox.left - box.left, y: childBox.top - box.top },
      { width: box.width, height: box.height },
    );
    setLayer({ box, position });
  }, [childBox]);

  // Only the two menu sizes are scaled by the unit; the arrow width and triangle height go in as
  // plain pixels.
  const k = designUnit();
  const mw = props.menuWidth * k;
  const mh = props.menuHeight * k;
  // The scaled menu width is shared by the items alone; the layout adds separators and arrows.
  // Seven actions at 100 px give a first page of 100 + 5 separators + 40 for one arrow = 145.
  const layout = menuPage(actions.length, page, mw);
  const W = layout.width;
  const a = childBox.width;

  let content: ReactNode = null;
  if (layer) {
    // The menu goes below a view whose top is less than three content heights down the layer. With
    // a 32 px menu and the 10 px triangle, that is anything above 126.
    const inverted = menuIsInverted(layer.position, layer.box.height, mh);
    const offset = menuOffset({
      layer: { width: layer.box.width, height: layer.box.height },
      content: { width: W, height: mh + triangleHeight },
      position: layer.position,
      menuHeight: mh,
      childWidth: a,
      childHeight: childBox.height,
    });
    // Counted from the menu's left edge, not the layer's: a 105 px menu left-aligned with a 60 px
    // view gets its tip at 30.
    const tipX = triangleTipX({
      menuWidth: W,
      childWidth: a,
      position: layer.position,
      screenWidth: layer.box.width,
    });
    const triangle = <TrianglePainter width={W} tipX={tipX} isInverted={inverted} color={backgroundColor} />;
    const items: ReactNode[] = [];
    for (let i = 0; i < layout.items; i++) {
      // Position in the full list, not on the page: the second item of the second page is 5 + 1 =
      // 6.
      const index = layout.first + i;
      // Separators stand only between items, matching the width the layout reserved; the arrows
      // bring their own.
      if (i > 0) items.push(<span key={`s${i}`} className="w-popup-menu-separator" />);
      items.push(
        <span
          key={`i${i}`}
          role="menuitem"
          className="w-popup-menu-item"
          style={{ width: layout.itemWidth, height: mh }}
          onClick={(e) => {
            // Otherwise the click would bubble to the layer and call onClose a second time, with
            // -1.
            e.stopPropagation();
            onClose(index);
          }}
        >
          {actions[index]}
        </span>,
      );
    }
    content = (
      <div
        className="w-popup-menu-content"
        style={{ left: offset.x, top: offset.y, width: W, height: mh + triangleHeight }}
      >
        {inverted && triangle}
        <div className="w-popup-menu-body" style={{ height: mh, background: backgroundColor }}>
          {layout.hasPrevious && (
            <>
              <span
                role="button"
                aria-label="上一页"
                className="w-popup-menu-arrow"
                style={{ width: arrowWidth, height: mh }}
                onClick={(e) => {
                  // Without this the click would reach the layer and close the menu instead of
                  // turning the page.
                  e.stopPropagation();
                  setPage((p) => p - 1);
                }}
              >
                <Chevron direction="left" color="#fff" />
              </span>
              <span className="w-popup-menu-separator" />
            </>
          )}
          {items}
          {layout.arrows > 0 && (
            <>
              <span className="w-popup-menu-separator" />
              <span
                role="button"
                aria-label="下一页"
                aria-disabled={!layout.hasNext}
                className="w-popup-menu-arrow"
                style={{ width: arrowWidth, height: mh }}
                onClick={(e) => {
                  // Stopped even when there is no next page, so a tap on the grey arrow leaves the
                  // menu open.
                  e.stopPropagation();
                  // The grey arrow of the last page does nothing.
                  if (layout.hasNext) setPage((p) => p + 1);
                }}
              >
                <Chevron direction="right" color={layout.hasNext ? '#fff' : '#9e9e9e'} />
              </span>
            </>
          )}
        </div>
        {!inverted && triangle}
      </div>
    );
  }

  // Clicks that no item or arrow stops, such as those on a separator or the triangle, also end up
  // here and dismiss the menu.
  return (
    <div
      ref={layerRef}
      className="w-popup-menu-layer"
      data-testid="w-popup-menu-layer"
      onClick={() => onClose(-1)}
      onContextMenu={(e) => e.preventDefault()}
    >
      {content}
    </div>
  );
}
