import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { LoadingType } from '../../base/view_model/view_state';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';

// jsdom lays nothing out; the scroller only looks at attached elements (offsetParent set).
const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')!;
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});
afterAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetParent', original));

it('asks for more only after the first page, and shows the end once no page is left', async () => {
  const controller = new RefreshController();
  const onLoadMore = vi.fn();
  render(
    <RefreshList controller={controller} onRefresh={() => {}} onLoadMore={onLoadMore} style={{ height: 400 }}>
      <p>第 1 行</p>
    </RefreshList>,
  );
  await new Promise((r) => setTimeout(r, 50));
  expect(onLoadMore).not.toHaveBeenCalled();

  act(() => controller.pageLoaded(LoadingType.refresh, 20, true));
  await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1));
  expect(controller.loadStatus).toBe('loading');

  act(() => controller.pageLoaded(LoadingType.loadMore, 0, false));
  expect(await screen.findByText('没有更多了～')).toBeInTheDocument();
  await new Promise((r) => setTimeout(r, 50));
  expect(onLoadMore).toHaveBeenCalledTimes(1);
});
