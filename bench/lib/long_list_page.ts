import type { Page } from 'playwright-core';
import { routeOpenerKey } from '../../src/app_router/route_opener';
import { type Recorded, withFloor } from './browser';
import { framesPerSecond } from './frame_rate';
import { heapKb } from './heap';
import { startSignedIn } from './login_road';
import { floorRows, openFloorScreen, openToInteractive, recordCalls } from './open_to_interactive';
import { traced } from './trace';
import type { BrowserRun, FigureSpec, RunResult, Values } from './types';

// A pushed page holding a long windowed list: the push to its first screen, its scrolling and its
// heap over repeated openings, beside a floor that replays the page's requests into
// react-virtuoso. In-page code goes as text: the runner's transpiler names functions with a helper
// the page lacks.

export interface LongListPage {
  /** The scenario's name: the floor replays what the app sent under it. */
  key: string;
  /** The route the page is pushed under (through the e2e build's route opener), and its arguments. */
  route: string;
  args?: Record<string, unknown>;
  /** A row of the list, inside the page. */
  row: string;
  /** The list's scroller inside the page (`.refresh-list` if not given). */
  scroller?: string;
  openings: number;
  scrollFrames: number;
  /** Init scripts the app's page needs before it starts. */
  prepare?: (page: Page) => Promise<unknown>;
  /** Starts what goes on while the list is scrolled; gives its stop. */
  duringScroll?: () => () => void;
  /** Figures of the page's own, taken after the first opening and before the scroll. */
  more?: (page: Page) => Promise<Values>;
  /** Closes the page (the system back if not given). */
  close?: (page: Page) => Promise<void>;
}

export const topPage = (route: string) => `[data-page-role="top"][data-page-name^=${JSON.stringify(route)}]`;
/** The floor's scrolling list. */
export const floorScroller = `${floorRows.selector.replace(' .floor-row', '')} .floor-list`;

/**
 * The frame times of `frames` frames scrolled `step` px each, from each of `places` (shares of the
 * scroll range, 0 its top), on the list on screen (a tab kept hidden in the page has a scroller
 * too). At an end of the list the scroll turns back, so every counted frame moves the list, and a
 * short list counts as many frames as a long one.
 */
export function scrollFrameTimes(
  page: Page,
  scroller: string,
  places: readonly number[],
  frames: number,
  step: number,
): Promise<number[][]> {
  return page.evaluate<number[][]>(`(async () => {
    const el = [...document.querySelectorAll(${JSON.stringify(scroller)})].find((e) => e.checkVisibility());
    if (!el) throw new Error('no scroller');
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const runs = [];
    for (const place of ${JSON.stringify(places)}) {
      el.scrollTop = (el.scrollHeight - el.clientHeight) * place;
      // The jump is drawn in the first frame and the list settles in the second: neither counts.
      await frame();
      const times = [await frame()];
      let step = ${step};
      while (times.length <= ${frames}) {
        const before = el.scrollTop;
        el.scrollTop = before + step;
        if (el.scrollTop === before) {
          step = -step;
          el.scrollTop = before + step;
          if (el.scrollTop === before) throw new Error('the list does not scroll');
        }
        times.push(await frame());
      }
      runs.push(times);
    }
    return runs;
  })()`);
}

/** Frames per second while the list on screen is scrolled down 60 px a frame from its top. */
export async function scrollFps(page: Page, scroller: string, frames: number): Promise<number> {
  return framesPerSecond(await scrollFrameTimes(page, scroller, [0], frames, 60));
}

function pushList(page: Page, spec: LongListPage) {
  const rows = { selector: `${topPage(spec.route)} ${spec.row}` };
  return openToInteractive(page, rows, undefined, [routeOpenerKey, 'open', spec.route, spec.args ?? {}]);
}

async function systemBack(page: Page, route: string): Promise<void> {
  // The system back (the browser's here): tab-like pages have no back arrow.
  await page.evaluate('history.back()');
  await page.locator(topPage(route)).waitFor({ state: 'detached' });
  await page.waitForSelector('[data-page-role="leaving"]', { state: 'detached' });
}

async function measureApp(ctx: BrowserRun, page: Page, spec: LongListPage) {
  const cdp = await page.context().newCDPSession(page);
  await spec.prepare?.(page);
  await startSignedIn(page, ctx.app.address, 'app');
  const stop = recordCalls(page);
  const first = await traced(page, 'open_list', () => pushList(page, spec));
  const calls: Recorded = { list: stop() };
  await page.waitForTimeout(500);
  const more = (await spec.more?.(page)) ?? {};
  const scroller = `${topPage(spec.route)} ${spec.scroller ?? '.refresh-list'}`;
  const stopActivity = spec.duringScroll?.();
  const fps = await traced(page, 'scroll_fps', () => scrollFps(page, scroller, spec.scrollFrames)).finally(
    () => stopActivity?.(),
  );
  const close = () => (spec.close ? spec.close(page) : systemBack(page, spec.route));
  await close();
  const heapFirst = await heapKb(cdp);
  let heapLast = heapFirst;
  for (let i = 2; i <= spec.openings; i++) {
    await pushList(page, spec);
    await close();
    if (i === spec.openings) heapLast = await heapKb(cdp);
  }
  const values: Values = {
    open_list: first.interactive,
    open_list_painted: first.painted,
    open_list_blocking: first.blocking,
    scroll_fps: fps,
    ...more,
    heap_first: heapFirst,
    heap_last: heapLast,
    heap_growth_pct: ((heapLast - heapFirst) / heapFirst) * 100,
  };
  return { values, calls };
}

async function measureFloor(
  ctx: BrowserRun,
  page: Page,
  spec: LongListPage,
  calls: Recorded,
): Promise<Values> {
  await startSignedIn(page, ctx.floor.address, 'floor');
  const first = await traced(page, 'open_list', () => openFloorScreen(page, spec.key, calls.list));
  await page.waitForTimeout(500);
  const fps = await traced(page, 'scroll_fps', () => scrollFps(page, floorScroller, spec.scrollFrames));
  return {
    open_list: first.interactive,
    open_list_painted: first.painted,
    open_list_blocking: first.blocking,
    scroll_fps: fps,
  };
}

/** One run of a long-list page beside its floor. */
export function measureLongList(ctx: BrowserRun, spec: LongListPage): Promise<RunResult> {
  return withFloor(
    ctx,
    spec.key,
    (page) => measureApp(ctx, page, spec),
    (page, calls) => measureFloor(ctx, page, spec, calls),
  );
}

/** The figures every long-list scenario reports; `more` go between the scroll and the heap. */
export function longListFigures(
  openings: number,
  scrollFrames: number,
  more: FigureSpec[] = [],
): FigureSpec[] {
  return [
    {
      name: 'open_list',
      unit: 'ms',
      note: 'the push to the first rows painted and past the long tasks chained to it',
    },
    { name: 'open_list_painted', unit: 'ms', note: 'the push to the first rows painted' },
    {
      name: 'open_list_blocking',
      unit: 'ms',
      note: 'main-thread blocking time from the paint to interactive',
    },
    {
      name: 'scroll_fps',
      unit: 'count',
      budget: { minRatio: 0.95 },
      note: `frames a second over ${scrollFrames} frames of 60 px`,
    },
    ...more,
    {
      name: 'heap_first',
      unit: 'kB',
      note: 'live objects after GC, compiled code left out, once the page was opened and closed once',
    },
    { name: 'heap_last', unit: 'kB', note: `the same after opening it ${openings} times` },
    {
      name: 'heap_growth_pct',
      unit: 'count',
      budget: { max: 10 },
      note: 'heap growth from the first to the last, %',
    },
  ];
}
