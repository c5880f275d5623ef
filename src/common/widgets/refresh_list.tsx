import { PullToRefresh } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { CustomLoadFooter } from './custom_load_footer';
import { EndWatcher } from './end_watcher';
import type { RefreshController } from './refresh_controller';
import { RefreshHeader } from './refresh_header';
import { usePullUpRetry } from './use_pull_up_retry';
import { useRefreshController } from './use_refresh_controller';
import './list_frames.css';

export interface RefreshListProps {
  /** The list view model's controller; the view model ends every pull and load on it. */
  controller: RefreshController;
  /** Reload from page 1 (a pull-down); leave out for a list that cannot be pulled down. */
  onRefresh?: () => void;
  /** Load the next page (the list's end came near); leave out for a list without paging. */
  onLoadMore?: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * The list frame most lists use: a blue circular pull-down header and the load-more footer
 * `CustomLoadFooter` in a 60-high slot. It scrolls by itself: give it a height (or flex: 1).
 */
export function RefreshList(props: RefreshListProps) {
  const { controller } = props;
  useRefreshController(controller);
  const frame = useRef<HTMLDivElement>(null);
  usePullUpRetry(frame, controller);
  return (
    <div ref={frame} className={`refresh-list ${props.className ?? ''}`} style={props.style}>
      <PullToRefresh
        disabled={!props.onRefresh}
        onRefresh={() => {
          const ended = controller.startRefresh();
          props.onRefresh?.();
          return ended.catch(() => undefined);
        }}
        renderText={(status) => <RefreshHeader status={status} />}
        completeDelay={0}
        // antd's defaults, which it converts by measuring a test element (a layout) at every
        // render; its own styles are not scaled to the screen here, so they stay as they are.
        headHeight={40}
        threshold={60}
      >
        {props.children}
        {props.onLoadMore ? (
          <EndWatcher
            // A failed load stops the scroller until it is remounted: a refresh or a retry (the next
            // pull-up, a tap on the footer) does that.
            key={controller.loadStatus === 'failed' ? 'failed' : 'open'}
            className="refresh-list-footer"
            scroller={frame}
            hasMore={controller.canLoadMore}
            threshold={70}
            loadMore={() => {
              const ended = controller.startLoad();
              props.onLoadMore?.();
              return ended;
            }}
          >
            <CustomLoadFooter status={controller.footerStatus} onRetry={() => controller.retryLoad()} />
          </EndWatcher>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
