/*
 * Exercises the text button's throttle, the app bar's back arrow and the two ways the back control
 * paints its picture. The throttle cases run on fake timers, while the app bar cases mount a real
 * router and wait for its pages in real time. The arrow cases compare rendered output with
 * registered drawings, so they depend on the picture registry being filled before their table is
 * built.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { AppRouterProvider } from '../../app_router/app_router_context';
import { AppRouterView } from '../../app_router/app_router_view';
import { PageBuilder } from '../../app_router/page_builder';
import { CommonImg } from '../res/common_img';
import { drawingOf, drawnAs } from '../testing/drawn_pictures';
import { type Drawing, ImageUtil, type PictureSource } from '../utils/image_util';
import { BackButton } from './back_button';
import { BaseButtonText } from './base_button_text';
import { CustomAppBar } from './custom_app_bar';

describe('BaseButtonText', () => {
  // Fake time lets the one-second throttle window pass without waiting; real timers come back
  // afterwards because the router case further down polls with findBy and waitFor.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The window is 1000 ms: a second tap at 300 ms falls inside it and is dropped, one at 1200 ms
  // falls after it and runs the action again.
  it.each([
    [300, 1],
    [1200, 2],
  ])('two taps %s ms apart run the action %s time(s)', (gap, runs) => {
    const onPressed = vi.fn();
    render(
      <BaseButtonText
        text="保存"
        backgroundColor="#fff"
        onPressed={onPressed}
        textColor="#1890FF"
        fontSize={14}
        radius={4}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    act(() => vi.advanceTimersByTime(gap));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(onPressed).toHaveBeenCalledTimes(runs);
  });
});

describe('CustomAppBar', () => {
  function DetailPage() {
    return <CustomAppBar title="详情" />;
  }
  const table = {
    'list/list': new PageBuilder(() => <p>列表</p>, true),
    'detail/detail': new PageBuilder(DetailPage),
  };

  // Whoever awaits pushWithResult must be released even when the user merely goes back, otherwise
  // that caller would hang.
  it('without onBack, its arrow ends a pending pushWithResult with no result', async () => {
    const router = new AppRouter(table);
    router.push('list/list');
    render(
      <AppRouterProvider router={router}>
        <AppRouterView />
      </AppRouterProvider>,
    );
    let result: Promise<unknown> | undefined;
    // The promise is only stored here, not awaited: it settles when the page is left, which
    // happens further down.
    act(() => {
      result = router.pushWithResult('detail/detail');
    });
    const back = await screen.findByLabelText('返回');
    // A page takes taps once it has slid in.
    await waitFor(() => expect(document.querySelector('.app-page-enter')).toBeNull());
    fireEvent.click(back);
    await expect(result).resolves.toBeUndefined();
    // Checks that the detail page really left the stack and the list below it stayed.
    expect(router.pageNames()).toEqual(['list/list']);
  });

  it('runs onBack instead when given', () => {
    const router = new AppRouter(table);
    const onBack = vi.fn();
    render(
      <AppRouterProvider router={router}>
        <CustomAppBar title="设置" onBack={onBack} />
      </AppRouterProvider>,
    );
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has one control named 返回, its arrow: the bar’s left area around it is no button', () => {
    const router = new AppRouter(table);
    render(
      <AppRouterProvider router={router}>
        <CustomAppBar title="设置" onBack={() => undefined} />
      </AppRouterProvider>,
    );
    // Comparing the whole array also fails if a second button appears, not just if the arrow is
    // missing.
    expect(screen.getAllByRole('button')).toEqual([screen.getByLabelText('返回')]);
  });
});

describe('BackButton', () => {
  // A package's own arrow, white in its file.
  const white: Drawing = () => [
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', viewBox: '0 0 35 35' },
    ['path', { d: 'M20.5 10 13 17.5l7.5 7.5', fill: 'none', stroke: '#fff' }],
  ];
  // Runs while the suite is being collected, because the it.each table below calls loadPicture at
  // that same stage; a beforeEach hook would come too late.
  ImageUtil.register('back_test', { './images/icon_back.svg': white });

  // The shared arrow and a package's own (a white one), drawn in the tint the bar gives.
  it.each<[string, PictureSource | undefined, string | undefined, string]>([
    ['the shared arrow', undefined, undefined, 'rgb(0, 0, 0)'],
    [
      "a package's white arrow",
      ImageUtil.loadPicture('icon_back.png', 'back_test'),
      '#fff',
      'rgb(255, 255, 255)',
    ],
  ])('draws %s inline in its tint, with no picture document', (_, src, color, tint) => {
    render(<BackButton onBack={() => undefined} src={src} color={color} />);
    const back = screen.getByRole('button', { name: '返回' });
    const arrow = back.querySelector('svg')!;
    expect(drawnAs(arrow)).toBe(drawingOf(src ?? CommonImg.picture('icon_back.png')));
    expect(arrow).toHaveAttribute('aria-hidden', 'true');
    // With no color given the button falls back to #000, hence rgb(0, 0, 0) in the first row.
    expect(getComputedStyle(arrow).color).toBe(tint);
    expect(back.querySelector('[style*="--icon"]')).toBeNull();
  });

  it("tints a file's address through a mask", () => {
    render(<BackButton onBack={() => undefined} src="/assets/back.png" color="#fff" />);
    // A string source takes the mask branch, which renders a span carrying the address in a custom
    // property instead of an inline svg.
    const arrow = screen.getByRole('button', { name: '返回' }).querySelector('.back-button-icon')!;
    expect(arrow.tagName).toBe('SPAN');
    expect((arrow as HTMLElement).style.getPropertyValue('--icon')).toBe('url("/assets/back.png")');
  });
});
