import { PageBuilder, type RouteTable } from '../../app_router/page_builder';

const blank = () => null;

/**
 * `table` as far as a logic test in Node goes: each page's code is a blank page at hand, its early
 * requests and stacking as in the app. A push of the real entry would fetch code that only runs in
 * a browser, and try it again on timers after the test.
 */
export function withoutPageCode(table: RouteTable): RouteTable {
  return Object.fromEntries(
    Object.entries(table).map(([name, entry]) => {
      const stand = PageBuilder.lazy(() => Promise.resolve(blank), entry.single, entry.style);
      if (entry.early) stand.withEarlyRequests(entry.early);
      return [name, stand];
    }),
  );
}
