import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { AppRouterProvider } from '../../app_router/app_router_context';
import { AppRouterView } from '../../app_router/app_router_view';
import { PageBuilder } from '../../app_router/page_builder';
import { BaseButtonText } from './base_button_text';
import { CustomAppBar } from './custom_app_bar';

describe('BaseButtonText', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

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

  it('without onBack, its arrow ends a pending pushWithResult with no result', async () => {
    const router = new AppRouter(table);
    router.push('list/list');
    render(
      <AppRouterProvider router={router}>
        <AppRouterView />
      </AppRouterProvider>,
    );
    let result: Promise<unknown> | undefined;
    act(() => {
      result = router.pushWithResult('detail/detail');
    });
    const back = await screen.findByLabelText('返回');
    // A page takes taps once it has slid in.
    await waitFor(() => expect(document.querySelector('.app-page-enter')).toBeNull());
    fireEvent.click(back);
    await expect(result).resolves.toBeUndefined();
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
    expect(screen.getAllByRole('button')).toEqual([screen.getByLabelText('返回')]);
  });
});
