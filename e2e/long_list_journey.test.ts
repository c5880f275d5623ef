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

it('an older chat page put above the messages leaves the message in view where it was', async () => {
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

  const topRow = () =>
    scroller.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const rows = [...el.querySelectorAll<HTMLElement>('[data-item-index]')];
      const first = rows.find((row) => row.getBoundingClientRect().bottom > top + 40)!;
      const indexes = rows.map((row) => Number(row.dataset.itemIndex));
      return {
        item: first.dataset.itemIndex!,
        text: first.innerText,
        oldest: Math.min(...indexes),
      };
    });
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(50);
  const before = await topRow();
  // At the top the older page comes in above the row. Where the row is, frame by frame: the last
  // frame before the page and every frame after it.
  const seen = await scroller.evaluate(async (el, item) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const row = () => el.querySelector<HTMLElement>(`[data-item-index="${item}"]`);
    const offset = () => (row()?.getBoundingClientRect().top ?? NaN) - el.getBoundingClientRect().top;
    const oldest = () =>
      Math.min(
        ...[...el.querySelectorAll<HTMLElement>('[data-item-index]')].map((r) => Number(r.dataset.itemIndex)),
      );
    const first = oldest();
    let last = offset();
    for (let i = 0; i < 600 && oldest() >= first; i++) {
      last = offset();
      await frame();
    }
    const later: number[] = [];
    for (let i = 0; i < 30; i++) {
      later.push(offset());
      await frame();
    }
    return { last, later, text: row()?.innerText, scrollTop: el.scrollTop, oldest: oldest(), first };
  }, before.item);
  expect(seen.oldest).toBeLessThan(seen.first);
  expect(seen.text).toBe(before.text);
  for (const offset of seen.later) expect(Math.abs(offset - seen.last)).toBeLessThan(2);
  expect(seen.scrollTop).toBeGreaterThan(0);
  await journey.screenshot('long_list_chat_older_page');
});
