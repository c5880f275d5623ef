import { useEffect, useState, type ReactNode } from 'react';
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
}

/**
 * A tab bar's pages, kept in the page once they have joined it: a hidden one is skipped by style,
 * layout and paint but keeps its rows and scroll, so the tap that shows it again draws no list.
 */
export function KeptTabPanes({ index, panes, mount = 'afterPaint', className }: KeptTabPanesProps) {
  const [joined, setJoined] = useState<readonly boolean[]>(() => panes.map((_, i) => i === index));
  // Noted while rendering, so a tab first shown joins with the tap that shows it, not a render later.
  if (!joined[index]) setJoined(joined.map((seen, i) => seen || i === index));
  useEffect(() => {
    if (mount !== 'afterPaint') return;
    const paints = new AfterPaint();
    paints.run(() => setJoined((seen) => seen.map(() => true)));
    return () => paints.cancel();
  }, [mount]);
  const paneClass = className ? `kept-tab-pane ${className}` : 'kept-tab-pane';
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
