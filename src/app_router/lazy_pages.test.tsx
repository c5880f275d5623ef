import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installImportAgain, resetImportAgain } from '../base/utils/import_again';
import { AppRouter } from './app_router';
import { AppRouterProvider, usePageArguments, usePageName } from './app_router_context';
import { AppRouterView } from './app_router_view';
import { mergeRouteTables, PageBuilder, type RouteTable } from './page_builder';
import { pagesFetchedAhead, resetPageFiles } from './page_files';
import { installRouteOpener, type RouteOpener, routeOpenerKey } from './route_opener';
import { stubPage, stubRoutes } from './stub_page';

function Home() {
  return <p>首页</p>;
}

/**
 * Prints the name of the stack entry it is drawn for, so a test can tell which push a page on
 * screen belongs to.
 */
function Detail() {
  return <p>详情 {usePageName()}</p>;
}

/**
 * Plays the app's own error boundary. The prefix in its text proves that an error got past the
 * router's view; nothing clears the state, so once it has caught an error it keeps showing it.
 */
class Outer extends Component<{ children: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <p>外层 {this.state.error}</p> : this.props.children;
  }
}

/**
 * Pushes the start page before rendering, so the first render already has a page on the stack;
 * `start` must therefore be a name in `table`. The returned router is the rendered one, and later
 * pushes on it belong inside `act`.
 */
function show(table: RouteTable, start = 'home/home') {
  const router = new AppRouter(table);
  router.push(start);
  render(
    <Outer>
      <AppRouterProvider router={router}>
        <AppRouterView
          loadingView={<p>加载中</p>}
          loadFailedView={(retry) => (
            <button type="button" onClick={retry}>
              重新加载
            </button>
          )}
        />
      </AppRouterProvider>
    </Outer>,
  );
  return router;
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on. The comma in `<T,>` keeps the parser
 * from reading the type parameter as a JSX tag.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

afterEach(() => vi.restoreAllMocks());

describe('lazy route entries', () => {
  it('fetch the page module on first push only, showing the loading view meanwhile', async () => {
    const module = deferred<{ default: typeof Detail }>();
    const load = vi.fn(() => module.promise);
    const router = show({
      'home/home': new PageBuilder(Home, true),
      'detail/detail': PageBuilder.lazy(load),
    });
    // Building the entry and drawing another page must not touch the loader.
    expect(load).not.toHaveBeenCalled();
    act(() => router.push('detail/detail'));
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await act(async () => module.resolve({ default: Detail }));
    expect(await screen.findByText('详情 detail/detail')).toBeInTheDocument();
    // The entry has kept its component by now, so this second page is drawn from it and the call
    // count stays at one.
    act(() => router.push('detail/detail'));
    expect(await screen.findAllByText(/^详情 detail\/detail/)).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draw the page in one piece as soon as its module arrives, without waiting for a resumed render', async () => {
    const module = deferred<{ default: typeof Detail }>();
    const router = show({
      'home/home': new PageBuilder(Home, true),
      'detail/detail': PageBuilder.lazy(() => module.promise),
    });
    act(() => router.push('detail/detail'));
    expect(screen.getByText('加载中')).toBeInTheDocument();
    // No act: React's own retry would wait for its scheduler; the page is committed on arrival.
    module.resolve({ default: Detail });
    // These few microtask turns are all the time the page gets. `getByText` then looks once;
    // `findByText` would poll and so hide a page that came late.
    await module.promise;
    await Promise.resolve();
    await Promise.resolve();
    expect(screen.getByText('详情 detail/detail')).toBeInTheDocument();
  });

  it('read their own arguments when their module arrives after other pages were pushed over them', async () => {
    const module = deferred<{ default: typeof Shown }>();
    function Shown() {
      // `String` turns a missing id into the text "undefined", so lost arguments show up in the
      // comparison.
      return <p>参数 {String(usePageArguments()?.id)}</p>;
    }
    const router = show({
      'home/home': new PageBuilder(Home, true),
      'detail/detail': PageBuilder.lazy(() => module.promise),
      'other/other': new PageBuilder(Home),
    });
    // All three pushes happen before the module arrives, so both detail pages wait on the same
    // fetch while a page with other arguments lies on top. Reading the top page's arguments would
    // give 3 twice.
    act(() => {
      router.push('detail/detail', { id: 1 });
      router.push('detail/detail', { id: 2 });
      router.push('other/other', { id: 3 });
    });
    await act(async () => module.resolve({ default: Shown }));
    // The prefix match takes both pages of the route, in document order, which is the order the
    // expected list relies on.
    const shown = [...document.querySelectorAll('[data-page-name^="detail/detail"]')].map(
      (p) => p.textContent,
    );
    expect(shown).toEqual(['参数 1', '参数 2']);
  });

  describe('whose module cannot be fetched or fails to run', () => {
    // A fetch of a module that is not there, as the browser fails it, or one whose code throws.
    const failures = [
      ['cannot be fetched', () => new TypeError('Failed to fetch dynamically imported module')],
      ['fails to run', () => new TypeError('Class extends value undefined is not a constructor or null')],
    ] as const;
    // Read by the loader at each call, so flipping it changes the next try and not one that has
    // already failed.
    let available: boolean;
    let load: ReturnType<typeof vi.fn<() => Promise<typeof Detail>>>;
    // Taken while the suite is being collected, before `beforeEach` replaces the value, so it
    // holds the pauses to restore.
    const pauses = PageBuilder.retryPausesMs;

    // Sets `available` to false and makes a new `load`, so a test that wants the code to be there
    // must set the flag after this call. The console is silenced because React logs the errors
    // that boundaries catch.
    function showFailing(failure: () => Error) {
      available = false;
      load = vi.fn(async () => {
        // Thrown inside an async function, so the caller sees a rejected promise, with a new error
        // for each try.
        if (!available) throw failure();
        return Detail;
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      return show({ 'home/home': new PageBuilder(Home, true), 'detail/detail': PageBuilder.lazy(load) });
    }
    // The async variant also runs promise callbacks between timers. That is needed because each
    // pause is set only once the previous try has rejected; `wait(0)` settles a try without moving
    // the clock.
    const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    const retryButton = () => screen.queryByRole('button', { name: '重新加载' });

    beforeEach(() => {
      // With these pauses the tries fall at 0, 500 and 2000 ms after a push, the times the waits
      // below count on.
      PageBuilder.retryPausesMs = [500, 1500];
      // Only the timeouts are faked; promises keep running by themselves.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
      PageBuilder.retryPausesMs = pauses;
    });

    it.each(failures)(
      'that %s: tries again after each pause, then shows the failed view and fetches nothing more',
      async (_, failure) => {
        const router = showFailing(failure);
        act(() => router.push('detail/detail'));
        await wait(0);
        expect(load).toHaveBeenCalledTimes(1);
        // One millisecond short of the first pause: a try here would be too early, and the next
        // millisecond brings it.
        await wait(499);
        expect(load).toHaveBeenCalledTimes(1);
        await wait(1);
        expect(load).toHaveBeenCalledTimes(2);
        expect(screen.getByText('加载中')).toBeInTheDocument();
        // The third try has no pause left after it, so its failure is stored and the failed view
        // appears.
        await wait(1500);
        expect(load).toHaveBeenCalledTimes(3);
        expect(retryButton()).toBeInTheDocument();
        // The stored failure answers any later render without calling the loader, so the count
        // stays at three and the page stays on the stack.
        await wait(10_000);
        expect(load).toHaveBeenCalledTimes(3);
        expect(router.pageNames()).toEqual(['home/home', 'detail/detail']);
      },
    );

    it.each(failures)(
      'that %s: a tap on retry tries again, and draws the page once its code comes',
      async (_, failure) => {
        const router = showFailing(failure);
        act(() => router.push('detail/detail'));
        // 500 + 1500 ms: both pauses pass in one step and three tries are spent.
        await wait(2000);
        fireEvent.click(retryButton()!);
        await wait(0);
        // The tap clears the stored failure and starts again from the first try, so this is call
        // 4, with both pauses ahead of it again. They bring calls 5 and 6, and the second tap
        // brings call 7.
        expect(load).toHaveBeenCalledTimes(4);
        expect(screen.getByText('加载中')).toBeInTheDocument();
        await wait(2000);
        expect(load).toHaveBeenCalledTimes(6);
        available = true;
        fireEvent.click(retryButton()!);
        await wait(0);
        expect(screen.getByText('详情 detail/detail')).toBeInTheDocument();
        expect(load).toHaveBeenCalledTimes(7);
      },
    );

    it('that comes at the second try: draws the page without the failed view', async () => {
      const router = showFailing(failures[0][1]);
      act(() => router.push('detail/detail'));
      await wait(0);
      // Flipped during the first pause, so the try at 500 ms succeeds.
      available = true;
      await wait(500);
      expect(screen.getByText('详情 detail/detail')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('offline, with its code on the server: asks for none, shows the failed view, and a tap online draws it', async () => {
      installImportAgain(true);
      const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      try {
        const router = showFailing(failures[0][1]);
        // The loader would succeed from the start, so the failed view below can come only from
        // being offline.
        available = true;
        act(() => router.push('detail/detail'));
        await wait(2000);
        expect(retryButton()).toBeInTheDocument();
        expect(load).not.toHaveBeenCalled();
        online.mockReturnValue(true);
        fireEvent.click(retryButton()!);
        await wait(0);
        expect(screen.getByText('详情 detail/detail')).toBeInTheDocument();
        expect(load).toHaveBeenCalledTimes(1);
      } finally {
        // In `finally`, so a failed expectation does not leave later tests offline or with the
        // import setting installed.
        online.mockRestore();
        resetImportAgain();
      }
    });

    it('pushed again after its tries failed: asks for the code again', async () => {
      const router = showFailing(failures[0][1]);
      act(() => router.push('detail/detail'));
      await wait(2000);
      act(() => router.pop());
      await wait(1000);
      available = true;
      // A plain `preload` would be refused by the stored failure, so the push has to clear it.
      // Three failed tries plus this one make the four calls expected below.
      act(() => router.push('detail/detail'));
      await wait(0);
      expect(screen.getByText('详情 detail/detail')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(4);
    });
  });

  it('leave an error of the page itself to the app’s own boundary', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The loader itself succeeds, so what is thrown is not a `PageLoadError` and the view must let
    // it through instead of offering a retry.
    function Broken(): ReactNode {
      throw new Error('坏了');
    }
    const router = show({
      'home/home': new PageBuilder(Home, true),
      'broken/broken': PageBuilder.lazy(async () => Broken),
    });
    act(() => router.push('broken/broken'));
    expect(await screen.findByText('外层 坏了')).toBeInTheDocument();
  });
});

describe('stand-in pages', () => {
  it('show the route name and arguments, and pop back the arguments they were given', async () => {
    const router = show({ 'home/home': new PageBuilder(Home, true), ...stubRoutes(['mine/setting']) });
    let result: Promise<unknown> | undefined;
    const args = { doctorId: 7, tags: ['a'] };
    act(() => {
      // Assigned inside the callback because `act` does not hand the router's promise back.
      result = router.pushWithResult('mine/setting', args);
    });
    expect(screen.getByRole('heading', { name: 'mine/setting' })).toBeInTheDocument();
    // The arguments are compared after a trip through JSON, so `args` must hold values that
    // survive it.
    expect(JSON.parse(screen.getByLabelText('页面参数').textContent ?? '')).toEqual(args);
    // Waits until no page carries the entering class, so the tap meets a settled stack.
    await waitFor(() => expect(document.querySelector('.app-page-enter')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toEqual(args);
    expect(router.pageNames()).toEqual(['home/home']);
  });

  it.each([
    ['merged before the real table', (stub: RouteTable, real: RouteTable) => mergeRouteTables(stub, real)],
    ['merged after the real table', (stub: RouteTable, real: RouteTable) => mergeRouteTables(real, stub)],
  ])('yield to the real page of the same name when %s', (_, merge) => {
    const real = { 'chat/chatDetailPage': new PageBuilder(Detail) };
    const merged = merge({ 'chat/chatDetailPage': stubPage('chat/chatDetailPage') }, real);
    expect(merged['chat/chatDetailPage']).toBe(real['chat/chatDetailPage']);
  });

  it('let a later real entry still replace an earlier real one', () => {
    const first = new PageBuilder(Home);
    const second = new PageBuilder(Detail);
    expect(mergeRouteTables({ 'a/a': first }, { 'a/a': second })['a/a']).toBe(second);
  });
});

describe('a page whose files came ahead', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Links left behind would count as already named, so the next `fetchAhead` would ask for
    // nothing and report success even in the failing case.
    document.head.innerHTML = '';
    resetPageFiles();
  });

  // The build's table names the page's files; each link then loads, or fails.
  async function fetchedAhead(outcome: 'load' | 'error') {
    const meta = document.createElement('meta');
    meta.name = 'tmvo-page-files';
    meta.content = JSON.stringify({ [pagesFetchedAhead.record]: ['assets/r.js', 'assets/r.css'] });
    document.head.append(meta);
    const module = deferred<{ default: typeof Detail }>();
    const builder = PageBuilder.lazy(() => module.promise).withModule(pagesFetchedAhead.record);
    builder.fetchAhead();
    for (const link of document.head.querySelectorAll('link')) link.dispatchEvent(new Event(outcome));
    // The links' outcome is read a few microtasks later.
    await act(async () => {
      // Five turns cover the way from the link events through `Promise.all` to the entry's flag.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    return { builder, module };
  }

  it('opens without its loading view when its module runs within the wait', async () => {
    const { builder, module } = await fetchedAhead('load');
    const router = show({ 'home/home': new PageBuilder(Home, true), 'detail/detail': builder });
    act(() => router.push('detail/detail'));
    // The module is still unresolved here, so the loading view is absent because the push is
    // waiting, not because the page is ready.
    expect(screen.queryByText('加载中')).toBeNull();
    await act(async () => module.resolve({ default: Detail }));
    expect(screen.getByText('详情 detail/detail')).toBeInTheDocument();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  // With all files there, the push first waits for the module, and 100 ms outlasts that wait. A
  // failed file leaves nothing to wait for, so the loading view must be there at 0 ms.
  it.each<[string, 'load' | 'error', number]>([
    ['its module is slow to run', 'load', 100],
    ['a file of it failed', 'error', 0],
  ])('still shows the loading view when %s', async (_, outcome, waitMs) => {
    const { builder, module } = await fetchedAhead(outcome);
    const router = show({ 'home/home': new PageBuilder(Home, true), 'detail/detail': builder });
    // Faked before the push, so that the timer of its wait is one the test can advance.
    vi.useFakeTimers();
    act(() => router.push('detail/detail'));
    act(() => vi.advanceTimersByTime(waitMs));
    expect(screen.getByText('加载中')).toBeInTheDocument();
    // `findByText` polls with timers, so the real ones must be back first.
    vi.useRealTimers();
    await act(async () => module.resolve({ default: Detail }));
    expect(await screen.findByText('详情 detail/detail')).toBeInTheDocument();
  });
});

describe('route opener', () => {
  it('pushes only registered routes and hands back what the page was popped with', async () => {
    const router = new AppRouter({
      'home/home': new PageBuilder(Home, true),
      ...stubRoutes(['mine/setting']),
    });
    router.push('home/home');
    // A plain object takes the place of the global target, and no view is rendered: the opener
    // needs just the router.
    const target: Record<string, RouteOpener> = {};
    installRouteOpener(router, target);
    const opener = target[routeOpenerKey];
    expect(() => opener.open('nosuch/page')).toThrow('no route named nosuch/page');
    const name = opener.open('mine/setting', { id: 1 });
    expect(router.pageNames()).toEqual(['home/home', 'mine/setting']);
    router.popWithResult({ id: 1 });
    // Asked for after the pop, so the result must be kept under the page's name until someone
    // wants it.
    await expect(opener.result(name)).resolves.toEqual({ id: 1 });
  });
});
