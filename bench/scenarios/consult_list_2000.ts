/*
 * Times opening the consult tab, scrolling its list and coming back to it, once in the app and
 * once in a plain floor page that serves as the yardstick. The app run records the calls behind
 * each of the two openings, and the floor run takes those records to open its own screen, so it
 * depends on the app run's result. Both runs report under the same figure names, which lets the
 * ratio budgets compare them. The rows are generated into the seed under the benchmark doctor's
 * id, and both stores are switched to serving the whole list before measuring starts.
 */
import type { Page } from 'playwright-core';
import { benchDoctor } from '../../server/bench_seed';
import { serveWholeChatList, type SeedConsultation } from '../../server/consult_state';
import type { Seed } from '../../server/store';
import { type Recorded, withFloor } from '../lib/browser';
import { startSignedIn } from '../lib/login_road';
import { scrollFps } from '../lib/long_list_page';
import { sized } from '../lib/mode';
import { type Opened, openFloorScreen, openToInteractive, recordCalls } from '../lib/open_to_interactive';
import { waitForQuietNetwork, waitForQuietPage } from '../lib/settle';
import { traced } from '../lib/trace';
import type { BrowserScenario, RunResult, Values } from '../lib/types';

/**
 * The row and frame counts each have two sizes, picked by sized. The title and the scroll note are
 * built from these values, so they state the size in use, while the scenario's name stays the same
 * at either size.
 */
const rowCount = sized(2000, 200);
const scrollFrames = sized(600, 60);
/**
 * A list page marked inert is left out, so the row and scroller selectors built on this one match
 * only a list that can be used.
 */
const shownList = '.consult-page-list:not([inert])';
const rows = { selector: `${shownList} .consult-item` };
const floorList = '[data-floor-screen]:not([hidden]) .floor-list';

/**
 * Picked by index modulo five, so text comes up for two rows in five and the other kinds for one
 * each.
 */
const kinds = ['text', 'image', 'sound', 'card', 'text'];

/**
 * Every field follows from the index, with no clock or random value, so two calls with the same
 * count give equal rows. For i = 5: group consult_bench_6, order 50005, age 25, inquiry method 4,
 * a booked day and times (5 % 4 is 1), no remark, no unread, and a message 15 minutes old.
 */
function consultations(count: number): SeedConsultation[] {
  return Array.from({ length: count }, (_, i) => ({
    group_id: `consult_bench_${i + 1}`,
    register_order_id: 50_000 + i,
    user_id: 60_000 + i,
    patient_id: 60_000 + i,
    patient_name: `患者${i + 1}`,
    patient_sex: (i % 2) + 1,
    patient_age: String(20 + (i % 60)),
    patient_age_type: 1,
    inquiry_method: [1, 2, 4][i % 3],
    inquiry_status: i % 4 === 0 ? 2 : 1,
    prescription_status: i % 7 === 0 ? 2 : 1,
    is_top_up: 2,
    register_number: 1 + (i % 5),
    case_status: i % 2,
    emr_status: i % 3,
    ...(i % 3 === 0 ? { remark: '血压偏高，注意复查' } : {}),
    ...(i % 4 === 1 ? { day: '2026-12-20', class_start_time: '09:30:00', class_end_time: '10:00:00' } : {}),
    unread: i % 5,
    messages: [
      {
        kind: kinds[i % kinds.length],
        from: 'patient',
        text: `第${i + 1}位患者：最近头晕`,
        minutes_ago: i * 3,
      },
    ],
  }));
}

const tab = (page: Page, name: string) =>
  // Tapped as on a phone: a mouse left over the page would make Chrome test what it hovers in
  // every scrolled frame, which no phone does.
  page.getByRole('navigation', { name: '底部导航' }).getByText(name, { exact: true }).tap();

function figures(first: Opened, back: Opened, fps: number): Values {
  return {
    tap_consult: first.interactive,
    tap_consult_blocking: first.blocking,
    back_to_consult: back.interactive,
    back_to_consult_blocking: back.blocking,
    scroll_fps: fps,
  };
}

/**
 * The steps must keep this order: the first opening needs a tab not yet visited, the scroll needs
 * its rows in place, and the return needs the list already built.
 */
async function measureApp(page: Page, address: string): Promise<{ values: Values; calls: Recorded }> {
  await startSignedIn(page, address, 'app');
  // Recording starts after the sign-in, so the requests of the sign-in stay out of what the floor
  // is given.
  let stop = recordCalls(page);
  const first = await traced(page, 'tap_consult', () =>
    openToInteractive(page, rows, () => tab(page, '问诊')),
  );
  // Stopped as soon as the opening is interactive, before the waits below, so later requests do
  // not count as part of the tap.
  const calls: Recorded = { tap: stop() };
  await waitForQuietNetwork(page);
  await page.waitForTimeout(500);
  const fps = await traced(page, 'scroll_fps', () =>
    scrollFps(page, `${shownList} .refresh-list`, scrollFrames),
  );
  // Leaving has to be finished and quiet before the recorder starts again, or the requests of 首页
  // would land among those of the way back.
  await tab(page, '首页');
  await waitForQuietPage(page);
  stop = recordCalls(page);
  const back = await traced(page, 'back_to_consult', () =>
    openToInteractive(page, rows, () => tab(page, '问诊')),
  );
  calls.back = stop();
  return {
    values: figures(first, back, fps),
    calls,
  };
}

/** The floor: the same requests, their largest reply's rows drawn by react-virtuoso, kept when hidden. */
async function measureFloor(page: Page, address: string, calls: Recorded): Promise<Values> {
  await startSignedIn(page, address, 'floor');
  const first = await traced(page, 'tap_consult', () => openFloorScreen(page, 'consult', calls.tap));
  await waitForQuietNetwork(page);
  await page.waitForTimeout(500);
  const fps = await traced(page, 'scroll_fps', () => scrollFps(page, floorList, scrollFrames));
  // Hides the screen so that the next opening of the same name is a return, matching the app's
  // trip through 首页.
  await page.evaluate(`window.__floor.hide('consult')`);
  await waitForQuietPage(page);
  const back = await traced(page, 'back_to_consult', () => openFloorScreen(page, 'consult', calls.back));
  return figures(first, back, fps);
}

/** The consult tab holding 2,000 consultations in one page. */
const consultList2000: BrowserScenario = {
  name: 'consult_list_2000',
  title: `the consult tab with ${rowCount} consultations: tap to its list, back to it, scrolling`,
  kind: 'browser',
  figures: [
    {
      name: 'tap_consult',
      unit: 'ms',
      budget: { maxRatio: 1.2 },
      note: 'tap on 问诊 to its first rows painted and past the long tasks chained to it',
    },
    {
      name: 'back_to_consult',
      unit: 'ms',
      budget: { maxRatio: 2 },
      note: 'from 首页 back to 问诊, its list already built, the same',
    },
    {
      name: 'tap_consult_blocking',
      unit: 'ms',
      note: 'main-thread blocking time from the rows painted to interactive',
    },
    { name: 'back_to_consult_blocking', unit: 'ms', note: 'the same, back to 问诊' },
    {
      name: 'scroll_fps',
      unit: 'count',
      budget: { minRatio: 0.95 },
      note: `frames a second over ${scrollFrames} frames of 60 px`,
    },
  ],
  // Rows of other doctors are kept by the spread, while an entry the benchmark doctor already had
  // is replaced. The seed is changed in place and returned.
  seed: (seed: Seed) => {
    const withRows = seed as Seed & { consultations?: Record<string, SeedConsultation[]> };
    withRows.consultations = { ...withRows.consultations, [benchDoctor.id]: consultations(rowCount) };
    return seed;
  },
  run(ctx): Promise<RunResult> {
    serveWholeChatList(ctx.app.store);
    serveWholeChatList(ctx.floor.store);
    return withFloor(
      ctx,
      'consult_list_2000',
      (page) => measureApp(page, ctx.app.address),
      (page, calls) => measureFloor(page, ctx.floor.address, calls),
    );
  },
};

export default consultList2000;
