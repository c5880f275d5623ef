import type { Page } from 'playwright-core';
import { routeOpenerKey } from '../../src/app_router/route_opener';
import { benchDoctor } from '../../server/bench_seed';
import type { Store } from '../../server/store';
import { seedLongHistory } from '../../server/tim_chat';
import { type Recorded, withFloor } from '../lib/browser';
import { framesPerSecond } from '../lib/frame_rate';
import { heapKb } from '../lib/heap';
import { startSignedIn } from '../lib/login_road';
import { floorScroller, scrollFrameTimes } from '../lib/long_list_page';
import { sized } from '../lib/mode';
import { openFloorScreen, openToInteractive, recordCalls } from '../lib/open_to_interactive';
import { preloadsWithinMs, watchRequests } from '../lib/settle';
import { traced } from '../lib/trace';
import type { BrowserScenario, Values } from '../lib/types';

const messageCount = sized(5000, 500);
const openings = sized(10, 2);
// The scroll visits this many places spread over the whole list and flings on from each.
const scrollStops = sized(10, 2);
const framesPerStop = 40;
export const chatRoute = 'chat/chatDetailPage';
export const chatPage = `[data-page-role="top"][data-page-name^="${chatRoute}"]`;
export const chatRows = { selector: `${chatPage} [data-cell]` };
const appScroller = `${chatPage} [data-windowed-scroller]`;

/**
 * Frames per second while the list is flung upwards 60 px a frame, from `scrollStops` places
 * between its newest and its oldest rows: the whole list, in a time CI can spend.
 */
async function scrollFps(page: Page, scroller: string): Promise<number> {
  // The list grows and shrinks as rows are measured: each place is a share of its height then.
  const places = Array.from({ length: scrollStops }, (_, stop) => 1 - stop / (scrollStops - 1));
  return framesPerSecond(await scrollFrameTimes(page, scroller, places, framesPerStop, -60));
}

/**
 * Fails the run unless the list opened at its newest message, in view: a side that showed the
 * oldest rows would time less work than the other.
 */
async function openedAtNewest(page: Page, scroller: string): Promise<void> {
  const newest = await page.evaluate((selector) => {
    const s = document.querySelector(selector);
    const rows = s ? [...s.querySelectorAll('[data-index]')] : [];
    const last = rows.reduce<Element | undefined>(
      (a, b) => (!a || Number(b.getAttribute('data-index')) > Number(a.getAttribute('data-index')) ? b : a),
      undefined,
    );
    if (!s || !last) return undefined;
    const box = s.getBoundingClientRect();
    const row = last.getBoundingClientRect();
    return {
      index: Number(last.getAttribute('data-index')),
      inView: row.top < box.bottom && row.bottom > box.top,
      box: [box.top, box.bottom],
      row: [row.top, row.bottom],
    };
  }, scroller);
  if (!newest || newest.index !== messageCount - 1 || !newest.inView)
    throw new Error(
      `the chat's list did not open at its newest message: ${scroller} ${JSON.stringify(newest)}`,
    );
}

/** Seeds the long chat in a back-end's store; its group id. */
export function longChat(store: Store, count = messageCount): string {
  const doctor = store.doctorById(benchDoctor.id);
  if (!doctor) throw new Error('the benchmark doctor is not seeded');
  return seedLongHistory(store, doctor, count);
}

/** Pushes the chat of `groupId` and times it to its rows painted and the main thread free. */
export function openChat(page: Page, groupId: string) {
  const args = { tencent_group_id: groupId, register_order_id: '9699' };
  return openToInteractive(page, chatRows, undefined, [routeOpenerKey, 'open', chatRoute, args]);
}

async function measureApp(
  page: Page,
  address: string,
  groupId: string,
): Promise<{ values: Values; calls: Recorded }> {
  const cdp = await page.context().newCDPSession(page);
  await startSignedIn(page, address, 'app');
  const stop = recordCalls(page);
  const requests = watchRequests(page);
  const opened = await traced(page, 'open_chat', () => openChat(page, groupId));
  await openedAtNewest(page, appScroller);
  const calls = { chat: stop() };
  // The code the chat fetches ahead once quiet comes first, as for the shell: a snapshot at a set
  // time held it or not depending on the machine's load.
  await requests.quiet(preloadsWithinMs);
  requests.stop();
  const heapChat = await heapKb(cdp);
  const fps = await traced(page, 'scroll_fps', () => scrollFps(page, appScroller));
  const close = async () => {
    await page.locator(chatPage).getByRole('button', { name: '返回' }).first().click();
    await page.locator(chatPage).waitFor({ state: 'detached' });
    await page.waitForSelector('[data-page-role="leaving"]', { state: 'detached' });
  };
  await close();
  const heapFirst = await heapKb(cdp);
  let heapLast = heapFirst;
  for (let i = 2; i <= openings; i++) {
    await openChat(page, groupId);
    await close();
    if (i === openings) heapLast = await heapKb(cdp);
  }
  const values = {
    open_chat: opened.interactive,
    open_chat_painted: opened.painted,
    open_chat_blocking: opened.blocking,
    scroll_fps: fps,
    heap_chat: heapChat,
    heap_first: heapFirst,
    heap_last: heapLast,
    heap_growth_pct: ((heapLast - heapFirst) / heapFirst) * 100,
  };
  return { values, calls };
}

/** The floor: the chat's requests replayed, their messages drawn by react-virtuoso from the newest. */
async function measureFloor(page: Page, address: string, calls: Recorded): Promise<Values> {
  const cdp = await page.context().newCDPSession(page);
  await startSignedIn(page, address, 'floor');
  const opened = await traced(page, 'open_chat', () => openFloorScreen(page, 'chat', calls.chat, true));
  await openedAtNewest(page, floorScroller);
  await page.waitForTimeout(500);
  const heapChat = await heapKb(cdp);
  return {
    open_chat: opened.interactive,
    open_chat_painted: opened.painted,
    open_chat_blocking: opened.blocking,
    scroll_fps: await traced(page, 'scroll_fps', () => scrollFps(page, floorScroller)),
    heap_chat: heapChat,
  };
}

/** A consultation of 5,000 messages of every kind, served as one history page. */
const chatLongHistory: BrowserScenario = {
  name: 'chat_long_history',
  title: `a chat of ${messageCount} messages: opening, scrolling, heap over ${openings} openings`,
  kind: 'browser',
  figures: [
    {
      name: 'open_chat',
      unit: 'ms',
      budget: { maxRatio: 1.3 },
      note: 'the push to its first rows painted and past the long tasks chained to it',
    },
    { name: 'open_chat_painted', unit: 'ms', note: 'the push to its first rows painted' },
    {
      name: 'open_chat_blocking',
      unit: 'ms',
      note: 'main-thread blocking time from the paint to interactive',
    },
    {
      name: 'scroll_fps',
      unit: 'count',
      budget: { minRatio: 0.95 },
      note: `frames a second, ${framesPerStop} frames of 60 px from each of ${scrollStops} places over the whole list`,
    },
    {
      name: 'heap_chat',
      unit: 'kB',
      budget: { maxRatio: 1.5 },
      note: 'live objects after GC with the chat open, compiled code left out',
    },
    { name: 'heap_first', unit: 'kB', note: 'the same once the chat was opened and closed once' },
    { name: 'heap_last', unit: 'kB', note: `the same after opening it ${openings} times` },
    {
      name: 'heap_growth_pct',
      unit: 'count',
      budget: { max: 10 },
      note: 'heap growth from the first to the last, %',
    },
  ],
  run(ctx) {
    const groupId = longChat(ctx.app.store);
    longChat(ctx.floor.store);
    return withFloor(
      ctx,
      'chat_long_history',
      (page) => measureApp(page, ctx.app.address, groupId),
      (page, calls) => measureFloor(page, ctx.floor.address, calls),
    );
  },
};

export default chatLongHistory;
