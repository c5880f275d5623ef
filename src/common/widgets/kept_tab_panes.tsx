import { useEffect, useState, type ReactNode } from 'react';
import { AfterPaint } from '../../base/view_model/after_paint';
import './kept_tab_panes.css';

export interface KeptTabPanesProps {
  index: number;
  /** One page per tab; memoise them, or every tab redraws with the tab bar. */
  panes: readonly ReactNode[];
}

/**
 * A tab bar's pages, all kept in the page: a hidden one is skipped by style, layout and paint but
 * keeps its rows, so the tap that shows it draws no list. The pages not shown at first join once the
 * first has painted.
 */
export function KeptTabPanes({ index, panes }: KeptTabPanesProps) {
  const [all, setAll] = useState(false);
  useEffect(() => {
    const paints = new AfterPaint();
    paints.run(() => setAll(true));
    return () => paints.cancel();
  }, []);
  return (
    <>
      {panes.map((pane, i) =>
        all || i === index ? (
          <div key={i} className="kept-tab-pane" hidden={i !== index}>
            {pane}
          </div>
        ) : null,
      )}
    </>
  );
}
