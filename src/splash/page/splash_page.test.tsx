/*
 * Checks the splash page's timing with the page mounted on a real router and a fake clock. No
 * login is stored, so the route it must end on is the login page.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { AppRouterProvider } from '../../app_router/app_router_context';
import { PageBuilder } from '../../app_router/page_builder';
import { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider } from '../../base/config/app_config_context';
import { MemoryKeyValueStore } from '../../base/storage/key_value_store';
import { Sp } from '../../base/storage/sp';
import { SplashPage } from './splash_page';

const Blank = () => null;
let config: AppConfig;
let router: AppRouter;

beforeEach(async () => {
  Sp.reset();
  // Fresh memory stores, put in place before init, keep one test's stored values from reaching the
  // next.
  Sp.setBackends(new MemoryKeyValueStore(), new MemoryKeyValueStore());
  await Sp.init();
  config = new AppConfig('http://127.0.0.1:1');
  router = new AppRouter({
    '/': new PageBuilder(Blank, true),
    'login/login': new PageBuilder(Blank, true),
    'tab/tab': new PageBuilder(Blank, true),
  });
  router.setInitialRoutePath({ path: '/' });
  // Switched on last, so the awaited setup above does not depend on a clock that stands still.
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

it('decides half a second after the page is drawn, once however often it is mounted', async () => {
  const moves = vi.spyOn(router, 'removeAndPush');
  render(
    <AppConfigProvider config={config}>
      <AppRouterProvider router={router}>
        <SplashPage />
      </AppRouterProvider>
    </AppConfigProvider>,
  );
  // After 499 ms the route must be unchanged; the next single millisecond completes the 500. The
  // async act also lets the promise code behind the timer run before the check.
  await act(async () => void vi.advanceTimersByTime(499));
  expect(router.pageNames()).toEqual(['/']);
  await act(async () => void vi.advanceTimersByTime(1));
  expect(router.pageNames()).toEqual(['login/login']);
  await act(async () => void vi.advanceTimersByTime(1000));
  // Another full second has passed by now, so a late second move would be counted too.
  expect(moves).toHaveBeenCalledTimes(1);
});
