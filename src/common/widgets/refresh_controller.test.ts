/*
 * Drives RefreshController without any interface and checks its page number, footer state and
 * offer of load-more. The table feeds it sequences of arrived pages; the other cases start a
 * refresh or a load as a list frame would and end it as a view model would.
 */
import { describe, expect, it } from 'vitest';
import { LoadingType } from '../../base/view_model/view_state';
import { RefreshController } from './refresh_controller';

const { refresh, loadMore } = LoadingType;

describe('RefreshController paging', () => {
  // Each case lists its pages as type, row count and "more pages" flag, then the expected page and
  // footer state. A flag outranks the row count: zero rows with true stays idle, and the page
  // stays 1, so page 2 is asked for again.
  it.each([
    ['a full first page without a flag', [[refresh, 20, undefined]], 1, 'idle'],
    ['an empty first page', [[refresh, 0, undefined]], 1, 'noMore'],
    ['a first page whose flag says no more', [[refresh, 20, false]], 1, 'noMore'],
    [
      'a second page with rows',
      [
        [refresh, 20, undefined],
        [loadMore, 20, undefined],
      ],
      2,
      'idle',
    ],
    [
      'an empty load-more page without a flag',
      [
        [refresh, 20, undefined],
        [loadMore, 0, undefined],
      ],
      1,
      'noMore',
    ],
    [
      'an empty load-more page whose flag says more exist',
      [
        [refresh, 20, true],
        [loadMore, 0, true],
      ],
      1,
      'idle',
    ],
    [
      'a load-more page with rows whose flag says no more',
      [
        [refresh, 20, true],
        [loadMore, 5, false],
      ],
      2,
      'noMore',
    ],
    [
      'a refresh after two pages',
      [
        [refresh, 20, true],
        [loadMore, 20, true],
        [refresh, 20, true],
      ],
      1,
      'idle',
    ],
  ] as const)('%s', (_, pages, page, status) => {
    const c = new RefreshController();
    for (const [type, rows, flag] of pages) c.pageLoaded(type, rows, flag);
    expect(c.page).toBe(page);
    expect(c.loadStatus).toBe(status);
    expect(c.pageFor(loadMore)).toBe(page + 1);
    expect(c.pageFor(refresh)).toBe(1);
  });

  it('offers no load-more before the first page or while refreshing', () => {
    const c = new RefreshController();
    expect(c.canLoadMore).toBe(false);
    c.pageLoaded(refresh, 20, true);
    expect(c.canLoadMore).toBe(true);
    // The refreshing flag is set before the promise is returned, so the offer is gone at once.
    // Nothing ends this refresh, hence no await.
    void c.startRefresh();
    expect(c.canLoadMore).toBe(false);
  });

  it.each([
    ['a page of rows', (c: RefreshController) => c.loadComplete(), true],
    ['the last page', (c: RefreshController) => c.loadNoData(), false],
    ['a failed page', (c: RefreshController) => c.loadFailed(), false],
  ])('offers load-more after a first page brought as a load-more: %s', (_, end, offered) => {
    const c = new RefreshController();
    // The failed case rejects this promise; without the catch the run would report an unhandled
    // rejection.
    void c.startLoad().catch(() => undefined);
    end(c);
    expect(c.canLoadMore).toBe(offered);
  });

  it('keeps the indicators up until the view model ends them, also on failure', async () => {
    const c = new RefreshController();
    const pulled = c.startRefresh();
    let settled = false;
    void pulled.then(() => (settled = true));
    // Gives a promise that had already settled the turn it needs to run its callback, so false
    // below means still pending.
    await Promise.resolve();
    expect(settled).toBe(false);
    c.pageLoaded(refresh, 3, false);
    await pulled;
    const loading = c.startLoad();
    expect(c.loadStatus).toBe('loading');
    c.pageFailed(loadMore);
    // The rejection has already happened, but its handler is attached in the same synchronous run,
    // so it does not count as unhandled.
    await expect(loading).rejects.toThrow('加载失败');
    expect(c.loadStatus).toBe('failed');
    c.resetNoData();
    expect(c.loadStatus).toBe('idle');
  });
});
