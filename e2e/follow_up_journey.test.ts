import { afterEach, beforeEach, expect, it } from 'vitest';
import { followUpState } from '../server/follow_up';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
  // The demo doctor's CA signature image, and the signature module's stand-in holding his certificate.
  const doctor = journey.server.store.doctorById(1001)!;
  (doctor as { ca_sign_image?: string }).ca_sign_image = '/follow_up/ca_sign_demo.png';
  await journey.page.addInitScript(() =>
    localStorage.setItem(
      'ca_web_module',
      JSON.stringify({ certPhones: ['13800000001'], pinFreeUntil: 0, signatureSet: true }),
    ),
  );
  await openShellAs(journey, '13800000001');
});

afterEach(async () => {
  await journey.close();
});

/** Until no page slides and the top page stands still at the left edge, for a screenshot. */
async function still(): Promise<void> {
  await journey.settled();
  await journey.page.waitForFunction(() => {
    const top = document.querySelector('.app-page-stack > [data-page-role="top"]');
    // Its own slide, not the animations inside it (a spinner may run for long).
    return !!top && Math.abs(top.getBoundingClientRect().left) < 0.5 && top.getAnimations().length === 0;
  });
}

it('an unsigned project: enter, sign the agreement, land on the project detail', async () => {
  const { page, server } = journey;
  await openRoute(page, 'follow_up/follow_up_page');
  const card = page.locator('[data-page-name="follow_up/follow_up_page"] [data-project-id="501"]');
  await card.getByRole('button', { name: '进入项目' }).click();
  await expect.poll(journey.topPage).toBe('follow_up/joined_project_page');
  await still();
  await journey.screenshot('follow_up_joined_project');
  await page.locator('[data-page-name="follow_up/joined_project_page"]').getByText('项目责任书：').click();
  await expect.poll(journey.topPage).toBe('follow_up/proposal_page');
  const sign = page.getByRole('button', { name: '签署责任书并参与项目' });
  await sign.waitFor({ timeout: 15000 });
  await page.locator('.fu-pdf canvas').first().waitFor({ timeout: 15000 });
  await still();
  await journey.screenshot('follow_up_proposal');
  await sign.click();
  await expect.poll(journey.topPage, { timeout: 15000 }).toBe('follow_up/project_detail_page');
  const signature = followUpState(server.store).signatures.get(501) ?? '';
  expect(signature).toMatch(/\/files\/uploads\/\d{8}\/\d+\.png$/);
  // The captured block is a real PNG on the object store.
  const png = await fetch(signature.startsWith('http') ? signature : `${server.address}${signature}`);
  expect(png.headers.get('content-type')).toContain('image/png');
  await page.getByText('高血压一期随访计划').waitFor();
  await still();
  await journey.screenshot('follow_up_project_detail');
  expect(await page.evaluate(() => localStorage.getItem('cap_sec_spToken') !== null)).toBe(true);
});

it('a form task gets its parameters once, and its submit closes the page', async () => {
  const { page } = journey;
  await openRoute(page, 'follow_up/patient_info_page', { patientId: 7001 });
  await page.getByText('入组基线问卷').click();
  await expect.poll(journey.topPage).toBe('follow_up/mission_form_web_page');
  const form = page.frameLocator('iframe.task-form-frame');
  await expect.poll(() => form.locator('#state').textContent(), { timeout: 10000 }).toBe('已收到参数 1 次');
  const received = await page
    .frames()[1]
    .evaluate(() => (window as unknown as { receivedParams?: string }).receivedParams);
  const params = JSON.parse(received ?? '{}') as Record<string, unknown>;
  expect(params).toMatchObject({
    formType: '3',
    viewType: 'edit',
    user_task_id: 9101,
    update_name: '王建国',
  });
  expect(typeof params.token).toBe('string');
  // The form shows none of what it got, the login token above all.
  const shown = await form.locator('body').innerText();
  expect([params.token, '9101', 'edit'].filter((value) => shown.includes(String(value)))).toEqual([]);
  // The form runs in an origin of its own: it cannot read the app's storage.
  expect(
    await page.frames()[1].evaluate(() => {
      try {
        return typeof localStorage.getItem('cap_sec_spToken');
      } catch {
        return 'blocked';
      }
    }),
  ).toBe('blocked');
  // The form's file input is drawn as a button of the app's, in Chinese: the browser's own
  // control (its English "Choose File") lies unseen under it and takes the tap.
  await form.getByText('选择文件', { exact: true }).waitFor();
  await form.getByText('未选择文件').waitFor();
  expect(await form.getByLabel('上传附件').evaluate((input) => getComputedStyle(input).opacity)).toBe('0');
  // The form's own file input opens the picker for one file, and the form gets it by its name.
  const chooser = page.waitForEvent('filechooser');
  await form.getByLabel('上传附件').click();
  const picker = await chooser;
  expect(picker.isMultiple()).toBe(false);
  await picker.setFiles({ name: '化验单#1?%.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
  await expect.poll(() => form.locator('#file-name').textContent()).toBe('化验单#1?%.pdf');
  await still();
  await journey.screenshot('follow_up_task_form');
  await form.getByRole('button', { name: '发送错误消息' }).click();
  await page.getByText('页面加载失败,请退出重进').waitFor();
  await form.getByRole('button', { name: '提交' }).click();
  await expect.poll(journey.topPage).toBe('follow_up/patient_info_page');
  await page.getByText('入组基线问卷').waitFor();
});

it('an article opens without running its script and counts as read', async () => {
  const { page, server } = journey;
  await openRoute(page, 'follow_up/patient_info_page', { patientId: 7001 });
  await page.getByText('高血压饮食指导').click();
  await expect.poll(journey.topPage).toBe('follow_up/new_page');
  await page.getByText('每日食盐不超过5克。').waitFor();
  expect(
    await page.evaluate(() => (window as unknown as Record<string, unknown>).__articleScriptRan),
  ).toBeUndefined();
  expect(await page.locator('.fu-article script, .fu-article [onerror]').count()).toBe(0);
  expect(followUpState(server.store).submits).toContainEqual({ user_task_id: '9102' });
  await still();
  await journey.screenshot('follow_up_article');
  await page
    .locator('[data-page-name="follow_up/new_page"]')
    .getByLabel('返回', { exact: true })
    .dispatchEvent('click');
  await expect.poll(journey.topPage).toBe('follow_up/patient_info_page');
  await page
    .locator('[data-page-name="follow_up/patient_info_page"] [data-task-id="9102"]')
    .getByText('已完成')
    .waitFor();
  await still();
  await journey.screenshot('follow_up_patient_info');
});
