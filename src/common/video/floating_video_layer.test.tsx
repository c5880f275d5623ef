/*
 * Renders the video layer over a manager and drives that manager directly, as the app would,
 * checking what appears on screen. The main rule is that switching between full and small size
 * must keep the same call page mounted, since a remount would restart the call. A second test
 * checks the small window's geometry without rendering anything.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { expect, it, vi } from 'vitest';
import { onDemand } from '../../base/utils/on_demand';
import { SizeUtil } from '../../base/utils/size_util';
import { FloatingVideoLayer } from './floating_video_layer';
import { FloatingVideoManager, type VideoCallArgs } from './floating_video_manager';

/**
 * Shared by all page instances, so each new mount gets the next number while re-renders keep
 * theirs.
 */
let mounts = 0;

// Counts its own mounts, so a resize that restarted the call would show.
function CallPage(props: VideoCallArgs) {
  // StrictMode renders twice and mounts twice; a ref still tells one page instance from the next.
  const mount = useRef(0);
  if (mount.current === 0) mount.current = ++mounts;
  return (
    <div>
      call {props.groupId} room {props.roomId} mount {mount.current}
    </div>
  );
}

it('lays the call page over the app, keeps it across size switches and removes it on close', async () => {
  const manager = new FloatingVideoManager();
  manager.callPage = onDemand(() => Promise.resolve({ VideoChatPage: CallPage }));
  // Loaded beforehand, so the page can be there as soon as the call is shown.
  await manager.callPage.load();
  manager.setHost({ mounted: true, screenSize: () => ({ width: 375, height: 812 }) });
  render(<FloatingVideoLayer manager={manager} />);
  expect(screen.queryByTestId('floating-video-call')).toBeNull();

  act(() => manager.showFullScreen('g1', 88, 'sig', 1, 30, undefined));
  expect(screen.getByText('call g1 room 88 mount 1')).toBeInTheDocument();
  expect(screen.getByTestId('floating-video-call').style.width).toBe('100%');

  act(() => manager.toggleSize(true));
  expect(screen.getByTestId('floating-video-call').style.width).toBe('120px');
  act(() => manager.handleDrag({ x: -20, y: 10 }));
  // The small window starts at x = 245, so a drag of -20 puts it at 225.
  expect(screen.getByTestId('floating-video-call').style.left).toBe('225px');
  expect(screen.getByText('call g1 room 88 mount 1')).toBeInTheDocument();

  act(() => manager.hideFullScreen());
  expect(screen.queryByTestId('floating-video-call')).toBeNull();
  act(() => manager.showFullScreen('g2', undefined, 'sig', 1, 30, undefined));
  // The missing room id renders as nothing, hence the loose spacing in the pattern; mount 2 shows
  // that closing really discarded the first page.
  expect(screen.getByText(/call g2 room +mount 2/)).toBeInTheDocument();
});

it('sizes and places the small window in the app frame, however wide the browser window is', () => {
  // Makes the browser window much wider than the 375-wide app frame, so a position computed from
  // the window would show up as a wrong number.
  const wideWindow = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
  const laidOut = { width: SizeUtil.screenWidth, height: SizeUtil.screenHeight };
  SizeUtil.screenWidth = 375;
  SizeUtil.screenHeight = 812;
  try {
    // As at start-up: made before the shell hands itself over.
    const manager = new FloatingVideoManager();
    expect(manager.state.position).toEqual({ x: 245, y: 64 });
    expect(manager.smallSize()).toEqual({ width: 120, height: 174 });
    manager.handleDrag({ x: 900, y: 900 });
    // The drag is clamped to keep the window wholly inside the frame: 375 - 120 = 255 across, 812
    // - 174 = 638 down.
    expect(manager.state.position).toEqual({ x: 255, y: 812 - 174 });
  } finally {
    // The sizes are static and shared, so they are put back even when an expectation fails.
    wideWindow.mockRestore();
    SizeUtil.screenWidth = laidOut.width;
    SizeUtil.screenHeight = laidOut.height;
  }
});
