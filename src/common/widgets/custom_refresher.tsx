import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { CheckOutline, CloseOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import type { RefreshController } from './refresh_controller';
import { usePullUpRetry } from './use_pull_up_retry';
import { useRefreshController } from './use_refresh_controller';
import './list_frames.css';

export interface CustomRefresherProps {
  controller: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

function Line({ icon, text, footer }: { icon?: ReactNode; text: string; footer?: boolean }) {
  return (
    <span className={`custom-refresher-text ${footer ? 'custom-refresher-footer' : ''}`}>
      <span className="custom-refresher-icon">{icon}</span>
      {text}
    </span>
  );
}

/** The list frame with text indicators (diagnosis search, templates, invitations, histories). */
export function CustomRefresher(props: CustomRefresherProps) {
  const { controller } = props;
  useRefreshController(controller);
  const refreshOk = useRef(true);
  const frame = useRef<HTMLDivElement>(null);
  usePullUpRetry(frame, controller);
  return (
    <div ref={frame} className={`refresh-list ${props.className ?? ''}`} style={props.style}>
      <PullToRefresh
        headHeight={70}
        threshold={70}
        onRefresh={async () => {
          const ended = controller.startRefresh();
          props.onRefresh();
          refreshOk.current = await ended.then(
            () => true,
            () => false,
          );
        }}
        renderText={(status) => {
          switch (status) {
            case 'pulling':
              return <Line icon={<DownOutline />} text="下拉刷新" />;
            case 'canRelease':
              return <Line icon={<UpOutline />} text="释放以刷新" />;
            case 'refreshing':
              return <Line text="正在刷新..." />;
            default:
              return refreshOk.current ? (
                <Line icon={<CheckOutline />} text="刷新成功" />
              ) : (
                <Line icon={<CloseOutline />} text="刷新失败" />
              );
          }
        }}
      >
        {props.children}
        <InfiniteScroll
          // A failed load stops the scroller until it is remounted: a refresh or a retry does that.
          key={controller.loadStatus === 'failed' ? 'failed' : 'open'}
          hasMore={controller.canLoadMore}
          threshold={70}
          loadMore={() => {
            const ended = controller.startLoad();
            props.onLoading();
            return ended;
          }}
        >
          {() => {
            switch (controller.loadStatus) {
              case 'loading':
                return <Line footer text="加载中..." />;
              case 'noMore':
                return <Line footer text="没有更多数据..." />;
              case 'failed':
                return (
                  <button
                    type="button"
                    className="custom-refresher-text custom-refresher-footer"
                    onClick={() => controller.retryLoad()}
                  >
                    <span className="custom-refresher-icon">
                      <CloseOutline />
                    </span>
                    加载失败
                  </button>
                );
              default:
                return <Line footer icon={<UpOutline />} text="上拉加载" />;
            }
          }}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}
