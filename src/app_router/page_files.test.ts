// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageFileTable } from '../../scripts/page_files.mjs';
import { installImportAgain, resetImportAgain } from '../base/utils/import_again';
import { PageBuilder } from './page_builder';
import {
  fetchAhead,
  type PageFetchedAhead,
  pageFilesOf,
  pagesFetchedAhead,
  resetPageFiles,
} from './page_files';

/**
 * The part of a bundler's output chunk that these tests supply. The stylesheets are a `Set`, as
 * the build plugin holds them.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[], importedCss: string[] = []) => ({
  type: 'chunk',
  fileName,
  moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(importedCss) },
});

describe("the build's table of a page's files", () => {
  // The chat chunk reaches `shared.js` and `libs.js`, which form a cycle, so a walk that did not
  // remember visited files would not end. `other.js` is imported by none of them and must stay out
  // of the table; the asset entry has no modules or imports to read.
  const bundle = {
    'assets/tim.js': chunk(
      'assets/tim.js',
      ['/app/src/tim/page/chat_page.tsx'],
      ['assets/shared.js', 'assets/libs.js'],
      ['assets/tim.css'],
    ),
    // The shared code and the libraries import each other: each file comes once.
    'assets/shared.js': chunk(
      'assets/shared.js',
      ['/app/src/common/x.ts'],
      ['assets/libs.js'],
      ['assets/shared.css'],
    ),
    'assets/libs.js': chunk('assets/libs.js', ['/app/node_modules/lib/index.js'], ['assets/shared.js']),
    'assets/other.js': chunk('assets/other.js', ['/app/src/other/page.tsx'], [], ['assets/other.css']),
    'assets/shared.css': { type: 'asset' },
  };

  it('names the page file first, then every file it imports, then their stylesheets', () => {
    // Module ids are absolute and pages are listed from the project's root, so the root is passed
    // to match the two. Stylesheets follow all scripts, in the order of the scripts that brought
    // them.
    expect(pageFileTable(bundle, ['src/tim/page/chat_page.tsx'], '/app')).toEqual({
      'src/tim/page/chat_page.tsx': [
        'assets/tim.js',
        'assets/shared.js',
        'assets/libs.js',
        'assets/tim.css',
        'assets/shared.css',
      ],
    });
  });

  it('fails the build for a page module no built file holds', () => {
    // The error has to name the missing page, so that a renamed module can be found from the
    // build's output.
    expect(() => pageFileTable(bundle, ['src/tim/page/gone_page.tsx'], '/app')).toThrow(/gone_page/);
  });
});

/**
 * A string goes in as it is, which lets a test publish broken JSON; anything else is serialized.
 * Call it before the first lookup, because the table is read once and kept, even when there was
 * none.
 */
function publish(table: unknown) {
  const meta = document.createElement('meta');
  meta.name = 'tmvo-page-files';
  meta.content = typeof table === 'string' ? table : JSON.stringify(table);
  document.head.append(meta);
}

/**
 * Lists rel and path in document order, without the origin, so the expectations do not depend on
 * the test page's address.
 */
const links = () =>
  [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${new URL(l.href).pathname}`);

describe('fetching a page ahead', () => {
  // Both matter: leftover links would make files count as already asked for, and a kept table
  // would answer for the next test's.
  afterEach(() => {
    document.head.innerHTML = '';
    resetPageFiles();
  });

  it('has scripts fetched as modules and stylesheets only cached, once, beside what the page already has', () => {
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    // The loader names its files by full address.
    sheet.href = new URL('/assets/shared.css', document.baseURI).href;
    // The entry is named by a script and not by a link, so `assets/index.js` is skipped only if
    // scripts are looked at too.
    const entry = document.createElement('script');
    entry.type = 'module';
    entry.src = new URL('/assets/index.js', document.baseURI).href;
    document.head.append(sheet, entry);
    const files = [
      'assets/tim.js',
      'assets/index.js',
      'assets/libs.js',
      'assets/tim.css',
      'assets/shared.css',
    ];
    void fetchAhead(files, false, '/');
    // The second call finds the first one's links in the head and adds none. Neither promise is
    // awaited, as no load event is sent here.
    void fetchAhead(files, false, '/');
    // The sheet was there before and leads the list. Of the five files two were already named,
    // which leaves three new links.
    expect(links()).toEqual([
      'stylesheet /assets/shared.css',
      'modulepreload /assets/tim.js',
      'modulepreload /assets/libs.js',
      'prefetch /assets/tim.css',
    ]);
  });

  it.each<[string, ('load' | 'error')[], boolean]>([
    ['every file came', ['load', 'load'], true],
    ['a file failed', ['load', 'error'], false],
  ])('tells whether the files came: %s', async (_, outcomes, came) => {
    const arrived = fetchAhead(['assets/tim.js', 'assets/tim.css'], false, '/');
    // The listeners are attached synchronously, so the events can be sent at once. Links stand in
    // the order of the files, which pairs each with its outcome.
    document.head.querySelectorAll('link').forEach((link, i) => link.dispatchEvent(new Event(outcomes[i])));
    await expect(arrived).resolves.toBe(came);
  });

  it('asks for nothing offline when the code is on the server, and fetches once online', () => {
    installImportAgain(true);
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      void fetchAhead(['assets/tim.js'], false, '/');
      expect(links()).toEqual([]);
      online.mockReturnValue(true);
      // The offline call returned before adding a link, so nothing counts as asked for and this
      // call can fetch the file.
      void fetchAhead(['assets/tim.js'], false, '/');
      expect(links()).toEqual(['modulepreload /assets/tim.js']);
    } finally {
      online.mockRestore();
      resetImportAgain();
    }
  });

  // Broken JSON gives no table at all. In the last case the table is read, but its entry is a
  // string and not a list, so it is refused.
  it.each<[string, unknown, readonly string[] | undefined]>([
    ['a listed page', { 'src/a/page.tsx': ['assets/a.js'] }, ['assets/a.js']],
    ['a page the build did not list', { 'src/b/page.tsx': ['assets/b.js'] }, undefined],
    ['an unreadable table', '{"src/a/page.tsx":', undefined],
    ['a table of the wrong kind', { 'src/a/page.tsx': 'assets/a.js' }, undefined],
  ])('reads the files of %s', (_, table, files) => {
    publish(table);
    expect(pageFilesOf('src/a/page.tsx')).toEqual(files);
  });

  // Builds a lazy entry whose loader notes each run in `loads`, so a test can tell fetching a
  // page's files from running its module.
  function entry(module: PageFetchedAhead = pagesFetchedAhead.chat) {
    const loads: string[] = [];
    const builder = PageBuilder.lazy(() => {
      loads.push('import');
      return Promise.resolve(() => null);
    }).withModule(module);
    return { builder, loads };
  }

  // The record's push would wait for a stylesheet only cached to load before its code ran.
  it.each<[string, PageFetchedAhead, string]>([
    ['the chat, its stylesheets only cached', pagesFetchedAhead.chat, 'prefetch'],
    ['the record, its stylesheets applied', pagesFetchedAhead.record, 'stylesheet'],
  ])('a page the build listed is fetched without running its module: %s', (_, module, sheet) => {
    publish({ [module]: ['assets/a.js', 'assets/a.css'] });
    const { builder, loads } = entry(module);
    builder.fetchAhead();
    expect(loads).toEqual([]);
    // Still pending although its files were asked for: the flag follows the module's run, not the
    // download.
    expect(builder.isPending).toBe(true);
    expect(links()).toEqual(['modulepreload /assets/a.js', `${sheet} /assets/a.css`]);
  });

  // The chat's module ran on its push, in the task that drew its first frame while its history
  // streamed in; the record's objects would stay in the quiet shell for no gain.
  it.each<[string, PageFetchedAhead, string[]]>([
    ['the chat runs its module', pagesFetchedAhead.chat, ['import']],
    ['the record does not', pagesFetchedAhead.record, []],
  ])('once its files came and the main thread is idle, %s', async (_, module, ran) => {
    const idle: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the test decides when the thread is idle.
    // `push` returns a number, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      publish({ [module]: ['assets/a.js'] });
      const { builder, loads } = entry(module);
      builder.fetchAhead();
      for (const link of document.head.querySelectorAll('link')) link.dispatchEvent(new Event('load'));
      // The links' outcome is read a few microtasks later.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // One callback waits for the chat and none for the record; nothing has been imported in
      // either case yet.
      expect(idle).toHaveLength(ran.length);
      expect(loads).toEqual([]);
      for (const run of idle) run();
      // No await comes between, so the import has to start inside the idle callback itself.
      expect(loads).toEqual(ran);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('without the table (dev server, tests) the page is fetched ahead by importing it', async () => {
    const { builder, loads } = entry();
    builder.fetchAhead();
    // Joins the import that `fetchAhead` began, as both share the pending promise; hence one entry
    // in `loads`.
    await builder.preload();
    expect(loads).toEqual(['import']);
    expect(builder.isPending).toBe(false);
    expect(links()).toEqual([]);
  });

  it('a page already loaded asks for nothing more', async () => {
    const { builder } = entry();
    await builder.preload();
    // Published after the load, so files are on offer and the empty list of links is due to the
    // page being there already.
    publish({ [pagesFetchedAhead.chat]: ['assets/a.js'] });
    builder.fetchAhead();
    expect(links()).toEqual([]);
  });
});
