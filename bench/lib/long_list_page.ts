import type { Page } from 'playwright-core';
import { routeOpenerKey } from '../../src/app_router/route_opener';
import { benchToken, shellTabs, storeLogin } from './login_road';
import type { BrowserRun } from './types';
import { heapKb } from './heap';
import { waitForQuietNetwork } from './settle';

// A pushed page holding a long windowed list: its first rows, its scrolling and its heap over
// repeated openings. In-page code goes as text: the runner's transpiler names functions with a
// helper the page lacks.

export interface LongListPage {
  /** The route the page is pushed under (through the e2e build's route opener). */
  route: string;
  /** A row of the list. */
  row: string;
  /**
   * After the push, the action that shows the timed rows (a tab tap, say); resolves once it is done.
   * The rows are timed from its touch until rows that were not in the page before are on screen.
   */
  beforeRows?: (page: Page) => Promise<void>;
  /** Without `beforeRows`: the rows are timed from the end of this path's reply. */
  listPath?: string;
  openings: number;
  scrollFrames: number;
}

const topPage = (route: string) => `[data-page-role="top"][data-page-name^=${JSON.stringify(route)}]`;

/**
 * Frames per second while the list on screen is scrolled down 60 px a frame (a tab kept hidden in
 * the page has a scroller too).
 */
export function scrollFps(page: Page, scroller: string, frames: number): Promise<number> {
  return page.evaluate<number>(`(async () => {
    const el = [...document.querySelectorAll(${JSON.stringify(scroller)})].find((e) => e.checkVisibility());
    if (!el) throw new Error('no scroller');
    el.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(r));
    let frames = 0;
    const start = performance.now();
    while (frames < ${frames} && el.scrollTop + el.clientHeight < el.scrollHeight) {
      el.scrollTop += 60;
      await new Promise((r) => requestAnimationFrame(r));
      frames++;
    }
    return (frames * 1000) / (performance.now() - start);
  })()`);
}

/** Until the list's first rows are on screen after the last reply of `path` had come in. */
function timeFromReplyToRows(page: Page, selector: string, path: string): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) => {
    (function frame() {
      if (document.querySelector(${JSON.stringify(selector)})) {
        requestAnimationFrame(() => {
          const shown = performance.now();
          const replies = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes(${JSON.stringify(path)}) && e.responseEnd <= shown);
          const reply = replies[replies.length - 1];
          resolve(reply ? shown - reply.responseEnd : NaN);
        });
      } else requestAnimationFrame(frame);
    })();
  })`);
}

/**
 * From the finger coming down (or from now, without a touch) until rows that were not on screen
 * before are. Rows already shown (another tab's, say) do not count, nor rows kept in the page but
 * hidden (a tab drawn in the background): those count once they show.
 */
function timeToNewRows(page: Page, selector: string): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve, reject) => {
    let start = performance.now();
    document.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
    const selector = ${JSON.stringify(selector)};
    const shown = () => [...document.querySelectorAll(selector)].filter((row) => row.checkVisibility());
    const before = new Set(shown());
    (function frame() {
      if (shown().some((row) => !before.has(row))) {
        requestAnimationFrame(() => resolve(performance.now() - start));
      } else if (performance.now() - start > 30000) reject(new Error('no new rows'));
      else requestAnimationFrame(frame);
    })();
  })`);
}

export async function measureLongList(ctx: BrowserRun, spec: LongListPage): Promise<Record<string, number>> {
  const page = await ctx.newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await storeLogin(page, await benchToken(ctx.app.address));
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_agree_app_privacy', 'true'));
    await page.goto(ctx.app.address);
    await page.waitForSelector(shellTabs);
    await page.waitForFunction(`${JSON.stringify(routeOpenerKey)} in window`);
    await waitForQuietNetwork(page);
    const shown = topPage(spec.route);
    const rows = `${shown} ${spec.row}`;
    const open = async (): Promise<number> => {
      await page.evaluate(`window[${JSON.stringify(routeOpenerKey)}].open(${JSON.stringify(spec.route)})`);
      await page.locator(shown).waitFor();
      await page.evaluate('performance.clearResourceTimings()');
      if (!spec.beforeRows) return timeFromReplyToRows(page, rows, spec.listPath ?? '');
      await page.locator(`${shown} ${spec.row}`).first().waitFor();
      const render = timeToNewRows(page, rows);
      await spec.beforeRows(page);
      return render;
    };
    const close = async () => {
      // The system back (the browser's here): tab-like pages have no back arrow.
      await page.evaluate('history.back()');
      await page.locator(shown).waitFor({ state: 'detached' });
      await page.waitForSelector('[data-page-role="leaving"]', { state: 'detached' });
    };
    const firstRender = await open();
    await page.waitForTimeout(500);
    const fps = await scrollFps(page, `${shown} .refresh-list`, spec.scrollFrames);
    await close();
    const heapFirst = await heapKb(cdp);
    let heapLast = heapFirst;
    for (let i = 2; i <= spec.openings; i++) {
      await open();
      await close();
      if (i === spec.openings) heapLast = await heapKb(cdp);
    }
    return {
      first_render: firstRender,
      scroll_fps: fps,
      heap_first: heapFirst,
      heap_tenth: heapLast,
      heap_growth_pct: ((heapLast - heapFirst) / heapFirst) * 100,
    };
  } finally {
    await page.close();
  }
}

/** The floor: `count` rows of plain text in one page, built and scrolled the same way. */
export async function measureFloorList(
  ctx: BrowserRun,
  count: number,
  rowHtml: string,
  scrollFrames: number,
): Promise<Record<string, number>> {
  const page = await ctx.newPage();
  try {
    await page.goto(`${ctx.floor.address}/`);
    const firstRender = await page.evaluate<number>(`new Promise((resolve) => {
      const start = performance.now();
      const list = document.createElement('div');
      list.id = 'floor-list';
      list.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#f3f2f6;z-index:9999';
      for (let i = 0; i < ${count}; i++) {
        const row = document.createElement('div');
        row.style.cssText = 'margin:10px 12px 0;padding:12px;background:#fff;border-radius:8px;font-size:15px';
        row.innerHTML = ${JSON.stringify(rowHtml)}.replace(/#/g, String(i + 1));
        list.appendChild(row);
      }
      document.body.appendChild(list);
      requestAnimationFrame(() => resolve(performance.now() - start));
    })`);
    const fps = await scrollFps(page, '#floor-list', scrollFrames);
    return { first_render: firstRender, scroll_fps: fps };
  } finally {
    await page.close();
  }
}

/** The figures every long-list scenario reports. */
export function longListFigures(openings: number, scrollFrames: number, renderNote: string) {
  return [
    { name: 'first_render', unit: 'ms' as const, budget: { max: 300 }, note: renderNote },
    {
      name: 'scroll_fps',
      unit: 'count' as const,
      note: `frames a second over ${scrollFrames} frames of 60 px; at least 55`,
    },
    {
      name: 'heap_first',
      unit: 'kB' as const,
      note: 'live objects after GC, compiled code left out, once the page was opened and closed once',
    },
    { name: 'heap_tenth', unit: 'kB' as const, note: `the same after the ${openings}th opening` },
    {
      name: 'heap_growth_pct',
      unit: 'count' as const,
      budget: { max: 10 },
      note: 'heap growth from the first to the last, %',
    },
  ];
}
