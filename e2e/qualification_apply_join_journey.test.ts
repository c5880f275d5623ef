/*
 * Drives the join application in a browser and then compares what the server stored with what was
 * entered. One test starts from the link on the login page as a new applicant, the other signs in
 * with an account whose application was rejected, and both end on the same form. Both begin with
 * openLogin, because the privacy dialog has to be gone before the login page is used. The store is
 * read after the success text has appeared, so the application has been handled by then.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { qualificationState } from '../server/qualification';
import { type Journey, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function openLogin(): Promise<Page> {
  const { page, server } = journey;
  await page.goto(server.address);
  await expect.poll(journey.topPage).toBe('login/login');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // Waits until the dialog has left the page; a click made while it is still there could land on
  // it instead of the login form.
  await expect.poll(() => page.getByRole('dialog', { name: '隐私政策' }).count()).toBe(0);
  return page;
}

async function pickFromAlbum(page: Page, name: string): Promise<void> {
  await page.getByText('选择图片').waitFor();
  // The wait is set up before the click and awaited after it: the event can fire during the click,
  // and awaiting it here would block before anything opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '手机相册' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
}

async function pickFirst(page: Page, row: string, title: string): Promise<void> {
  await page.locator('.form-select').filter({ hasText: row }).click();
  await page.getByText(title, { exact: true }).waitFor();
  // No option is touched, so this accepts the one the picker starts on; the nation_id of 1
  // expected later comes about this way.
  await page.getByRole('button', { name: '确定' }).click();
  // Until the sheet is gone, its 确定 button could be matched by the next pick.
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

it('lets a new doctor apply to join from the login page and reach the review-success page', async () => {
  const page = await openLogin();
  await page.getByRole('link', { name: '申请注册' }).click();
  const form = page.locator('[data-page-name="login/applyJoin"]');
  await form.getByText('实名信息').waitFor();
  // This count is read once, without retrying, so it means something only because the form's own
  // heading has been awaited first.
  await expect(form.getByText('审核不通过').count()).resolves.toBe(0);

  await form.getByRole('button', { name: '身份证人像面' }).click();
  await pickFromAlbum(page, 'id_front.png');
  // Recognition fills the name and number, and age and sex follow from the number.
  await expect.poll(() => form.getByLabel('姓名：', { exact: true }).inputValue()).toBe('王申请');
  // The recognised number is 110101199003070031; its seventeenth digit, 3, is odd, which stands
  // for male.
  await expect.poll(() => form.getByLabel('性别：', { exact: true }).inputValue()).toBe('男');
  await expect
    .poll(() => form.getByRole('img', { name: '身份证人像面' }).getAttribute('src'))
    .toContain('/files/');

  await form.getByLabel('手机号：', { exact: true }).fill('13900000055');
  await pickFirst(page, '民族：', '选择民族');
  await pickFirst(page, '任职医院：', '选择医院');
  await pickFirst(page, '所属科室：', '选择所属科室');
  await pickFirst(page, '职称：', '选择职称');
  await pickFirst(page, '执业类型：', '选择执业类型');
  await form.getByLabel('执业证书编号：', { exact: true }).fill('110320100000999');
  await pickFirst(page, '所属诊疗科目：', '选择所属诊疗科目');

  await form.getByRole('button', { name: '上传个人头像' }).click();
  await pickFromAlbum(page, 'avatar.png');
  await expect
    .poll(() => form.getByRole('img', { name: '个人头像' }).getAttribute('src'))
    .toContain('/files/');
  await form.getByLabel('个人简介：', { exact: true }).fill('从事内科临床八年');
  await form.getByLabel('擅长：', { exact: true }).fill('慢病管理');
  await page.waitForTimeout(1000);
  await journey.screenshot('qualification_apply_join_form');

  await page.getByRole('button', { name: '申请注册' }).click();
  await page.getByText('提交成功，正在审核').waitFor();
  await page.waitForTimeout(400);
  await journey.screenshot('qualification_review_success');
  // The applicant is not signed in, so doctor_id is null here, whereas the resend in the next test
  // carries 1021.
  const sent = qualificationState(journey.server.store).applications.at(-1);
  expect(sent).toMatchObject({
    doctor_id: null,
    baseInfo: {
      name: '王申请',
      mobile: '13900000055',
      idcard: '110101199003070031',
      gender: 1,
      nation_id: 1,
    },
    authInfo: { practice_code: '110320100000999', subject: 1 },
  });
  expect(journey.errors).toEqual([]);
});

it('refills a rejected application with its reason and sends it again', async () => {
  const page = await openLogin();
  await page.getByLabel('用户名').fill('13800000021');
  await page.getByLabel('密码', { exact: true }).fill('Doctor@123');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const form = page.locator('[data-page-name="login/applyJoin"]');
  await form.getByText('审核不通过').waitFor();
  await form.getByText('原因：执业证书照片不清晰，请重新上传后再提交申请').waitFor();
  await expect.poll(() => form.getByLabel('姓名：', { exact: true }).inputValue()).toBe('孙驳回');
  await page.waitForTimeout(400);
  await journey.screenshot('qualification_apply_join_rejected');
  // Nothing is edited before sending, so the refilled values alone make up the new application.
  await page.getByRole('button', { name: '申请注册' }).click();
  await page.getByText('提交成功，正在审核').waitFor();
  expect(qualificationState(journey.server.store).applications.at(-1)).toMatchObject({ doctor_id: 1021 });
  expect(journey.errors).toEqual([]);
});
