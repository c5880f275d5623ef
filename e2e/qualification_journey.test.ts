/*
 * Takes a signed-in doctor who is not yet audited from the shell through the qualification form to
 * the success page and back. The form is filled in by several routes: typed fields, single
 * pickers, a two-level department choice, a disease sheet and album uploads. Sheets and the
 * gallery lie over the form, so a step that opens one also waits for it to close or for its result
 * to show. The saved update is then read from the server's store and compared with the choices
 * made.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { qualificationState } from '../server/qualification';
import { type Journey, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

// A 2 x 2 PNG: enough for the object store and the image cells.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The files differ by name alone and share the same bytes. As a callback of map it ignores the
 * index passed as second argument.
 */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: png });

/** Picks photos from the album through the photo-source sheet. */
async function pickFromAlbum(page: Page, names: string[]): Promise<void> {
  await page.getByText('选择图片').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '手机相册' }).click();
  // A list of one suits an input for a single file too, but two names need an input that accepts
  // several.
  await (await chooser).setFiles(names.map(photo));
}

/**
 * The row is a pattern because some captions have spacing between their characters: /民\s+族/
 * matches however wide the gap is, but needs at least one space.
 */
async function pickFirst(page: Page, row: RegExp, title: string): Promise<void> {
  await page.locator('.form-select').filter({ hasText: row }).click();
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

it('leads a doctor who is not audited from the shell to the qualification form, uploads photos and submits', async () => {
  const { page, server } = journey;
  await openShellAs(journey, '13800000010');
  await page.getByText('去认证').click();
  const form = page.locator('[data-page-name^="qualification/qualificationPage"]');
  await form.getByText('基础信息').waitFor();
  await expect.poll(() => form.getByLabel('姓名：', { exact: true }).inputValue()).toBe('周待审');
  await page.waitForTimeout(400);
  await journey.screenshot('qualification_form');

  await form.getByRole('button', { name: '上传头像' }).click();
  await pickFromAlbum(page, ['avatar.png']);
  await expect
    .poll(() => form.getByRole('img', { name: '头像' }).getAttribute('src'))
    .toContain('/files/uploads/');

  await form.getByLabel('身份证号：', { exact: true }).fill('110101199003070031');
  await pickFirst(page, /民\s+族/, '选择民族');
  await pickFirst(page, /医\s+院/, '选择医院');
  await form
    .locator('.form-select')
    .filter({ hasText: /科\s+室/ })
    .click();
  // The match has to be exact: 内科 is also the end of 心血管内科, the choice on the second level, and a
  // substring match would accept both.
  await page.getByRole('button', { name: '内科', exact: true }).click();
  await page.getByRole('button', { name: '心血管内科' }).click();
  await expect.poll(() => form.getByText('内科/心血管内科').isVisible()).toBe(true);
  await pickFirst(page, /职\s+称/, '选择职称');
  await pickFirst(page, /医生执业类型/, '选择医生执业类型');

  await form.getByText('去添加').click();
  await page.getByText('请选择关联疾病').waitFor();
  await page.getByRole('button', { name: '高血压' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await form.locator('.relation-chip', { hasText: '高血压' }).waitFor();

  await form.getByLabel('个人简介：', { exact: true }).fill('从事全科临床十年');
  await form.getByLabel('医生擅长：', { exact: true }).fill('高血压、糖尿病');

  await form.getByRole('button', { name: '点此上传' }).first().click();
  await pickFromAlbum(page, ['q1.png', 'q2.png']);
  await expect.poll(() => form.locator('.certificate-block').first().locator('.upload-cell').count()).toBe(2);
  // Positions count from zero, so this opens the second photo and the gallery starts at 2/2.
  await form.locator('.upload-cell img').nth(1).click();
  await page.getByText('2/2').waitFor();
  await page.getByRole('button', { name: '向右旋转' }).click();
  await page.waitForTimeout(400);
  await journey.screenshot('qualification_gallery');
  await page.getByRole('button', { name: '关闭' }).click();
  // The gallery has to be gone before the field beneath it is filled and the form is photographed.
  await page.getByText('2/2').waitFor({ state: 'detached' });
  await form.getByLabel('开户支行：', { exact: true }).fill('西湖支行');
  await page.waitForTimeout(600);
  await journey.screenshot('qualification_form_filled');

  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText('信息审核中，1-2个工作日审核完成，请耐心等待…').waitFor();
  await page.waitForTimeout(400);
  await journey.screenshot('qualification_success');
  // Updates are keyed by the numeric doctor id; a string '1010' would find nothing if this is a
  // Map.
  const saved = qualificationState(server.store).updates.get(1010);
  expect(saved).toMatchObject({
    idcard: '110101199003070031',
    nation_name: '汉族',
    department_name: '内科',
    two_department_name: '心血管内科',
    doctor_type: 1,
    doctor_disease: [1],
    bank_branch: '西湖支行',
  });
  // Both album files have to arrive in the one certificate list, so its length is checked rather
  // than the stored addresses.
  expect((saved?.qualification as string[]).length).toBe(2);
  expect(String(saved?.avatar)).toContain('/files/uploads/');

  await page
    .locator('[data-page-name^="qualification/qualificationSuccessPage"]')
    .getByLabel('返回', { exact: true })
    .click();
  await page.locator('[data-page-name="tab/tab"] nav[aria-label="底部导航"]').waitFor();
  // Going back has to remove the form as well as the success page; a form left under the shell
  // would still be counted here.
  await expect.poll(() => page.locator('[data-page-name^="qualification/"]').count()).toBe(0);
  expect(journey.errors).toEqual([]);
});
