import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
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

describe('after a failed load-more', () => {
  const frameOf = () => document.querySelector<HTMLElement>('.refresh-list')!;
  const pullUp = () => {
    fireEvent.touchStart(frameOf(), { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(frameOf(), { touches: [{ clientY: 240 }] });
  };

  async function failedOnce() {
    const controller = new RefreshController();
    const onLoadMore = vi.fn();
    render(
      <RefreshList controller={controller} onRefresh={() => {}} onLoadMore={onLoadMore}>
        <p>第 1 行</p>
      </RefreshList>,
    );
    act(() => controller.pageLoaded(LoadingType.refresh, 10));
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1));
    act(() => controller.pageFailed(LoadingType.loadMore));
    await new Promise((r) => setTimeout(r, 150));
    // The end is still in view: nothing is asked again until the doctor asks.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    return { controller, onLoadMore };
  }

  it.each([
    ['a pull-up with the finger', pullUp],
    ['a wheel turned towards the end', () => fireEvent.wheel(frameOf(), { deltaY: 40 })],
    ['a tap on the footer', () => fireEvent.click(screen.getByRole('button', { name: '重新加载' }))],
  ])('%s asks for the same page again', async (_, ask) => {
    const { controller, onLoadMore } = await failedOnce();
    ask();
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2));
    expect(controller.loadStatus).toBe('loading');
    expect(controller.pageFor(LoadingType.loadMore)).toBe(2);
  });

  it.each([
    [
      'a finger moving down',
      () => {
        fireEvent.touchStart(frameOf(), { touches: [{ clientY: 200 }] });
        fireEvent.touchMove(frameOf(), { touches: [{ clientY: 260 }] });
      },
    ],
    ['a wheel turned towards the top', () => fireEvent.wheel(frameOf(), { deltaY: -40 })],
  ])('%s asks for nothing', async (_, move) => {
    const { onLoadMore } = await failedOnce();
    move();
    await new Promise((r) => setTimeout(r, 150));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('a second failure waits for the next pull-up again', async () => {
    const { controller, onLoadMore } = await failedOnce();
    pullUp();
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2));
    act(() => controller.pageFailed(LoadingType.loadMore));
    await new Promise((r) => setTimeout(r, 150));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    pullUp();
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(3));
  });
});
