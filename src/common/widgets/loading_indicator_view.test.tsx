/*
 * Checks the indicator as drawn on the page: its text, its taps and the change from spinner to
 * toast. The view arrives by dynamic import, so each test first awaits the spinner and only then
 * acts on it synchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { LoadingIndicator } from './loading_indicator';

// The view has a React root of its own, outside Testing Library's `render`, so only a dismissal
// takes it off the page between tests.
afterEach(() => act(() => LoadingIndicator.dismiss()));

const mask = () => document.querySelector('.loading-indicator') as HTMLElement;

it('shows the status text under the spinner and stays up through a tap', async () => {
  act(() => LoadingIndicator.show({ status: '正在上传图片中' }));
  expect(await screen.findByRole('progressbar', { name: '正在上传图片中' })).toHaveTextContent(
    '正在上传图片中',
  );
  fireEvent.click(mask());
  expect(LoadingIndicator.isShown).toBe(true);
});

it('a dismissible spinner comes down with a tap on its mask', async () => {
  act(() => LoadingIndicator.show({ status: '正在上传头像中', dismissible: true }));
  await screen.findByRole('progressbar', { name: '正在上传头像中' });
  fireEvent.click(mask());
  expect(LoadingIndicator.current).toBeUndefined();
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
});

it('a toast takes the place of the spinner on the screen', async () => {
  act(() => LoadingIndicator.show({ status: '正在上传图片中' }));
  // Once the spinner is found the view is mounted, so the error goes through `update` and can be
  // read without waiting.
  await screen.findByRole('progressbar');
  act(() => LoadingIndicator.showError('上传失败'));
  expect(screen.getByRole('status')).toHaveTextContent('上传失败');
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
});
