import type { Page } from 'playwright-core';
import { benchDoctor } from '../../server/bench_seed';
import { firstProjectId, seedServiceRecords } from '../../server/home';
import { longListFigures, measureLongList, topPage } from '../lib/long_list_page';
import { sized } from '../lib/mode';
import type { BrowserScenario, RunResult } from '../lib/types';

// The bench doctor's first service project, given 2,000 records; the page asks for ten at a time.
const projectId = firstProjectId(benchDoctor.id);
const rowCount = sized(2000, 200);
const scrollFrames = sized(600, 60);
const openings = sized(3, 1);
const route = 'home/serviceRecordPage';
const recordPage = topPage(route);
const row = '[data-testid="service-record"]';

// In-page code goes as text: the runner's transpiler names functions with a helper the page lacks.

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

/** Loads every page, checks the count the page shows, and counts the rows it keeps. */
async function loadAll(page: Page) {
  const loadMs = await loadToEnd(page);
  const held = await page.locator(`${recordPage} .service-record-counter b`).first().innerText();
  if (Number(held) !== rowCount) throw new Error(`the project holds ${held} records, not ${rowCount}`);
  await page.waitForTimeout(500);
  return { load_to_end: loadMs, rows_in_page: await page.locator(`${recordPage} ${row}`).count() };
}

/** A service project's records page with 2,000 records loaded to the end, then scrolled. */
const homeServiceRecords2000: BrowserScenario = {
  name: 'home_service_records_2000',
  title: `服务记录 with ${rowCount} records loaded to the end: opening, scrolling`,
  kind: 'browser',
  figures: longListFigures(openings, scrollFrames, [
    { name: 'load_to_end', unit: 'ms', note: 'pulling up page after page (ten records each) to the end' },
    { name: 'rows_in_page', unit: 'count', note: 'record rows in the page once all are in (windowed)' },
  ]),
  run(ctx): Promise<RunResult> {
    seedServiceRecords(ctx.app.store, projectId, rowCount);
    seedServiceRecords(ctx.floor.store, projectId, rowCount);
    return measureLongList(ctx, {
      key: 'home_service_records_2000',
      route,
      args: { medicalPackageProjectId: projectId },
      row,
      openings,
      scrollFrames,
      more: loadAll,
    });
  },
};

export default homeServiceRecords2000;
