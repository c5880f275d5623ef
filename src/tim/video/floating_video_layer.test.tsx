import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { FloatingVideoLayer } from './floating_video_layer';
import { FloatingVideoManager, type VideoCallArgs } from './floating_video_manager';

let mounts = 0;

// Counts its own mounts, so a resize that restarted the call would show.
function CallPage(props: VideoCallArgs) {
  // The initializer runs at mount and not on later renders, so the number changes only with a new
  // instance.
  const [mount] = useState(() => ++mounts);
  return (
    <div>
      call {props.groupId} room {props.roomId} mount {mount}
    </div>
  );
}

it('lays the call page over the app, keeps it across size switches and removes it on close', () => {
  const manager = new FloatingVideoManager();
  manager.callPage = CallPage;
  manager.setHost({ mounted: true, screenSize: () => ({ width: 375, height: 812 }) });
  render(<FloatingVideoLayer manager={manager} />);
  expect(screen.queryByTestId('floating-video-call')).toBeNull();

  act(() => manager.showFullScreen('g1', 88, 'sig', 1, 30, undefined));
  expect(screen.getByText('call g1 room 88 mount 1')).toBeInTheDocument();
  expect(screen.getByTestId('floating-video-call').style.width).toBe('100%');

  act(() => manager.toggleSize(true));
  expect(screen.getByTestId('floating-video-call').style.width).toBe('120px');
  act(() => manager.handleDrag({ x: -20, y: 10 }));
  expect(screen.getByTestId('floating-video-call').style.left).toBe('225px');
  expect(screen.getByText('call g1 room 88 mount 1')).toBeInTheDocument();

  act(() => manager.hideFullScreen());
  expect(screen.queryByTestId('floating-video-call')).toBeNull();
  act(() => manager.showFullScreen('g2', undefined, 'sig', 1, 30, undefined));
  // A missing room id renders as nothing, so the pattern accepts one or more spaces there. Mount 2
  // proves that closing had removed the first page.
  expect(screen.getByText(/call g2 room +mount 2/)).toBeInTheDocument();
});
