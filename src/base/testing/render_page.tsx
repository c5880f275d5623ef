import { getConfig, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import { AppRouter, type RouteArguments } from '../../app_router/app_router';
import { AppRouterProvider } from '../../app_router/app_router_context';
import { AppRouterView } from '../../app_router/app_router_view';
import { PageBuilder } from '../../app_router/page_builder';
import { AppConfig } from '../config/app_config';
import { AppConfigProvider } from '../config/app_config_context';
import { EventBus } from '../event_bus/event_bus';
import type { PostOptions } from '../http/http';
import { trackRequest } from '../http/network_quiet';
import { openEmptyStore } from './empty_store';
import { requestsSettled } from './requests_in_flight';

/** The data a page test's server answers for a path (the envelope is added). */
export type PageReplies = (path: string, options: PostOptions) => unknown;

/** Tells the request a test waits for by its path and options. */
export type RequestMatch = (path: string, options: PostOptions) => boolean;

/**
 * Renders one page on its route over an empty store, its requests answered by `replies` in a
 * success envelope. The post spy tells what the page sent; its replies count as in flight, so
 * `requestsSettled` and `untilSettled` wait for them as for the client's own. `requested` awaits
 * a request the page sends after a step of its own (a frame, a device plugin's code fetched).
 */
export async function renderPage(
  route: string,
  page: ComponentType,
  replies: PageReplies = () => ({}),
  args?: RouteArguments,
) {
  EventBus.resetForTest();
  await openEmptyStore();
  const config = new AppConfig('http://127.0.0.1:1');
  const awaited: { matches: RequestMatch; resolve: () => void }[] = [];
  const post = vi.spyOn(config.http, 'post').mockImplementation((path, options = {}) => {
    for (const wait of awaited.filter((w) => w.matches(path, options))) {
      awaited.splice(awaited.indexOf(wait), 1);
      wait.resolve();
    }
    return trackRequest(path, (async () => ({ code: 200, message: '成功', data: replies(path, options) }))());
  });
  /** Resolves once the page has sent a request that `matches` (at once if it has). */
  const requested = (matches: RequestMatch) =>
    post.mock.calls.some(([path, options = {}]) => matches(path, options))
      ? Promise.resolve()
      : new Promise<void>((resolve) => awaited.push({ matches, resolve }));
  const router = new AppRouter({ [route]: new PageBuilder(page) });
  router.push(route, args);
  const view = renderRoutes(config, router);
  return { config, router, post, view, requested };
}

/** Renders the page stack of `router` as the app does, with `config` at hand. */
export function renderRoutes(config: AppConfig, router: AppRouter) {
  return render(
    <AppConfigProvider config={config}>
      <AppRouterProvider router={router}>
        <AppRouterView />
      </AppRouterProvider>
    </AppConfigProvider>,
  );
}

/**
 * Resolves once every request is answered, those the replies set off included, and what they
 * brought is drawn: what a page test awaits instead of a query retried against a clock, which a
 * loaded machine's slow role queries run out. (Outside act, as Testing Library's own waits are.)
 */
export async function pageSettled(): Promise<void> {
  await getConfig().asyncWrapper(() => requestsSettled());
}
