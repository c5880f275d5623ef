import type { Page } from 'playwright-core';
import { routeOpenerKey } from '../../src/app_router/route_opener';
import { benchDoctor } from '../../server/bench_seed';
import { followUpState } from '../../server/follow_up';
import { benchToken, shellTabs, storeLogin } from '../lib/login_road';
import { waitForQuietNetwork } from '../lib/settle';
import type { BrowserRun, BrowserScenario, RunResult } from '../lib/types';
import { heapKb } from '../lib/heap';

// The seeded plan whose 2,000 patients the local back-end makes up.
const subjectId = 501;
const planId = 603;
const rowCount = 2000;
const scrollFrames = 600;
const openings = 10;
const detailPage = '[data-page-name^="follow_up/plan_detail_page"]';
const patientPath = '/api/doctor/subject/patient/get-patient-list';

// In-page code goes as text: the runner's transpiler names functions with a helper the page lacks.

/** Frames per second while the list is scrolled down 60 px a frame. */
function scrollFps(page: Page, scroller: string): Promise<number> {
  return page.evaluate<number>(`(async () => {
    const el = document.querySelector(${JSON.stringify(scroller)});
    if (!el) throw new Error('no scroller');
    el.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(r));
    let frames = 0;
    const start = performance.now();
    while (frames < ${scrollFrames} && el.scrollTop + el.clientHeight < el.scrollHeight) {
      el.scrollTop += 60;
      await new Promise((r) => requestAnimationFrame(r));
      frames++;
    }
    return (frames * 1000) / (performance.now() - start);
  })()`);
}

/**
 * Pushes the plan detail and times it: from the push to the first patient rows on screen, and from
 * the patient list's reply to those rows (reading and drawing 2,000 rows).
 */
function openDetail(page: Page): Promise<{ open: number; render: number }> {
  return page.evaluate<{ open: number; render: number }>(`new Promise((resolve, reject) => {
    performance.clearResourceTimings();
    const start = performance.now();
    const shown = (el) => {
      const box = el.getBoundingClientRect();
      return box.height > 0 && box.left < window.innerWidth && box.right > 0 && box.top < window.innerHeight;
    };
    window[${JSON.stringify(routeOpenerKey)}].open('follow_up/plan_detail_page', {
      subjectId: ${subjectId},
      planId: ${planId},
    });
    (function frame() {
      const row = document.querySelector(${JSON.stringify(`${detailPage} .fu-patient`)});
      if (row && shown(row)) {
        const now = performance.now();
        const reply = performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes(${JSON.stringify(patientPath)}))
          .pop();
        if (!reply) reject(new Error('no patient list request'));
        else resolve({ open: now - start, render: now - reply.responseEnd });
      } else if (performance.now() - start > 30000) reject(new Error('no patient rows'));
      else requestAnimationFrame(frame);
    })();
  })`);
}

async function measureApp(ctx: BrowserRun): Promise<Record<string, number>> {
  const page = await ctx.newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await storeLogin(page, await benchToken(ctx.app.address));
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_agree_app_privacy', 'true'));
    await page.goto(ctx.app.address);
    await page.waitForSelector(shellTabs);
    await page.waitForFunction((key) => key in window, routeOpenerKey);
    await waitForQuietNetwork(page);
    const close = async () => {
      // A page still sliding in takes no taps: its rows can be on screen before the slide ends.
      await page.waitForSelector('.app-page-enter', { state: 'detached' });
      await page.locator(detailPage).getByLabel('返回', { exact: true }).dispatchEvent('click');
      await page.locator(detailPage).waitFor({ state: 'detached' });
    };
    const first = await openDetail(page);
    await page.waitForTimeout(500);
    const fps = await scrollFps(page, `${detailPage} [data-windowed-scroller]`);
    const rowsInPage = await page.locator(`${detailPage} .fu-patient`).count();
    await close();
    const heapFirst = await heapKb(cdp);
    let heapLast = heapFirst;
    for (let i = 2; i <= openings; i++) {
      await openDetail(page);
      await close();
      if (i === openings) heapLast = await heapKb(cdp);
    }
    return {
      first_render: first.render,
      open_to_rows: first.open,
      scroll_fps: fps,
      rows_in_page: rowsInPage,
      heap_first: heapFirst,
      heap_tenth: heapLast,
      heap_growth_pct: ((heapLast - heapFirst) / heapFirst) * 100,
    };
  } finally {
    await page.close();
  }
}

/** The floor: the same rows' texts in a plain list, all in the page. */
async function measureFloor(ctx: BrowserRun): Promise<Record<string, number>> {
  const page = await ctx.newPage();
  try {
    await page.goto(`${ctx.floor.address}/`);
    const firstRender = await page.evaluate<number>(`new Promise((resolve) => {
      const start = performance.now();
      const list = document.createElement('div');
      list.id = 'floor-list';
      list.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#f3f2f6;z-index:9999';
      for (let i = 0; i < ${rowCount}; i++) {
        const row = document.createElement('div');
        row.style.cssText = 'margin:10px 12px 0;padding:12px;background:#fff;border-radius:8px;font-size:15px';
        row.innerHTML = '<div><b>患者' + (i + 1) + '</b> 男 ' + (30 + (i % 50)) + '</div><div>手机号：139****' +
          String(i).padStart(4, '0') + '</div><div>备注：定期复查</div><div>大样本方案 2024-04-01</div>';
        list.appendChild(row);
      }
      document.body.appendChild(list);
      requestAnimationFrame(() => resolve(performance.now() - start));
    })`);
    const fps = await scrollFps(page, '#floor-list');
    return { first_render: firstRender, scroll_fps: fps };
  } finally {
    await page.close();
  }
}

/** The plan detail of the plan holding 2,000 patients, opened and closed ten times. */
const followUpPatients2000: BrowserScenario = {
  name: 'follow_up_patients_2000',
  title: `the plan detail with ${rowCount} patients: first rows, scrolling, heap over ${openings} openings`,
  kind: 'browser',
  figures: [
    {
      name: 'first_render',
      unit: 'ms',
      budget: { max: 300 },
      note: 'from the patient list reply to its rows on screen',
    },
    {
      name: 'open_to_rows',
      unit: 'ms',
      note: "from the push to the rows on screen, the page's 300 ms start delay and both requests included",
    },
    {
      name: 'scroll_fps',
      unit: 'count',
      note: `frames a second over ${scrollFrames} frames of 60 px; at least 55`,
    },
    { name: 'rows_in_page', unit: 'count', note: 'patient rows in the page after the scroll (windowed)' },
    {
      name: 'heap_first',
      unit: 'kB',
      note: 'live objects after GC, compiled code left out, once the detail was opened and closed once',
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
    // The benchmark doctor holds the demo doctor's projects.
    followUpState(ctx.app.store).doctorIds.add(benchDoctor.id);
    const app = await measureApp(ctx);
    const floor = await measureFloor(ctx);
    return { app, floor };
  },
};

export default followUpPatients2000;
