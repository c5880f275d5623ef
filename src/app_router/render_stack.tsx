// For page tests: the router's stack drawn under an AppConfig, as the app shows it.

import { render } from '@testing-library/react';
import type { AppConfig } from '../base/config/app_config';
import { AppConfigProvider } from '../base/config/app_config_context';
import type { AppRouter } from './app_router';
import { AppRouterProvider } from './app_router_context';
import { AppRouterView } from './app_router_view';

export function renderStack(config: AppConfig, router: AppRouter) {
  return render(
    <AppConfigProvider config={config}>
      <AppRouterProvider router={router}>
        <AppRouterView />
      </AppRouterProvider>
    </AppConfigProvider>,
  );
}
