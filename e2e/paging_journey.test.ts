import type { Locator, Page, Request } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { drawFinger, type Journey, openRoute, openShellAs, startJourney } from './harness';

// Lists of several packages, driven as a doctor does: three pages pulled up, a pull-down whose
// request fails, then a pull-up. The list's path answers numbered rows, so the rows on screen must
// be those of pages 1 to 4, in order, each once.

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  const errors = journey.errors;
  await journey.close();
  // The failed refresh is the one error the page may log.
  expect(errors.filter((e) => !e.includes('服务繁忙'))).toEqual([]);
});

interface PagedScreen {
  name: string;
  /** The list's path on the back-end. */
  path: string;
  /** The reply's data for these rows. */
  page(rows: Record<string, unknown>[]): unknown;
  /** A row of the server, named `name`. */
  row(n: number, name: string): Record<string, unknown>;
  /** Opens the screen; gives its scrolling list frame. */
  open(page: Page): Promise<Locator>;
  rowSelector: string;
  /** The footer's mark once the rows ran out (the text frame's lists have their own). */
  end?: string;
  /** The requests of the path that are this list's (others sharing the path go to the back-end). */
  serves?: (form: Record<string, string>) => boolean;
}

const perPage = 10;
/** The list's end: the pages after this one are empty. */
const pages = 8;
const nameOf = (n: number) => `患者${String(n).padStart(4, '0')}`;

const screens: PagedScreen[] = [
  {
    name: '服务记录 (home)',
    path: '/api/doctor/prescription/carePackPrescriptionByPro',
    page: (rows) => ({ care_num: 99, package_num: 3, list: rows }),
    row: (n, name) => ({ id: n, patient_name: name, package_name: '糖尿病管理包' }),
    open: async (page) => {
      const name = await openRoute(page, 'home/serviceRecordPage', { medicalPackageProjectId: 100101 });
      return page.locator(`[data-page-name="${name}"] .refresh-list`);
    },
    rowSelector: '[data-testid="service-record"]',
  },
  {
    name: '诊断搜索 (prescribe)',
    path: '/api/doctor/basics/diagnosis',
    page: (rows) => ({ data: rows, has_more_pages: rows.length > 0 }),
    row: (n, name) => ({ id: n, code: `J${n}`, name, type: 1 }),
    open: async (page) => {
      const name = await openRoute(page, '/prescription/diagnosisSearchPage', { type: 0 });
      const screen = page.locator(`[data-page-name="${name}"]`);
      // The page searches its (empty) text once 300 ms after it opens; the doctor types after that.
      await page.waitForTimeout(400);
      await screen.getByPlaceholder('请输入疾病').fill('感冒');
      return screen.locator('.refresh-list');
    },
    rowSelector: '.dg-row',
    end: '没有更多数据...',
  },
  {
    name: '计划列表 (follow-up)',
    path: '/api/doctor/subject/get-subject-project-list',
    page: (rows) => ({ data: rows }),
    row: (n, name) => ({ subject_id: 3, project_id: n, project_name: name }),
    open: async (page) => {
      await openRoute(page, 'follow_up/project_detail_page', { subjectId: 3 });
      const name = await openRoute(page, 'follow_up/project_list_page');
      return page.locator(`[data-page-name="${name}"] .refresh-list`);
    },
    rowSelector: '.fu-plan-card',
  },
  {
    name: '问诊中 (consult tab)',
    path: '/api/doctor/tencent/chatList',
    page: (rows) => ({ chatData: rows }),
    // The row cuts a name to five characters; its last message shows the whole name.
    row: (n, name) => ({
      id: n,
      user_id: 70_000 + n,
      tencent_group_id: `paging_${n}`,
      patient_name: name,
      message: { msg_type: 'TIMTextElem', msg_content: name },
    }),
    open: async (page) => {
      await page.getByRole('navigation', { name: '底部导航' }).getByText('问诊', { exact: true }).tap();
      return page.locator('.consult-page-list:not([inert]) .refresh-list');
    },
    rowSelector: '.consult-item',
    // Not the other two tabs, nor the home tab's or the consultation service's lists.
    serves: (form) => form.inquiry_type_status === '2' && form.per_page === '50' && !form.order_source,
  },
];

/** The fields of a list request, from its JSON or multipart body. */
function fieldsOf(request: Request): Record<string, string> {
  const body = request.postData() ?? '';
  const parts = [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)];
  if (parts.length > 0) return Object.fromEntries(parts.map(([, key, value]) => [key, value]));
  const json = JSON.parse(body || '{}') as Record<string, unknown>;
  return Object.fromEntries(Object.entries(json).map(([key, value]) => [key, String(value)]));
}

/** Serves the list's path with numbered rows; the next request fails while `failNext` is set. */
async function serveNumberedPages(page: Page, screen: PagedScreen) {
  const state = { asked: [] as number[], failNext: false };
  await page.route(`**${screen.path}`, async (route) => {
    const form = fieldsOf(route.request());
    if (screen.serves && !screen.serves(form)) return route.fallback();
    const n = Number(form.current_page);
    state.asked.push(n);
    if (state.failNext) {
      state.failNext = false;
      await route.fulfill({ json: { code: 500, message: '服务繁忙' } });
      return;
    }
    const rows = Array.from({ length: n > pages ? 0 : perPage }, (_, i) => {
      const id = (n - 1) * perPage + i + 1;
      return screen.row(id, nameOf(id));
    });
    await route.fulfill({ json: { code: 200, message: '成功', data: screen.page(rows) } });
  });
  return state;
}

/** Scrolls to the end until the list has asked for `pageNumber`. */
async function pullUpFor(frame: Locator, state: { asked: number[] }, pageNumber: number): Promise<void> {
  await expect
    .poll(async () => {
      await frame.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return state.asked.includes(pageNumber);
    })
    .toBe(true);
}

/** Scrolls to the end until the footer says the list has no more. */
async function pullUpToTheEnd(frame: Locator, end = '没有更多了～'): Promise<void> {
  await expect
    .poll(async () => {
      await frame.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return frame.locator('.refresh-list-footer').innerText();
    })
    .toContain(end);
}

/** Waits until the list has asked for nothing new for a while; gives the last page asked for. */
async function quietPages(state: { asked: number[] }): Promise<number> {
  let seen = -1;
  let quiet = 0;
  await expect
    .poll(
      () => {
        quiet = seen === state.asked.length ? quiet + 1 : 0;
        seen = state.asked.length;
        return quiet >= 2;
      },
      { interval: 300 },
    )
    .toBe(true);
  return state.asked.at(-1) ?? 0;
}

/**
 * A finger drags the list down from its top and lets go; gives how far the header opened meanwhile
 * and what it said just before the finger lifted.
 */
async function pullDown(page: Page, frame: Locator): Promise<{ opened: number; said: string }> {
  await frame.evaluate((el) => el.scrollTo({ top: 0 }));
  const box = (await frame.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const pulled = { opened: 0, said: '' };
  const head = frame.locator('.adm-pull-to-refresh-head');
  await drawFinger(page, [x, y], [x, y + 200], {
    steps: 20,
    beforeLift: async () => {
      pulled.opened = await head.evaluate((h) => h.clientHeight);
      pulled.said = await head.innerText();
    },
  });
  return pulled;
}

/** The text of every row, top to bottom, read a screen at a time (long lists draw only those in view). */
async function rowsTopToBottom(frame: Locator, rowSelector: string): Promise<string[]> {
  return frame.evaluate(async (el, selector) => {
    const byIndex = new Map<number, string>();
    el.scrollTo({ top: 0 });
    for (let step = 0; step < 100; step++) {
      for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
      [...el.querySelectorAll<HTMLElement>(selector)].forEach((row, i) => {
        const indexed = row.closest<HTMLElement>('[data-item-index]');
        byIndex.set(indexed ? Number(indexed.dataset.itemIndex) : i, row.innerText);
      });
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) break;
      el.scrollTop += Math.round(el.clientHeight * 0.7);
    }
    return [...byIndex.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
  }, rowSelector);
}

it.each(screens)(
  '$name: after a failed pull-down, the next pull-up brings the page after the rows: no row twice, none skipped',
  async (screen) => {
    const { page } = journey;
    await openShellAs(journey, '13800000001');
    const state = await serveNumberedPages(page, screen);
    const frame = await screen.open(page);
    await frame.locator(screen.rowSelector).first().waitFor();
    await journey.settled();
    await pullUpFor(frame, state, 2);
    await pullUpFor(frame, state, 3);
    // The end may stay near enough for the frame to ask for a page more by itself.
    const loaded = await quietPages(state);
    const asked = state.asked.length;

    state.failNext = true;
    const pulled = await pullDown(page, frame);
    await expect.poll(() => state.asked.slice(asked).join(',')).toBe('1');
    if (screen.end) {
      // The text frame says what the pull does and how it ended, before it closes.
      expect(pulled.said).toContain('释放以刷新');
      await expect
        .poll(() => frame.locator('.adm-pull-to-refresh-head').innerText(), { interval: 50 })
        .toContain('刷新失败');
    }
    // The header goes back up, and the rows stay (the consult tab's come back from its error view
    // with the socket's next heartbeat).
    await expect
      .poll(() => frame.locator('.adm-pull-to-refresh-head').evaluate((h) => h.clientHeight))
      .toBe(0);
    expect(await frame.locator(screen.rowSelector).first().innerText()).toContain(nameOf(1));

    await pullUpFor(frame, state, loaded + 1);
    // The failed page 1, then the page after the rows kept.
    expect(state.asked.slice(asked, asked + 2)).toEqual([1, loaded + 1]);
    await pullUpToTheEnd(frame, screen.end);
    const shown = await rowsTopToBottom(frame, screen.rowSelector);
    expect(shown).toHaveLength(pages * perPage);
    shown.forEach((text, i) => expect(text).toContain(nameOf(i + 1)));
    await journey.screenshot(`paging_${screen.path.split('/').at(-1)}`);
  },
);

it('the 商保 search results have no pull-down: a drag at their top opens no header and asks nothing', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const state = await serveNumberedPages(page, {
    name: '商保搜索',
    path: '/api/doctor/insurance/chatList',
    page: (rows) => rows,
    row: (n, name) => ({ id: n, tencent_group_id: `g${n}`, patient_name: name }),
    open: () => Promise.reject(new Error('opened below')),
    rowSelector: '',
  });
  const name = await openRoute(page, 'home/insurance_search_page');
  const screen = page.locator(`[data-page-name="${name}"]`);
  await screen.getByPlaceholder('搜索患者姓名').fill('患者');
  await screen.getByPlaceholder('搜索患者姓名').press('Enter');
  const frame = screen.locator('.refresh-list');
  await expect.poll(() => state.asked).toEqual([1]);
  await quietPages(state);
  const asked = state.asked.length;
  expect((await pullDown(page, frame)).opened).toBe(0);
  await quietPages(state);
  expect(state.asked).toHaveLength(asked);
});
