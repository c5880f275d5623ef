import { describe, expect, it } from 'vitest';
import { AppRouter } from './app_router';
import { PageBuilder, type RouteTable } from './page_builder';

const Blank = () => null;

const table: RouteTable = {
  '/': new PageBuilder(Blank, true),
  'login/login': new PageBuilder(Blank, true),
  'tab/tab': new PageBuilder(Blank, true),
  'chat/chatDetailPage': new PageBuilder(Blank),
  'consult/consult': new PageBuilder(Blank, true),
  'consult/consultFilter': new PageBuilder(Blank, true),
  'prescribe/online_prescribe': new PageBuilder(Blank),
  'mine/setting': new PageBuilder(Blank, true),
};

function makeRouter(start: string[] = []) {
  const lines: string[] = [];
  let micros = 1_700_000_000_000_000;
  const router = new AppRouter(table, { log: (l) => lines.push(l), nowMicros: () => micros++ });
  for (const name of start) router.push(name);
  lines.length = 0;
  return { router, lines };
}

type Op = (r: AppRouter) => void;

describe('stack operations', () => {
  it.each<[string, string[], Op, string[]]>([
    ['push onto an empty stack', [], (r) => r.push('tab/tab'), ['tab/tab']],
    [
      'a second push of a non-single route stacks a suffixed copy',
      ['tab/tab', 'chat/chatDetailPage'],
      (r) => r.push('chat/chatDetailPage'),
      ['tab/tab', 'chat/chatDetailPage', 'chat/chatDetailPage:1700000000000000'],
    ],
    [
      'a single route pushed again moves up from the bottom',
      ['tab/tab', 'chat/chatDetailPage', 'mine/setting'],
      (r) => r.push('tab/tab'),
      ['chat/chatDetailPage', 'mine/setting', 'tab/tab'],
    ],
    ['pop with one page keeps it', ['tab/tab'], (r) => r.pop(), ['tab/tab']],
    ['pop on an empty stack', [], (r) => r.pop(), []],
    ['pop removes the top', ['tab/tab', 'mine/setting'], (r) => r.pop(), ['tab/tab']],
    ['replace on an empty stack pushes', [], (r) => r.replace('login/login'), ['login/login']],
    [
      'replace swaps the top',
      ['tab/tab', 'mine/setting'],
      (r) => r.replace('consult/consult'),
      ['tab/tab', 'consult/consult'],
    ],
    [
      'replace of the top by the same single route',
      ['tab/tab', 'mine/setting'],
      (r) => r.replace('mine/setting'),
      ['tab/tab', 'mine/setting'],
    ],
    [
      'removeAndPush empties the stack',
      ['/', 'tab/tab', 'mine/setting'],
      (r) => r.removeAndPush('login/login'),
      ['login/login'],
    ],
    [
      'removeAndPush of the only page',
      ['login/login'],
      (r) => r.removeAndPush('login/login'),
      ['login/login'],
    ],
    [
      'popUntil keeps the lowest page of that name',
      ['tab/tab', 'chat/chatDetailPage', 'chat/chatDetailPage', 'mine/setting'],
      (r) => r.popUntil('chat/chatDetailPage'),
      ['tab/tab', 'chat/chatDetailPage'],
    ],
    [
      'popUntil of a name not stacked',
      ['tab/tab', 'mine/setting'],
      (r) => r.popUntil('consult/consult'),
      ['tab/tab', 'mine/setting'],
    ],
    [
      'popUntil matches whole names only',
      ['tab/tab', 'consult/consultFilter', 'mine/setting'],
      (r) => r.popUntil('consult/consult'),
      ['tab/tab', 'consult/consultFilter', 'mine/setting'],
    ],
    [
      'popWithName takes a page from beneath',
      ['tab/tab', 'consult/consult', 'mine/setting'],
      (r) => r.popWithName('consult/consult'),
      ['tab/tab', 'mine/setting'],
    ],
    [
      'popWithName of the top',
      ['tab/tab', 'mine/setting'],
      (r) => r.popWithName('mine/setting'),
      ['tab/tab'],
    ],
    ['popWithName never removes the only page', ['tab/tab'], (r) => r.popWithName('tab/tab'), ['tab/tab']],
    [
      'an unknown name without a package opens "/"',
      ['/', 'tab/tab'],
      (r) => r.push('nothing'),
      ['tab/tab', '/'],
    ],
    ...['constructor', 'toString', '__proto__', 'hasOwnProperty'].map(
      (name): [string, string[], Op, string[]] => [
        `the object method name "${name}" is no route and opens "/"`,
        ['tab/tab'],
        (r) => r.push(name),
        ['tab/tab', '/'],
      ],
    ),
  ])('%s', (_, start, op, names) => {
    const { router } = makeRouter(start);
    op(router);
    expect(router.pageNames()).toEqual(names);
  });

  it.each([
    ['push', (r: AppRouter) => r.push('nosuch/page')],
    ['removeAndPush', (r: AppRouter) => r.removeAndPush('/editor/none')],
    ['replace', (r: AppRouter) => r.replace('nosuch/page')],
  ])('%s of an unknown page fails and leaves the stack as it was', (_, op) => {
    const { router } = makeRouter(['tab/tab', 'mine/setting']);
    const before = router.pages;
    expect(() => op(router)).toThrow('can not find this page');
    expect(router.pages).toBe(before);
  });

  it('keeps the pages of one route under unique names even within one clock tick', () => {
    const router = new AppRouter(table, { nowMicros: () => 42 });
    for (let i = 0; i < 4; i++) router.push('chat/chatDetailPage');
    expect(new Set(router.pageNames()).size).toBe(4);
  });

  it('logs pushes and pops, but not a pop that does nothing', () => {
    const { router, lines } = makeRouter(['tab/tab']);
    router.pop();
    router.push('mine/setting');
    router.pop();
    expect(lines).toEqual(['pushPage------- mine/setting', 'popPage-from--- mine/setting---to---tab/tab']);
  });

  it('notifies once per change with a new pages array', () => {
    const { router } = makeRouter(['tab/tab', 'mine/setting']);
    const seen: string[][] = [];
    router.subscribe(() => seen.push(router.pageNames()));
    router.removeAndPush('login/login');
    expect(seen).toEqual([['login/login']]);
  });

  it('starts from the platform route "/" with an empty stack', () => {
    const { router } = makeRouter(['tab/tab', 'mine/setting']);
    router.setInitialRoutePath({ path: '/' });
    expect(router.pageNames()).toEqual(['/']);
  });
});

describe('arguments', () => {
  it('reads the newer copy of a repeated route first', () => {
    const { router } = makeRouter(['tab/tab']);
    router.push('chat/chatDetailPage', { tencent_group_id: 'g1' });
    router.push('chat/chatDetailPage', { tencent_group_id: 'g2' });
    expect(router.arguments('chat/chatDetailPage')).toEqual({ tencent_group_id: 'g2' });
    router.pop();
    expect(router.arguments('chat/chatDetailPage')).toEqual({ tencent_group_id: 'g1' });
  });

  it.each([
    ['a route whose name is a prefix of the top page', 'consult/consult', { index: 0 }],
    ['the longer route', 'consult/consultFilter', { label_id: '7' }],
    ['a package name alone', 'consult', undefined],
    ['a page not stacked', 'mine/setting', undefined],
  ])('looks up %s by exact name', (_, name, expected) => {
    const { router } = makeRouter();
    router.push('consult/consult', { index: 0 });
    router.push('consult/consultFilter', { label_id: '7' });
    expect(router.arguments(name)).toEqual(expected);
  });

  it('gives a single page moved up its new arguments', () => {
    const { router } = makeRouter();
    router.push('tab/tab', { from: 'login' });
    router.push('mine/setting');
    router.push('tab/tab', { from: 'push' });
    expect(router.arguments('tab/tab')).toEqual({ from: 'push' });
  });
});

describe('results', () => {
  it('delivers each result only to the caller whose page was popped', async () => {
    const { router } = makeRouter(['tab/tab']);
    const first = router.pushWithResult('chat/chatDetailPage');
    const second = router.pushWithResult('mine/setting');
    router.popWithResult('setting done');
    router.popWithResult('chat done');
    await expect(second).resolves.toBe('setting done');
    await expect(first).resolves.toBe('chat done');
  });

  it.each<[string, Op]>([
    ['a plain pop', (r) => r.pop()],
    ['the system back', (r) => r.systemBack()],
    ['popUntil', (r) => r.popUntil('tab/tab')],
    ['removeAndPush', (r) => r.removeAndPush('login/login')],
    ['replace', (r) => r.replace('consult/consult')],
    ['popWithName', (r) => r.popWithName('mine/setting')],
    ['a second push of its single route', (r) => r.push('mine/setting')],
  ])('settles with nothing when the page leaves by %s', async (_, op) => {
    const { router } = makeRouter(['tab/tab']);
    const result = router.pushWithResult('mine/setting');
    op(router);
    await expect(result).resolves.toBeUndefined();
  });

  it('a back gesture then a second push: the next result reaches the second caller only', async () => {
    const { router } = makeRouter(['tab/tab']);
    const first = router.pushWithResult('mine/setting');
    router.systemBack();
    const second = router.pushWithResult('mine/setting');
    router.popWithResult(7);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBe(7);
  });

  it('popWithResult without a result settles with nothing', async () => {
    const { router } = makeRouter(['tab/tab']);
    const result = router.pushWithResult('mine/setting');
    router.popWithResult();
    await expect(result).resolves.toBeUndefined();
    expect(router.pageNames()).toEqual(['tab/tab']);
  });

  it('a result popped from beneath a page pushed without result reaches nobody else', async () => {
    const { router } = makeRouter(['tab/tab']);
    const waiting = router.pushWithResult('chat/chatDetailPage');
    router.push('mine/setting');
    router.popWithResult('not for the chat');
    let settled = false;
    void waiting.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
  });
});

describe('system back', () => {
  it('runs the top page guard instead of popping', () => {
    const { router } = makeRouter(['tab/tab', 'mine/setting']);
    let refused = 0;
    const remove = router.setPopGuard('mine/setting', () => refused++);
    expect(router.canSwipeBack()).toBe(false);
    expect(router.systemBack()).toBe(true);
    expect(refused).toBe(1);
    expect(router.pageNames()).toEqual(['tab/tab', 'mine/setting']);
    remove();
    expect(router.systemBack()).toBe(true);
    expect(router.pageNames()).toEqual(['tab/tab']);
  });

  it('does nothing on the last page without a guard', () => {
    const { router } = makeRouter(['tab/tab']);
    expect(router.handlesSystemBack()).toBe(false);
    expect(router.systemBack()).toBe(false);
  });

  it('a guard of a page beneath does not stop the top page', () => {
    const { router } = makeRouter(['tab/tab', 'mine/setting']);
    router.setPopGuard('tab/tab', () => {});
    router.systemBack();
    expect(router.pageNames()).toEqual(['tab/tab']);
  });

  it('tells the page beneath when the page above is popped', () => {
    const { router } = makeRouter(['tab/tab', 'mine/setting', 'consult/consult']);
    const told: string[] = [];
    router.onDidPopNext('mine/setting', () => told.push('setting'));
    const stop = router.onDidPopNext('tab/tab', () => told.push('tab'));
    router.pop();
    router.popUntil('tab/tab');
    stop();
    router.push('mine/setting');
    router.pop();
    expect(told).toEqual(['setting', 'tab']);
  });
});

describe('a push of a page whose code is still to come', () => {
  it('starts fetching the code within the push, before the early requests', () => {
    const order: string[] = [];
    const lazy = PageBuilder.lazy(() => {
      order.push('code');
      return new Promise(() => {});
    }).withEarlyRequests(() => order.push('requests'));
    const router = new AppRouter({ ...table, 'medical_records/medical_records': lazy });
    router.push('tab/tab');
    router.push('medical_records/medical_records');
    expect(order).toEqual(['code', 'requests']);
    // The stack's own fetch of it takes the one on its way.
    void lazy.preload();
    expect(order).toEqual(['code', 'requests']);
  });
});
