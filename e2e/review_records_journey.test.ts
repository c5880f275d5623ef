/*
 * Exercises the list pages a signed-in doctor works with: prescription records, records waiting
 * for a signature, and patient labels. A test signs in through openShellAs, opens its page with
 * openRoute and finds elements through top, which follows whichever page is uppermost. Several
 * tests change something on a second page and then check that the list beneath has caught up on
 * return. The paging tests put a handler in front of the list request before the page opens, so
 * that they can count requests and make chosen ones fail.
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

/**
 * A locator is looked up anew at each use, so one made from this keeps working after navigation
 * and then refers to the page on top at that moment.
 */
const top = (page: Page) => page.locator('[data-page-role="top"]');
/**
 * allInnerTexts does not wait for the tabs to appear and may return an empty list, which is why
 * callers poll it.
 */
const tabTitles = (page: Page) => top(page).locator('.adm-tabs-tab').allInnerTexts();

it('the demo doctor opens 开方记录, taps 提醒患者支付 and sees the QR card', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  await openRoute(page, 'home/medicalRecordContainPage');
  await journey.settled();
  // Every reply relabels the three tabs with the counts.
  await expect.poll(() => tabTitles(page)).toEqual(['待支付(3)', '已支付(3)', '全部(24)']);
  const rows = top(page).getByTestId('prescribe-record');
  await rows.first().waitFor();
  expect(await rows.first().innerText()).toContain('待支付');
  await journey.screenshot('prescription_records');

  await rows.first().getByRole('button', { name: '提醒患者支付' }).click();
  const card = page.getByTestId('treatment-plan-card');
  await card.waitFor();
  await expect.poll(() => card.getByRole('img', { name: '二维码' }).isVisible()).toBe(true);
  expect(await card.innerText()).toContain('微信扫描上方二维码查看治疗方案');
  await expect.poll(() => page.getByRole('button', { name: '微信分享给患者' }).isVisible()).toBe(true);
  await journey.screenshot('prescription_records_remind_pay');
  expect(journey.errors).toEqual([]);
});

it('signing a record from 病历确认 on its confirmation page brings the list back with one record less', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  // The index counts from zero: 2 selects 病历确认, the third title in the tab row.
  await openRoute(page, 'home/pendingReviewContainPage', { index: 2 });
  await journey.settled();
  const records = top(page).getByTestId('pending-record');
  await expect.poll(() => records.count()).toBeGreaterThan(1);
  // Taken once the list holds at least two rows, so one is left after signing. The tab title is
  // compared with it next, which shows that the rows drawn match the server's count; with 5
  // waiting, the title reads 病历确认(5) and later 病历确认(4).
  const waiting = await records.count();
  await expect
    .poll(() => tabTitles(page))
    .toEqual(['待确认处方(11)', '待修改处方(3)', `病历确认(${waiting})`]);
  const row = records.filter({ hasText: '张秀英' });
  expect(await row.innerText()).toContain('原发性高血压,肝阳上亢证');
  await journey.screenshot('pending_review_records');

  await row.click();
  // Both attributes have to match the same element, so this finds the confirmation page only while
  // it is on top.
  const review = page.locator(
    '[data-page-role="top"][data-page-name^="medical_records/emr_wait_review_page"]',
  );
  await review.waitFor();
  await journey.settled();
  await expect.poll(() => review.locator('.mr-name').innerText()).toBe('张秀英');
  await journey.screenshot('pending_review_record_confirm');
  await review.getByRole('button', { name: '签名确认' }).click();
  // Signing takes two steps, and the button is sought inside the dialog so that one of the same
  // name on the page cannot be hit.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();

  await expect.poll(() => journey.topPage()).toMatch(/^home\/pendingReviewContainPage/);
  await expect
    .poll(() => tabTitles(page))
    .toEqual(['待确认处方(11)', '待修改处方(3)', `病历确认(${waiting - 1})`]);
  // The locator made before leaving the list is used again; it now resolves against the list page
  // that has come back on top.
  await expect.poll(() => records.count()).toBe(waiting - 1);
  expect(await records.filter({ hasText: '张秀英' }).count()).toBe(0);
  await journey.settled();
  await journey.screenshot('pending_review_records_signed');
  expect(journey.errors).toEqual([]);
});

it('a new label gets two patients and a new name; the groups page counts them', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  await openRoute(page, 'home/patientManagementPage');
  await journey.settled();
  // Also used at the end of the test, after two further pages have been opened and left, to read
  // the rows as they are then.
  const groups = top(page).locator('.home-label-row');
  await expect.poll(() => groups.first().innerText()).toBe('全部患者 (12人)');

  await top(page).getByRole('button', { name: '新建标签' }).click();
  // The page and the sheet each have a button of this name, so the search is limited to the sheet.
  await page.locator('.home-sheet').getByRole('button', { name: '新建标签' }).click();
  const name = page.getByRole('textbox', { name: '标签名称' });
  // The padded name is refused as a label that exists, so surrounding spaces do not make it a
  // different one.
  await name.fill('  高血压 ');
  await page.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => page.getByText('标签已存在，无需重复添加').count()).toBeGreaterThan(0);
  // The field stays open after the refusal, and fill replaces the old text rather than adding to
  // it.
  await name.fill(' 术后复查 ');
  await page.getByRole('button', { name: '完成' }).click();
  const created = groups.filter({ hasText: '术后复查' });
  await expect.poll(() => created.innerText()).toBe('术后复查 (0人)');

  await created.click();
  await expect.poll(() => journey.topPage()).toMatch(/^home\/patientListPage/);
  await journey.settled();
  await top(page).getByRole('button', { name: '添加患者' }).click();
  await expect.poll(() => journey.topPage()).toMatch(/^home\/selectedPatientPage/);
  await journey.settled();
  const choices = top(page).getByTestId('choose-patient');
  await choices.nth(1).waitFor();
  await choices.nth(0).click();
  await choices.nth(1).click();
  // Both ticks have to be in place before confirming, or the group could be saved with fewer
  // patients.
  await expect.poll(() => top(page).locator('[aria-checked="true"]').count()).toBe(2);
  await journey.screenshot('label_choose_patients');
  await top(page).getByRole('button', { name: '确定' }).click();

  await expect.poll(() => journey.topPage()).toMatch(/^home\/patientListPage/);
  await journey.settled();
  await expect.poll(() => top(page).locator('.home-patient').count()).toBe(2);
  await top(page).getByRole('button', { name: '修改名称' }).click();
  const rename = page.getByRole('textbox', { name: '标签名称' });
  await rename.fill('术后随诊');
  await page.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => top(page).getByTestId('group-title').innerText()).toBe('术后随诊');
  await journey.screenshot('label_group_members');

  await top(page).getByLabel('返回', { exact: true }).click();
  await expect.poll(() => journey.topPage()).toMatch(/^home\/patientManagementPage/);
  await journey.settled();
  // The row is filtered by the new name, since the locator for 术后复查 no longer matches; the count
  // of 2 shows that renaming kept the members.
  await expect.poll(() => groups.filter({ hasText: '术后随诊' }).innerText()).toBe('术后随诊 (2人)');
  await journey.screenshot('label_groups');
  expect(journey.errors).toEqual([]);
});

it('a failed second page of 开方记录 全部 is asked for again by the next pull-up', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const asked: string[] = [];
  let failOnce = true;
  // Registered before the route opens so that the first page's request is recorded as well.
  await page.route('**/api/doctor/prescription/selectListByPay', async (route) => {
    const form = route.request().postData() ?? '';
    // The body is multipart: a field's header, an empty line, then its value. A part with
    // name="current_page" and the value 2 yields '2'; a body without the field yields an empty
    // string.
    const current = /name="current_page"\r\n\r\n(\d+)/.exec(form)?.[1] ?? '';
    // The closing line break makes the value exactly 0, so that requests of the other tabs are not
    // counted.
    const all = /name="type"\r\n\r\n0\r\n/.test(form);
    if (all) asked.push(current);
    if (all && current === '2' && failOnce) {
      // Cleared before replying, so the next request for page 2 goes through. The reply itself has
      // HTTP status 200, and the failure is carried by the code in its body.
      failOnce = false;
      await route.fulfill({ json: { code: 500, message: '服务繁忙', data: null } });
      return;
    }
    await route.fallback();
  });
  await openRoute(page, 'home/medicalRecordContainPage');
  await journey.settled();
  await top(page).locator('.adm-tabs-tab').getByText(/^全部/).click();
  // Lists marked inert are passed over, which leaves the one belonging to the selected tab.
  const list = top(page).locator('[data-list-index]:not([inert]) .refresh-list');
  // The list draws only the rows near the view: a page has come once its last row can be drawn.
  const row = (index: number) => list.locator(`[data-index="${index}"]`).getByTestId('prescribe-record');
  await expect.poll(() => list.getByTestId('prescribe-record').count()).toBeGreaterThan(0);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Rows are numbered from zero and a page holds ten: index 9 ends the first page, 10 begins the
  // second and 19 ends it.
  await expect.poll(() => row(9).count()).toBe(1);
  await expect.poll(() => asked.filter((p) => p === '2').length).toBe(1);
  // The end stays in view: nothing is asked again by itself.
  await page.waitForTimeout(600);
  expect(asked.filter((p) => p === '2')).toHaveLength(1);
  await journey.screenshot('prescription_records_failed_page');
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await list.hover();
  await page.mouse.wheel(0, 300);
  await expect.poll(() => asked.filter((p) => p === '2').length).toBe(2);
  await expect.poll(() => row(10).count()).toBe(1);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => row(19).count()).toBe(1);
});

it('a 开方记录 tab whose first page failed is reloaded by a pull from anywhere on the empty list', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  let asked = 0;
  let failing = true;
  await page.route('**/api/doctor/prescription/selectListByPay', async (route) => {
    asked++;
    if (failing) await route.abort();
    else await route.fallback();
  });
  await openRoute(page, 'home/medicalRecordContainPage');
  // The three tabs ask for their first page on opening. Waiting for all three makes sure that none
  // is still to come when failing is switched off, as a late one would succeed without a pull.
  await expect.poll(() => asked).toBe(3);
  await journey.settled();
  failing = false;
  const list = top(page).locator('[data-list-index]:not([inert]) .refresh-list');
  const box = (await list.boundingBox())!;
  // Well below the empty list's footer, where a finger lands on the blank screen.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The finger moves 200 pixels down from the middle of the list; with a box from 100 to 700 that
  // is from 400 to 600.
  await drawFinger(page, [x, y], [x, y + 200], { steps: 20 });
  await expect.poll(() => list.getByTestId('prescribe-record').count()).toBeGreaterThan(0);
});

it("the 开方记录 search field has no clear mark of the browser's own: a tap at its right end keeps the text", async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  await openRoute(page, 'home/medicalRecordContainPage');
  const field = top(page).getByRole('searchbox', { name: '请输入患者姓名' });
  await field.fill('张');
  const box = (await field.boundingBox())!;
  // Aims 8 pixels inside the right edge at half height, where a browser's own clear mark would
  // sit; a field from 20 to 320 is clicked at 312.
  await page.mouse.click(box.x + box.width - 8, box.y + box.height / 2);
  expect(await field.inputValue()).toBe('张');
});
