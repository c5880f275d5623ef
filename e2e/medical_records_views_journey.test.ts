/*
 * Walks the pages that show medical records: a record's tabs and prescription sheets, the signing
 * of a waiting record, a patient's paged history and a consultation's photos. The tests open pages
 * by route, and the name openRoute gives back ties their locators to that page; a page reached by
 * a press is found by its role or its known name instead. Signing is checked on both sides, by the
 * page it lands on and by the server's store.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { medicalRecordsState } from '../server/medical_records_state';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

/**
 * Looks the record up in the current journey's store at each call, so a call after a save sees
 * what the save changed. It needs the journey that beforeEach starts, and takes the order as a
 * number where the routes take a string.
 */
const recordOf = (registerOrderId: number) =>
  medicalRecordsState(journey.server.store).seed.records.find(
    (r) => r.register_order_id === registerOrderId,
  )!;

it('opens a seeded record, reads its tabs and opens a prescription sheet', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const pageName = await openRoute(page, 'medical_records/medical_records', {
    patientId: '2050',
    orderId: '9002',
    showHistory: true,
  });
  const detail = page.locator(`[data-page-name="${pageName}"]`);
  // The confirm page shows this patient's full name, 欧阳明月光辉. Here the text itself holds the first
  // five characters and three dots, which is why getByText can find it in this form.
  await detail.getByText('欧阳明月光...').waitFor();
  // The card's lines keep their runs of blanks as the screen shows them.
  const card = await detail.locator('.mr-header').innerText();
  // getByText folds runs of blanks into one before it matches; a check on the plain string keeps
  // two blanks apart from one.
  expect(card).toContain('男  46岁 175cm 70kg');
  expect(card).toContain('地   区:广东省 广州市 天河区');
  await journey.settled();
  await journey.screenshot('medical_records_views_detail');
  await detail.getByRole('tab', { name: '线上病历' }).click();
  await detail.getByText('西医诊断:').waitFor();
  expect(await detail.getByText('主诉:').locator('..').innerText()).toBe('主诉:  反复头晕两周');
  // A count of zero also holds for a tab not drawn yet, so this relies on the wait for 西医诊断 above.
  expect(await detail.getByText('辨证:').count()).toBe(0);
  await journey.screenshot('medical_records_views_online');
  await detail.getByRole('tab', { name: '问诊单' }).click();
  await detail.getByText('睡眠情况如何？').waitFor();
  await detail.getByRole('tab', { name: '药品医嘱' }).click();
  await detail.getByText('处方三').waitFor();
  // nth counts from 0, so this is the third button, and the one that can't be pressed.
  expect(await detail.getByRole('button', { name: '查看原始处方' }).nth(2).isDisabled()).toBe(true);
  await journey.screenshot('medical_records_views_prescriptions');

  await detail.getByRole('button', { name: '查看原始处方' }).first().click();
  const sheet = page.getByRole('dialog', { name: '处方笺' });
  await sheet.getByText('互联网医院处方笺').first().waitFor();
  await sheet.getByText('处方编号：RX20250401001').first().waitFor();
  await journey.settled();
  await journey.screenshot('medical_records_views_sheet_western');
  await sheet.getByRole('button', { name: '关闭' }).first().click();
  // Both sheets have the same dialog name. The first must be gone before the second opens, or the
  // next locator could find the old one.
  await expect.poll(() => page.getByRole('dialog', { name: '处方笺' }).count()).toBe(0);

  await detail.getByRole('button', { name: '查看原始处方' }).nth(1).click();
  await page.getByRole('dialog', { name: '处方笺' }).getByText('开具日期：暂无').first().waitFor();
  await journey.settled();
  await journey.screenshot('medical_records_views_sheet_herbal');
  // The dimmed area below the sheet closes it, though the pager reaches down there.
  await page.mouse.click(187, 700);
  await expect.poll(() => page.getByRole('dialog', { name: '处方笺' }).count()).toBe(0);
  expect(journey.errors).toEqual([]);
});

it('signs a waiting record from the pending list and lands back on it', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  // The pending list goes on the stack first, so that popName below names a page the signing can
  // go back to.
  await openRoute(page, 'home/pendingReviewContainPage');
  const pageName = await openRoute(page, 'medical_records/emr_wait_review_page', {
    patientId: '2050',
    orderId: '9002',
    popName: 'home/pendingReviewContainPage',
  });
  const review = page.locator(`[data-page-name="${pageName}"]`);
  await review.getByText('欧阳明月光辉').waitFor();
  await review.locator('.custom-app-bar-title', { hasText: '病历确认' }).waitFor();
  await journey.settled();
  await journey.screenshot('medical_records_views_confirm');
  await review.getByRole('button', { name: '签名确认' }).click();
  await page.getByText('是否确认病历无误并签名').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('保存成功').waitFor();
  // The page closes in its own time after the message, so the top page is polled and not read
  // once.
  await expect.poll(journey.topPage).toBe('home/pendingReviewContainPage');
  expect(recordOf(9002).confirm_status).toBe(2);
  const { payload } = medicalRecordsState(journey.server.store).saves.at(-1)!;
  // The page was opened with order 9002, not with 7010: the id in the payload is the record's own.
  expect(payload).toMatchObject({ is_sign: 1, doctor_id: 1001, id: 7010 });
});

it("pages a patient's history and opens a record without the history action", async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const pageName = await openRoute(page, 'medical_records/patient_records_page', {
    patientId: '2050',
    doctorId: '1001',
  });
  const history = page.locator(`[data-page-name="${pageName}"]`);
  const rows = history.getByRole('list', { name: '患者病历' }).getByRole('listitem');
  // Exactly ten rows means the second page has not been fetched before the list is scrolled.
  await expect.poll(() => rows.count()).toBe(10);
  await journey.settled();
  await journey.screenshot('medical_records_views_history');
  // Bringing the last row into view is what makes the list ask for more, so the count then goes
  // past ten.
  await rows.last().scrollIntoViewIfNeeded();
  await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(10);

  await rows.first().getByRole('button', { name: '查看病历' }).click();
  // This page was opened by a press, so there is no name from openRoute. The pattern fixes only
  // the start of the name, and the locator below goes by the top role.
  await expect.poll(journey.topPage).toMatch(/^medical_records\/medical_records/);
  const detail = page.locator('[data-page-role="top"]');
  await detail.getByText('欧阳明月光...').waitFor();
  expect(await detail.getByText('历史病历').count()).toBe(0);
  await journey.screenshot('medical_records_views_from_history');
});

it('shows the consultation information with four of six photos and all six on its images page', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const pageName = await openRoute(page, 'medical_records/consult_info_page', { registerOrderId: '9001' });
  const info = page.locator(`[data-page-name="${pageName}"]`);
  await info.getByText('患者未上传检查资料～').waitFor();
  expect(await info.locator('.mr-header').innerText()).toContain('女  52岁  160cm  58kg');
  await expect
    .poll(() => info.getByRole('list', { name: '舌照/面照' }).getByRole('listitem').count())
    .toBe(4);
  await journey.settled();
  await journey.screenshot('medical_records_views_consult_info');
  await info.getByRole('button', { name: '查看全部' }).click();
  await expect.poll(journey.topPage).toBe('medical_records/images_timeline_page');
  // Both pages have a list named 舌照/面照. Keeping to this page's name stops the four photos of the
  // page before from being counted with these six.
  const images = page.locator('[data-page-name="medical_records/images_timeline_page"]');
  await expect
    .poll(() => images.getByRole('list', { name: '舌照/面照' }).getByRole('listitem').count())
    .toBe(6);
  await journey.screenshot('medical_records_views_images');
});
