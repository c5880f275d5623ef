/*
 * Follows consultations through the tab's lists: a new message moves a row up, accepting takes a
 * row out of the waiting list, and rows and search results open their chats. Each test signs in
 * and opens the tab first. Lists that are not shown stay in the page marked inert, so rows are
 * looked up through a locator that leaves those out. Playwright locators are resolved again at
 * each use, which the tests rely on when rows change places, and a row that must be followed is
 * found by its group id.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney({ devRoutes: true });
});

afterEach(async () => {
  await journey.close();
});

async function openConsultTab(): Promise<void> {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  await page.getByRole('navigation', { name: '底部导航' }).getByText('问诊').click();
  // Returns only when a row is in the list shown, so the tests can read rows at once.
  await page.locator('.consult-page-list:not([inert]) .consult-item').first().waitFor();
}

/**
 * A function, because journey is replaced before each test; a locator made once here would have no
 * page yet.
 */
const visibleList = () => journey.page.locator('.consult-page-list:not([inert])');

it('a patient message moves its row to the top with its text and a badge, and the row opens its chat', async () => {
  const { server } = journey;
  await openConsultTab();
  // The last row on screen, so the move to the top is seen whatever the seeded order.
  const ids = await visibleList()
    .locator('.consult-item')
    .evaluateAll((rows) =>
      rows
        .filter((r) => r.getBoundingClientRect().bottom <= window.innerHeight)
        .map((r) => r.getAttribute('data-group-id') ?? ''),
    );
  // The filter above keeps rows whose bottom edge is inside the window, and this takes the lowest
  // of them.
  const groupId = ids.at(-1)!;
  // With a single row the last would also be the first, and the move to the top would prove
  // nothing.
  expect(ids.length).toBeGreaterThan(1);
  // Bound to the group id rather than a position, so it still finds the same row after the move.
  const row = visibleList().locator(`.consult-item[data-group-id="${groupId}"]`);
  const time = await row.locator('.consult-item-time').innerText();
  const posted = await fetch(`${server.address}/dev/im/post`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ group_id: groupId, text: '医生，我今天血压160/100' }),
  });
  expect(posted.status).toBe(200);
  // Bound to the position: the poll below passes when the row found first has become the one the
  // message was sent to.
  const first = visibleList().locator('.consult-item').first();
  await expect.poll(() => first.getAttribute('data-group-id')).toBe(groupId);
  await expect.poll(() => first.innerText()).toContain('医生，我今天血压160/100');
  // The row keeps the time the list gave it; the message changes its summary only.
  expect(await first.locator('.consult-item-time').innerText()).toBe(time);
  // Only digits are asked for, as the number of unread messages depends on the seeded data.
  await expect.poll(() => first.locator('.consult-unread-badge').innerText()).toMatch(/^\d+$/);
  await journey.screenshot('consult_new_message');

  await row.locator('.consult-item-name').click();
  await expect.poll(() => journey.topPage()).toBe('chat/chatDetailPage');
  await journey.settled();
  await journey.screenshot('consult_new_message_chat');
});

it('"去接诊" accepts a waiting consultation, opens its chat, and the row leaves 待接诊', async () => {
  const { page } = journey;
  await openConsultTab();
  await page.getByRole('tab', { name: /待接诊/ }).click();
  const first = visibleList().locator('.consult-item').first();
  await first.waitFor();
  // The id is read before the tap, since the first position may belong to another row once this
  // one is accepted.
  const groupId = await first.getAttribute('data-group-id');
  await first.getByRole('button', { name: '去接诊' }).click();
  await expect.poll(() => journey.topPage()).toBe('chat/chatDetailPage');
  await journey.settled();

  // The row can only be checked on the list, so the test leaves the chat and makes sure it is back
  // on the tab.
  await journey.back();
  expect(await journey.topPage()).toBe('tab/tab');
  // The list keeps its rows while it reloads: the accepted one leaves when the reply has come.
  await expect
    .poll(() => visibleList().locator(`.consult-item[data-group-id="${groupId}"]`).count(), {
      timeout: 5_000,
    })
    .toBe(0);
  await journey.screenshot('consult_accepted');
});

it('back on 问诊中 after a visit to 待接诊, a tap on a row still opens its chat', async () => {
  const { page } = journey;
  await openConsultTab();
  await page.getByRole('tab', { name: /待接诊/ }).click();
  await visibleList().locator('.consult-item').first().waitFor();
  // The list left stays in the page, hidden: it must not take the taps meant for the one shown.
  await page.getByRole('tab').first().click();
  // The row is looked up in the list shown now; a hidden list lying over it would receive the tap
  // and no chat would open.
  await visibleList().locator('.consult-item').first().locator('.consult-item-name').click();
  await expect.poll(() => journey.topPage()).toBe('chat/chatDetailPage');
});

it('a search result opens its chat, and the lists reload when the search closes', async () => {
  const { page } = journey;
  await openConsultTab();
  await page.getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => journey.topPage()).toBe('consult/search');
  await page.getByPlaceholder('搜索患者姓名、标签').fill('张秀');
  // Waits for a suggestion first, so Enter is pressed after the typed text has been taken up by
  // the page.
  await page.locator('.consult-suggest-row').first().waitFor();
  await page.keyboard.press('Enter');
  const result = page.locator('[data-page-name="consult/search"] .consult-item').first();
  await result.waitFor();
  expect(await result.innerText()).toContain('张秀英');
  await journey.screenshot('consult_search_results');

  await result.locator('.consult-item-name').click();
  await expect.poll(() => journey.topPage()).toBe('chat/chatDetailPage');
  await journey.settled();
  // Back from the chat leads to the search and not to the tab; only the cancel button below closes
  // the search.
  await journey.back();
  expect(await journey.topPage()).toBe('consult/search');
  await journey.settled();

  const reloads: string[] = [];
  // Listening starts after the search has settled and just before it closes, so earlier list
  // requests are not counted.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/doctor/tencent/chatList')) reloads.push(r.url());
  });
  await page.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => journey.topPage()).toBe('tab/tab');
  // At least one, because more than one list may reload when the search closes.
  await expect.poll(() => reloads.length).toBeGreaterThanOrEqual(1);
  await journey.settled();
  await journey.screenshot('consult_after_search');
});
