/*
 * Drives PagingModel, showPageView and requestPage with scripted replies instead of a server. Most
 * paging cases are tables of steps: `open` builds a model whose fetch notes the page asked for and
 * answers with the step's reply, and the test then compares the requests and rows, or the footer's
 * state. The cases about overlapping loads hold the resolvers of their requests instead, so
 * replies can come late or out of order. Rows carry their page number in their text, which lets a
 * test tell from the rows alone which pages they came from.
 */
import { describe, expect, it } from 'vitest';
import type { RequestEnd } from '../../base/repository/base_repository';
import { LoadingType } from '../../base/view_model/view_state';
import { type PageOutcome, PagingModel, type PagingOptions, requestPage, showPageView } from './paging_model';

const { refresh, loadMore } = LoadingType;
type Reply = 'rows' | 'short' | 'empty' | 'noData' | 'failed' | 'throws' | 'moved' | 'first';
type Step = readonly [LoadingType, Reply];

// Page p holds the rows p01..p10; 'moved' is a page whose first row came from the page before.
const rowsOf = (page: number, n = 10) =>
  Array.from({ length: n }, (_, i) => `${page}${String(i + 1).padStart(2, '0')}`);

/**
 * Builds the reply for the page that was really asked for, so a wrong page request shows up in the
 * rows as well as in the list of requests. 'noData' and 'failed' are outcomes in their own right
 * and pass through the default unchanged.
 */
function outcome(page: number, reply: Reply): PageOutcome<string> {
  switch (reply) {
    case 'rows':
      return { rows: rowsOf(page) };
    case 'short':
      return { rows: rowsOf(page, 4) };
    case 'moved':
      return { rows: [`${page - 1}10`, ...rowsOf(page, 9)] };
    case 'empty':
      return { rows: [] };
    case 'first':
      return { rows: rowsOf(page), restarts: true };
    case 'throws':
      throw new Error('unreadable page');
    default:
      return reply;
  }
}

function open(options: Partial<PagingOptions<string>> = {}) {
  const asked: number[] = [];
  let next: Reply = 'rows';
  const model = new PagingModel<string>({
    fetch: (page) => {
      asked.push(page);
      // Calling `outcome` inside `then` turns the throw of 'throws' into a rejected promise, the
      // way an async fetch fails.
      return Promise.resolve().then(() => outcome(page, next));
    },
    changed: () => undefined,
    ...options,
  });
  // Each step as the frame runs it: the indicator goes up, then the model loads; it must end.
  const run = async ([type, reply]: Step) => {
    next = reply;
    const indicator = type === refresh ? model.controller.startRefresh() : model.controller.startLoad();
    // Both handlers give 'ended': the step asks whether the indicator settled, not how, and a
    // rejection can't go unhandled.
    const ended = indicator.then(
      () => 'ended',
      () => 'ended',
    );
    await (type === refresh ? model.refresh() : model.loadMore());
    // Promise.race takes the first settled entry in order, so an indicator still pending loses to
    // 'up' and the step fails at once instead of hanging until the test times out.
    expect(await Promise.race([ended, Promise.resolve('up')])).toBe('ended');
  };
  return { model, asked, run };
}

const threePages: Step[] = [
  [refresh, 'rows'],
  [loadMore, 'rows'],
  [loadMore, 'rows'],
];

describe('PagingModel', () => {
  // Columns: title, steps, options, the pages requested in order, and the pages whose rows are on
  // screen at the end. In the first case three pages are held when the refresh for page 1 fails;
  // the count stays 3, so the next load-more asks for 3 + 1 = 4. With `failureHidesRows` the same
  // failure drops the count to 0, and the next load-more asks for page 1.
  it.each<[string, Step[], Partial<PagingOptions<string>>, number[], number[]]>([
    [
      'a failed refresh keeps the rows and their pages',
      [...threePages, [refresh, 'failed'], [loadMore, 'rows']],
      {},
      [1, 2, 3, 1, 4],
      [1, 2, 3, 4],
    ],
    [
      'an unreadable refresh keeps the rows and their pages',
      [...threePages, [refresh, 'throws'], [loadMore, 'rows']],
      {},
      [1, 2, 3, 1, 4],
      [1, 2, 3, 4],
    ],
    [
      'a refresh without data keeps the rows and their pages',
      [...threePages, [refresh, 'noData'], [loadMore, 'rows']],
      {},
      [1, 2, 3, 1, 4],
      [1, 2, 3, 4],
    ],
    [
      'a refresh with rows replaces them all',
      [...threePages, [refresh, 'rows'], [loadMore, 'rows']],
      {},
      [1, 2, 3, 1, 2],
      [1, 2],
    ],
    [
      'a failed load-more asks for the same page again',
      [
        [refresh, 'rows'],
        [loadMore, 'failed'],
        [loadMore, 'rows'],
      ],
      {},
      [1, 2, 2],
      [1, 2],
    ],
    [
      'an unreadable load-more asks for the same page again',
      [
        [refresh, 'rows'],
        [loadMore, 'throws'],
        [loadMore, 'rows'],
      ],
      {},
      [1, 2, 2],
      [1, 2],
    ],
    [
      'a first page asked as a load-more',
      [
        [loadMore, 'rows'],
        [loadMore, 'rows'],
      ],
      {},
      [1, 2],
      [1, 2],
    ],
    [
      'a failed first load asks for page 1 again',
      [
        [loadMore, 'failed'],
        [loadMore, 'rows'],
      ],
      {},
      [1, 1],
      [1],
    ],
    [
      'where a failure shows the error view, the next load starts from page 1',
      [...threePages, [refresh, 'failed'], [loadMore, 'rows'], [loadMore, 'rows']],
      { failureHidesRows: true },
      [1, 2, 3, 1, 1, 2],
      [1, 2],
    ],
    [
      'where a failure shows the error view, a failed load-more too',
      [
        [refresh, 'rows'],
        [loadMore, 'failed'],
        [refresh, 'rows'],
      ],
      { failureHidesRows: true },
      [1, 2, 1],
      [1],
    ],
    [
      'where a failure shows the error view, a refresh without data still keeps the rows',
      [...threePages, [refresh, 'noData'], [loadMore, 'rows']],
      { failureHidesRows: true },
      [1, 2, 3, 1, 4],
      [1, 2, 3, 4],
    ],
    [
      'an empty page after the rows adds nothing',
      [
        [refresh, 'rows'],
        [loadMore, 'empty'],
        [refresh, 'rows'],
        [loadMore, 'rows'],
      ],
      {},
      [1, 2, 1, 2],
      [1, 2],
    ],
    [
      'a row that moved to the next page is shown once',
      [
        [refresh, 'rows'],
        [loadMore, 'moved'],
      ],
      { key: (r) => r },
      [1, 2],
      [1, 2],
    ],
  ])('%s', async (_, steps, options, asked, pages) => {
    const list = open(options);
    for (const step of steps) await list.run(step);
    expect(list.asked).toEqual(asked);
    const shown = list.model.rows;
    expect(new Set(shown).size).toBe(shown.length);
    // Cutting the last two digits leaves the page: '301' gives 3. A Set keeps first-seen order, so
    // this also checks that the pages appear in sequence.
    expect([...new Set(shown.map((r) => Number(r.slice(0, -2))))]).toEqual(pages);
    expect(list.model.pages).toBe(pages.length);
  });

  // The load state, and what the footer shows of it: an empty view is not told "no more" as well.
  it.each<[string, Step[], Partial<PagingOptions<string>>, string, string]>([
    [
      'an empty load-more page ends the list',
      [
        [refresh, 'rows'],
        [loadMore, 'empty'],
      ],
      {},
      'noMore',
      'noMore',
    ],
    [
      'a load-more without data ends the list',
      [
        [refresh, 'rows'],
        [loadMore, 'noData'],
      ],
      {},
      'noMore',
      'noMore',
    ],
    ['a short page goes on without a page size', [[refresh, 'short']], {}, 'idle', 'idle'],
    ['a short page ends a list of a page size', [[refresh, 'short']], { pageSize: 10 }, 'noMore', 'noMore'],
    ['an empty first page ends the list', [[refresh, 'empty']], {}, 'noMore', 'none'],
    ['an empty first page asked as a load-more ends the list', [[loadMore, 'empty']], {}, 'noMore', 'none'],
    [
      'a refresh that finds the rows gone ends the list',
      [
        [refresh, 'rows'],
        [refresh, 'empty'],
      ],
      {},
      'noMore',
      'none',
    ],
    [
      'rows after an empty page mark the end again',
      [
        [refresh, 'empty'],
        [refresh, 'short'],
      ],
      { pageSize: 10 },
      'noMore',
      'noMore',
    ],
    [
      'a failed load-more waits for the next pull-up',
      [
        [refresh, 'rows'],
        [loadMore, 'failed'],
      ],
      {},
      'failed',
      'failed',
    ],
    [
      'a refresh lifts the end',
      [
        [refresh, 'rows'],
        [loadMore, 'empty'],
        [refresh, 'rows'],
      ],
      {},
      'idle',
      'idle',
    ],
  ])('%s', async (_, steps, options, status, footer) => {
    const list = open(options);
    for (const step of steps) await list.run(step);
    // A 'short' reply has 4 rows. Without a page size, 4 > 0 leaves the list open; with a page
    // size of 10, 4 < 10 ends it.
    expect(list.model.controller.loadStatus).toBe(status);
    expect(list.model.controller.footerStatus).toBe(footer);
  });

  it.each<[string, LoadingType, LoadingType, number[]]>([
    ['a refresh drops the reply of the load-more it superseded', loadMore, refresh, [1, 2]],
    ['a refresh drops the reply of the refresh it superseded', refresh, refresh, [1, 2]],
  ])('%s', async (_, first, second, expectedPages) => {
    // Resolvers in the order of the requests: 0 fills the list, 1 is the load that gets
    // superseded, 2 the refresh that supersedes it, 3 the load-more after both.
    const replies: ((o: PageOutcome<string>) => void)[] = [];
    const signals: AbortSignal[] = [];
    const model = new PagingModel<string>({
      fetch: (_page, signal) => {
        signals.push(signal);
        return new Promise((resolve) => replies.push(resolve));
      },
      changed: () => undefined,
    });
    const opened = model.refresh();
    // The resolver exists already: `refresh` calls fetch before its first await, and a promise's
    // executor runs at once.
    replies[0]({ rows: rowsOf(1) });
    await opened;
    const older = first === refresh ? model.refresh() : model.loadMore();
    const newer = second === refresh ? model.refresh() : model.loadMore();
    expect(signals[1].aborted).toBe(true);
    replies[2]({ rows: rowsOf(1) });
    await newer;
    // The superseded reply comes last and carries page 7, so any of its rows reaching the list
    // would show in the next comparison.
    replies[1]({ rows: rowsOf(7) });
    await older;
    expect(model.rows).toEqual(rowsOf(1));
    expect(model.controller.loadStatus).toBe('idle');
    // Shows that the late reply didn't leave the model busy: were a load still marked as running,
    // `loadMore` would return without a request and `replies[3]` would not exist.
    const next = model.loadMore();
    replies[3]({ rows: rowsOf(2) });
    await next;
    expect([...new Set(model.rows.map((r) => Number(r.slice(0, -2))))]).toEqual(expectedPages);
  });

  it('a pull-up during a refresh asks nothing and ends its footer', async () => {
    const replies: ((o: PageOutcome<string>) => void)[] = [];
    const model = new PagingModel<string>({
      fetch: () => new Promise((resolve) => replies.push(resolve)),
      changed: () => undefined,
    });
    const refreshing = model.refresh();
    const footer = model.controller.startLoad();
    // Returns without fetching because the refresh is running, but calls `loadComplete` first, so
    // that the footer raised above doesn't wait for a load that was not started.
    await model.loadMore();
    await expect(footer).resolves.toBeUndefined();
    expect(replies).toHaveLength(1);
    replies[0]({ rows: rowsOf(1) });
    await refreshing;
    expect(model.pages).toBe(1);
  });

  it('a reply after dispose changes nothing', async () => {
    let reply: (o: PageOutcome<string>) => void = () => undefined;
    let changes = 0;
    const model = new PagingModel<string>({
      fetch: () => new Promise((resolve) => (reply = resolve)),
      changed: () => changes++,
    });
    const loading = model.refresh();
    model.dispose();
    // The stub ignores its signal, so the reply arrives even though `dispose` aborted the load,
    // and the model has to drop it itself. A refresh without `clear` reports no change before its
    // reply, so the count is still 0 up to here.
    reply({ rows: rowsOf(1) });
    await loading;
    expect(changes).toBe(0);
    expect(model.rows).toEqual([]);
  });
});

describe('showPageView', () => {
  it.each<[Reply, string]>([
    ['rows', 'update'],
    ['empty', 'empty'],
    ['failed', 'error'],
  ])('a new search shows its rows view until its reply, then after %s the %s view', async (reply, view) => {
    const shown: string[] = [];
    const views = {
      setError: () => shown.push('error'),
      setUpdate: () => shown.push('update'),
      setEmpty: () => shown.push('empty'),
    };
    let next: Reply = 'failed';
    const model: PagingModel<string> = new PagingModel<string>({
      fetch: (page) => Promise.resolve().then(() => outcome(page, next)),
      changed: () => showPageView(model, views),
      failureHidesRows: true,
    });
    // A failed search before: its error view must not stand for the new one either.
    await model.refresh({ clear: true });
    next = reply;
    shown.length = 0;
    const searching = model.refresh({ clear: true });
    // Drawn before the reply, because a clearing refresh calls `changed` at once. The model's
    // `failed` still holds the earlier search's failure here; showPageView looks at `loaded`
    // first, so the rows view is chosen over the error view.
    expect(shown).toEqual(['update']);
    await searching;
    expect(shown).toEqual(['update', view]);
  });
});

describe('requestPage', () => {
  // The request routine: onFinally first, then the data; an abandoned request never settles.
  const routine = (end: RequestEnd, data: unknown) => (onFinally: (end: RequestEnd) => void) => {
    // Reporting the end before the data lets requestPage settle a failure as 'failed' first, so
    // the undefined that follows isn't taken for 'noData'.
    onFinally(end);
    if (end === 'abandoned') return new Promise<unknown>(() => undefined);
    return Promise.resolve(end === 'success' ? data : undefined);
  };

  it.each<[string, RequestEnd, unknown, PageOutcome<number> | 'failed']>([
    ['a page of rows', 'success', [1, 2], { rows: [1, 2] }],
    ['a success without data', 'success', undefined, 'noData'],
    ['a success with null data', 'success', null, 'noData'],
    ['a server refusal', 'serverError', undefined, 'failed'],
    ['a transport failure', 'failure', undefined, 'failed'],
    ['an unreadable reply', 'unreadable', undefined, 'failed'],
    ['an abandoned request', 'abandoned', undefined, 'failed'],
    ['data its reader cannot read', 'success', 'junk', 'failed'],
  ])('%s', async (_, end, data, expected) => {
    // Throws on 'junk', which requestPage turns into 'failed'. Undefined and null are answered
    // with 'noData' before the reader is called.
    const read = (d: unknown) => {
      if (!Array.isArray(d)) throw new Error('not a list');
      return { rows: d as number[] };
    };
    await expect(requestPage(routine(end, data), read)).resolves.toEqual(expected);
  });
});
