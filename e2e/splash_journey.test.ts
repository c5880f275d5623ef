/*
 * These end-to-end tests check where the app lands when its address is opened: on the login page
 * in a fresh browser, and on the tab shell when a token is already stored.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, loginAs, startJourney, storeLogin } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

it('a fresh browser opens the app on the login page', async () => {
  const { page, server } = journey;
  await page.goto(server.address);
  await expect.poll(journey.topPage).toBe('login/login');
  await journey.settled();
  expect(await page.evaluate(() => document.body.getBoundingClientRect().width)).toBe(375);
  await journey.screenshot('splash_to_login');
  expect(journey.errors).toEqual([]);
});

it('with a stored token the app opens on the tab shell', async () => {
  const { page, server } = journey;
  const { token } = await loginAs(server, '13800000001');
  // The token must be in storage before the address is opened, because the start-up decides by it.
  await storeLogin(page, token);
  await page.goto(server.address);
  await expect.poll(journey.topPage).toBe('tab/tab');
  await journey.settled();
  await journey.screenshot('splash_to_tab');
  expect(journey.errors).toEqual([]);
});
