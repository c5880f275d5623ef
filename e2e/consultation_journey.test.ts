/*
 * Walks through the consultation service: its counted lists, accepting a case, the search, and the
 * filter page. The first two tests sign in as the consultation doctor and enter from the home
 * page, while the filter test opens its route directly with starting values as another doctor.
 * Lists are read through the one that is not inert, and chats through the page on top. The
 * filter's choice is read back as the route's result, so the test checks what a caller would
 * receive as well as what is marked.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, openRoute, openShellAs, routeResult, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney({ devRoutes: true });
});

afterEach(async () => {
  await journey.close();
});

/**
 * The name is matched by its beginning, so other pages starting with consultation/consult would
 * match too; first() settles on the earliest in the document.
 */
const consultationPage = () => journey.page.locator('[data-page-name^="consultation/consult"]').first();
const shownList = () => consultationPage().locator('.consult-page-list:not([inert])');

/**
 * Ends with a row on screen, so the lists have loaded before a test reads or taps them.
 */
async function openConsultation(): Promise<void> {
  const { page } = journey;
  await openShellAs(journey, '13800000002');
  await page.getByText('会诊服务').first().click();
  await expect.poll(() => journey.topPage()).toBe('consultation/consult');
  await shownList().locator('.consult-item').first().waitFor();
}

it('the consultation doctor sees the counts, accepts a waiting consultation and lands in its chat', async () => {
  const { page } = journey;
  await openConsultation();
  const tabs = consultationPage().getByRole('tab');
  // toEqual also fixes the number and order of the tabs. Only the waiting count is exact, 40 from
  // the seeded data, as the accept below is measured against it.
  await expect
    .poll(() => tabs.allInnerTexts())
    .toEqual([
      expect.stringMatching(/^问诊中\(\d+\)$/),
      expect.stringMatching(/^待接诊\(40\)$/),
      expect.stringMatching(/^全部\(\d+\)$/),
    ]);
  await journey.settled();
  await journey.screenshot('consultation_during');
  // A right click (a long press on a phone) opens no pin-and-tag bubble here.
  await shownList().locator('.consult-item').first().click({ button: 'right' });
  // A bubble could open with a delay, so the page settles before its absence is checked.
  await journey.settled();
  expect(await consultationPage().getByRole('menu').count()).toBe(0);

  await consultationPage()
    .getByRole('tab', { name: /待接诊/ })
    .click();
  const first = shownList().locator('.consult-item').first();
  await first.waitFor();
  await journey.screenshot('consultation_waiting');
  // Kept from before the tap, because after it the first row is a different consultation.
  const groupId = await first.getAttribute('data-group-id');
  await first.getByRole('button', { name: '去接诊' }).click();
  await expect.poll(() => journey.topPage()).toBe('chat/chatDetailPage');
  await journey.settled();
  const chat = page.locator('[data-page-role="top"]');
  // Opened from the consultation service: the consultation doctor's link, no inquiry count.
  await expect.poll(() => chat.locator('.chat-top-bar-link').innerText()).toBe('查看建议');
  expect(await chat.locator('.chat-top-bar-count').count()).toBe(0);
  expect(await chat.getByText('诊疗建议').count()).toBe(1);
  await journey.screenshot('consultation_accepted_chat');

  await journey.back();
  expect(await journey.topPage()).toBe('consultation/consult');
  // Checks the accepted id itself, since the list is still full of other waiting rows.
  await expect.poll(() => shownList().locator(`.consult-item[data-group-id="${groupId}"]`).count()).toBe(0);
  // One case accepted takes the count from 40 to 39. It is polled, as the label may change later
  // than the row leaves.
  await expect
    .poll(() =>
      consultationPage()
        .getByRole('tab', { name: /待接诊/ })
        .innerText(),
    )
    .toBe('待接诊(39)');
});

it('the search finds consultations by name with the search key and opens a result in its chat', async () => {
  const { page } = journey;
  await openConsultation();
  await consultationPage().getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => journey.topPage()).toBe('consultation/search');
  // Lets the page change finish before the field is filled.
  await journey.settled();
  const search = page.locator('[data-page-name="consultation/search"]');
  const field = search.getByPlaceholder('搜索患者姓名、备注、标签');
  await field.fill('陈红');
  await page.keyboard.press('Enter');
  const result = search.locator('.consult-item').first();
  await result.waitFor();
  expect(await result.innerText()).toContain('陈红');
  await journey.screenshot('consultation_search');

  // A name that matches nobody has to replace the earlier results with the empty text, not leave
  // them standing.
  await field.fill('没有这个人');
  await page.keyboard.press('Enter');
  await search.getByText('没有找到相关结果').waitFor();
  await journey.screenshot('consultation_search_empty');

  // An empty field is a search too: rows come back, and the first of them is used to open a chat.
  await field.fill('');
  await page.keyboard.press('Enter');
  await result.waitFor();
  await result.locator('.consult-item-name').click();
  await expect.poll(() => journey.topPage()).toBe('chat/chatDetailPage');
  await journey.settled();
  // A chat opened from the search shows no inquiry count either, just like one opened from the
  // list.
  expect(await page.locator('[data-page-role="top"] .chat-top-bar-count').count()).toBe(0);

  await journey.back();
  expect(await journey.topPage()).toBe('consultation/search');
  // The exact name keeps the match to this one button, since a name is otherwise matched by any
  // part of it.
  await search.getByRole('button', { name: '取消', exact: true }).click();
  await expect.poll(() => journey.topPage()).toBe('consultation/consult');
});

it('the filter marks the given tag and source, adds a tag, and hands the choice back', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  // The returned name finds this page now and picks up its result after it has closed.
  const name = await openRoute(page, 'consultation/consultFilter', {
    label_id: -1,
    source_id: 8,
    tab_index: 2,
  });
  const filter = page.locator(`[data-page-name="${name}"]`);
  const marked = filter.locator('.consult-chip-selected');
  // The given values show as one mark in each group: label_id -1 marks 无标签 and source_id 8 marks
  // 活动推荐.
  await expect.poll(() => marked.allInnerTexts(), { timeout: 5000 }).toEqual(['无标签', '活动推荐']);
  await journey.settled();
  await journey.screenshot('consultation_filter');

  await filter.getByText('添加标签+').click();
  await page.getByPlaceholder('请输入添加的标签').fill('会诊复查');
  await page.getByRole('button', { name: '确认' }).click();
  await filter.getByText('会诊复查').waitFor();
  // The dialog must be gone before the chips behind it are tapped.
  await page.getByPlaceholder('请输入添加的标签').waitFor({ state: 'detached' });
  // The mark stays at its position, which the new tag now holds.
  await expect.poll(() => marked.first().innerText()).toBe('会诊复查');
  // Changes the source from 8 to the one returned as 2, so the result cannot simply repeat the
  // values given.
  await filter.getByText('医生推荐').click();
  await journey.screenshot('consultation_filter_added');
  await filter.getByRole('button', { name: '筛选' }).click();
  const result = (await routeResult(page, name)) as { label_id: number; source_id: number };
  expect(result.source_id).toBe(2);
  // The test opened the page with -1, so a positive id shows that the added tag is the one handed
  // back. Its exact value is left open, as the server assigns it.
  expect(result.label_id).toBeGreaterThan(0);
});
