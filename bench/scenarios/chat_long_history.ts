import type { Page } from 'playwright-core';
import { routeOpenerKey } from '../../src/app_router/route_opener';
import { benchDoctor } from '../../server/bench_seed';
import { seedLongHistory } from '../../server/tim_chat';
import { benchToken, shellTabs, storeLogin } from '../lib/login_road';
import type { BrowserRun, BrowserScenario, RunResult } from '../lib/types';
import { heapKb } from '../lib/heap';

const messageCount = 5000;
const openings = 10;
// The scroll visits this many places spread over the whole list and flings on from each.
const scrollStops = 10;
const framesPerStop = 40;
const route = 'chat/chatDetailPage';
const chatPage = `[data-page-role="top"][data-page-name^="${route}"]`;
const scroller = `${chatPage} [data-windowed-scroller]`;
const historyPath = '/api/doctor/tencent/chatMessage';

// In-page code goes as text: the runner's transpiler names functions with a helper the page lacks.

/**
 * Frames per second while the list is flung upwards 60 px a frame, from `scrollStops` places
 * between its newest and its oldest rows: the whole list, in a time CI can spend.
 */
function scrollFps(page: Page): Promise<number> {
  return page.evaluate<number>(`(async () => {
    const el = document.querySelector(${JSON.stringify(scroller)});
    if (!el) throw new Error('no scroller');
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let frames = 0;
    let spent = 0;
    for (let stop = 0; stop < ${scrollStops}; stop++) {
      // The list grows and shrinks as rows are measured: each place is a share of its height now.
      el.scrollTop = (el.scrollHeight - el.clientHeight) * (1 - stop / ${scrollStops - 1});
      await frame();
      await frame();
      const start = performance.now();
      for (let f = 0; f < ${framesPerStop}; f++) {
        el.scrollTop -= 60;
        await frame();
        frames++;
      }
      spent += performance.now() - start;
    }
    return (frames * 1000) / spent;
  })()`);
}

/** From the end of the history's reply until its first rows are on screen, in ms. */
function timeFromReplyToRows(page: Page): Promise<number> {
  const rows = `${chatPage} [data-cell]`;
  return page.evaluate<number>(`new Promise((resolve) => {
    (function frame() {
      if (document.querySelector(${JSON.stringify(rows)})) {
        requestAnimationFrame(() => {
          const shown = performance.now();
          const replies = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes(${JSON.stringify(historyPath)}) && e.responseEnd <= shown);
          const reply = replies[replies.length - 1];
          resolve(reply ? shown - reply.responseEnd : NaN);
        });
      } else requestAnimationFrame(frame);
    })();
  })`);
}

async function measureApp(ctx: BrowserRun, groupId: string): Promise<Record<string, number>> {
  const page = await ctx.newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await storeLogin(page, await benchToken(ctx.app.address));
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_agree_app_privacy', 'true'));
    await page.goto(ctx.app.address);
    await page.waitForSelector(shellTabs);
    await page.waitForFunction(`${JSON.stringify(routeOpenerKey)} in window`);
    const args = JSON.stringify({ tencent_group_id: groupId, register_order_id: '9699' });
    const open = async (): Promise<number> => {
      await page.evaluate('performance.clearResourceTimings()');
      await page.evaluate(
        `window[${JSON.stringify(routeOpenerKey)}].open(${JSON.stringify(route)}, ${args})`,
      );
      return timeFromReplyToRows(page);
    };
    const close = async () => {
      await page.locator(chatPage).getByRole('button', { name: '返回' }).first().click();
      await page.locator(chatPage).waitFor({ state: 'detached' });
      await page.waitForSelector('[data-page-role="leaving"]', { state: 'detached' });
    };
    const firstRender = await open();
    await page.waitForTimeout(500);
    const fps = await scrollFps(page);
    await close();
    const heapFirst = await heapKb(cdp);
    let heapLast = heapFirst;
    for (let i = 2; i <= openings; i++) {
      await open();
      await close();
      if (i === openings) heapLast = await heapKb(cdp);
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

/** The floor: as many plain rows of text in one page, scrolled the same way. */
async function measureFloor(ctx: BrowserRun): Promise<Record<string, number>> {
  const page = await ctx.newPage();
  try {
    await page.goto(`${ctx.floor.address}/`);
    const firstRender = await page.evaluate<number>(`new Promise((resolve) => {
      const start = performance.now();
      const list = document.createElement('div');
      list.setAttribute('data-windowed-scroller', '');
      list.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#f5f6f8;z-index:9999';
      for (let i = 0; i < ${messageCount}; i++) {
        const row = document.createElement('div');
        row.style.cssText = 'padding:6px 12px;font-size:15px';
        row.innerHTML = '<div style="text-align:center;font-size:12px">09:' + String(i % 60).padStart(2, '0') +
          '</div><div style="display:inline-block;padding:8px 12px;background:#fff;border-radius:6px">第' + (i + 1) +
          '条消息：血压控制情况良好，</div>';
        list.appendChild(row);
      }
      const page = document.createElement('div');
      page.setAttribute('data-page-role', 'top');
      page.setAttribute('data-page-name', ${JSON.stringify(route)});
      page.appendChild(list);
      document.body.appendChild(page);
      list.scrollTop = list.scrollHeight;
      requestAnimationFrame(() => resolve(performance.now() - start));
    })`);
    return { first_render: firstRender, scroll_fps: await scrollFps(page) };
  } finally {
    await page.close();
  }
}

/** A consultation of 5,000 messages of every kind, served as one history page. */
const chatLongHistory: BrowserScenario = {
  name: 'chat_long_history',
  title: `a chat of ${messageCount} messages: first rows, scrolling, heap over ${openings} openings`,
  kind: 'browser',
  figures: [
    {
      name: 'first_render',
      unit: 'ms',
      budget: { max: 300 },
      note: 'the history reply to its first rows on screen',
    },
    {
      name: 'scroll_fps',
      unit: 'count',
      note: `frames a second, ${framesPerStop} frames of 60 px from each of ${scrollStops} places over the whole list; at least 55`,
    },
    {
      name: 'heap_first',
      unit: 'kB',
      note: 'live objects after GC, compiled code left out, once the chat was opened and closed once',
    },
    { name: 'heap_tenth', unit: 'kB', note: `the same after the ${openings}th opening` },
    {
      name: 'heap_growth_pct',
      unit: 'count',
      budget: { max: 10 },
      note: 'heap growth from the first to the tenth, %',
    },
  ],
  async run(ctx): Promise<RunResult> {
    const doctor = ctx.app.store.doctorById(benchDoctor.id);
    if (!doctor) throw new Error('the benchmark doctor is not seeded');
    const groupId = seedLongHistory(ctx.app.store, doctor, messageCount);
    const app = await measureApp(ctx, groupId);
    const floor = await measureFloor(ctx);
    return { app, floor };
  },
};

export default chatLongHistory;
