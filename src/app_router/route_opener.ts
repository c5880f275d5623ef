import type { AppRouter, RouteArguments } from './app_router';

/** The window property the journeys' route opener calls. Present only in e2e and development builds. */
export const routeOpenerKey = '__tmvoRouteOpener';

export interface RouteOpener {
  /** Pushes a registered route with its arguments; the stacked page's name. */
  open(name: string, args?: RouteArguments): string;
  /** What the page opened under that stacked name was popped with. */
  result(pageName: string): Promise<unknown>;
  /** Every registered route name, stand-ins included. */
  routes(): string[];
}

/**
 * Lets a journey reach any page before the screen that leads to it exists. Only the e2e and
 * development builds call this (behind a build-time mode check), so a release build carries none
 * of it.
 */
export function installRouteOpener(router: AppRouter, target: object = window): void {
  const results = new Map<string, Promise<unknown>>();
  const opener: RouteOpener = {
    open(name, args) {
      if (!Object.hasOwn(router.table, name)) throw new Error(`no route named ${name}`);
      const result = router.pushWithResult(name, args);
      const pageName = router.top!.name;
      results.set(pageName, result);
      return pageName;
    },
    result(pageName) {
      return results.get(pageName) ?? Promise.reject(new Error(`no page ${pageName} was opened`));
    },
    routes: () => Object.keys(router.table),
  };
  Object.defineProperty(target, routeOpenerKey, { value: opener, configurable: true });
}
