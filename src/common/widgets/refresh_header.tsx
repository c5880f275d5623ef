import { SpinLoading } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';

/** The first frame's pull-down header: a blue circular spinner. */
export function RefreshHeader({ status }: { status: PullStatus }) {
  if (status === 'complete') return null;
  return (
    <SpinLoading
      color="primary"
      style={{ '--size': '24px', animationPlayState: status === 'refreshing' ? 'running' : 'paused' }}
    />
  );
}
