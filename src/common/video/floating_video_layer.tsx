import { Button } from 'antd-mobile';
import { type CSSProperties, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { OnDemandPart } from '../widgets/on_demand_part';
import { FloatingVideoManager } from './floating_video_manager';
import './floating_video_layer.css';

/**
 * Shown until the video package installs the real call page, or with `onRetry` where the call
 * page's code could not be fetched: the doctor can ask again or hang up.
 */
function PendingCallPage({ onRetry }: { onRetry?: () => void }) {
  const manager = FloatingVideoManager.instance;
  return (
    <div className="floating-video-pending">
      <div className="floating-video-pending-title">视频通话</div>
      {onRetry ? (
        <button type="button" className="floating-video-pending-retry" onClick={onRetry}>
          页面加载失败，点击重试
        </button>
      ) : null}
      <Button color="danger" shape="rounded" onClick={() => manager.hideFullScreen()}>
        挂断
      </Button>
    </div>
  );
}

export interface FloatingVideoLayerProps {
  manager?: FloatingVideoManager;
}

/** The app-wide layer above every page that holds the one call; the call page drags it itself. */
export function FloatingVideoLayer({ manager = FloatingVideoManager.instance }: FloatingVideoLayerProps) {
  const state = useSyncExternalStore(manager.subscribe, manager.getSnapshot);
  const call = state.call;
  if (!call) return null;

  const code = manager.callPage;
  const small = manager.smallSize();
  const style: CSSProperties = state.isSmall
    ? { left: state.position.x, top: state.position.y, width: small.width, height: small.height }
    : { left: 0, top: 0, width: '100%', height: '100%' };

  return createPortal(
    <div className="floating-video-call" data-testid="floating-video-call" style={style}>
      {/* One key per call: resizing or dragging keeps the page, a new call starts a new one. */}
      {code ? (
        <OnDemandPart
          key={state.callId}
          code={code}
          loading={<div className="floating-video-pending" />}
          failed={(retry) => <PendingCallPage onRetry={retry} />}
        >
          {({ VideoChatPage }) => <VideoChatPage {...call} />}
        </OnDemandPart>
      ) : (
        <PendingCallPage key={state.callId} />
      )}
      {state.alert}
    </div>,
    document.body,
  );
}
