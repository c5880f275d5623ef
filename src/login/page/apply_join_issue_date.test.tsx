import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { AppRouterProvider } from '../../app_router/app_router_context';
import { AppRouterView } from '../../app_router/app_router_view';
import { PageBuilder } from '../../app_router/page_builder';
import { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider } from '../../base/config/app_config_context';
import { closeAllDialogs } from '../../common/dialog/dialog_host';
import { ApplyJoinPage } from './apply_join_page';

// The wheel's gestures do not run in jsdom: a stand-in wheel turns to 6 May 2020 when tapped.
vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('antd-mobile')>()),
  DatePickerView: ({ onChange }: { onChange: (d: Date) => void }) => (
    <button type="button" onClick={() => onChange(new Date(2020, 4, 6))}>
      turn
    </button>
  ),
}));

afterEach(() => act(() => closeAllDialogs()));

function open() {
  const router = new AppRouter({ 'login/applyJoin': new PageBuilder(ApplyJoinPage, true) });
  router.push('login/applyJoin');
  render(
    <AppConfigProvider config={new AppConfig('http://127.0.0.1:9')}>
      <AppRouterProvider router={router}>
        <AppRouterView />
      </AppRouterProvider>
    </AppConfigProvider>,
  );
}

it.each([
  ['取消', '年-月-日'],
  ['确定', '2020-05-06'],
])('turning the issue-date wheel and tapping "%s" shows %s', async (button, shown) => {
  open();
  fireEvent.click(await screen.findByText('执业证书发证日期：'));
  fireEvent.click(await screen.findByRole('button', { name: 'turn' }));
  fireEvent.click(screen.getByRole('button', { name: button }));
  expect(await screen.findByText(shown)).toBeInTheDocument();
});
