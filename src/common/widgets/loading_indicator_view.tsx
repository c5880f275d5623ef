/*
 * Draws the loading indicator in a React root of its own, apart from the app's tree. The caller
 * holds the state and passes each new one to `update`; nothing is kept here between draws. A tap
 * travels back through `onDismiss`, and the caller then decides to close.
 */
import { SpinLoading } from 'antd-mobile';
import { CloseCircleOutline, InformationCircleOutline } from 'antd-mobile-icons';
import { createRoot } from 'react-dom/client';
import type { LoadingIndicatorState } from './loading_indicator_state';
import './loading_indicator.css';

interface LoadingIndicatorViewProps {
  state: LoadingIndicatorState;
  onDismiss: () => void;
}

function LoadingIndicatorView({ state, onDismiss }: LoadingIndicatorViewProps) {
  const { kind, text, dismissible } = state;
  const busy = kind === 'loading';
  // A spinner with empty text gets the bare box, no text line and the label '加载中'. A plain 'toast'
  // has text but no icon, and like the other toasts it takes the `status` role.
  return (
    // The mask is clear: it only keeps taps off the page (or, when dismissible, takes the spinner down).
    <div className="loading-indicator" onClick={dismissible ? onDismiss : undefined}>
      <div
        className={`loading-indicator-box${text ? '' : ' loading-indicator-box-bare'}`}
        role={busy ? 'progressbar' : 'status'}
        aria-label={busy ? text || '加载中' : undefined}
      >
        {busy && <SpinLoading color="white" style={{ '--size': '36px' }} />}
        {kind === 'info' && <InformationCircleOutline className="loading-indicator-icon" />}
        {kind === 'error' && <CloseCircleOutline className="loading-indicator-icon" />}
        {text && <div className="loading-indicator-text">{text}</div>}
      </div>
    </div>
  );
}

/** Puts the indicator on the page; `update` redraws it, `close` takes it off. */
export function mountLoadingIndicatorView(
  state: LoadingIndicatorState,
  onDismiss: () => void,
): { update(state: LoadingIndicatorState): void; close(): void } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  // Rendering into the same root updates the drawn view in place, so a spinner can turn into a
  // toast without a new mount.
  const draw = (next: LoadingIndicatorState) =>
    root.render(<LoadingIndicatorView state={next} onDismiss={onDismiss} />);
  draw(state);
  return {
    update: draw,
    close() {
      // Unmounting first lets React clean up before its container goes. The root cannot render
      // again, so `update` must not be called after `close`.
      root.unmount();
      container.remove();
    },
  };
}
