import { benchDoctor } from '../../server/bench_seed';
import { serveWholeChatList, type SeedConsultation } from '../../server/consult';
import type { Seed } from '../../server/store';
import { benchToken, shellTabs, storeLogin } from '../lib/login_road';
import { scrollFps } from '../lib/long_list_page';
import { waitForQuietNetwork } from '../lib/settle';
import type { BrowserRun, BrowserScenario, RunResult } from '../lib/types';

const rowCount = 2000;
const scrollFrames = 600;
const shownList = '.consult-page-list:not([hidden])';
const allList = '[data-list-index="2"]:not([hidden])';

// In-page code goes as text: the runner's transpiler names functions with a helper the page lacks.

const kinds = ['text', 'image', 'sound', 'card', 'text'];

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

async function measureApp(ctx: BrowserRun): Promise<Record<string, number>> {
  const page = await ctx.newPage();
  try {
    await storeLogin(page, await benchToken(ctx.app.address));
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_agree_app_privacy', 'true'));
    await page.goto(ctx.app.address);
    await page.waitForSelector(shellTabs);
    // Tapped as on a phone: a mouse left over the page would make Chrome test what it hovers in
    // every scrolled frame, which no phone does.
    await page.getByRole('navigation', { name: '底部导航' }).getByText('问诊').tap();
    await page.locator(`${shownList} .consult-item`).first().waitFor();
    await waitForQuietNetwork(page);
    // From the tap on 全部 (its list mounts then) until its rows are on screen. The clock starts
    // when the finger comes down, not while the driver is still looking for the tab.
    const firstRender = page.evaluate<number>(`new Promise((resolve) => {
      let start = performance.now();
      document.addEventListener('pointerdown', () => (start = performance.now()), {
        capture: true,
        once: true,
      });
      (function frame() {
        const list = document.querySelector(${JSON.stringify(allList)});
        if (list && list.querySelector('.consult-item')) {
          requestAnimationFrame(() => resolve(performance.now() - start));
        } else requestAnimationFrame(frame);
      })();
    })`);
    await page.getByRole('tab', { name: /全部/ }).tap();
    const render = await firstRender;
    await page.waitForTimeout(500);
    const fps = await scrollFps(page, `${allList} .refresh-list`, scrollFrames);
    return { first_render: render, scroll_fps: fps };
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
        row.innerHTML = '<div>图文 问诊' + (1 + (i % 5)) + '次</div><div style="font-size:18px">患者' + (i + 1) +
          '  男  30岁</div><div>第' + (i + 1) + '位患者：最近头晕</div><div>·患者在线 患者病历 继续沟通</div>';
        list.appendChild(row);
      }
      document.body.appendChild(list);
      requestAnimationFrame(() => resolve(performance.now() - start));
    })`);
    const fps = await scrollFps(page, '#floor-list', scrollFrames);
    return { first_render: firstRender, scroll_fps: fps };
  } finally {
    await page.close();
  }
}

/** The consult tab's 全部 list holding 2,000 consultations in one page. */
const consultList2000: BrowserScenario = {
  name: 'consult_list_2000',
  title: `the consult tab's 全部 list with ${rowCount} rows: first rows, scrolling`,
  kind: 'browser',
  figures: [
    { name: 'first_render', unit: 'ms', budget: { max: 300 }, note: 'tap on 全部 to its rows on screen' },
    {
      name: 'scroll_fps',
      unit: 'count',
      note: `frames a second over ${scrollFrames} frames of 60 px; at least 55`,
    },
  ],
  seed: (seed: Seed) => {
    const withRows = seed as Seed & { consultations?: Record<string, SeedConsultation[]> };
    withRows.consultations = { ...withRows.consultations, [benchDoctor.id]: consultations(rowCount) };
    return seed;
  },
  async run(ctx): Promise<RunResult> {
    serveWholeChatList(ctx.app.store);
    const app = await measureApp(ctx);
    const floor = await measureFloor(ctx);
    return { app, floor };
  },
};

export default consultList2000;
