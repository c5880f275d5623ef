import type { PageBuilder, RouteTable } from './page_builder';
import type { RoutePathBuilder } from './route_information';

/** Route arguments: a string-keyed map, read back by the page's route name. */
import type { RouteArguments } from './page_builder';

export type { RouteArguments } from './page_builder';

/** One stacked page. `name` is unique on the stack and is the page's identity while it is shown. */
export interface CustomPage {
  /** The route name, or for a second page of a non-single route the route name + ":" + microseconds. */
  readonly name: string;
  /** The table entry's name (the route the page shows). */
  readonly routeName: string;
  readonly arguments?: RouteArguments;
  /** Only for pages opened from platform route information. */
  readonly params?: Readonly<Record<string, string>>;
  readonly builder: PageBuilder;
}

export interface AppRouterOptions {
  /** Where the push and pop lines go. */
  log?: (line: string) => void;
  /** Microseconds since the epoch, for the names of repeated pages. */
  nowMicros?: () => number;
}

type Listener = () => void;

const defaultMicros = () => Math.floor((performance.timeOrigin + performance.now()) * 1000);

/**
 * The app's own page stack. Screens change page by route name; React only shows `pages`.
 * Every change replaces `pages` with a new array and notifies the subscribers once.
 */
export class AppRouter {
  private stack: readonly CustomPage[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly results = new WeakMap<CustomPage, (value: unknown) => void>();
  private readonly popGuards = new Map<string, () => void>();
  private readonly popNextListeners = new Map<string, Set<Listener>>();
  private readonly log: (line: string) => void;
  private readonly nowMicros: () => number;
  private lastMicros = 0;

  constructor(
    readonly table: RouteTable,
    options: AppRouterOptions = {},
  ) {
    this.log = options.log ?? (() => {});
    this.nowMicros = options.nowMicros ?? defaultMicros;
  }

  /** The stacked pages, bottom first. A new array after every change. */
  get pages(): readonly CustomPage[] {
    return this.stack;
  }

  get top(): CustomPage | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Stacks the named page. A single route already on the stack is taken out and comes back on top;
   * another route already on the stack is stacked again under its name + ":" + microseconds.
   * Throws "can not find this page" for a name that neither the table nor the fallback knows.
   */
  push(name: string, args?: RouteArguments, params?: Readonly<Record<string, string>>): void {
    const { pages, removed, page } = this.stacked(this.stack, name, args, params);
    this.commit(pages, removed);
    this.log(`pushPage------- ${page.name}`);
  }

  /**
   * Pushes and returns a promise of this page's own result: the value given to the
   * `popWithResult` that removes it, or undefined when it leaves by any other road.
   */
  pushWithResult<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    this.push(name, args);
    const page = this.top!;
    return new Promise<T | undefined>((resolve) => {
      this.results.set(page, resolve as (value: unknown) => void);
    });
  }

  /** Removes the top page unless it is the only one. */
  pop(): void {
    if (this.stack.length <= 1) return;
    const top = this.stack[this.stack.length - 1];
    const below = this.stack[this.stack.length - 2];
    this.log(`popPage-from--- ${top.name}---to---${below.name}`);
    this.commit(this.stack.slice(0, -1), [top]);
    this.firePopNext(below);
  }

  /** Hands the result to whoever pushed the top page with a result, then pops it. */
  popWithResult(result?: unknown): void {
    if (this.stack.length <= 1) return;
    this.settle(this.top!, result);
    this.pop();
  }

  /** Empties the stack and pushes the name; a page under the same name keeps its screen. */
  removeAndPush(name: string): void {
    const { pages, page } = this.stacked([], name);
    this.commit(pages, this.stack);
    this.log(`pushPage------- ${page.name}`);
  }

  /** Removes the top page, then pushes the name. */
  replace(name: string, args?: RouteArguments): void {
    const { pages, removed, page } = this.stacked(this.stack.slice(0, -1), name, args);
    this.commit(pages, [...this.stack.slice(-1), ...removed]);
    this.log(`pushPage------- ${page.name}`);
  }

  /** Removes the lowest page of exactly that name, wherever it stands; never the only page. */
  popWithName(name: string): void {
    const index = this.stack.findIndex((p) => p.name === name);
    if (index < 0 || this.stack.length <= 1) return;
    if (index === this.stack.length - 1) {
      this.pop();
      return;
    }
    const removed = this.stack[index];
    this.commit(
      this.stack.filter((_, i) => i !== index),
      [removed],
    );
  }

  /** Removes every page above the lowest page of exactly that name. */
  popUntil(name: string): void {
    const index = this.stack.findIndex((p) => p.name === name);
    if (index < 0) return;
    const removed = this.stack.slice(index + 1);
    this.commit(this.stack.slice(0, index + 1), removed);
    if (removed.length > 0) this.firePopNext(this.stack[index]);
  }

  /** The page names, bottom to top. */
  pageNames(): string[] {
    return this.stack.map((p) => p.name);
  }

  /**
   * The arguments of the topmost page of that route: its name is the route name itself, or the
   * route name + ":" + a suffix. Never matched by substring, so "consult/consult" does not read
   * the arguments of "consult/consultFilter".
   */
  arguments(routeName: string): RouteArguments | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const page = this.stack[i];
      if (page.name === routeName || page.name.startsWith(`${routeName}:`)) return page.arguments;
    }
    return undefined;
  }

  /** Platform route information: "/" first empties the stack, then the path is pushed. */
  setInitialRoutePath(route: RoutePathBuilder): void {
    const base = route.path === '/' ? [] : this.stack;
    const { pages, removed, page } = this.stacked(base, route.path, undefined, route.params);
    this.commit(pages, route.path === '/' ? [...this.stack] : removed);
    this.log(`pushPage------- ${page.name}`);
  }

  /**
   * The system back (Android back button, browser back, edge swipe). A page with a pop guard
   * stays and its guard runs; otherwise the top page pops. False when there was nothing to do.
   */
  systemBack(): boolean {
    const top = this.top;
    if (!top) return false;
    const guard = this.popGuards.get(top.name);
    if (guard) {
      guard();
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.pop();
    return true;
  }

  /** Whether the system back would do something (pop or run a guard). */
  handlesSystemBack(): boolean {
    const top = this.top;
    return !!top && (this.stack.length > 1 || this.popGuards.has(top.name));
  }

  /** Whether the top page may be swiped away from the left edge. */
  canSwipeBack(): boolean {
    const top = this.top;
    return !!top && this.stack.length > 1 && !this.popGuards.has(top.name);
  }

  /** Makes the page refuse the system back: `onRefused` runs instead. Returns the remover. */
  setPopGuard(pageName: string, onRefused: () => void): () => void {
    this.popGuards.set(pageName, onRefused);
    this.emit();
    return () => {
      if (this.popGuards.get(pageName) !== onRefused) return;
      this.popGuards.delete(pageName);
      this.emit();
    };
  }

  /** Tells the page when the page above it was popped and it is on top again. Returns the remover. */
  onDidPopNext(pageName: string, listener: Listener): () => void {
    let set = this.popNextListeners.get(pageName);
    if (!set) this.popNextListeners.set(pageName, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.popNextListeners.get(pageName) === set)
        this.popNextListeners.delete(pageName);
    };
  }

  private lookupName(name: string): string {
    // Own entries only: "constructor" or "toString" (a name from a notification, say) is no route.
    const known = (key: string) => Object.hasOwn(this.table, key);
    if (known(name)) return name;
    // Unknown names fall back to their package's "/<package>" page, or to "/" without a package.
    const parts = name.replace(/^\//, '').split('/');
    const fallback = parts.length > 1 ? `/${parts[0]}` : '/';
    if (known(fallback)) return fallback;
    throw new Error('can not find this page');
  }

  /** The stack after pushing the name onto `base`, and the pages that leave it. */
  private stacked(
    base: readonly CustomPage[],
    name: string,
    args?: RouteArguments,
    params?: Readonly<Record<string, string>>,
  ): { pages: CustomPage[]; removed: CustomPage[]; page: CustomPage } {
    const routeName = this.lookupName(name);
    const builder = this.table[routeName];
    const pages = [...base];
    const removed: CustomPage[] = [];
    let pageName = routeName;
    const index = pages.findIndex((p) => p.name === routeName);
    if (index >= 0) {
      if (builder.single) removed.push(...pages.splice(index, 1));
      else pageName = `${routeName}:${this.uniqueMicros()}`;
    }
    const page: CustomPage = { name: pageName, routeName, arguments: args, params, builder };
    pages.push(page);
    // The code first: the page waits for it longest, and its fetch would otherwise start only
    // once the stack has drawn the new page, after the early requests' sending too.
    if (builder.isPending) void builder.preload();
    try {
      builder.early?.(args);
    } catch {
      // The page asks for itself once its view model starts.
    }
    return { pages, removed, page };
  }

  private uniqueMicros(): number {
    this.lastMicros = Math.max(this.nowMicros(), this.lastMicros + 1);
    return this.lastMicros;
  }

  private commit(pages: CustomPage[], removed: readonly CustomPage[]): void {
    this.stack = pages;
    for (const page of removed) this.settle(page, undefined);
    this.emit();
  }

  private settle(page: CustomPage, value: unknown): void {
    const resolve = this.results.get(page);
    if (!resolve) return;
    this.results.delete(page);
    resolve(value);
  }

  private firePopNext(page: CustomPage): void {
    for (const listener of [...(this.popNextListeners.get(page.name) ?? [])]) listener();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
