/*
 * Drives the built app in a phone-sized browser through a doctor's home tab: its counters and
 * tiles, the consultation settings and the authentication gate. `beforeEach` starts a new back-end
 * and browser, so a setting changed by one test does not reach the next. The tests enter through
 * `openHomeAs`, which must clear the certificate reminder before anything on the page is tapped.
 * The settings test also reads the server's own state, to tell a stored change from one that is
 * only drawn.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { homeState } from '../server/home';
import { type Journey, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

// The shell reminds a doctor without a signature certificate on this device; a tap beside it closes it.
async function openHomeAs(mobile: string) {
  await openShellAs(journey, mobile);
  const reminder = journey.page.locator('.ca-toast');
  // The reminder may not come for this doctor, so running out of time is no failure; the
  // visibility check below decides whether there is something to close.
  await reminder.waitFor({ timeout: 5_000 }).catch(() => undefined);
  if (await reminder.isVisible()) await reminder.click({ position: { x: 5, y: 5 } });
  await expect.poll(() => reminder.isVisible()).toBe(false);
}

it("a scene-1 doctor's home shows the counters, the inquiry row and the grid; 已预约 opens the consult tab on 待接诊", async () => {
  const { page } = journey;
  await openHomeAs('13800000040');
  const home = page.locator('.home-page');
  await expect.poll(() => home.getByText('会诊服务').first().isVisible(), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => home.locator('.home-grid .home-tile').count()).toBe(8);
  await expect.poll(() => home.getByText('挂号码').isVisible()).toBe(true);
  await journey.screenshot('home_scene1');

  // The pattern matches part of the button's name, so a count shown beside the word does not
  // matter.
  await home
    .locator('.home-counts')
    .getByRole('button', { name: /已预约/ })
    .click();
  await expect
    .poll(() => page.locator('[role="tab"][aria-selected="true"]').first().innerText(), { timeout: 10_000 })
    .toContain('待接诊');
  await journey.screenshot('home_to_consult_waiting');
});

it('switching video off reaches the server and shows after reopening, and the day wheel writes its unit on the chosen row only', async () => {
  const { page, server } = journey;
  await openHomeAs('13800000040');
  const home = page.locator('.home-page');
  await home.getByRole('button', { name: '问诊设置' }).click();
  const video = page.getByRole('switch', { name: '视频问诊' });
  await expect.poll(() => video.getAttribute('aria-checked'), { timeout: 10_000 }).toBe('true');
  await expect.poll(() => video.isDisabled()).toBe(false);
  await video.click();
  // The store holds 2 for video switched off, so a check for 0 or false would not do here.
  await expect.poll(() => homeState(server.store).onlineSets.get(1040)?.is_video).toBe(2);
  await expect.poll(() => page.getByText('视频时长').count()).toBe(0);

  await journey.back();
  await home.getByRole('button', { name: '问诊设置' }).click();
  const reopened = page.getByRole('switch', { name: '视频问诊' });
  // Waits for the switch to be usable before reading it, so that an "off" drawn while it is still
  // disabled does not pass for the stored value.
  await expect.poll(() => reopened.isDisabled(), { timeout: 10_000 }).toBe(false);
  await expect.poll(() => reopened.getAttribute('aria-checked')).toBe('false');
  await journey.screenshot('home_consultation_settings');

  // The day wheel: only the row under the band carries the unit.
  await page
    .getByRole('button', { name: /^服务时长/ })
    .first()
    .click();
  const rows = page.locator('.setting-picker .adm-picker-view-column-item');
  await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(30);
  // `allInnerTexts` reads once without waiting, so the poll for all 30 rows has to come first.
  const texts = await rows.allInnerTexts();
  expect(texts.filter((t) => t.endsWith('天'))).toHaveLength(1);
  expect(await page.locator('.setting-picker .adm-picker-view-column-item-active').innerText()).toMatch(
    /^\d+天$/,
  );
});

it("an unverified doctor's tap opens the authentication dialog and 去认证 the qualification form", async () => {
  const { page } = journey;
  await openHomeAs('13800000010');
  const home = page.locator('.home-page');
  await expect.poll(() => home.getByText('温馨提示：请您先认证').isVisible(), { timeout: 10_000 }).toBe(true);
  // The shell asks once at start; after 取消 the home page's own gate asks on every tap.
  const dialog = page.locator('.auth-dialog');
  await expect.poll(() => dialog.isVisible()).toBe(true);
  await dialog.getByRole('button', { name: '取消' }).click();
  // The first dialog must be gone from the page, not just fading, or the visibility check after
  // the next tap could be met by it.
  await expect.poll(() => dialog.count()).toBe(0);
  await home.getByText('今日挂号').click();
  await expect.poll(() => dialog.isVisible()).toBe(true);
  await journey.screenshot('home_auth_dialog');
  await dialog.getByRole('button', { name: '去认证' }).click();
  await expect.poll(journey.topPage, { timeout: 10_000 }).toBe('qualification/qualificationPage');
  await journey.screenshot('home_qualification_form');
});
