import type { Page } from 'playwright-core';
import { benchDoctor } from '../../server/bench_seed';
import { followUpState, seedPlanPatients } from '../../server/follow_up';
import { longListFigures, measureLongList, topPage } from '../lib/long_list_page';
import { sized } from '../lib/mode';
import type { BrowserScenario, RunResult } from '../lib/types';

// The seeded plan that the local back-end fills with 2,000 generated patients.
const subjectId = 501;
const planId = 603;
const rowCount = 2000;
const scrollFrames = sized(600, 60);
const openings = sized(10, 2);
const route = 'follow_up/plan_detail_page';
const row = '.fu-patient';

async function close(page: Page): Promise<void> {
  const detail = page.locator(topPage(route));
  // A page still sliding in takes no taps: its rows can be on screen before the slide ends.
  await page.waitForSelector('.app-page-enter', { state: 'detached' });
  await detail.getByLabel('返回', { exact: true }).dispatchEvent('click');
  await detail.waitFor({ state: 'detached' });
}

/** The plan detail of the plan holding 2,000 patients, opened and closed again and again. */
const followUpPatients2000: BrowserScenario = {
  name: 'follow_up_patients_2000',
  title: `the plan detail with ${rowCount} patients: opening, scrolling, heap over ${openings} openings`,
  kind: 'browser',
  figures: longListFigures(openings, scrollFrames, [
    { name: 'rows_in_page', unit: 'count', note: 'patient rows in the page (windowed)' },
  ]),
  run(ctx): Promise<RunResult> {
    // The benchmark doctor holds the demo doctor's projects.
    followUpState(ctx.app.store).doctorIds.add(benchDoctor.id);
    followUpState(ctx.floor.store).doctorIds.add(benchDoctor.id);
    for (const store of [ctx.app.store, ctx.floor.store]) seedPlanPatients(store, planId, rowCount);
    return measureLongList(ctx, {
      key: 'follow_up_patients_2000',
      route,
      args: { subjectId, planId },
      row,
      scroller: '[data-windowed-scroller]',
      openings,
      scrollFrames,
      more: async (page) => ({ rows_in_page: await page.locator(`${topPage(route)} ${row}`).count() }),
      close,
    });
  },
};

export default followUpPatients2000;
