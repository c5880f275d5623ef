/*
 * Walks through the lists a doctor works from after or around a consultation: post-consult
 * patients, drug-shop chats, insurance and today's appointments. Each test opens a list by its
 * route and keeps a locator tied to the page name `openRoute` returned, so the list can still be
 * addressed after a chat or another list has opened over it. Row state is read from attributes,
 * classes and text, and polled because it changes after the action that causes it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

it('诊后管理 counts its tabs, pins a row from its bubble and opens a row’s chat', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const name = await openRoute(page, 'home/doctorInvitePatients');
  const screen = page.locator(`[data-page-name="${name}"]`);
  await expect.poll(() => screen.locator('.adm-tabs-tab').first().textContent()).toMatch(/^待开方\(\d+\)$/);
  const row = screen.locator('[data-testid="consult-row"][data-group="pc_7002"]');
  await row.waitFor();
  // `mouse.down` presses wherever the pointer is, so the hover must come first to put it on the
  // row. Holding for 700 ms makes this a long press, which brings up the bubble with 置顶; a plain
  // click opens the chat, as the end of this test does.
  await row.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await screen.getByRole('button', { name: '置顶', exact: true }).click();
  await expect.poll(() => page.getByText('置顶成功').count()).toBeGreaterThan(0);
  const first = screen.locator('[data-testid="consult-row"]').first();
  // Either of two rows may come first, so this line alone does not show that pc_7002 was pinned;
  // the class checked next does.
  await expect.poll(() => first.getAttribute('data-group')).toMatch(/^pc_700[12]$/);
  await expect.poll(() => row.getAttribute('class')).toContain('pc-card-pinned');
  await journey.settled();
  await journey.screenshot('post_consult_pinned');
  await row.click();
  // `topPage` is handed over as a bare function and called without `journey` as its `this`, so it
  // must not depend on it.
  await expect.poll(journey.topPage).toMatch(/^chat\/chatDetailPage/);
  await journey.settled();
  await journey.screenshot('post_consult_chat');
});

it('购药开方 opens a drug-shop chat and the row reads "· 已读" after coming back', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const name = await openRoute(page, 'home/doctorShopDrug');
  const screen = page.locator(`[data-page-name="${name}"]`);
  const row = screen.locator('[data-testid="shop-row"][data-group="shop_8001"]');
  // Seeing 未读 first is what makes the later 已读 proof of a change.
  await expect.poll(() => row.textContent()).toContain('· 未读');
  await row.click();
  await expect.poll(journey.topPage).toMatch(/^chat\/shopDrugChatDetailPage/);
  const chat = page.locator('[data-testid="simple-chat-page"]');
  await chat.getByText('钱多多·3周').waitFor();
  await chat.locator('[data-cell="DrugUseItem"]').waitFor();
  await chat.getByRole('button', { name: '返回' }).click();
  await expect.poll(journey.topPage).toBe(name);
  // The pause gives the row time to take up the read state, on top of the poll's own timeout.
  await page.waitForTimeout(1500);
  await expect.poll(() => row.textContent()).toContain('· 已读');
  await journey.settled();
  await journey.screenshot('post_consult_shop_drug_read');
});

it('商保, 今日排诊 and their searches show their rows', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  // The three screens are opened one over another without going back, so each is held by its page
  // name.
  const insurance = page.locator(
    `[data-page-name="${await openRoute(page, 'home/commercialInsurancePage')}"]`,
  );
  await expect.poll(() => insurance.locator('[data-testid="insurance-row"]').count()).toBeGreaterThan(0);
  await journey.screenshot('post_consult_insurance');
  const today = page.locator(
    `[data-page-name="${await openRoute(page, 'home/todayAppointment', { count: '3' })}"]`,
  );
  // The 3 in the header equals the `count` given to the route, while the 待问诊 filter below leaves 2
  // of 4 rows; neither number can be derived from the other.
  await expect.poll(() => today.getByText('（待问诊3人）').count()).toBe(1);
  await expect.poll(() => today.locator('[data-testid="appointment-row"]').count()).toBe(4);
  await today.getByText('全部状态').click();
  await today.getByRole('button', { name: '待问诊', exact: true }).click();
  await expect.poll(() => today.locator('[data-testid="appointment-row"]').count()).toBe(2);
  await journey.screenshot('post_consult_today');
  const search = page.locator(`[data-page-name="${await openRoute(page, 'home/todayAppointmentSearch')}"]`);
  await search.getByPlaceholder('搜索患者名称、备注').fill('黄疸');
  await search.getByPlaceholder('搜索患者名称、备注').press('Enter');
  await expect.poll(() => search.locator('[data-testid="appointment-row"]').count()).toBe(1);
  expect(journey.errors).toEqual([]);
});
