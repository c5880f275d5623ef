/*
 * Takes the doctor's own tab through a browser: counters and menu, settings and sign-out, the
 * e-signature setup, and the evaluation of a past consultation. Two demo doctors give the two
 * states of the e-signature, one with certificate and signature in place and one who sets them up
 * during the test. Tests that start from the tab open the shell first, then call openMineTab, and
 * find their elements through minePage. Expected counters are worked out from the server's own
 * store, while menu rows and evaluation are compared with fixed text.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { doctorCounters } from '../server/home_counters';
import { imRelay } from '../server/tim_state';
import { type Journey, openShellAs, storedToken, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

/**
 * Leaves out tab pages marked hidden, so it matches only while this tab is the one showing. A
 * locator looks its elements up at each use, so it can be made before they are drawn.
 */
const minePage = (journey: Journey) => journey.page.locator('.tab-page-child:not([hidden]) .mine-page');

async function openMineTab(journey: Journey): Promise<void> {
  await journey.page.locator('nav[aria-label="底部导航"]').getByRole('button', { name: '我的' }).click();
  // The label shows that the tab is drawn, not that its numbers have come; the test of the
  // counters polls for those.
  await minePage(journey).getByText('累计开方数').waitFor();
}

it('shows the demo doctor, counters and menu; sign-out ends on the login page although IM never answers', async () => {
  const { page, server } = journey;
  await openShellAs(journey, '13800000001');
  await openMineTab(journey);
  const mine = minePage(journey);
  await expect.poll(() => mine.locator('.mine-header-name').innerText()).toBe('王建国');
  // The server's own function counts over this test's store, so the expected numbers follow the
  // data and are not written down here.
  const counted = doctorCounters(server.store, server.store.doctorById(1001)!);
  await expect
    .poll(() => mine.locator('.mine-counter-number').allInnerTexts())
    .toEqual(
      [counted.patientNumber, counted.registerOrderNumber, counted.registerPrescriptionsNumber].map(String),
    );
  // The three counters stand level, the one that opens nothing as the two that open their lists.
  const parts = await mine.locator('.mine-counter').evaluateAll((counters) =>
    counters.map((counter) =>
      [...counter.children].map((part) => {
        const box = part.getBoundingClientRect();
        // Whole pixels keep fractions from failing the comparison: a part at 120.4 with a height
        // of 23.8 gives "120 24".
        return `${Math.round(box.top)} ${Math.round(box.height)}`;
      }),
    ),
  );
  // The loop below would pass on an empty list, so the number of counters is checked first.
  expect(parts).toHaveLength(3);
  for (const counter of parts) expect(counter).toEqual(parts[0]);
  expect(await mine.locator('.mine-menu-row').allInnerTexts()).toEqual([
    '我的账户',
    '电子签名',
    '问诊单设置',
    '问诊记录',
    '键盘设置',
    '消息通知',
  ]);
  await journey.screenshot('mine_page');

  // Without exact, the name would match as part of a longer one, such as 问诊单设置 or 键盘设置.
  await mine.getByRole('button', { name: '设置', exact: true }).click();
  await page.locator('[data-page-role="top"][data-page-name="mine/setting"]').waitFor();
  await journey.settled();
  await expect.poll(() => page.getByText('1.0.0').count()).toBeGreaterThan(0);
  await journey.screenshot('mine_setting');

  // Set before the press, so that the sign-out meets a relay that stays silent and has to reach
  // the login page without its answer.
  imRelay(server.store).leaveLogoutUnanswered = true;
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.locator('[data-page-role="top"][data-page-name="login/login"]').waitFor();
  expect(await storedToken(page)).toBe('');
  // A fresh start (a page without the harness's stored-login script) stays on the login page.
  const again = await journey.context.newPage();
  // The new page shares the browser context's storage with the first, so it starts from whatever
  // sign-out left there.
  await again.goto(server.address);
  await again.locator('[data-page-name="login/login"]').waitFor({ timeout: 15_000 });
  expect(await again.locator('[data-page-name="tab/tab"]').count()).toBe(0);
});

it('the scene-type-1 doctor downloads the certificate and signs', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000003');
  // Without a certificate on this device the shell's e-signature reminder leads to the page.
  await page.getByRole('button', { name: '去设置电子签名' }).click();
  const top = page.locator('[data-page-role="top"][data-page-name="mine/electronicSignaturePage"]');
  await top.waitFor();
  await journey.settled();
  // The row's text changes from 未设置 to 已设置, so the pattern takes only the fixed part of its name
  // and the same locator serves before and after.
  const certRow = top.getByRole('button', { name: /数字证书/ });
  await expect.poll(() => certRow.innerText()).toContain('未设置');
  await certRow.click();
  await expect.poll(() => certRow.innerText(), { timeout: 5000 }).toContain('已设置');
  const signRow = top.getByRole('button', { name: /电子签名/ });
  expect(await signRow.innerText()).toContain('未完成');
  // The same row does two things: this press signs, and the press after 已完成 shows opens the
  // signature page.
  await signRow.click();
  await expect.poll(() => signRow.innerText(), { timeout: 5000 }).toContain('已完成');
  await journey.screenshot('mine_electronic_signature');
  await signRow.click();
  await page.locator('[data-page-role="top"][data-page-name="mine/caSignaturePage"]').waitFor();
  await page.getByAltText('签名图片').waitFor();
  expect(journey.errors).toEqual([]);
});

it('the demo doctor finds the e-signature set up: certificate and signature', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  await openMineTab(journey);
  await minePage(journey).locator('.mine-menu-row', { hasText: '电子签名' }).click();
  const top = page.locator('[data-page-role="top"][data-page-name="mine/electronicSignaturePage"]');
  await top.waitFor();
  // Nothing on this page has been pressed yet, so both states come from what the doctor already
  // has.
  await expect.poll(() => top.getByRole('button', { name: /数字证书/ }).innerText()).toContain('已设置');
  await expect.poll(() => top.getByRole('button', { name: /电子签名/ }).innerText()).toContain('已完成');
  await top.getByRole('button', { name: /电子签名/ }).click();
  await page.locator('[data-page-role="top"][data-page-name="mine/caSignaturePage"]').waitFor();
  const picture = page.getByAltText('签名图片');
  // naturalWidth stays 0 until an image has loaded, and also when loading fails, so a width above
  // 0 shows that the picture really came.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(journey.errors).toEqual([]);
});

it("opens a consultation record's evaluation with its stars", async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  await openMineTab(journey);
  await minePage(journey).getByRole('button', { name: '问诊记录' }).click();
  const list = page.locator('[data-page-role="top"][data-page-name="mine/consultList"]');
  await list.waitFor();
  await list.getByRole('tab', { name: '全部' }).click();
  await list.locator('.mine-consult-item').first().waitFor();
  await journey.settled();
  await journey.screenshot('mine_consult_list');
  await list.getByRole('button', { name: '查看评价' }).first().click();
  const evaluation = page.locator('[data-page-role="top"][data-page-name="mine/EvaluatePage"]');
  await evaluation.waitFor();
  // The grade is polled because the evaluation may come after the page; the stars and tags below
  // are read once, relying on this wait.
  await expect.poll(() => evaluation.locator('.evaluate-grade').innerText()).toBe('3星');
  expect(await evaluation.getByRole('img', { name: '实心星', exact: true }).count()).toBe(3);
  // Only tags marked as selected are read, so others may be drawn beside them without failing the
  // test.
  expect(await evaluation.locator('.evaluate-tag[data-selected="true"]').allInnerTexts()).toEqual([
    '及时响应',
    '礼貌周到',
  ]);
  await journey.settled();
  await journey.screenshot('mine_evaluation');
});
