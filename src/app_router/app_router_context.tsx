import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import type { AppRouter, RouteArguments } from './app_router';

const RouterContext = createContext<AppRouter | null>(null);
const PageNameContext = createContext<string | null>(null);

export function AppRouterProvider({ router, children }: { router: AppRouter; children: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

/** The app's one router. Throws outside the provider. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter outside AppRouterProvider');
  return router;
}

/** Set by the page stack around every stacked page. */
export function PageNameProvider({ name, children }: { name: string; children: ReactNode }) {
  return <PageNameContext.Provider value={name}>{children}</PageNameContext.Provider>;
}

/** The stacked name of the page this screen is shown in ("chat/chatDetailPage" or "chat/chatDetailPage:…"). */
export function usePageName(): string {
  const name = useContext(PageNameContext);
  if (name === null) throw new Error('usePageName outside a stacked page');
  return name;
}

/**
 * The arguments this screen's own page was pushed with, read as it first renders. Never the top
 * page's, nor the topmost of its route's: a page whose code comes late first renders under the
 * pages pushed over it meanwhile, maybe another page of its own route.
 */
export function usePageArguments(): RouteArguments | undefined {
  const router = useRouter();
  const name = usePageName();
  const [args] = useState(() => router.pages.find((p) => p.name === name)?.arguments);
  return args;
}

/**
 * While mounted, this page refuses the system back (Android back, browser back, edge swipe):
 * `onBack` runs instead, and the page decides itself what to do.
 */
export function usePopGuard(onBack: () => void, enabled = true): void {
  const router = useRouter();
  const name = usePageName();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!enabled) return;
    return router.setPopGuard(name, () => latest.current());
  }, [router, name, enabled]);
}

/** Runs `listener` whenever the page above this one is popped and this page is on top again. */
export function useDidPopNext(listener: () => void): void {
  const router = useRouter();
  const name = usePageName();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => router.onDidPopNext(name, () => latest.current()), [router, name]);
}
