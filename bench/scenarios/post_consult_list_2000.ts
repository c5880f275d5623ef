import type { Page } from 'playwright-core';
import { benchDoctor } from '../../server/bench_seed';
import { seedPostConsultRows } from '../../server/post_consult';
import type { Store } from '../../server/store';
import { doctorImId, imRelay } from '../../server/tim';
import { unreadBadgeText } from '../../src/common/widgets/consult_row_texts';
import { benchToken, shellTabs, storeLogin } from '../lib/login_road';
import { waitForQuietNetwork } from '../lib/settle';
import type { BrowserRun, BrowserScenario, RunResult } from '../lib/types';
import { heapKb } from '../lib/heap';

const rowCount = 2000;
const openings = 10;
const route = 'home/doctorInvitePatients';
const screen = `[data-page-name^="${route}"]`;
const rowSel = `${screen} [data-testid="consult-row"]`;
// Every run shares one back-end: its rows are seeded once, not once a run.
const seeded = new WeakSet<Store>();

// In-page code goes as text: the runner's transpiler names functions with a helper the page lacks.

function openPage(page: Page): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) => {
    const start = performance.now();
    window.__tmvoRouteOpener.open(${JSON.stringify(route)});
    (function frame() {
      if (document.querySelector(${JSON.stringify(rowSel)})) resolve(performance.now() - start);
      else requestAnimationFrame(frame);
    })();
  })`);
}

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

function scrollFps(page: Page): Promise<number> {
  return page.evaluate<number>(`(async () => {
    const el = document.querySelector(${JSON.stringify(`${screen} .refresh-list`)});
    el.scrollTop = el.scrollHeight;
    await new Promise((r) => requestAnimationFrame(r));
    let frames = 0;
    const start = performance.now();
    while (el.scrollTop > 0 && performance.now() - start < 20000) {
      el.scrollTop -= 60;
      await new Promise((r) => requestAnimationFrame(r));
      frames++;
    }
    return (frames * 1000) / (performance.now() - start);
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

async function measureApp(ctx: BrowserRun, doctorIm: string): Promise<Record<string, number>> {
  const page = await ctx.newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await storeLogin(page, await benchToken(ctx.app.address));
    // A signed-in device holds its IM account from the login, and signs in to IM with it.
    await page.addInitScript(
      (id) => localStorage.setItem('CapacitorStorage.tencentUserId', JSON.stringify(id)),
      doctorIm,
    );
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_agree_app_privacy', 'true'));
    await page.goto(ctx.app.address);
    await page.waitForSelector(shellTabs);
    await waitForQuietNetwork(page);
    const close = async () => {
      await page.locator(`${screen} [aria-label="返回"]`).first().click();
      await page.locator(screen).waitFor({ state: 'detached' });
    };
    await openPage(page);
    await page.waitForTimeout(500);
    const lastPage = await lastPageRender(page);
    const groupId = await lastRowGroup(page);
    const fps = await scrollFps(page);
    // The scroll stops at its time cap, far from the top; the moved row is watched at the top.
    await page.evaluate(`(async () => {
      document.querySelector(${JSON.stringify(`${screen} .refresh-list`)}).scrollTop = 0;
      for (let f = 0; f < 3; f++) await new Promise((r) => requestAnimationFrame(r));
    })()`);
    await page.waitForTimeout(300);
    // The last row gets a message from its patient: it moves to the top with its new count, every
    // badge read again. Each run messages the row last at that time, never one already first.
    const relay = imRelay(ctx.app.store);
    const patientIm = [...(relay.groups.get(groupId)?.members ?? [])].find((m) => m !== doctorIm);
    if (!patientIm) throw new Error(`no patient in the group of the last row (${groupId || 'none'})`);
    for (let i = 0; i < 50 && !relay.isSignedIn(doctorIm); i++) await page.waitForTimeout(100);
    if (!relay.isSignedIn(doctorIm)) throw new Error('the benchmark doctor is not signed in to IM');
    const badge = unreadBadgeText(relay.unreadCount(doctorIm, groupId) + 1);
    const moved = await watchForTop(page, groupId, badge);
    relay.postText(groupId, patientIm, '医生您好');
    const redraw = await moved();
    await close();
    const heapFirst = await heapKb(cdp);
    let heapLast = heapFirst;
    for (let i = 2; i <= openings; i++) {
      await openPage(page);
      await page.waitForTimeout(300);
      await close();
      if (i === openings) heapLast = await heapKb(cdp);
    }
    return {
      last_page_render: lastPage,
      scroll_fps: fps,
      badge_redraw: redraw,
      heap_first: heapFirst,
      heap_tenth: heapLast,
      heap_growth_pct: ((heapLast - heapFirst) / heapFirst) * 100,
    };
  } finally {
    await page.close();
  }
}

/** 诊后管理's first tab holding 2,000 rows. */
const postConsultList2000: BrowserScenario = {
  name: 'post_consult_list_2000',
  title: `the first tab of 诊后管理 with ${rowCount} rows: last page, scrolling, a new message, heap over ${openings} openings`,
  kind: 'browser',
  figures: [
    {
      name: 'last_page_render',
      unit: 'ms',
      budget: { max: 300 },
      note: 'the last page drawn after its reply',
    },
    { name: 'scroll_fps', unit: 'count', note: 'frames a second over the whole list; at least 55' },
    {
      name: 'badge_redraw',
      unit: 'ms',
      budget: { max: 100 },
      note: 'a new message moves its row first, all badges read again',
    },
    {
      name: 'heap_first',
      unit: 'kB',
      note: 'live objects after GC, compiled code left out, once the page was opened and closed once',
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
    if (!seeded.has(ctx.app.store)) {
      seeded.add(ctx.app.store);
      seedPostConsultRows(ctx.app.store, doctor, rowCount);
    }
    return { app: await measureApp(ctx, doctorImId(doctor)) };
  },
};

export default postConsultList2000;
