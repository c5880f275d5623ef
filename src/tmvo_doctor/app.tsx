import { type ReactNode, useEffect, useState } from 'react';
import { AppRouter } from '../app_router/app_router';
import { AppRouterProvider } from '../app_router/app_router_context';
import { AppRouterView } from '../app_router/app_router_view';
import { installRouteOpener } from '../app_router/route_opener';
import { bindSystemBack } from '../app_router/system_back';
import { closeTopDialog } from '../common/dialog/dialog_host';
import { LoadFailedWidget, LoadingWidget } from '../common/widgets/page_state';
import { Log } from '../base/log/log';
import type { CrashReportPort } from '../platform/crash/crash_port';
import { UserViewModelProvider } from '../common/view_model/user_view_model_context';
import { AppErrorBoundary } from './app_error_boundary';
import { AppRouters } from './route_table';

// A page whose code comes within its slide-in shows no spinner on the way.
const pageLoading = <LoadingWidget delayMs={300} />;
const pageLoadFailed = (retry: () => void) => <LoadFailedWidget onRetry={retry} />;

/**
 * The root screen inside the app's providers: the one router and its page stack. A page that fails
 * to draw is reported and shows the error view in its own place.
 */
export function App({ reporter }: { reporter: CrashReportPort }) {
  const [router] = useState(() => {
    const created = new AppRouter(AppRouters.routers, { log: (line) => Log.d(line) });
    // The platform's start route: the splash page decides where the doctor goes.
    created.setInitialRoutePath({ path: '/' });
    return created;
  });
  const [pageErrorBoundary] = useState(
    () =>
      function PageErrorBoundary({ children }: { children: ReactNode }) {
        return <AppErrorBoundary reporter={reporter}>{children}</AppErrorBoundary>;
      },
  );
  useEffect(() => bindSystemBack(router, window, closeTopDialog), [router]);
  // Journeys open pages directly, on the e2e build and on npm start's development build; the
  // condition is fixed at build time, so releases drop it. Installed from the router kept, not
  // from the one StrictMode's second state initialiser call makes and React throws away.
  useEffect(() => {
    if (import.meta.env.MODE === 'e2e' || import.meta.env.DEV) installRouteOpener(router);
  }, [router]);

  return (
    <UserViewModelProvider>
      <AppRouterProvider router={router}>
        <AppRouterView
          loadingView={pageLoading}
          loadFailedView={pageLoadFailed}
          pageErrorBoundary={pageErrorBoundary}
        />
      </AppRouterProvider>
    </UserViewModelProvider>
  );
}
