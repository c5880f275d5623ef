import { PullToRefresh } from 'antd-mobile';
import { CommonImg } from '../res/common_img';
import { Picture } from './picture';
import { RefreshHeader } from './refresh_header';
import './page_state.css';

// Apart from page_state: the pull-down (and its gesture library) loads with the lists that use it,
// not with the first screen.

/**
 * The pull-down of the refreshable empty screen: starts the callback and ends the header at once.
 * A callback that hands back its request's promise is not awaited (an abandoned request never
 * settles, and the header would spin for good).
 */
export function refreshAtOnce(onRefresh: () => unknown): () => Promise<void> {
  return async () => {
    const started = onRefresh();
    if (started instanceof Promise) started.catch(() => undefined);
  };
}

export interface EmptyWidgetEnableRefreshProps {
  text?: string;
  textColor?: string;
  /** Runs on a pull-down; the header closes at once, without waiting for it. */
  onRefresh: () => void;
}

/** The refreshable empty screen of a list. */
export function EmptyWidgetEnableRefresh(props: EmptyWidgetEnableRefreshProps) {
  return (
    <div className="empty-refresh">
      <PullToRefresh
        onRefresh={refreshAtOnce(props.onRefresh)}
        renderText={(status) => <RefreshHeader status={status} />}
        completeDelay={0}
      >
        <div className="empty-refresh-column">
          <Picture className="empty-refresh-image" src={CommonImg.picture('empty.png')} alt="" />
          <span className="empty-widget-caption" style={{ color: props.textColor }}>
            {props.text ?? '暂无数据'}
          </span>
          <div className="empty-refresh-gap" />
        </div>
      </PullToRefresh>
    </div>
  );
}
