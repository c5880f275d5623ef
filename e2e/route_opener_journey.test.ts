/*
 * Checks the helpers that open a route by name and read its result, and then uses them to load
 * server pages in frames. Opening a route yields a page name, which identifies both the element on
 * screen and the result to fetch once that page is closed. An unregistered name has to be rejected
 * with the current page left in place.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, openRoute, openShellAs, routeResult, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

it('the route opener reaches a stand-in page that shows its arguments and pops them back', async () => {
  const { page, server } = journey;
  await page.goto(server.address);
  await expect.poll(journey.topPage).toBe('login/login');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const args = { phone: '13800000001', nested: { ids: [1, 2] } };
  const pageName = await openRoute(page, 'e2e/standIn', args);
  const stub = page.locator(`[data-page-name="${pageName}"]`);
  await expect.poll(() => stub.getByRole('heading').textContent()).toBe('e2e/standIn');
  // If the element has no text, the empty string makes JSON.parse throw, so the test fails instead
  // of comparing nothing.
  expect(JSON.parse((await stub.getByLabel('页面参数').textContent()) ?? '')).toEqual(args);
  await journey.settled();
  await journey.screenshot('route_opener_stub_page');
  await stub.getByRole('button', { name: '返回' }).click();
  expect(await routeResult(page, pageName)).toEqual(args);
  await expect.poll(journey.topPage).toBe('login/login');
  expect(journey.errors).toEqual([]);
});

it('the route opener refuses a name no table registers', async () => {
  const { page, server } = journey;
  await page.goto(server.address);
  await expect.poll(journey.topPage).toBe('login/login');
  await expect(openRoute(page, 'nosuch/page')).rejects.toThrow('no route named nosuch/page');
  expect(await journey.topPage()).toBe('login/login');
});

it('the server pages in their sandboxed frames, over a signed-in shell, leave no page error', async () => {
  const { page } = journey;
  // Returns a promise that has to be created before the route opens; a navigation that happened
  // earlier would not be seen.
  const framed = (path: string) =>
    page.waitForEvent('framenavigated', { predicate: (frame) => frame.url().includes(path) });
  await openShellAs(journey, '13800000001');
  const privacy = framed('/static/layer.html');
  await openRoute(page, 'login/login');
  // The inner await yields the frame that navigated, the outer one waits until its document has
  // loaded.
  await (await privacy).waitForLoadState();
  const form = framed('/custom-form');
  await openRoute(page, 'follow_up/mission_form_web_page', { userTaskId: 1, status: 1 });
  await (await form).waitForLoadState();
  await journey.settled();
  expect(journey.errors).toEqual([]);
});
