/*
 * Loads the app's start page in a fresh journey and checks the health request, the message that
 * the server is connected, the 375 pixel page width and an empty error list.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

it('opens the app at phone size and shows that the back-end answered', async () => {
  const { page, server } = journey;
  // The wait is set up before the page loads, as a request sent earlier than the wait would be
  // missed.
  const health = page.waitForRequest((r) => r.url().endsWith('/api/health'));
  await page.goto(server.address);
  await health;
  await expect.poll(() => page.getByText('服务器连接正常').isVisible()).toBe(true);
  expect(await page.evaluate(() => document.body.getBoundingClientRect().width)).toBe(375);
  await journey.screenshot('back_end_status');
  expect(journey.errors).toEqual([]);
});
