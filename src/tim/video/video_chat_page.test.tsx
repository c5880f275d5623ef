/*
 * Renders the video page against a fake real-time service and checks what a tap in the grid does
 * and how often the room is entered and left. The first test draws the page directly with the call
 * arguments held by the manager; the second goes through the floating layer, as a mounted app
 * would. Both work on the one shared `FloatingVideoManager`, so a host is set before a call opens
 * and the call is closed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider } from '../../base/config/app_config_context';
import { onDemand } from '../../base/utils/on_demand';
import { UserBean } from '../../common/model/user_bean';
import { UserViewModel } from '../../common/view_model/user_view_model';
import { FakeRtcProvider } from '../../platform/rtc/fake_rtc';
import { FloatingVideoLayer } from '../../common/video/floating_video_layer';
import { FloatingVideoManager } from '../../common/video/floating_video_manager';
import { VideoChatPage, VideoChatPageConfig } from './video_chat_page';
import { openEmptyStore } from '../../base/testing/empty_store';

const chatInfo = { tencent_group_id: 'consult_9601', register_order_id: 9601, user_id: '7788' };

let config: AppConfig;

beforeEach(async () => {
  await openEmptyStore();
  config = new AppConfig('http://127.0.0.1:9');
  // Posts through this config get an empty successful answer and do not reach the network.
  vi.spyOn(config.http, 'post').mockResolvedValue({ code: 200, message: '成功', data: {} });
  await new UserViewModel(config).saveUser(UserBean.fromJson({ id: 1001, name: '王建国' }));
});

afterEach(() => {
  // The manager outlives a test, so a call left open would show up in the next one. `act` lets
  // components that are still mounted take in the change.
  act(() => FloatingVideoManager.instance.hideFullScreen());
  vi.restoreAllMocks();
});

it('a placeholder cell of the grid takes a tap once connected: it becomes the main view', async () => {
  const rtc = new FakeRtcProvider();
  vi.spyOn(VideoChatPageConfig, 'rtc').mockReturnValue(rtc);
  const manager = FloatingVideoManager.instance;
  manager.setHost({ mounted: true, screenSize: () => ({ width: 375, height: 812 }) });
  // Same argument order as in `startVideoCall`: group, room 55, signature, SDK id 1400, allowed
  // time 15, chat.
  act(() => manager.showFullScreen('consult_9601', 55, 'sig', 1400, 15, chatInfo));
  render(
    <AppConfigProvider config={config}>
      <VideoChatPage {...manager.state.call!} />
    </AppConfigProvider>,
  );
  // Lets promises started by the mount settle before the fake room emits an event.
  await act(() => Promise.resolve());
  act(() => rtc.room.emit({ type: 'remoteUserEnter', userId: 'zq_user_7788' }));
  fireEvent.click(screen.getByText('切换多屏'));
  const cells = screen.getAllByTestId('video-cell');
  // The doctor, the patient and one filler: with a patient present `gridCells` asks for one more
  // cell. Index 2 is therefore the filler.
  expect(cells).toHaveLength(3);
  fireEvent.click(cells[2]);
  expect(screen.queryAllByTestId('video-cell')).toHaveLength(0);
  expect(screen.queryByText('切换大屏')).toBeNull();
});

it('opens the call under StrictMode, enters the room once and leaves it when the call closes', async () => {
  const rtc = new FakeRtcProvider();
  vi.spyOn(VideoChatPageConfig, 'rtc').mockReturnValue(rtc);
  const manager = FloatingVideoManager.instance;
  const installed = manager.callPage;
  // A plain assignment is not undone by `restoreAllMocks`, hence the `finally` below. Loading
  // beforehand means the page is ready when the layer asks for it.
  manager.callPage = onDemand(() => Promise.resolve({ VideoChatPage }));
  await manager.callPage.load();
  try {
    manager.setHost({ mounted: true, screenSize: () => ({ width: 375, height: 812 }) });
    render(
      <StrictMode>
        <AppConfigProvider config={config}>
          <FloatingVideoLayer />
        </AppConfigProvider>
      </StrictMode>,
    );
    act(() => manager.showFullScreen('consult_9601', 55, 'sig', 1400, 15, chatInfo));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(manager.isOpen).toBe(true);
    expect(screen.getByTestId('video-chat-page')).toBeInTheDocument();
    // The whole filtered list is compared, so a second entry caused by StrictMode's repeated mount
    // would fail here.
    expect(rtc.room.calls.filter((c) => c.startsWith('enterRoom'))).toEqual(['enterRoom 55 1']);
    expect(rtc.room.destroyed).toBe(false);

    act(() => manager.hideFullScreen());
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByTestId('video-chat-page')).toBeNull();
    expect(rtc.room.calls).toContain('exitRoom');
    expect(rtc.room.destroyed).toBe(true);
  } finally {
    manager.callPage = installed;
  }
});
