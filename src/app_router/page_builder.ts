/**
 * A package's page loads on first push with
 * `'pkg/page': PageBuilder.lazy(() => import('./page/x_page').then((m) => m.XPage), single)`
 * in its `<package>_router.ts` table; `new PageBuilder(XPage, single)` is only for the first load
 * (splash, login, tab shell), since it puts the page and all it imports into the entry script.
 * A page whose package has not landed yet: `stubRoutes(['pkg/page'])` (stub_page.tsx) in the merged
 * table; the real entry of the same name replaces it wherever it is merged.
 */
import { type ComponentType, createElement, lazy, type LazyExoticComponent } from 'react';
import { fetchCode } from '../base/utils/import_again';
import {
  fetchAhead,
  modulesRunAhead,
  type PageFetchedAhead,
  pageFilesOf,
  stylesAppliedAhead,
} from './page_files';
import { whenIdle } from './when_idle';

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
  /**
   * The pauses before the second and later tries of a module fetch that failed: one lost fetch is
   * tried again unseen; a page whose code does not come after the last shows its load-failed view.
   */
  static retryPausesMs: readonly number[] = [500, 1500];

  private loaded?: ComponentType;
  private pending?: Promise<ComponentType>;
  private lazyPage?: LazyExoticComponent<ComponentType>;
  // The last tries' failure: what the page shows until a retry, with no fetch of its own.
  private failure?: PageLoadError;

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

  // The page module's path from the project's root, as the build's table of files names it.
  private module?: PageFetchedAhead;

  /** Names the page's module, one of those the build lists the files of, for `fetchAhead`. */
  withModule(module: PageFetchedAhead): this {
    this.module = module;
    return this;
  }

  /** Whether the page's module is still to be fetched. */
  get isPending(): boolean {
    return this.loaded === undefined;
  }

  /** Whether the last tries to fetch the page's module failed (until `retry`). */
  get failed(): boolean {
    return this.failure !== undefined;
  }

  /** Starts fetching the page's module, unless it is there, on its way or failed until a retry. */
  preload(): Promise<void> {
    return this.modulePromise().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Has the page's code fetched before its push, where the build named its files (see
   * page_files.ts), run only for the pages of `modulesRunAhead`, once idle; else as `preload`.
   */
  fetchAhead(): void {
    const module = this.isPending ? this.module : undefined;
    const files = module === undefined ? undefined : pageFilesOf(module);
    if (module !== undefined && files)
      void fetchAhead(files, stylesAppliedAhead.has(module)).then((came) => {
        if (!came) return;
        this.fetchedAhead = true;
        if (modulesRunAhead.has(module)) whenIdle(() => void this.preload());
      });
    else void this.preload();
  }

  // Whether all the files of the page's module have come ahead of its push.
  private fetchedAhead = false;

  /**
   * The module's arrival, when its files all came ahead and only its run is left: the import
   * then comes within a few tasks. Undefined when the module is there, or its code may still be on
   * its way over the network.
   */
  arrivalOfFetchedAhead(): Promise<void> | undefined {
    return this.isPending && this.fetchedAhead && !this.failure ? this.preload() : undefined;
  }

  /** Fetches a failed page's module again (a tap on its load-failed view, a new push of it). */
  retry(): Promise<void> {
    if (this.failure) {
      this.failure = undefined;
      this.lazyPage = undefined;
    }
    return this.preload();
  }

  // What a lazy entry renders: React's lazy wrapper, kept once its module is there so a shown page
  // never changes component type (and so never loses its state). After failed tries it stays the
  // rejected one, which throws the failure on every render instead of fetching again.
  private screen(): ComponentType {
    if (this.lazyPage) return this.lazyPage;
    if (this.loaded) return this.loaded;
    this.lazyPage = lazy(() => this.modulePromise().then((page) => ({ default: page })));
    return this.lazyPage;
  }

  private modulePromise(): Promise<ComponentType> {
    if (!this.loader) return Promise.resolve(this.page);
    if (this.loaded) return Promise.resolve(this.loaded);
    if (this.failure) return Promise.reject(this.failure);
    this.pending ??= this.tries(this.loader, 0);
    return this.pending;
  }

  // The fetch, and after a failure again after each pause: never at once, so a page whose code
  // cannot be fetched (or fails to run) never asks for it in a loop.
  private tries(load: PageLoader, attempt: number): Promise<ComponentType> {
    return fetchCode(load).then(
      (module) => {
        const page =
          typeof module === 'object' && module !== null && 'default' in module ? module.default : module;
        this.pending = undefined;
        this.loaded = page;
        return page;
      },
      (error: unknown) => {
        const pause = PageBuilder.retryPausesMs[attempt];
        if (pause === undefined) {
          this.pending = undefined;
          this.failure = new PageLoadError(this, error);
          throw this.failure;
        }
        return new Promise((resolve) => setTimeout(resolve, pause)).then(() => this.tries(load, attempt + 1));
      },
    );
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
