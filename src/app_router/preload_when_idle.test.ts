/*
 * Checks when a preload reaches the route table's loaders and when it must not. Each test builds a
 * fresh table whose loaders record their names, starts a preload, then drives its two gates in
 * order: network quiet first, main thread idle second. The idle gate is a hand-made host, or a
 * fake timer when the host is empty. Request tracking is shared between tests, so the block that
 * uses it resets it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageBuilder, type RouteTable } from './page_builder';
import { quietAfterMs, quietAtMostMs, resetNetworkQuiet, trackRequest } from '../base/http/network_quiet';
import { preloadWhenIdle } from './preload_when_idle';

function table(): { table: RouteTable; loads: string[] } {
  const loads: string[] = [];
  const entry = (name: string) =>
    PageBuilder.lazy(() => {
      loads.push(name);
      return Promise.resolve(() => null);
    });
  return {
    table: { 'a/form': entry('form'), 'a/record': entry('record'), 'a/other': entry('other') },
    loads,
  };
}

describe('preloadWhenIdle', () => {
  afterEach(() => vi.useRealTimers());

  it('fetches the named pages only once the main thread is idle, and unknown names not at all', () => {
    const { table: routes, loads } = table();
    // With no request tracked the quiet gate opens at once, so `idle` is already set when
    // preloadWhenIdle returns.
    let idle: (() => void) | undefined;
    preloadWhenIdle(routes, ['a/form', 'a/record', 'a/missing'], {
      requestIdleCallback: (callback) => ((idle = callback), 1),
    });
    expect(loads).toEqual([]);
    idle!();
    expect(loads).toEqual(['form', 'record']);
  });

  it('a screen gone before the idle moment fetches nothing', () => {
    const { table: routes, loads } = table();
    const cancelled: number[] = [];
    const cancel = preloadWhenIdle(routes, ['a/form'], {
      // The handle 7 must reach cancelIdleCallback, which shows that the pending idle request
      // itself was withdrawn.
      requestIdleCallback: () => 7,
      cancelIdleCallback: (handle) => cancelled.push(handle),
    });
    cancel();
    expect(cancelled).toEqual([7]);
    expect(loads).toEqual([]);
  });

  it('without idle callbacks, a short timer stands in and is cleared with the screen', () => {
    vi.useFakeTimers();
    const { table: routes, loads } = table();
    // An empty host makes whenIdle fall back to a 200 ms timer, so advancing 1000 ms would fire
    // both preloads had one not been cancelled.
    preloadWhenIdle(routes, ['a/form'], {});
    const cancel = preloadWhenIdle(routes, ['a/record'], {});
    cancel();
    vi.advanceTimersByTime(1000);
    expect(loads).toEqual(['form']);
  });

  describe('waits for the screen to be quiet', () => {
    afterEach(() => resetNetworkQuiet());

    // Calls back inside the request, so the idle gate takes no time and only the quiet wait is
    // measured.
    const immediately = { requestIdleCallback: (callback: () => void) => (callback(), 1) };

    it("holds the fetch while the screen's requests are in flight, until they have been quiet a while", async () => {
      vi.useFakeTimers();
      const { table: routes, loads } = table();
      let answer: () => void = () => undefined;
      void trackRequest('/api/held', new Promise<void>((resolve) => (answer = resolve)));
      preloadWhenIdle(routes, ['a/form'], immediately);
      await vi.advanceTimersByTimeAsync(3000);
      expect(loads).toEqual([]);
      answer();
      // Stops 100 ms short of the quiet period; the next 200 ms end 100 ms past it.
      await vi.advanceTimersByTimeAsync(quietAfterMs - 100);
      expect(loads).toEqual([]);
      await vi.advanceTimersByTimeAsync(200);
      expect(loads).toEqual(['form']);
    });

    it('fetches all the same on a screen that never goes quiet, and nothing once it is gone', async () => {
      vi.useFakeTimers();
      const { table: routes, loads } = table();
      // This promise never settles, so only the upper limit on waiting can release the fetch.
      void trackRequest('/api/never', new Promise<void>(() => undefined));
      preloadWhenIdle(routes, ['a/form'], immediately);
      const cancel = preloadWhenIdle(routes, ['a/record'], immediately);
      cancel();
      await vi.advanceTimersByTimeAsync(quietAtMostMs + quietAfterMs);
      expect(loads).toEqual(['form']);
    });
  });
});
