import type { Page } from 'playwright-core';
import { routeOpenerKey } from '../../src/app_router/route_opener';
import { benchDoctor } from '../../server/bench_seed';
import { firstProjectId, seedServiceRecords } from '../../server/home';
import { benchToken, shellTabs, storeLogin } from '../lib/login_road';
import { measureFloorList, scrollFps } from '../lib/long_list_page';
import type { BrowserRun, BrowserScenario, RunResult } from '../lib/types';

// The bench doctor's first service project, given 2,000 records; the page asks for ten at a time.
const projectId = firstProjectId(benchDoctor.id);
const rowCount = 2000;
const scrollFrames = 600;
const warmOpenings = 3;
const recordPage = '[data-page-role="top"][data-page-name^="home/serviceRecordPage"]';
const recordPath = '/api/doctor/prescription/carePackPrescriptionByPro';

// In-page code goes as text: the runner's transpiler names functions with a helper the page lacks.

/** Pushes the page and times its first rows from the end of the first page's reply. */
function openRecords(page: Page): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve, reject) => {
    performance.clearResourceTimings();
    const start = performance.now();
    window[${JSON.stringify(routeOpenerKey)}].open('home/serviceRecordPage', { medicalPackageProjectId: ${projectId} });
    (function frame() {
      if (document.querySelector(${JSON.stringify(`${recordPage} [data-testid="service-record"]`)})) {
        requestAnimationFrame(() => {
          const shown = performance.now();
          const reply = performance
            .getEntriesByType('resource')
            .filter((r) => r.name.includes(${JSON.stringify(recordPath)}) && r.responseEnd <= shown)[0];
          if (!reply) reject(new Error('no service record request'));
          else resolve(shown - reply.responseEnd);
        });
      } else if (performance.now() - start > 30000) reject(new Error('no service record rows'));
      else requestAnimationFrame(frame);
    })();
  })`);
}

/** Pulls up at the end until the list says there is no more; how long the 200 pages took. */
function loadToEnd(page: Page): Promise<number> {
  return page.evaluate<number>(`(async () => {
    const scroller = document.querySelector(${JSON.stringify(`${recordPage} .refresh-list`)});
    if (!scroller) throw new Error('no scroller');
    const start = performance.now();
    while (!scroller.textContent.includes('没有更多了～')) {
      if (performance.now() - start > 240000) throw new Error('the list never ended');
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((r) => setTimeout(r, 16));
    }
    return performance.now() - start;
  })()`);
}

async function measureApp(ctx: BrowserRun): Promise<Record<string, number>> {
  const page = await ctx.newPage();
  try {
    await storeLogin(page, await benchToken(ctx.app.address));
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_agree_app_privacy', 'true'));
    await page.goto(ctx.app.address);
    await page.waitForSelector(shellTabs);
    await page.waitForFunction((key) => key in window, routeOpenerKey);
    // The first opening also evaluates the page's code; the budget is on the openings after it.
    const cold = await openRecords(page);
    const warm: number[] = [];
    for (let i = 0; i < warmOpenings; i++) {
      await page.evaluate('history.back()');
      await page.locator(recordPage).waitFor({ state: 'detached' });
      await page.waitForSelector('[data-page-role="leaving"]', { state: 'detached' });
      await page.waitForTimeout(500);
      warm.push(await openRecords(page));
    }
    warm.sort((a, b) => a - b);
    const firstRender = warm[Math.floor(warm.length / 2)];
    const loadMs = await loadToEnd(page);
    const held = await page.locator(`${recordPage} .service-record-counter b`).first().innerText();
    if (Number(held) !== rowCount) throw new Error(`the project holds ${held} records, not ${rowCount}`);
    await page.waitForTimeout(500);
    const fps = await scrollFps(page, `${recordPage} .refresh-list`, scrollFrames);
    const rowsInPage = await page.locator(`${recordPage} [data-testid="service-record"]`).count();
    return {
      first_render: firstRender,
      first_render_cold: cold,
      load_to_end: loadMs,
      scroll_fps: fps,
      rows_in_page: rowsInPage,
    };
  } finally {
    await page.close();
  }
}

/** A service project's records page with 2,000 records loaded to the end, then scrolled. */
const homeServiceRecords2000: BrowserScenario = {
  name: 'home_service_records_2000',
  title: `服务记录 with ${rowCount} records loaded to the end: first rows, scrolling`,
  kind: 'browser',
  figures: [
    {
      name: 'first_render',
      unit: 'ms',
      budget: { max: 300 },
      note: `from the first page's reply to its rows on screen; median of ${warmOpenings} openings after the first`,
    },
    {
      name: 'first_render_cold',
      unit: 'ms',
      note: "the same at the first opening, which also evaluates the page's code",
    },
    { name: 'load_to_end', unit: 'ms', note: 'pulling up page after page (ten records each) to the end' },
    {
      name: 'scroll_fps',
      unit: 'count',
      note: `frames a second over ${scrollFrames} frames of 60 px through all ${rowCount} records; at least 55`,
    },
    { name: 'rows_in_page', unit: 'count', note: 'record rows in the page after the scroll (windowed)' },
  ],
  async run(ctx): Promise<RunResult> {
    seedServiceRecords(ctx.app.store, projectId, rowCount);
    const app = await measureApp(ctx);
    const floor = await measureFloorList(
      ctx,
      rowCount,
      '<div><b>张伟#</b> 男 28岁</div><div>2024-03-01 09:00:00入组</div><div>高血压慢病管理·基础服务包</div>' +
        '<div>服务时间：2024-03-31 09:00:00</div>',
      scrollFrames,
    );
    return { app, floor };
  },
};

export default homeServiceRecords2000;
