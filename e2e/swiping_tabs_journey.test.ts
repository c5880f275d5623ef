import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
  await openShellAs(journey, '13800000001');
});

afterEach(async () => {
  await journey.close();
});

/** A finger drawn across the screen in steps, after resting `rest` ms where it landed. */
async function drag(from: [number, number], to: [number, number], rest = 0): Promise<void> {
  const { page } = journey;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', [x, y]: [number, number]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
  await touch('touchStart', from);
  await page.waitForTimeout(rest);
  for (let step = 1; step <= 15; step++)
    await touch('touchMove', [
      from[0] + ((to[0] - from[0]) * step) / 15,
      from[1] + ((to[1] - from[1]) * step) / 15,
    ]);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const swipe = (direction: 'left' | 'right') =>
  direction === 'left' ? drag([340, 500], [40, 500]) : drag([40, 500], [340, 500]);

it.each([
  ['home/doctorInvitePatients', /^待开方/, /^已开方/],
  ['home/commercialInsurancePage', /^问诊中/, /^已结束/],
  ['home/doctorShopDrug', /^未开方/, /^已开方/],
])(
  '%s moves to its next tab by a swipe and back, keeping the first tab as it was',
  async (route, first, second) => {
    const { page } = journey;
    const name = await openRoute(page, route);
    const screen = page.locator(`[data-page-name="${name}"]`);
    const active = screen.locator('.adm-tabs-tab-active');
    const pane = (i: number) => screen.locator(`[data-list-index="${i}"]`);
    await expect.poll(() => active.textContent()).toMatch(first);
    await pane(0).locator('.pc-list').waitFor();
    await journey.settled();
    // Marks the first tab's list, which a rebuilt tab would not carry.
    await pane(0).evaluate((el) => el.querySelector('.pc-list')?.setAttribute('data-kept', '1'));

    await swipe('left');
    await expect.poll(() => active.textContent()).toMatch(second);
    await expect.poll(() => pane(1).getAttribute('inert')).toBeNull();
    expect(await pane(0).getAttribute('inert')).not.toBeNull();
    await pane(1).locator('.pc-list, .empty-widget').first().waitFor();

    await swipe('right');
    await expect.poll(() => active.textContent()).toMatch(first);
    expect(await pane(0).locator('.pc-list[data-kept="1"]').count()).toBe(1);

    // A tap on a tab shows its page in place of the other.
    await screen.locator('.adm-tabs-tab').nth(1).click();
    await expect.poll(async () => (await pane(1).boundingBox())?.x).toBe(0);
  },
);

it('a finger that rests before it moves still scrolls the list', async () => {
  const { page } = journey;
  const name = await openRoute(page, 'home/doctorInvitePatients');
  const list = page.locator(`[data-page-name="${name}"] [data-list-index="0"] .refresh-list`);
  await list.locator('[data-testid="consult-row"]').first().waitFor();
  await drag([200, 600], [200, 300], 400);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
});
