/*
 * Drives the patient address book: its paged list with the source filter, the search by remark,
 * and a drag over the search results. Each test works on a fresh journey, assigned by `beforeEach`
 * and closed by `afterEach`, and enters the shell through `openShellAs` before it opens a route.
 * `top` and `rows` look inside whichever page is on top at that moment, so the same helpers serve
 * both the list and the search page. List changes are polled, because new rows arrive some time
 * after a tap, a key or a scroll.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { drawFinger, type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

const top = (page: Page) => page.locator('[data-page-role="top"]');
/**
 * Playwright looks a locator up anew at each use, so one kept in a variable, such as `lastRow`,
 * still finds its row after the list has redrawn.
 */
const rows = (page: Page) => top(page).getByTestId('address-book-row');

it('the address book pages on, filters by source and opens the history of a patient without an id', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  await openRoute(page, 'patient/patient');
  await journey.settled();
  await rows(page).first().waitFor();
  expect(await top(page).locator('.adm-tabs-tab').allInnerTexts()).toHaveLength(10);
  // On a machine this busy the list can have paged on to its end before this looks: its top row
  // is what the first page brought.
  const scroller = top(page).locator('.refresh-list');
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => (el.scrollTop = 0));
      return rows(page).first().innerText();
    })
    .toContain('复诊0次，血压偏高');
  await journey.screenshot('address_book');

  // Pulling up appends page after page, to the last seeded patient and the end mark.
  const lastRow = rows(page).filter({ hasText: '董春花' });
  // Each try jumps to the height the list has by then: an appended page moves the end further
  // down, so a single scroll would not reach the last patient. The loop stops once the row of 董春花
  // is there exactly once; a second copy would keep it waiting until the 20 seconds run out.
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return lastRow.count();
      },
      { timeout: 20_000 },
    )
    .toBe(1);
  await expect.poll(() => top(page).getByText('没有更多了').count()).toBe(1);

  await top(page).getByRole('tab', { name: '医生创建' }).click();
  // Comparing the whole array fixes the order and the number of names, and polling covers the time
  // in which rows of the former tab may still be shown.
  await expect
    .poll(() => rows(page).locator('.patient-name').allInnerTexts())
    .toEqual(['孙丽', '胡凤霞', '唐海燕', '董春花']);

  await top(page).getByRole('tab', { name: '全部' }).click();
  // The third seeded patient has no patient_id: the history still opens.
  await rows(page).filter({ hasText: '陈静' }).first().click();
  await expect.poll(() => journey.topPage()).toMatch(/^medical_records\/patient_records_page/);
  await journey.settled();
  await journey.screenshot('address_book_record_history');
  expect(journey.errors).toEqual([]);
});

it('the address-book search finds patients by remark', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  await openRoute(page, 'patient/patient');
  await journey.settled();
  await top(page).getByRole('button', { name: '搜索患者' }).click();
  await expect.poll(() => journey.topPage()).toMatch(/^patient\/search/);
  await journey.settled();
  const field = top(page).getByRole('searchbox', { name: '搜索患者名称、备注' });
  await field.fill('血压偏高');
  await field.press('Enter');
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
  // Reading waits for a first row, because `every` is true for an empty array and a look before
  // the results came would pass.
  const remarks = await rows(page).locator('.patient-remark').allInnerTexts();
  expect(remarks.every((r) => r.includes('血压偏高'))).toBe(true);
  await journey.screenshot('address_book_search');

  await field.fill('没有这个人');
  await field.press('Enter');
  await expect.poll(() => top(page).getByText('没有找到相关结果').count()).toBe(1);
  expect(journey.errors).toEqual([]);
});

it('the address-book search results cannot be pulled down', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  await openRoute(page, 'patient/search');
  await journey.settled();
  const field = top(page).getByRole('searchbox', { name: '搜索患者名称、备注' });
  await field.fill('血压偏高');
  await field.press('Enter');
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
  const box = (await rows(page).first().boundingBox())!;
  const head = top(page).locator('.adm-pull-to-refresh-head');
  // The finger goes 240 pixels down from just inside the first row. The header is measured before
  // the lift, since one that had opened could be closed again afterwards.
  await drawFinger(page, [box.x + 20, box.y + 5], [box.x + 20, box.y + 245], {
    steps: 12,
    beforeLift: async () => expect(await head.evaluate((el) => el.getBoundingClientRect().height)).toBe(0),
  });
});
