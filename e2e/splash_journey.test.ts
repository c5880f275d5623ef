import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

const topPage = () => journey.page.locator('[data-page-role="top"]').getAttribute('data-page-name');

// The page transition is over: nothing slides in and no page is on its way out.
const settled = () =>
  journey.page.waitForSelector('.app-page-enter, [data-page-role="leaving"]', { state: 'detached' });

async function demoToken(): Promise<string> {
  const reply = await fetch(`${journey.server.address}/api/doctor/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: '2', mobile: '13800000001', password: 'Doctor@123' }),
  });
  const body = (await reply.json()) as { data: { token: string } };
  return body.data.token;
}

it('a fresh browser opens the app on the login page', async () => {
  const { page, server } = journey;
  await page.goto(server.address);
  await expect.poll(topPage).toBe('login/login');
  await settled();
  expect(await page.evaluate(() => document.body.getBoundingClientRect().width)).toBe(375);
  await journey.screenshot('splash_to_login');
  expect(journey.errors).toEqual([]);
});

it('with a stored token the app opens on the tab shell', async () => {
  const { page, server } = journey;
  const token = await demoToken();
  // The browser form of the protected storage keeps the token Base64-encoded under this key.
  await page.addInitScript((t) => localStorage.setItem('cap_sec_spToken', btoa(t)), token);
  await page.goto(server.address);
  await expect.poll(topPage).toBe('tab/tab');
  await settled();
  await journey.screenshot('splash_to_tab');
  expect(journey.errors).toEqual([]);
});
