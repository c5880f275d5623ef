/*
 * Drives the record edit page in a browser, once through to a signed save and once into the checks
 * that stop one. Each test fetches its record from the server's detail endpoint, turns it into a
 * map and hands it to the page as a route argument. What was saved is then read from the server's
 * store, so the message on screen is not the only proof. A new journey comes before each test, and
 * no test builds on another's saves.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { medicalRecordsState } from '../server/medical_records_state';
import { EmrBean } from '../src/medical_records/model/emr_bean';
import { type Journey, loginAs, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

// The record as the record views pass it: read from the detail reply, in its map form.
async function recordModel(registerOrderId: string): Promise<Record<string, unknown>> {
  // This login is for the fetch below and uses the number the tests open the shell with, so the
  // record is read as the doctor who edits it.
  const { token } = await loginAs(journey.server, '13800000001');
  const reply = await fetch(`${journey.server.address}/api/doctor/emr/detail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ register_order_id: registerOrderId }),
  });
  const body = (await reply.json()) as { data: unknown };
  return EmrBean.fromJson(body.data).toJson();
}

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

it('completes a seeded record with a region and a picture, signs it, and the back-end holds the payload', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const pageName = await openRoute(page, 'medical_records/emr_edit_page', {
    model: await recordModel('9001'),
    popName: '',
  });
  const editor = page.locator(`[data-page-name="${pageName}"]`);
  await editor.getByText('张秀英').waitFor();
  expect(await editor.getByText('张秀英').locator('..').innerText()).toMatch(/^张秀英\s*女 {2}\d+岁$/);

  // Each choice leads to the next list, so the order is province, city, district. No confirming
  // press follows the district.
  await editor.getByRole('button', { name: /居住城市/ }).click();
  const picker = page.getByRole('dialog', { name: '患者所在地' });
  await picker.getByRole('button', { name: '广东省' }).click();
  await picker.getByRole('button', { name: '广州市' }).click();
  await picker.getByRole('button', { name: '天河区' }).click();
  await expect.poll(() => editor.getByText('广东省 广州市 天河区').count()).toBe(1);

  await editor.getByRole('button', { name: '添加舌照/面照' }).click();
  // The wait is set up before the click that opens the chooser and awaited after it; begun later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '选择照片' }).getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'tongue.png', mimeType: 'image/png', buffer: png });
  await expect
    .poll(() => editor.getByRole('list', { name: '舌照/面照' }).getByRole('listitem').count())
    .toBe(2);

  await editor.getByRole('button', { name: '签名确认' }).click();
  await journey.settled();
  await journey.screenshot('medical_records_sign_confirm');
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await page.getByText('保存成功').waitFor();
  await journey.screenshot('medical_records_signed');

  const { payload } = medicalRecordsState(journey.server.store).saves.at(-1)!;
  // toMatchObject passes over keys it isn't given, so the count is what catches a field added or
  // dropped.
  expect(Object.keys(payload)).toHaveLength(38);
  expect(payload).toMatchObject({
    is_sign: 1,
    doctor_id: 1001,
    patient_province: '广东省',
    patient_city: '广州市',
    patient_district: '天河区',
  });
  // Only the end is anchored: the last picture must have an upload path with an eight-digit folder
  // and a thirteen-digit name.
  expect(String(payload.tongue)).toMatch(/\/files\/uploads\/\d{8}\/\d{13}\.png$/);
  // Empty entries count too: "a,,b" would split into three.
  expect((payload.otherimg as string).split(',')).toHaveLength(15);
  await expect.poll(journey.topPage).toBe('tab/tab');
});

it('stops a save with an empty chief complaint', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const pageName = await openRoute(page, 'medical_records/emr_edit_page', {
    model: await recordModel('501'),
    popName: '',
  });
  const editor = page.locator(`[data-page-name="${pageName}"]`);
  await editor.getByPlaceholder('请输入姓名').waitFor();
  // The record has no age, which is asked for first.
  await editor.getByRole('button', { name: '保存病历' }).click();
  // One message is waited for at a time: filling in the age lets the second press get as far as
  // the chief complaint.
  await page.getByText('年龄不能为空').waitFor();
  await editor.locator('.emr-header-age-input').fill('45');
  await editor.getByRole('button', { name: '保存病历' }).click();
  await page.getByText('主诉不能为空').waitFor();
  await journey.screenshot('medical_records_empty_complaint');
  // The server is new for this test, so an empty list means that neither press saved anything.
  expect(medicalRecordsState(journey.server.store).saves).toEqual([]);
  expect(await journey.topPage()).toBe(pageName);
});
