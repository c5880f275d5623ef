// Hands the floating video layer its call page; the page and the real-time SDK load on the first call.

import { lazy, Suspense } from 'react';
import { FloatingVideoManager, type VideoCallArgs } from '../../common/video/floating_video_manager';

const LazyVideoChatPage = lazy(() => import('./video_chat_page').then((m) => ({ default: m.VideoChatPage })));

function VideoCallPage(props: VideoCallArgs) {
  return (
    <Suspense fallback={<div className="floating-video-pending" />}>
      <LazyVideoChatPage {...props} />
    </Suspense>
  );
}

FloatingVideoManager.instance.callPage ??= VideoCallPage;
