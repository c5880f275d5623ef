import { SpinLoading } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import './loading_overlay.css';

/** A dimmed full-screen layer with a white spinner; taps on it do nothing. */
export function mountLoadingOverlay(): { close(): void } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  root.render(
    <div className="loading-overlay" role="progressbar" aria-label="加载中">
      <SpinLoading color="white" style={{ '--size': '40px' }} />
    </div>,
  );
  return {
    close() {
      root.unmount();
      container.remove();
    },
  };
}
