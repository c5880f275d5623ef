/*
 * Turns a list's loading status into the footer under its rows: a spinner, an end-of-list line, a
 * blank that can be tapped, or a plain blank.
 */
import { SpinLoading } from 'antd-mobile';
import type { FooterStatus } from './refresh_controller';
import './list_frames.css';

export interface CustomLoadFooterProps {
  status: FooterStatus | 'canLoading';
  /** After a failed load, a tap on the footer asks again. */
  onRetry?: () => void;
}

/** The first frame's load-more footer. */
export function CustomLoadFooter({ status, onRetry }: CustomLoadFooterProps) {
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
    case 'failed':
      // The button holds nothing but the gap, so its label is what names it; without a handler no
      // button is made.
      return onRetry ? (
        <button type="button" className="custom-load-footer-retry" aria-label="重新加载" onClick={onRetry}>
          <div className="custom-load-footer-gap" />
        </button>
      ) : (
        <div className="custom-load-footer-gap" />
      );
    // Any other status still gets the gap element.
    default:
      return <div className="custom-load-footer-gap" />;
  }
}
