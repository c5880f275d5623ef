/*
 * These end-to-end tests check how touches at the left edge and during a page change are shared
 * out between the swipe back, the back arrow and the pages. Each starts signed in on the tab
 * shell, so one page opened over it is all there is to go back from. A page that was popped shows
 * as the shell being on top again, and one that was kept shows as the route still being there.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type RouteOpener, routeOpenerKey } from '../src/app_router/route_opener';
import { drawFinger, type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
  await openShellAs(journey, '13800000001');
});

afterEach(async () => {
  await journey.close();
});

const route = 'home/doctorInvitePatients';

/** Opens the list over the tab shell and waits for it to rest; gives its back control. */
async function open() {
  const name = await openRoute(journey.page, route);
  await journey.settled();
  // The arrow is looked up inside the opened page, so another page in the stack with the same
  // label cannot be picked.
  return journey.page.locator(`[data-page-name="${name}"]`).getByLabel('返回', { exact: true });
}

/** A finger drawn from one point to another in `steps` moves; none when the points are the same (a tap). */
function touch(from: [number, number], to: [number, number] = from, steps = 10): Promise<void> {
  return drawFinger(journey.page, from, to, { steps });
}

/**
 * Polled, because the page leaves the stack only after its closing movement.
 */
const shellOnTop = () => expect.poll(() => journey.topPage()).toBe('tab/tab');

it('a tap on the back arrow at the left edge reaches the arrow itself', async () => {
  const back = await open();
  // The listeners sit on the arrow itself and must be in place before the touch. The list is kept
  // on the window so that a later call into the page can read it.
  await back.evaluate((el) => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    for (const type of ['pointerdown', 'pointerup', 'click'])
      el.addEventListener(type, () => seen.push(type));
  });
  const box = (await back.boundingBox())!;
  // The touch lands at x 5, so the arrow must begin left of that for the tap to hit it while still
  // being at the screen's edge.
  expect(box.x).toBeLessThan(5);
  await touch([5, box.y + box.height / 2]);
  await shellOnTop();
  expect(await journey.page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
    'pointerdown',
    'pointerup',
    'click',
  ]);

  // A click that checks what takes the pointer finds the arrow too.
  await (await open()).click();
  await shellOnTop();
  expect(journey.errors).toEqual([]);
});

// Each row gives the start, the end, the number of moves and whether the page goes. Distance alone
// does not decide: 145 pixels in a single move is a flick, while 55 pixels over 15 moves is a slow
// drag. The last row goes 5 across and 300 down.
it.each<[string, [number, number], [number, number], number, boolean]>([
  ['a finger drawn from the left edge swipes the page back', [5, 400], [300, 400], 10, true],
  ['a quick flick from the left edge swipes the page back', [5, 400], [150, 400], 1, true],
  ['a short slow drag from the left edge keeps the page', [5, 400], [60, 400], 15, false],
  ['a finger drawn down from the left edge keeps the page', [5, 300], [10, 600], 10, false],
])('%s', async (_, from, to, steps, popped) => {
  await open();
  await touch(from, to, steps);
  if (popped) await shellOnTop();
  else {
    // A page wrongly popped needs time to leave; checked at once, it would still be on top and the
    // test would pass.
    await journey.page.waitForTimeout(400);
    expect(await journey.topPage()).toMatch(new RegExp(`^${route}`));
    // The page sprang back to where it was.
    const x = await journey.page
      .locator('[data-page-role="top"]')
      .evaluate((el) => el.getBoundingClientRect().x);
    expect(x).toBe(0);
  }
  expect(journey.errors).toEqual([]);
});

it('a tap on the shell while a page slides in over it reaches neither', async () => {
  const { page } = journey;
  const nav = page.locator('[data-page-name="tab/tab"] nav[aria-label="底部导航"]');
  const box = (await nav.boundingBox())!;
  // The opener is put on the window by the running app, so the test waits for its key before using
  // it.
  await page.waitForFunction((key) => key in window, routeOpenerKey);
  // The page's first frames: the stack has drawn it, its slide has barely begun.
  const hit = await page.evaluate(
    async ([key, name, x, y]) => {
      // Opening and probing happen in one call into the page. A trip back to the test in between
      // would let the slide run on.
      (window as unknown as Record<string, RouteOpener>)[key].open(name);
      // Gives up one turn of the event loop, so the stack can draw the new page before the point
      // is probed.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const target = document.elementFromPoint(x, y);
      return {
        sliding: document.querySelector(`[data-page-name="${name}"].app-page-enter`) !== null,
        page: target?.closest('[data-page-name]')?.getAttribute('data-page-name') ?? null,
      };
    },
    [routeOpenerKey, route, box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  // `sliding` proves that the probe came during the slide. A null page means that the element at
  // that point belongs neither to the shell nor to the incoming page.
  expect(hit).toEqual({ sliding: true, page: null });
  await journey.settled();
  expect(await journey.topPage()).toMatch(new RegExp(`^${route}`));
  expect(journey.errors).toEqual([]);
});
