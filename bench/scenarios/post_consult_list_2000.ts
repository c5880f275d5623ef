import type { Page } from 'playwright-core';
import { benchDoctor } from '../../server/bench_seed';
import { seedPostConsultRows } from '../../server/post_consult_state';
import type { Store } from '../../server/store';
import { doctorImId, imRelay } from '../../server/tim_state';
import { unreadBadgeText } from '../../src/common/widgets/consult_row_texts';
import { longListFigures, measureLongList } from '../lib/long_list_page';
import { sized } from '../lib/mode';
import type { BrowserScenario, RunResult } from '../lib/types';

const rowCount = sized(2000, 200);
const openings = sized(10, 2);
const scrollFrames = sized(600, 60);
const route = 'home/doctorInvitePatients';
const screen = `[data-page-name^="${route}"]`;
const rowSel = `${screen} [data-testid="consult-row"]`;
// Every run shares one back-end: its rows are seeded once, not once a run.
const seeded = new WeakSet<Store>();

// In-page code goes as text: the runner's transpiler names functions with a helper the page lacks.

/** Scrolls to the end until every page is in; the time the last page took to draw. */
function lastPageRender(page: Page): Promise<number> {
  return page.evaluate<number>(`(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const scroller = document.querySelector(${JSON.stringify(`${screen} .refresh-list`)});
    // No page coming in at all is no figure, not a fast one.
    let last = NaN;
    for (let i = 0; i < 400; i++) {
      const before = document.querySelectorAll(${JSON.stringify(rowSel)}).length && scroller.scrollHeight;
      const start = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
      let grew = false;
      for (let f = 0; f < 120; f++) {
        await frame();
        if (scroller.scrollHeight > before) { grew = true; break; }
      }
      if (!grew) break;
      last = performance.now() - start;
    }
    return last;
  })()`);
}

/** The group of the last row on screen (after the scroll to the end: the list's last row). */
function lastRowGroup(page: Page): Promise<string> {
  return page.evaluate<string>(`(() => {
    const rows = document.querySelectorAll(${JSON.stringify(rowSel)});
    const last = rows[rows.length - 1];
    return (last && last.getAttribute('data-group')) || '';
  })()`);
}

/**
 * Starts watching for the row of the group that gets a message to be drawn first with its badge
 * showing `badge`; the returned promise gives the time from the start. Started (in the page) before
 * the message is sent, so a message handled before the watch began cannot read as instant.
 */
async function watchForTop(page: Page, groupId: string, badge: string): Promise<() => Promise<number>> {
  await page.evaluate(`(() => {
    const start = performance.now();
    window.__benchTop = new Promise((resolve) => {
      (function frame() {
        const first = document.querySelector(${JSON.stringify(rowSel)});
        const shown = first && first.querySelector('.consult-unread-badge');
        const spent = performance.now() - start;
        const done =
          first &&
          first.getAttribute('data-group') === ${JSON.stringify(groupId)} &&
          shown &&
          shown.textContent === ${JSON.stringify(badge)};
        // Capped, so a message that never arrives shows as far over the budget instead of hanging.
        if (done || spent > 5000) resolve(spent);
        else requestAnimationFrame(frame);
      })();
    });
  })()`);
  return () => page.evaluate<number>('window.__benchTop');
}

/**
 * After the first opening: the last page drawn, then the last row gets a message from its
 * patient: it moves to the top with its new count, every badge read again. Each run messages the
 * row last at that time, never one already first.
 */
async function lastPageAndRedraw(page: Page, store: Store, doctorIm: string) {
  const lastPage = await lastPageRender(page);
  const groupId = await lastRowGroup(page);
  await page.evaluate(`(async () => {
    document.querySelector(${JSON.stringify(`${screen} .refresh-list`)}).scrollTop = 0;
    for (let f = 0; f < 3; f++) await new Promise((r) => requestAnimationFrame(r));
  })()`);
  await page.waitForTimeout(300);
  const relay = imRelay(store);
  const patientIm = [...(relay.groups.get(groupId)?.members ?? [])].find((m) => m !== doctorIm);
  if (!patientIm) throw new Error(`no patient in the group of the last row (${groupId || 'none'})`);
  for (let i = 0; i < 50 && !relay.isSignedIn(doctorIm); i++) await page.waitForTimeout(100);
  if (!relay.isSignedIn(doctorIm)) throw new Error('the benchmark doctor is not signed in to IM');
  const badge = unreadBadgeText(relay.unreadCount(doctorIm, groupId) + 1);
  const moved = await watchForTop(page, groupId, badge);
  relay.postText(groupId, patientIm, '医生您好');
  return { last_page_render: lastPage, badge_redraw: await moved() };
}

/** 诊后管理's first tab holding 2,000 rows. */
const postConsultList2000: BrowserScenario = {
  name: 'post_consult_list_2000',
  title: `the first tab of 诊后管理 with ${rowCount} rows: opening, last page, a new message, scrolling, heap over ${openings} openings`,
  kind: 'browser',
  figures: longListFigures(openings, scrollFrames, [
    { name: 'last_page_render', unit: 'ms', note: 'the last page drawn after its reply' },
    { name: 'badge_redraw', unit: 'ms', note: 'a new message moves its row first, all badges read again' },
  ]),
  async run(ctx): Promise<RunResult> {
    const doctor = ctx.app.store.doctorById(benchDoctor.id);
    if (!doctor) throw new Error('the benchmark doctor is not seeded');
    for (const store of [ctx.app.store, ctx.floor.store]) {
      if (seeded.has(store)) continue;
      seeded.add(store);
      seedPostConsultRows(store, store.doctorById(benchDoctor.id)!, rowCount);
    }
    const doctorIm = doctorImId(doctor);
    return measureLongList(ctx, {
      key: 'post_consult_list_2000',
      route,
      row: '[data-testid="consult-row"]',
      openings,
      scrollFrames,
      // A signed-in device holds its IM account from the login, and signs in to IM with it.
      prepare: (page) =>
        page.addInitScript(
          (id) => localStorage.setItem('CapacitorStorage.tencentUserId', JSON.stringify(id)),
          doctorIm,
        ),
      more: (page) => lastPageAndRedraw(page, ctx.app.store, doctorIm),
      close: async (page) => {
        await page.locator(`${screen} [aria-label="返回"]`).first().click();
        await page.locator(screen).waitFor({ state: 'detached' });
      },
    });
  },
};

export default postConsultList2000;
