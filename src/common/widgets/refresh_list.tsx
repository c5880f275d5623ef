import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { CustomLoadFooter } from './custom_load_footer';
import { EndWatcher } from './end_watcher';
import type { FooterStatus, RefreshController } from './refresh_controller';
import { RefreshHeader } from './refresh_header';
import { usePullUpRetry } from './use_pull_up_retry';
import { useRefreshController } from './use_refresh_controller';
import './list_frames.css';

/** How a list frame draws its pull-down header and its load-more footer. */
export interface ListIndicators {
  /** The header by antd's pull status; `failed`: the last refresh ended in failure. */
  header(status: PullStatus, failed: boolean): ReactNode;
  /** The footer's body; `retry` asks again for the page whose load failed. */
  footer(status: FooterStatus, retry: () => void): ReactNode;
  /**
   * antd's header height and trigger distance, given so that it does not convert its defaults by
   * measuring a test element (a layout) at every render.
   */
  headHeight: number;
  threshold: number;
  /** How long (ms) the header shows its finished state before it closes. */
  completeDelay: number;
  /** Added to the footer slot's class. */
  footerClassName?: string;
}

/** The first frame's: a blue circular header, closed as soon as the refresh ends, and `CustomLoadFooter`. */
export const circularIndicators: ListIndicators = {
  header: (status) => <RefreshHeader status={status} />,
  footer: (status, retry) => <CustomLoadFooter status={status} onRetry={retry} />,
  // antd's defaults: its own styles are not scaled to the screen here, so they stay as they are.
  headHeight: 40,
  threshold: 60,
  completeDelay: 0,
};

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
  /** The circular header and `CustomLoadFooter` unless given. */
  indicators?: ListIndicators;
}

/**
 * The list frame: a pull-down header and a load-more footer in a 60-high slot, both drawn by its
 * indicators. It scrolls by itself: give it a height (or flex: 1).
 */
export function RefreshList(props: RefreshListProps) {
  const { controller } = props;
  const indicators = props.indicators ?? circularIndicators;
  useRefreshController(controller);
  const frame = useRef<HTMLDivElement>(null);
  usePullUpRetry(frame, controller);
  const [refreshFailed, setRefreshFailed] = useState(false);
  return (
    <div ref={frame} className={`refresh-list ${props.className ?? ''}`} style={props.style}>
      <PullToRefresh
        disabled={!props.onRefresh}
        onRefresh={() => {
          const ended = controller.startRefresh();
          props.onRefresh?.();
          // A failed refresh closes the header too, after its finished state says so.
          return ended.then(
            () => setRefreshFailed(false),
            () => setRefreshFailed(true),
          );
        }}
        renderText={(status) => indicators.header(status, refreshFailed)}
        completeDelay={indicators.completeDelay}
        headHeight={indicators.headHeight}
        threshold={indicators.threshold}
      >
        {props.children}
        {props.onLoadMore ? (
          <EndWatcher
            // A failed load stops the scroller until it is remounted: a refresh or a retry (the next
            // pull-up, a tap on the footer) does that.
            key={controller.loadStatus === 'failed' ? 'failed' : 'open'}
            className={
              indicators.footerClassName
                ? `refresh-list-footer ${indicators.footerClassName}`
                : 'refresh-list-footer'
            }
            scroller={frame}
            hasMore={controller.canLoadMore}
            threshold={70}
            loadMore={() => {
              const ended = controller.startLoad();
              props.onLoadMore?.();
              return ended;
            }}
          >
            {indicators.footer(controller.footerStatus, () => controller.retryLoad())}
          </EndWatcher>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
