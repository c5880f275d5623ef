import { render } from '@testing-library/react';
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
import { openEmptyStore } from './empty_store';

/** The data a page test's server answers for a path (the envelope is added). */
export type PageReplies = (path: string, options: PostOptions) => unknown;

/**
 * Renders one page on its route over an empty store, its requests answered by `replies` in a
 * success envelope. The post spy tells what the page sent.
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
  const post = vi.spyOn(config.http, 'post').mockImplementation(async (path, options = {}) => ({
    code: 200,
    message: '成功',
    data: replies(path, options),
  }));
  const router = new AppRouter({ [route]: new PageBuilder(page) });
  router.push(route, args);
  const view = renderRoutes(config, router);
  return { config, router, post, view };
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
