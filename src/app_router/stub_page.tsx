import type { RouteArguments } from './app_router';
import { usePageArguments, useRouter } from './app_router_context';
import { PageBuilder, type RouteTable } from './page_builder';
import './stub_page.css';

// Stands in for a page whose package is not built yet, so the screens that lead to it can be used
// and tested. Its entry yields to the real page of the same name in the merged table.
class StubPageBuilder extends PageBuilder {
  override readonly yields = true;
}

function argumentsText(args: RouteArguments | undefined): string {
  if (args === undefined) return '无参数';
  try {
    return JSON.stringify(
      args,
      (_, value: unknown) => (typeof value === 'bigint' ? String(value) : value),
      2,
    );
  } catch {
    return String(args);
  }
}

function StubPage({ routeName }: { routeName: string }) {
  const router = useRouter();
  const args = usePageArguments();
  return (
    <div className="stub-page" data-stub-route={routeName}>
      <h1 className="stub-page-title">{routeName}</h1>
      <p className="stub-page-note">此页面尚未完成</p>
      <pre className="stub-page-arguments" aria-label="页面参数">
        {argumentsText(args)}
      </pre>
      <button type="button" className="stub-page-back" onClick={() => router.popWithResult(args)}>
        返回
      </button>
    </div>
  );
}

/** A stand-in entry for `routeName`: shows the name and its arguments, and pops back what it was given. */
export function stubPage(routeName: string, single = false): PageBuilder {
  return new StubPageBuilder(function StubRoute() {
    return <StubPage routeName={routeName} />;
  }, single);
}

/** Stand-in entries for route names whose packages have not landed; the real tables replace them by name. */
export function stubRoutes(names: readonly string[]): RouteTable {
  return Object.fromEntries(names.map((name) => [name, stubPage(name)]));
}
