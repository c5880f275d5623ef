/**
 * A package's page loads on first push with
 * `'pkg/page': PageBuilder.lazy(() => import('./page/x_page').then((m) => m.XPage), single)`
 * in its `<package>_router.ts` table; `new PageBuilder(XPage, single)` is only for the first load
 * (splash, login, tab shell), since it puts the page and all it imports into the entry script.
 * A page whose package has not landed yet: `stubRoutes(['pkg/page'])` (stub_page.tsx) in the merged
 * table; the real entry of the same name replaces it wherever it is merged.
 */
import { type ComponentType, createElement, lazy, type LazyExoticComponent } from 'react';

/** What a pushed page receives. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** Page transition style; every table uses `auto` and the router slides every page in. */
export enum RouterStyle {
  auto = 'auto',
  android = 'android',
  ios = 'ios',
}

/** Loads a page's module: the page itself, or a module whose default export is the page. */
export type PageLoader = () => Promise<ComponentType | { default: ComponentType }>;

/** Thrown while rendering a lazy page whose module could not be fetched; the stack offers a retry. */
export class PageLoadError extends Error {
  constructor(
    readonly routePage: PageBuilder,
    readonly reason: unknown,
  ) {
    super('page module failed to load');
  }
}

/** One route-table entry: the screen of the route and whether at most one page of it may be stacked. */
export class PageBuilder {
  private loaded?: ComponentType;
  private pending?: Promise<ComponentType>;
  private lazyPage?: LazyExoticComponent<ComponentType>;

  /** A stand-in entry: merged tables let any other entry of its name replace it. */
  readonly yields: boolean = false;

  constructor(
    readonly page: ComponentType,
    readonly single = false,
    readonly style = RouterStyle.auto,
    private readonly loader?: PageLoader,
  ) {
    if (!loader) this.loaded = page;
  }

  /**
   * An entry whose page module is fetched on first push (or `preload`). Its name and `single` are
   * known at once; the stack shows the loading view until the module is there.
   */
  static lazy(load: PageLoader, single = false, style = RouterStyle.auto): PageBuilder {
    const builder: PageBuilder = new PageBuilder(
      function LazyPage() {
        return createElement(builder.screen());
      },
      single,
      style,
      load,
    );
    return builder;
  }

  /** Requests the page will make first, started with its push (see `withEarlyRequests`). */
  early?: (args: RouteArguments | undefined) => void;

  /**
   * Starts the page's first requests when it is pushed, while its code loads: `start` asks them
   * (through `EarlyReplies.ask`) from the push's arguments, exactly as the page's view model will.
   */
  withEarlyRequests(start: (args: RouteArguments | undefined) => void): this {
    this.early = start;
    return this;
  }

  /** Whether the page's module is still to be fetched. */
  get isPending(): boolean {
    return this.loaded === undefined;
  }

  /** Starts fetching the page's module; a failed fetch is tried again by the next call. */
  preload(): Promise<void> {
    return this.modulePromise().then(
      () => undefined,
      () => undefined,
    );
  }

  // What a lazy entry renders: React's lazy wrapper, kept once its module is there so a shown page
  // never changes component type (and so never loses its state); a failed fetch makes a new one.
  private screen(): ComponentType {
    if (this.lazyPage) return this.lazyPage;
    if (this.loaded) return this.loaded;
    this.lazyPage = lazy(() => this.modulePromise().then((page) => ({ default: page })));
    return this.lazyPage;
  }

  private modulePromise(): Promise<ComponentType> {
    if (!this.loader) return Promise.resolve(this.page);
    this.pending ??= this.loader().then(
      (module) => {
        const page =
          typeof module === 'object' && module !== null && 'default' in module ? module.default : module;
        this.loaded = page;
        return page;
      },
      (error: unknown) => {
        this.pending = undefined;
        this.lazyPage = undefined;
        throw new PageLoadError(this, error);
      },
    );
    return this.pending;
  }
}

/** Route name ("package/page") to its entry. */
export type RouteTable = Readonly<Record<string, PageBuilder>>;

/**
 * Merges package tables in the order given; a later entry replaces an earlier one of the same name,
 * except that a stand-in never replaces a real page.
 */
export function mergeRouteTables(...tables: RouteTable[]): RouteTable {
  const merged: Record<string, PageBuilder> = {};
  for (const table of tables) {
    for (const [name, entry] of Object.entries(table)) {
      const held = Object.hasOwn(merged, name) ? merged[name] : undefined;
      if (held && entry.yields && !held.yields) continue;
      merged[name] = entry;
    }
  }
  return merged;
}
