import type { CDPSession, Page } from 'playwright-core';
import { routeOpenerKey } from '../../src/app_router/route_opener';
import { benchDoctor } from '../../server/bench_seed';
import { serveWholeChatList, type SeedConsultation } from '../../server/consult';
import type { Seed } from '../../server/store';
import { imRelay, patientImId } from '../../server/tim';
import { measureFloorList, scrollFps } from '../lib/long_list_page';
import { benchToken, shellTabs, storeLogin } from '../lib/login_road';
import { waitForQuietNetwork } from '../lib/settle';
import type { BrowserRun, BrowserScenario, RunResult } from '../lib/types';

const rowCount = 2000;
const scrollFrames = 600;
const openings = 10;
const route = 'consultation/consult';
const allList = '[data-page-role="top"] .consultation-page [data-list-index="2"]';
const rowSel = `${allList} .consult-item`;
const listPath = '/api/doctor/tencent/chatList';
const firstUser = 80_000;

/** The floor's row: the same texts as plain markup, "#" standing for the row number. */
const floorRow =
  '<div>图文 问诊1次</div><div style="font-size:18px">会诊患者#  男  30岁</div>' +
  '<div>第#位会诊患者：资料已上传</div><div>·患者在线 患者病历 继续沟通</div>';

// In-page code goes as text: the runner's transpiler names functions with a helper the page lacks.

function consultations(count: number): SeedConsultation[] {
  return Array.from({ length: count }, (_, i) => ({
    group_id: `consultation_bench_${i + 1}`,
    register_order_id: 70_000 + i,
    user_id: firstUser + i,
    patient_id: firstUser + i,
    patient_name: `会诊患者${i + 1}`,
    patient_sex: (i % 2) + 1,
    patient_age: String(20 + (i % 60)),
    patient_age_type: 1,
    order_source: 11,
    inquiry_method: [1, 2, 4][i % 3],
    inquiry_status: [1, 2, 4][i % 3],
    prescription_status: 1,
    is_top_up: i % 100 === 0 ? 1 : 2,
    register_number: 1 + (i % 5),
    ...(i % 3 === 0 ? { remark: '会诊：复查血常规' } : {}),
    unread: i % 5,
    messages: [
      {
        kind: ['text', 'image', 'sound', 'hidden_card', 'text'][i % 5],
        from: 'patient',
        text: `第${i + 1}位会诊患者：资料已上传`,
        minutes_ago: i * 3,
      },
    ],
  }));
}

async function heapKb(cdp: CDPSession): Promise<number> {
  // The inspector keeps every console line's text alive; that is the driver's memory, not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024;
}

/** Pushes the page on 全部; from the list's reply to its first rows on screen. */
function openAll(page: Page): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve, reject) => {
    performance.clearResourceTimings();
    const start = performance.now();
    window[${JSON.stringify(routeOpenerKey)}].open(${JSON.stringify(route)}, { index: 2 });
    (function frame() {
      if (document.querySelector(${JSON.stringify(rowSel)})) {
        requestAnimationFrame(() => {
          const shown = performance.now();
          // The list's own reply: asked after the push, answered before its rows showed.
          const reply = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes(${JSON.stringify(listPath)}) && e.startTime >= start && e.responseEnd <= shown)
            .pop();
          if (reply) resolve(shown - reply.responseEnd);
          else reject(new Error('no chat list request'));
        });
      } else if (performance.now() - start > 30000) reject(new Error('no rows'));
      else requestAnimationFrame(frame);
    })();
  })`);
}

async function measureApp(ctx: BrowserRun): Promise<Record<string, number>> {
  const page = await ctx.newPage();
  const relay = imRelay(ctx.app.store);
  let ticker: ReturnType<typeof setInterval> | undefined;
  try {
    const cdp = await page.context().newCDPSession(page);
    await storeLogin(page, await benchToken(ctx.app.address));
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_agree_app_privacy', 'true'));
    await page.goto(ctx.app.address);
    await page.waitForSelector(shellTabs);
    await page.waitForFunction(`${JSON.stringify(routeOpenerKey)} in window`);
    // The shell's start-up loads are over, so the first opening times the page alone.
    await waitForQuietNetwork(page);
    const close = async () => {
      // The system back (the browser's here).
      await page.evaluate('history.back()');
      await page.locator('.consultation-page').waitFor({ state: 'detached' });
      await page.waitForSelector('[data-page-role="leaving"]', { state: 'detached' });
    };
    const firstRender = await openAll(page);
    await page.waitForTimeout(500);
    // A patient message a second while scrolling: its row moves to the top, the badges are read.
    let n = 0;
    ticker = setInterval(() => {
      const i = (n++ * 37) % rowCount;
      relay.postText(`consultation_bench_${i + 1}`, patientImId(firstUser + i), '医生您好，资料已补充');
    }, 1000);
    const fps = await scrollFps(page, `${allList} .refresh-list`, scrollFrames);
    clearInterval(ticker);
    ticker = undefined;
    await page.waitForTimeout(300);
    await close();
    const heapFirst = await heapKb(cdp);
    let heapLast = heapFirst;
    for (let i = 2; i <= openings; i++) {
      await openAll(page);
      await page.waitForTimeout(300);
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
    if (ticker !== undefined) clearInterval(ticker);
    await page.close();
  }
}

/** The consultation service's 全部 list holding 2,000 consultations, a message a second arriving. */
const consultationList2000: BrowserScenario = {
  name: 'consultation_list_2000',
  title: `会诊服务's 全部 list with ${rowCount} rows: first rows, scrolling under a message a second, heap over ${openings} openings`,
  kind: 'browser',
  figures: [
    { name: 'first_render', unit: 'ms', budget: { max: 300 }, note: 'the list reply to its rows on screen' },
    {
      name: 'scroll_fps',
      unit: 'count',
      note: `frames a second over ${scrollFrames} frames of 60 px while a message a second moves rows; at least 55`,
    },
    {
      name: 'heap_first',
      unit: 'kB',
      note: 'heap after GC once the page was opened and closed once',
    },
    { name: 'heap_tenth', unit: 'kB', note: `the same after the ${openings}th opening` },
    {
      name: 'heap_growth_pct',
      unit: 'count',
      budget: { max: 10 },
      note: 'heap growth from the first to the tenth, %',
    },
  ],
  seed: (seed: Seed) => {
    const withRows = seed as Seed & { consultations?: Record<string, SeedConsultation[]> };
    withRows.consultations = { ...withRows.consultations, [benchDoctor.id]: consultations(rowCount) };
    // A consultation doctor: no consult tab under the page loading the same rows.
    const doctor = seed.doctors.find((d) => d.id === benchDoctor.id);
    if (doctor) doctor.scene_type = 4;
    return seed;
  },
  async run(ctx): Promise<RunResult> {
    serveWholeChatList(ctx.app.store);
    const app = await measureApp(ctx);
    const floor = await measureFloorList(ctx, rowCount, floorRow, scrollFrames);
    return { app, floor };
  },
};

export default consultationList2000;
