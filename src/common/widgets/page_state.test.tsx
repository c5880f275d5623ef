/*
 * Covers the bodies a page shows in place of its content, along with the list footer and the
 * pull-down on an empty page. Most cases render one widget and read the result at once. The
 * pull-down cases race promises on the real clock, while the spinner cases need a fake clock and a
 * settled dynamic import.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/view_model/view_state';
import { CommonImg } from '../res/common_img';
import { rpx } from '../res/common_style';
import { drawingOf, drawnAs } from '../testing/drawn_pictures';
import { CustomLoadFooter } from './custom_load_footer';
import { refreshAtOnce } from './empty_widget_refresh';
import { EmptyWidget, LoadingWidget, PageState } from './page_state';

// The lazy import in `LoadingWidget` gets this plain marker, so the tests can find the spinner
// without antd-mobile's animation.
vi.mock('./page_spinner', () => ({ default: () => <i data-testid="spinner" /> }));

describe('PageState.content', () => {
  // Loading and update both fall to the default branch and keep the content. Only the empty state
  // uses the third argument; the two error states bring their own message.
  it.each([
    [ViewState.loading, '列表内容'],
    [ViewState.update, '列表内容'],
    [ViewState.empty, '暂无数据'],
    [ViewState.error, '出错了~~~~'],
    [ViewState.noNetWork, '暂无网络'],
  ])('%s shows "%s"', (state, text) => {
    render(<>{PageState.content(state, <p>列表内容</p>, <EmptyWidget text="暂无数据" />)}</>);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('EmptyWidget', () => {
  it('defaults to empty.png at 220 x 145, and a given size wins', () => {
    const { container, rerender } = render(<EmptyWidget text="暂无数据" />);
    const picture = container.querySelector('svg')!;
    expect(drawnAs(picture)).toBe(drawingOf(CommonImg.picture('empty.png')));
    expect(picture).toHaveStyle({ width: rpx(220), height: rpx(145) });
    rerender(<EmptyWidget text="暂无数据" image="no_data.png" imageWidth={100} imageHeight={80} />);
    expect(drawnAs(container.querySelector('svg'))).toBe(drawingOf(CommonImg.picture('no_data.png')));
    expect(container.querySelector('svg')).toHaveStyle({ width: rpx(100), height: rpx(80) });
  });

  // The first tap lands while no callback is set and the second after one is given, so a count of
  // 1 covers both halves.
  it('runs its tap callback, and ignores taps without one', () => {
    const onTap = vi.fn();
    const { rerender } = render(<EmptyWidget text="暂无数据" />);
    fireEvent.click(screen.getByText('暂无数据'));
    rerender(<EmptyWidget text="暂无数据" onTap={onTap} />);
    fireEvent.click(screen.getByText('暂无数据'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomLoadFooter', () => {
  it.each([
    ['noMore', true],
    ['idle', false],
    ['failed', false],
    ['loading', false],
  ] as const)('%s shows the end text: %s', (status, shown) => {
    render(<CustomLoadFooter status={status} />);
    expect(screen.queryByText('没有更多了～') !== null).toBe(shown);
  });
});

describe('EmptyWidgetEnableRefresh pull-down', () => {
  it.each([
    ['returns nothing', () => undefined],
    ['hands back a request that never settles (abandoned)', () => new Promise(() => undefined)],
    ['hands back a request that fails', () => Promise.reject(new Error('网络异常'))],
  ])('ends the header at once when the callback %s', async (_, callback) => {
    const onRefresh = vi.fn(callback);
    // A header that waited for the callback's promise would lose this race in the never-settling
    // case: the 50 ms timer would answer 'still spinning'. The rejecting case must also come out
    // as 'ended', so the failure may not pass through.
    const ended = await Promise.race([
      refreshAtOnce(onRefresh)().then(() => 'ended'),
      new Promise((resolve) => setTimeout(() => resolve('still spinning'), 50)),
    ]);
    expect(ended).toBe('ended');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingWidget', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['at once without a delay', 0, 0],
    ['only once the delay is over', 300, 299],
  ])('shows its spinner %s', async (_, delayMs, before) => {
    vi.useFakeTimers();
    render(
      <StrictMode>
        <LoadingWidget delayMs={delayMs} />
      </StrictMode>,
    );
    // The box with its progressbar role is there from the first render, before the delay is over;
    // only the spinner inside it waits.
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    if (before > 0) {
      act(() => vi.advanceTimersByTime(before));
      // Lets any import already started finish, so a missing spinner means it was not yet due
      // rather than still being fetched.
      await vi.dynamicImportSettled();
      expect(screen.queryByTestId('spinner')).not.toBeInTheDocument();
    }
    // For a delay of 300 this advances the last 1 ms after the 299 above; without a delay it
    // advances 0.
    act(() => vi.advanceTimersByTime(delayMs - before));
    await act(() => vi.dynamicImportSettled());
    expect(screen.getByTestId('spinner')).toBeInTheDocument();
  });

  // StrictMode runs the effect, cleans it up and runs it again, so two timers are started. The
  // first is cleared by that cleanup and the second by the unmount, which leaves 0.
  it('leaves no timer behind when its body comes before the delay', () => {
    vi.useFakeTimers();
    const { unmount } = render(
      <StrictMode>
        <LoadingWidget delayMs={300} />
      </StrictMode>,
    );
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
