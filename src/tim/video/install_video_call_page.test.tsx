/*
 * Opens a call whose page fails to load once, then retries by a click. Importing the install
 * module puts the page on the shared FloatingVideoManager instance, so the test drives that
 * instance and closes the call at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, it, vi } from 'vitest';
import { FloatingVideoLayer } from '../../common/video/floating_video_layer';
import { FloatingVideoManager } from '../../common/video/floating_video_manager';
import './install_video_call_page';

// The call page's code as a fetch brings it: the first fetch fails (offline), the next one comes.
const fetches = vi.hoisted(() => ({ failing: 1 }));
// vi.mock is lifted above the imports, so the counter it reads has to come from vi.hoisted.
vi.mock('./video_chat_page', () => {
  if (fetches.failing > 0) {
    // Lowered before the throw, so the next run of this factory returns the page.
    fetches.failing--;
    throw new Error('offline');
  }
  return { VideoChatPage: ({ groupId }: { groupId: string }) => <p>通话 {groupId}</p> };
});

it('offers a retry and a hang-up where the call page could not be fetched, and draws it once fetched', async () => {
  const manager = FloatingVideoManager.instance;
  manager.setHost({ mounted: true, screenSize: () => ({ width: 375, height: 812 }) });
  render(
    <StrictMode>
      <FloatingVideoLayer />
    </StrictMode>,
  );
  act(() => manager.showFullScreen('g1', 88, 'sig', 1, 30, undefined));
  expect(await screen.findByRole('button', { name: '挂断' })).toBeTruthy();
  fireEvent.click(screen.getByText('页面加载失败，点击重试'));
  expect(await screen.findByText('通话 g1')).toBeTruthy();
  act(() => manager.hideFullScreen());
  expect(screen.queryByTestId('floating-video-call')).toBeNull();
});
