/*
 * Shows that an advice being edited by one doctor cannot be opened by another until it is given
 * back. Two browser contexts run against one server: the journey's own page is the consultation
 * doctor, and a second context is the demo doctor. The lock is also asked for directly over HTTP,
 * so the steps wait for the server's state and not only for what a page draws. The order matters:
 * the lock must be held before the second doctor taps, and free before the second try.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, loginAs, openRoute, openShellAs, startJourney, storeLogin } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney({ devRoutes: true });
});

afterEach(async () => {
  await journey.close();
});

/** Whether another doctor than the demo doctor holds the edit lock of that advice now. */
async function heldForDemoDoctor(adviceId: string): Promise<boolean> {
  const { server } = journey;
  const form = new FormData();
  form.append('unique_id', adviceId);
  const reply = await fetch(`${server.address}/api/doctor/consultation/getMutexLockStatus`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${server.store.issueToken(1001)}` },
    body: form,
  });
  const body = (await reply.json()) as { data: { lock_status?: number } };
  return body.data.lock_status === 2;
}

/**
 * Looks only in the page on top, as pages below it in the stack may stay in the document, and
 * takes the first card with the patient's name.
 */
const adviceCard = (page: Page, patient: string) =>
  page.locator('[data-page-role="top"] .advice-card').filter({ hasText: patient }).first();

it('while the consultation doctor edits an advice, the demo doctor is told so; once the first leaves by system back it opens', async () => {
  const { page, browser } = journey;
  // The first advice is open for prescribing (advice_status 1): 张秀英's.
  const patient = '张秀英';
  const adviceId = '9701';

  await openShellAs(journey, '13800000002');
  await openRoute(page, 'consultation/consultAdviceList');
  const mine = adviceCard(page, patient);
  await mine.waitFor();
  // The same advice offers withdraw and edit here, while the demo doctor's list further down
  // offers only prescribing.
  expect(await mine.getByRole('button').allInnerTexts()).toEqual(['撤回', '去修改']);
  await journey.screenshot('consultation_advice_list');
  await mine.getByRole('button', { name: '去修改' }).click();
  await expect.poll(() => journey.topPage()).toBe('prescribe/fast_prescribe');
  // The edit page can be on top before the lock has been taken, so the second doctor starts only
  // when the server reports it.
  await expect.poll(() => heldForDemoDoctor(adviceId), { timeout: 10_000 }).toBe(true);

  // A context has its own storage, so the second login does not replace the first doctor's.
  const other = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const demo = await other.newPage();
    const login = await loginAs(journey.server, '13800000001');
    // The login is stored before the app is opened, so the app finds it at start-up and goes to
    // the tab page.
    await storeLogin(demo, login.token, login.tencent_account);
    await demo.goto(journey.server.address);
    await demo.waitForSelector('[data-page-name="tab/tab"] nav[aria-label="底部导航"]');
    await openRoute(demo, 'consultation/consultAdviceList');
    const theirs = adviceCard(demo, patient);
    await theirs.waitFor();
    expect(await theirs.getByRole('button').allInnerTexts()).toEqual(['去开方']);
    await theirs.getByRole('button', { name: '去开方' }).click();
    await demo.getByText('温馨提示').waitFor();
    await demo.getByText('李会诊正在修改，请勿操作').waitFor();
    await demo.waitForTimeout(400);
    await demo.screenshot({ path: 'e2e/screenshots/consultation_advice_locked.png' });
    // The dialog must not hide a page change: the demo doctor is still on the list.
    expect(await demo.locator('[data-page-role="top"]').getAttribute('data-page-name')).toBe(
      'consultation/consultAdviceList',
    );
    await demo.getByRole('button', { name: '确定' }).click();
    // The dialog has to be gone before the next tap, or it would cover the button.
    await demo.getByText('温馨提示').waitFor({ state: 'detached' });

    // The consultation doctor leaves prescribing by the system back: the lock is given back.
    await journey.back();
    expect(await journey.topPage()).toBe('consultation/consultAdviceList');
    // Giving the lock back is a request of its own, so its end is polled for after the page has
    // changed.
    await expect.poll(() => heldForDemoDoctor(adviceId), { timeout: 10_000 }).toBe(false);

    // The same button on the same card now leads to prescribing, without the list being reloaded
    // by the test.
    await theirs.getByRole('button', { name: '去开方' }).click();
    await expect
      .poll(() => demo.locator('[data-page-role="top"]').getAttribute('data-page-name'))
      .toBe('prescribe/online_prescribe');
    await demo.waitForTimeout(600);
    await demo.screenshot({ path: 'e2e/screenshots/consultation_advice_opened.png' });
  } finally {
    // The journey's close is not relied on for this extra context, so it is closed even when a
    // check fails.
    await other.close();
  }
});
