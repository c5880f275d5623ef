import { SpinLoading } from 'antd-mobile';
import type { LoadStatus } from './refresh_controller';
import './list_frames.css';

/** The first frame's load-more footer. */
export function CustomLoadFooter({ status }: { status: LoadStatus | 'canLoading' }) {
  switch (status) {
    case 'loading':
    case 'canLoading':
      return (
        <div className="custom-load-footer-box">
          <SpinLoading color="primary" style={{ '--size': '30px' }} />
        </div>
      );
    case 'noMore':
      return <div className="custom-load-footer-box">没有更多了～</div>;
    default:
      return <div className="custom-load-footer-gap" />;
  }
}
