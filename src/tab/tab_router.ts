import { PageBuilder, type RouteTable } from '../app_router/page_builder';

// The shell is fetched while the splash waits (a stored login) or once the login form shows, so the
// login page's first load carries none of it and the shell still opens at once.
export class TabRouter {
  static readonly tabPages: RouteTable = {
    'tab/tab': PageBuilder.lazy(() => import('./page/tab_page').then((m) => m.TabPage), true),
  };
}
