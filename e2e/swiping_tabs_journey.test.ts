/*
 * These end-to-end tests check that pages with swiping tabs change tab by a finger and by a tap,
 * and that their lists still scroll. One shared scenario runs over a table of pages; each row
 * brings its own way of reaching the page as a function, which runs only after sign-in and gives
 * back the page's locator. The scenario marks the first list, swipes away and back, and looks for
 * the mark, so a list that was rebuilt is told apart from one that was kept.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { drawFinger, type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

/** A finger drawn across the screen in steps, after resting `rest` ms where it landed. */
function drag(from: [number, number], to: [number, number], rest = 0): Promise<void> {
  return drawFinger(journey.page, from, to, { steps: 15, restMs: rest });
}

/**
 * Both swipes cover 300 pixels at the same height. A swipe to the left moves on to the next tab,
 * one to the right goes back.
 */
const swipe = (direction: 'left' | 'right') =>
  direction === 'left' ? drag([340, 500], [40, 500]) : drag([40, 500], [340, 500]);

/** Opens a page with swiping tabs as the doctor reaches it; gives the page. */
type Opener = (journey: Journey) => Promise<Locator>;

/**
 * Returns a function, so the table can be built before any journey exists. The route is opened
 * only when the scenario calls it, and the page is then found by the name it was really given.
 */
const byRoute =
  (route: string, args?: Record<string, unknown>): Opener =>
  async ({ page }) =>
    page.locator(`[data-page-name="${await openRoute(page, route, args)}"]`);

/**
 * For pages inside the shell, reached through the bottom bar; they have no page name of their own
 * in the stack, so a selector finds them.
 */
const byTab =
  (title: string, selector: string): Opener =>
  async ({ page }) => {
    await page.getByRole('navigation', { name: '底部导航' }).getByText(title).click();
    return page.locator(selector);
  };

/**
 * Builds a table row for pages that share the same list. The route doubles as the test's title,
 * and the selector accepts the empty picture too, so a tab without entries also passes.
 */
const postConsult = (route: string, first: RegExp, second: RegExp) =>
  [route, '13800000001', byRoute(route), '.pc-list, .empty-widget', first, second] as const;

// The page, who signs in, how the page is reached, a tab's list (or its empty picture), the first
// and the second tab's titles.
it.each<readonly [string, string, Opener, string, RegExp, RegExp]>([
  postConsult('home/doctorInvitePatients', /^待开方/, /^已开方/),
  postConsult('home/commercialInsurancePage', /^问诊中/, /^已结束/),
  postConsult('home/doctorShopDrug', /^未开方/, /^已开方/),
  ['the consult tab', '13800000001', byTab('问诊', '.consult-page'), '.consult-item', /^问诊中/, /^待接诊/],
  ['会诊服务', '13800000002', byRoute('consultation/consult'), '.consult-item', /^问诊中/, /^待接诊/],
  [
    '开方记录',
    '13800000001',
    byRoute('home/medicalRecordContainPage'),
    '[data-testid="prescribe-record"]',
    /^待支付/,
    /^已支付/,
  ],
  [
    '待审核/修改处方',
    '13800000001',
    byRoute('home/pendingReviewContainPage', { index: 0 }),
    '[data-testid="pending-prescription"]',
    /^待确认处方/,
    /^待修改处方/,
  ],
  [
    'the template kinds',
    '13800000001',
    byRoute('/prescription/quote_prescription_template_page', {
      pageType: 2,
      patientId: 12,
      drug_process_id: 1,
      oldPrescripeListBean: { drug_process_id: 1, prescription_items: { drugList: [] } },
    }),
    '[role="listitem"]',
    /^模板方/,
    /^经典方/,
  ],
])(
  '%s moves to its next tab by a swipe and back, keeping the first list, and still switches by a tap',
  async (_, mobile, open, list, first, second) => {
    await openShellAs(journey, mobile);
    const screen = await open(journey);
    // A locator is looked up again at each use, so `active` follows the selection and need not be
    // fetched anew after a swipe.
    const active = screen.getByRole('tab', { selected: true });
    const pane = (i: number) => screen.locator(`[data-list-index="${i}"]`);
    await expect.poll(() => active.textContent()).toMatch(first);
    await pane(0).locator(list).first().waitFor();
    await journey.settled();
    // Marks the first tab's list, which a rebuilt one would not carry.
    await pane(0)
      .locator(list)
      .first()
      .evaluate((el) => el.setAttribute('data-kept', '1'));

    await swipe('left');
    await expect.poll(() => active.textContent()).toMatch(second);
    // The pane in view has no `inert` attribute, which reads as null, and the pane out of view has
    // one. The attribute's presence is what counts, not its text.
    await expect.poll(() => pane(1).getAttribute('inert')).toBeNull();
    expect(await pane(0).getAttribute('inert')).not.toBeNull();
    await pane(1).locator(list).first().waitFor();

    await swipe('right');
    await expect.poll(() => active.textContent()).toMatch(first);
    await expect.poll(() => pane(0).getAttribute('inert')).toBeNull();
    // The mark was set by hand on the element, so finding it again means that the element survived
    // the trip to the other tab.
    expect(await pane(0).locator('[data-kept="1"]').count()).toBe(1);

    // A tap on a tab shows its page in place of the other.
    await screen.getByRole('tab').nth(1).click();
    await expect.poll(() => active.textContent()).toMatch(second);
    // The box is null while the pane is not visible; the optional access turns that into
    // undefined, and the poll goes on until the pane stands at the left edge.
    await expect.poll(async () => (await pane(1).boundingBox())?.x).toBe(0);
    expect(journey.errors).toEqual([]);
  },
);

it('a finger that rests before it moves still scrolls the list', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const name = await openRoute(page, 'home/doctorInvitePatients');
  const list = page.locator(`[data-page-name="${name}"] [data-list-index="0"] .refresh-list`);
  await list.locator('[data-testid="consult-row"]').first().waitFor();
  // Rests 400 ms, then moves 300 pixels up. The check asks for more than 100 only, which leaves
  // room for the part of the movement spent before scrolling begins.
  await drag([200, 600], [200, 300], 400);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
});
