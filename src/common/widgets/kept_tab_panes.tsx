import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AfterPaint } from '../../base/view_model/after_paint';
import './kept_tab_panes.css';

export interface KeptTabPanesProps {
  index: number;
  /** One page per tab; memoise them, or every tab redraws with the tab bar. */
  panes: readonly ReactNode[];
  /**
   * When a tab not shown first joins the page: 'afterPaint' once the first tab has painted (tabs
   * that load together), 'onVisit' with the tap that first shows it (tabs that load on their visit).
   */
  mount?: 'afterPaint' | 'onVisit';
  /** Added to each pane's own class. */
  className?: string;
  /**
   * Given: the pages lie side by side and a sideways swipe moves to the next one, whose index
   * comes here (the tab bar follows it); a change of `index` shows its page at once.
   */
  onSwipe?: (index: number) => void;
}

/**
 * A tab bar's pages, kept in the page once they have joined it: a hidden one is skipped by style,
 * layout and paint but keeps its rows and scroll, so the tap that shows it again draws no list.
 */
export function KeptTabPanes({ index, panes, mount = 'afterPaint', className, onSwipe }: KeptTabPanesProps) {
  const [joined, setJoined] = useState<readonly boolean[]>(() => panes.map((_, i) => i === index));
  const join = (...shown: number[]) => {
    if (shown.some((i) => i >= 0 && i < joined.length && !joined[i]))
      setJoined((seen) => seen.map((s, i) => s || shown.includes(i)));
  };
  // Noted while rendering, so a tab first shown joins with the tap that shows it, not a render later.
  if (!joined[index]) setJoined(joined.map((seen, i) => seen || i === index));
  useEffect(() => {
    if (mount !== 'afterPaint') return;
    const paints = new AfterPaint();
    paints.run(() => setJoined((seen) => seen.map(() => true)));
    return () => paints.cancel();
  }, [mount]);
  const paneClass = className ? `kept-tab-pane ${className}` : 'kept-tab-pane';
  if (onSwipe)
    return (
      <SwipingPanes index={index} onSwipe={onSwipe} onSideways={join}>
        {panes.map((pane, i) => (
          <div key={i} className={paneClass} data-list-index={i} inert={i !== index}>
            {joined[i] ? pane : null}
          </div>
        ))}
      </SwipingPanes>
    );
  return (
    <>
      {panes.map((pane, i) =>
        joined[i] ? (
          <div key={i} className={paneClass} data-list-index={i} hidden={i !== index}>
            {pane}
          </div>
        ) : null,
      )}
    </>
  );
}

/**
 * The panes side by side in a track that the browser scrolls and snaps itself, so a finger that
 * rests before scrolling a list still scrolls it, and a pane follows the finger sideways.
 */
function SwipingPanes(props: {
  index: number;
  onSwipe: (index: number) => void;
  /** The track moved off the pane shown, towards the panes at these indices. */
  onSideways: (...near: number[]) => void;
  children: ReactNode[];
}) {
  const track = useRef<HTMLDivElement>(null);
  const shown = useRef(props.index);
  const touching = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const placed = useRef(false);
  // A tapped tab shows at once, as the tab bar switches at once.
  useLayoutEffect(() => {
    shown.current = props.index;
    const el = track.current;
    // A new track rests at its first page: reading it would lay out the page, in a hidden tab too.
    const fresh = !placed.current;
    placed.current = true;
    if (fresh && props.index === 0) return;
    if (el && Math.abs(el.scrollLeft - props.index * el.clientWidth) > 1)
      el.scrollTo({ left: props.index * el.clientWidth, behavior: 'instant' });
  }, [props.index]);
  useEffect(() => () => clearTimeout(settle.current), []);
  // The tab follows once the finger is up and the snap has come to rest.
  const settleLater = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = track.current;
      if (!el || touching.current || el.clientWidth === 0) return;
      const index = Math.round(el.scrollLeft / el.clientWidth);
      if (index === shown.current) return;
      shown.current = index;
      props.onSwipe(index);
    }, 100);
  };
  const onScroll = () => {
    const el = track.current;
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    props.onSideways(Math.floor(at), Math.ceil(at));
    settleLater();
  };
  const onTouch = (down: boolean) => {
    touching.current = down;
    if (!down) settleLater();
  };
  return (
    <div
      ref={track}
      className="kept-tab-swiper"
      onScroll={onScroll}
      onTouchStart={() => onTouch(true)}
      onTouchEnd={() => onTouch(false)}
      onTouchCancel={() => onTouch(false)}
    >
      {props.children}
    </div>
  );
}
