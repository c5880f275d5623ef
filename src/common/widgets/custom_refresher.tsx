import { SpinLoading } from 'antd-mobile';
import { CheckOutline, CloseOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { type ListIndicators, RefreshList, type RefreshListProps } from './refresh_list';
import './list_frames.css';

const spinner = <SpinLoading color="currentColor" style={{ '--size': '18px' }} />;

function Line({ icon, text }: { icon?: ReactNode; text: string }) {
  return (
    <span className="custom-refresher-text">
      <span className="custom-refresher-icon">{icon}</span>
      {text}
    </span>
  );
}

/** The second frame's: a state line of text under the pull-down and at the list's end. */
export const textIndicators: ListIndicators = {
  header: (status, failed) => {
    switch (status) {
      case 'pulling':
        return <Line icon={<DownOutline />} text="下拉刷新" />;
      case 'canRelease':
        return <Line icon={<UpOutline />} text="释放以刷新" />;
      case 'refreshing':
        return <Line icon={spinner} text="正在刷新..." />;
      default:
        return failed ? (
          <Line icon={<CloseOutline />} text="刷新失败" />
        ) : (
          <Line icon={<CheckOutline />} text="刷新成功" />
        );
    }
  },
  footer: (status, retry) => {
    switch (status) {
      case 'loading':
        return <Line icon={spinner} text="加载中..." />;
      case 'noMore':
        return <Line text="没有更多数据..." />;
      case 'failed':
        return (
          <button type="button" className="custom-refresher-retry" onClick={retry}>
            <Line icon={<CloseOutline />} text="加载失败" />
          </button>
        );
      case 'none':
        return null;
      default:
        return <Line icon={<UpOutline />} text="上拉加载" />;
    }
  },
  headHeight: 50,
  threshold: 70,
  // Long enough to read "刷新成功" or "刷新失败".
  completeDelay: 500,
  footerClassName: 'custom-refresher-footer',
};

/**
 * The list frame with text indicators (the diagnosis search, templates, invitations, record
 * histories, service packages): `RefreshList` with another header and footer.
 */
export function CustomRefresher(props: Omit<RefreshListProps, 'indicators'>) {
  return <RefreshList {...props} indicators={textIndicators} />;
}
