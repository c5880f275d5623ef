/*
 * Runs the two list frames, circular and text, against a real RefreshController and checks when
 * they ask for more, what their footers and headers show, and how a failed load is asked for
 * again. The tests play the view model: they end loads with pageLoaded or pageFailed inside act,
 * then wait for the frame to react. As jsdom has no layout, the list's end counts as in view, so
 * an offered load-more is requested without scrolling.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LoadingType } from '../../base/view_model/view_state';
import { CustomRefresher, textIndicators } from './custom_refresher';
import { RefreshController } from './refresh_controller';
import { circularIndicators, RefreshList, type RefreshListProps } from './refresh_list';

// jsdom lays nothing out; the scroller only looks at attached elements (offsetParent set).
const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')!;
// The prototype is shared by the tests of the whole file, so the property is replaced once and its
// original descriptor put back at the end.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // A parent element stands in for the offset parent, so a detached element still gives null.
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});
afterAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetParent', original));

/**
 * What differs between the two frames, so that one set of tests can run on both.
 */
interface Frame {
  name: string;
  Frame: (props: Omit<RefreshListProps, 'indicators'>) => ReactNode;
  /** The footer while a page loads. */
  loading: () => HTMLElement;
  /** The footer's end mark, and the one of the other frame (never shown). */
  end: string;
  otherEnd: string;
  /** The footer's button after a failed load. */
  retry: string;
}

/**
 * The end texts of the two entries mirror each other, so a frame that showed the other's footer
 * would fail.
 */
const frames: Frame[] = [
  {
    name: 'the circular frame',
    Frame: RefreshList,
    // Looked up when called, since the spinner is there only while a page loads, and within the
    // footer, since the header can draw the same spinner.
    loading: () => document.querySelector<HTMLElement>('.refresh-list-footer .adm-spin-loading')!,
    end: '没有更多了～',
    otherEnd: '没有更多数据...',
    retry: '重新加载',
  },
  {
    name: 'the text frame',
    Frame: CustomRefresher,
    loading: () => screen.getByText('加载中...'),
    end: '没有更多数据...',
    otherEnd: '没有更多了～',
    retry: '加载失败',
  },
];

describe.each(frames)('$name', ({ Frame, loading, end, otherEnd, retry }) => {
  it('asks for more only after the first page, and shows the end once no page is left', async () => {
    const controller = new RefreshController();
    const onLoadMore = vi.fn();
    render(
      <Frame controller={controller} onRefresh={() => {}} onLoadMore={onLoadMore} style={{ height: 400 }}>
        <p>第 1 行</p>
      </Frame>,
    );
    // A call that must not happen can only be shown by waiting. Before a first page canLoadMore is
    // false, although the end is in view.
    await new Promise((r) => setTimeout(r, 50));
    expect(onLoadMore).not.toHaveBeenCalled();

    // The first page makes canLoadMore true, and the frame then asks by itself and moves the
    // controller to loading.
    act(() => controller.pageLoaded(LoadingType.refresh, 20, true));
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1));
    expect(controller.loadStatus).toBe('loading');
    expect(loading()).toBeInTheDocument();

    // The false flag sets noMore, which withdraws the offer: after another 50 ms the count is
    // still 1.
    act(() => controller.pageLoaded(LoadingType.loadMore, 0, false));
    expect(await screen.findByText(end)).toBeInTheDocument();
    expect(screen.queryByText(otherEnd)).toBeNull();
    await new Promise((r) => setTimeout(r, 50));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('marks no end under a list that lists nothing, and marks it again once rows come', async () => {
    const controller = new RefreshController();
    render(
      <Frame controller={controller} onRefresh={() => {}} onLoadMore={() => {}}>
        <p>暂无数据</p>
      </Frame>,
    );
    // Both calls sit in one act, so the footer is read after both. The status is noMore, but the
    // empty mark turns the footer state into none.
    act(() => {
      controller.setEmpty(true);
      controller.pageLoaded(LoadingType.refresh, 0, false);
    });
    expect(document.querySelector('.refresh-list-footer')!.textContent).toBe('');
    // With the empty mark gone the same noMore status shows the end text again.
    act(() => {
      controller.setEmpty(false);
      controller.pageLoaded(LoadingType.refresh, 3, false);
    });
    expect(screen.getByText(end)).toBeInTheDocument();
  });

  it('a tap on the failed footer asks for the same page again', async () => {
    const controller = new RefreshController();
    const onLoadMore = vi.fn();
    render(
      <Frame controller={controller} onRefresh={() => {}} onLoadMore={onLoadMore}>
        <p>第 1 行</p>
      </Frame>,
    );
    // Ten rows and no flag count as more to come, so a load-more follows.
    act(() => controller.pageLoaded(LoadingType.refresh, 10));
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1));
    act(() => controller.pageFailed(LoadingType.loadMore));
    fireEvent.click(screen.getByRole('button', { name: retry }));
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2));
    // A failed load leaves the page number at 1, so the retry asks for page 2 and no page is
    // skipped.
    expect(controller.pageFor(LoadingType.loadMore)).toBe(2);
  });
});

// A finished pull has the single status "complete", so the second argument decides between the
// success and the failure text.
it.each<[PullStatus, boolean, string]>([
  ['pulling', false, '下拉刷新'],
  ['canRelease', false, '释放以刷新'],
  ['refreshing', false, '正在刷新...'],
  ['complete', false, '刷新成功'],
  ['complete', true, '刷新失败'],
])('the text header in its %s state (failed: %s) says %s', (status, failed, text) => {
  render(<>{textIndicators.header(status, failed)}</>);
  expect(document.body).toHaveTextContent(text);
});

it.each<[PullStatus, string | null]>([
  ['pulling', '.refresh-header-ring'],
  ['canRelease', '.refresh-header-ring'],
  ['refreshing', '.adm-spin-loading'],
  ['complete', null],
])('the circular header in its %s state draws %s', (status, drawn) => {
  // The header may return null, so it is wrapped in a fragment to be rendered; the container then
  // stays empty.
  const { container } = render(<>{circularIndicators.header(status, false)}</>);
  if (drawn) expect(container.querySelector(drawn)).not.toBeNull();
  else expect(container).toBeEmptyDOMElement();
});

describe('after a failed load-more', () => {
  // Looked up on each call, because each test renders a frame of its own.
  const frameOf = () => document.querySelector<HTMLElement>('.refresh-list')!;
  // The finger goes from 300 to 240, 60 px up the screen, which moves the list towards its end.
  const pullUp = () => {
    fireEvent.touchStart(frameOf(), { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(frameOf(), { touches: [{ clientY: 240 }] });
  };

  // Brings a circular list to the state these tests start from: page 1 in, one load-more asked for
  // and failed. The call count is 1 on return, so a retry shows as 2.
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
    // Leaves the frame time to ask again by itself, which it must not do while the status is
    // failed.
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
    // Two calls in total: the one that failed and the one just asked for.
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2));
    expect(controller.loadStatus).toBe('loading');
    expect(controller.pageFor(LoadingType.loadMore)).toBe(2);
  });

  // The same gestures the other way: the finger goes from 200 to 260 and the wheel delta is
  // negative, both towards the top, so the failed state has to stay.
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
    // Waits as long as the setup did, so a late request would still be counted.
    await new Promise((r) => setTimeout(r, 150));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  // One gesture buys one attempt: after the second failure the count rests at 2 until another
  // pull-up makes it 3.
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
