import { SpinLoading } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';

// The spinner's still ring while the list is pulled: the spinner itself animates by script on
// every frame while it is mounted, so an idle header of each list would cost the screen a
// style change a frame.
const ring = {
  display: 'inline-block',
  boxSizing: 'border-box',
  width: 24,
  height: 24,
  borderRadius: '50%',
  border: '2px solid var(--adm-color-primary)',
  borderRightColor: 'transparent',
} as const;

/** The first frame's pull-down header: a blue circular spinner. */
export function RefreshHeader({ status }: { status: PullStatus }) {
  if (status === 'complete') return null;
  if (status !== 'refreshing') return <span className="refresh-header-ring" style={ring} />;
  return <SpinLoading color="primary" style={{ '--size': '24px' }} />;
}
