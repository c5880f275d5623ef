/*
 * Draws the whole App under StrictMode and drives it through the route opener that App puts on
 * window, without any taps. The first test checks that the opener acts on the router whose pages
 * are on screen; the second opens a page that throws and checks the report, the error view and the
 * page beneath. Each open returns a page name, which is then looked up in the DOM as
 * data-page-name.
 */
import { act, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { type RouteOpener, routeOpenerKey } from '../app_router/route_opener';
import { AppConfig } from '../base/config/app_config';
import { AppConfigProvider } from '../base/config/app_config_context';
import { LoginRouter } from '../login/login_router';
import { WebCrashReporter } from '../platform/crash/web_crash_reporter';
import { App } from './app';
import { openEmptyStore } from '../base/testing/empty_store';

// Stands in for the real page, so that drawing login/reviewSuccess fails with a known message.
vi.mock('../login/page/review_success_page', () => ({
  ReviewSuccessPage: () => {
    throw new Error('review page failed');
  },
}));

async function startApp(reporter = new WebCrashReporter()) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await openEmptyStore();
  const shown = render(
    <StrictMode>
      <AppConfigProvider config={new AppConfig('http://127.0.0.1:1')}>
        <App reporter={reporter} />
      </AppConfigProvider>
    </StrictMode>,
  );
  // App installs the opener in an effect, so it can be read only after render has returned.
  const opener = (window as unknown as Record<string, RouteOpener>)[routeOpenerKey];
  return { ...shown, opener };
}

afterEach(() => {
  // The opener stays on window after unmount; left there, a later test could pick up the router of
  // an earlier one.
  Reflect.deleteProperty(window, routeOpenerKey);
  vi.restoreAllMocks();
});

it("opens the journeys' pages on the router the app shows, also under StrictMode", async () => {
  const { container, unmount, opener } = await startApp();
  let name = '';
  act(() => void (name = opener.open('login/forgetPwd')));
  expect(container.querySelector(`[data-page-name="${name}"]`)).not.toBeNull();
  unmount();
});

it('reports a page that fails to draw and shows the error view in its place, the page under kept', async () => {
  // React logs errors caught by a boundary through console.error, which would clutter the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const reporter = new WebCrashReporter();
  await reporter.start('0000000000');
  // The failing page's code is at hand, so the wait below is for its draw alone.
  await LoginRouter.loginPages['login/reviewSuccess'].preload();
  const { container, unmount, opener } = await startApp(reporter);
  let under = '';
  let broken = '';
  act(() => void (under = opener.open('login/forgetPwd')));
  act(() => void (broken = opener.open('login/reviewSuccess')));
  // Looks the page up afresh at each call, so waitFor sees the element as it is at each attempt.
  const page = (name: string) => container.querySelector(`[data-page-name="${name}"]`);
  await waitFor(() => expect(page(broken)).toHaveTextContent('页面出错了'));
  expect(page(under)).not.toBeNull();
  expect(page(under)?.textContent).not.toContain('页面出错了');
  expect(reporter.reports[0].message).toContain('review page failed');
  unmount();
});
