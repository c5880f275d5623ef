import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { type RouteOpener, routeOpenerKey } from '../app_router/route_opener';
import { AppConfig } from '../base/config/app_config';
import { AppConfigProvider } from '../base/config/app_config_context';
import { MemoryKeyValueStore } from '../base/storage/key_value_store';
import { Sp } from '../base/storage/sp';
import { App } from './app';

afterEach(() => {
  Reflect.deleteProperty(window, routeOpenerKey);
  vi.restoreAllMocks();
});

it("opens the journeys' pages on the router the app shows, also under StrictMode", async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Sp.reset();
  Sp.setBackends(new MemoryKeyValueStore());
  await Sp.init();
  const { container, unmount } = render(
    <AppConfigProvider config={new AppConfig('http://127.0.0.1:1')}>
      <App />
    </AppConfigProvider>,
  );
  const opener = (window as unknown as Record<string, RouteOpener>)[routeOpenerKey];
  let name = '';
  act(() => void (name = opener.open('login/forgetPwd')));
  expect(container.querySelector(`[data-page-name="${name}"]`)).not.toBeNull();
  unmount();
});
