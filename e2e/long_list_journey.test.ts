import type { Locator } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  const errors = journey.errors;
  await journey.close();
  expect(errors).toEqual([]);
});

interface Step {
  scrollTop: number;
  /** The tallest band of the view that no row covers, above the list's footer. */
  blank: number;
  /** How far the last row in the page reaches over the list's footer. */
  overFooter: number;
  rows: string[];
  atEnd: boolean;
}

/**
 * Moves the list down by `screens` screens and reports what the view shows once it has drawn:
 * the rows in view, by `idAttribute`, and the largest stretch of the view no row covers.
 */
function stepDown(
  scroller: Locator,
  rowSelector: string,
  idAttribute: string,
  screens: number,
): Promise<Step> {
  return scroller.evaluate(
    async (el, [rowSel, idAttr, by]) => {
      el.scrollTop += Math.round(el.clientHeight * by);
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => setTimeout(r, 120));
      const view = el.getBoundingClientRect();
      const footer = el.querySelector('.refresh-list-footer')?.getBoundingClientRect();
      const bottom = Math.min(view.bottom, footer && footer.top < view.bottom ? footer.top : view.bottom);
      const boxes = [...el.querySelectorAll(rowSel)]
        .map((row) => ({ id: row.getAttribute(idAttr) ?? '', box: row.getBoundingClientRect() }))
        .filter(({ box }) => box.bottom > view.top && box.top < bottom)
        .sort((a, b) => a.box.top - b.box.top);
      let blank = 0;
      let covered = view.top;
      for (const { box } of boxes) {
        blank = Math.max(blank, box.top - covered);
        covered = Math.max(covered, box.bottom);
      }
      blank = Math.max(blank, bottom - covered);
      const lastRow = [...el.querySelectorAll(rowSel)].at(-1)?.getBoundingClientRect().bottom ?? 0;
      return {
        scrollTop: el.scrollTop,
        blank,
        overFooter: footer ? Math.max(0, lastRow - footer.top) : 0,
        rows: boxes.map((b) => b.id),
        atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      };
    },
    [rowSelector, idAttribute, screens] as const,
  );
}

/**
 * Scrolls a paged list from its top to "没有更多了～", a screen at a time, and fails on any step
 * whose view is not covered by rows. Gives every row seen.
 */
async function scrollToTheEnd(
  scroller: Locator,
  rowSelector: string,
  idAttribute: string,
): Promise<Set<string>> {
  const seen = new Set<string>();
  const footer = scroller.locator('.refresh-list-footer');
  for (let step = 0; step < 200; step++) {
    const shown = await stepDown(scroller, rowSelector, idAttribute, step === 0 ? 0 : 0.8);
    // Room between two cards is a few points; a list gone blank leaves screens of nothing.
    expect(shown.blank, `blank band at scrollTop ${shown.scrollTop}`).toBeLessThan(40);
    expect(shown.rows.length, `rows at scrollTop ${shown.scrollTop}`).toBeGreaterThan(0);
    for (const id of shown.rows) seen.add(id);
    if (!shown.atEnd) continue;
    if ((await footer.innerText()).includes('没有更多了～')) {
      // Rows take the room they are drawn in: the last one ends above "没有更多了～".
      expect(shown.overFooter).toBeLessThan(1);
      return seen;
    }
    // The next page is on its way: the list grows under the view.
    const height = await scroller.evaluate((el) => el.scrollHeight);
    await expect
      .poll(
        async () =>
          (await footer.innerText()).includes('没有更多了～') ||
          (await scroller.evaluate((el) => el.scrollHeight)) > height,
      )
      .toBe(true);
  }
  throw new Error('the list has no end');
}

const countIn = async (title: Locator) => Number(/\((\d+)\)/.exec(await title.innerText())?.[1]);

it.each([
  ['问诊中', /^问诊中\(\d+\)$/],
  ['全部', /^全部\(\d+\)$/],
])(
  'the consult tab’s %s shows rows at every step down to its end, every one of its consultations',
  async (_, title) => {
    const { page } = journey;
    await openShellAs(journey, '13800000001');
    await page.getByRole('navigation', { name: '底部导航' }).getByText('问诊').click();
    const tab = page.locator('.consult-page').getByText(title);
    await tab.click();
    const list = page.locator('.consult-page-list:not([inert])');
    await list.locator('.consult-item').first().waitFor();
    await journey.settled();
    const seen = await scrollToTheEnd(list.locator('.refresh-list'), '.consult-item', 'data-group-id');
    expect(seen.size).toBe(await countIn(tab));
    await journey.screenshot(`long_list_consult_${seen.size}`);
  },
);

it('诊后管理’s 待开方 shows rows at every step down to its end', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const name = await openRoute(page, 'home/doctorInvitePatients');
  const screen = page.locator(`[data-page-name="${name}"]`);
  const list = screen.locator('[data-list-index="0"] .refresh-list');
  await list.locator('[data-testid="consult-row"]').first().waitFor();
  await journey.settled();
  const seen = await scrollToTheEnd(list, '[data-testid="consult-row"]', 'data-group');
  expect(seen.size).toBe(await countIn(screen.getByText(/^待开方\(\d+\)$/)));
});

it('every older chat page, to the oldest, comes in above the messages with the message in view left where it was', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  await openRoute(page, 'chat/chatDetailPage', {
    tencent_group_id: 'consult_9601',
    register_order_id: '9601',
  });
  const chat = page.locator('[data-page-name^="chat/chatDetailPage"]');
  await chat.getByText('吃了药好多了，谢谢医生！').waitFor();
  await journey.settled();
  const scroller = chat.locator('[data-windowed-scroller]');
  // The history opens at its newest message.
  expect(await scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(4);

  // Rows keep their data-item-index when a page comes before them; the list's first row starts at
  // this one and goes down by each page.
  let first = 1_000_000_000;
  let pages = 0;
  for (let round = 0; round < 10; round++) {
    // Scrolls to the top and, frame by frame, notes where the list's first row is, until a page
    // comes before it (and 30 frames more) or none comes.
    const frames = await scroller.evaluate(async (el, item) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const rows = () => [...el.querySelectorAll<HTMLElement>('[data-item-index]')];
      el.scrollTo({ top: 0 });
      const seen: { offset: number; text: string; older: boolean; scrollTop: number }[] = [];
      for (let i = 0, after = -1; i < 240 && after < 30; i++, after += after >= 0 ? 1 : 0) {
        await frame();
        const row = el.querySelector<HTMLElement>(`[data-item-index="${item}"]`);
        const older = rows().some((r) => Number(r.dataset.itemIndex) < item);
        seen.push({
          offset: (row?.getBoundingClientRect().top ?? NaN) - el.getBoundingClientRect().top,
          text: row?.innerText ?? '',
          older,
          scrollTop: el.scrollTop,
        });
        if (older && after < 0) after = 0;
      }
      // Each row's data-index counts from the list's first row.
      const any = rows()[0];
      return { seen, oldest: Number(any.dataset.itemIndex) - Number(any.dataset.index) };
    }, first);
    const at = frames.seen.findIndex((f) => f.older);
    if (at < 0) break;
    pages++;
    // Where the row was at the top, before the page moved the view.
    const before = frames.seen.slice(0, at).findLast((f) => f.scrollTop === 0);
    expect(before, `page ${pages} came before the view was at the top`).toBeDefined();
    // The frames the page is put in may be read before its rows are measured and the view held;
    // from the next one on the row stays where the doctor saw it.
    for (const later of frames.seen.slice(at + 1)) {
      expect(later.text, `page ${pages}`).toBe(before!.text);
      expect(Math.abs(later.offset - before!.offset), `page ${pages}, row at ${later.offset}`).toBeLessThan(
        2,
      );
    }
    expect(frames.seen.at(-1)!.scrollTop).toBeGreaterThan(0);
    first = frames.oldest;
  }
  // More than one older page, down to the first message of the history.
  expect(pages).toBeGreaterThan(1);
  expect(await scroller.locator(`[data-item-index="${first}"]`).innerText()).toContain('共8种药品');
  await journey.screenshot('long_list_chat_oldest_page');
});
