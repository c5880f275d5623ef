import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, openRoute, openShellAs, routeResult, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

it('a picked quick reply reaches the page that opened the quick replies', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const pageName = await openRoute(page, '/prescription/medicalAdvice/nimbleAnswer_page');
  const screen = page.locator(`[data-page-name="${pageName}"]`);
  const replies = screen.getByRole('list', { name: '快捷回复' });
  await replies.getByRole('button', { name: '请详细描述一下您的症状和持续时间。' }).waitFor();
  await journey.settled();
  await journey.screenshot('quick_replies_page');
  await replies.getByRole('button', { name: '请详细描述一下您的症状和持续时间。' }).click();
  expect(await routeResult(page, pageName)).toEqual({ answer: '请详细描述一下您的症状和持续时间。' });
  expect(journey.errors).toEqual([]);
});

it('a reply written in the editor shows in its class after the editor closes', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const pageName = await openRoute(page, '/prescription/medicalAdvice/nimbleAnswer_page');
  const screen = page.locator(`[data-page-name="${pageName}"]`);
  await screen.getByRole('button', { name: '复诊' }).click();
  await screen.getByRole('button', { name: '一周后请复诊，届时请带上检查报告。' }).waitFor();
  await screen.getByRole('button', { name: '添加快捷回复' }).click();
  await expect.poll(journey.topPage).toBe('/prescription/medicalAdvice/nimbleAnswer_add_page');
  const editor = page.locator('[data-page-role="top"]');
  await editor.getByLabel('快捷回复内容').fill('记得空腹抽血');
  await journey.settled();
  await journey.screenshot('quick_reply_editor');
  await editor.getByRole('button', { name: '完成' }).click();
  await expect.poll(journey.topPage).toBe(pageName);
  await screen.getByRole('button', { name: '记得空腹抽血' }).waitFor();
  expect(journey.errors).toEqual([]);
});

it('the advice page hands back the chosen tags and the note', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const pageName = await openRoute(page, '/prescription/medicalAdvice_page', {
    chooseAdviceTaboo: ['忌烟酒'],
    chooseAdviceTime: [],
    adviceSupply: '多喝水',
  });
  const screen = page.locator(`[data-page-name="${pageName}"]`);
  await screen.getByRole('button', { name: '饭后服用' }).click();
  await screen.getByRole('button', { name: '忌烟酒' }).click();
  await screen.getByRole('button', { name: '忌辛辣' }).click();
  await journey.settled();
  await journey.screenshot('medical_advice_page');
  await screen.getByRole('button', { name: /完\s+成/ }).click();
  expect(await routeResult(page, pageName)).toEqual({
    selectedTaboo: ['忌辛辣'],
    selectedTime: ['饭后服用'],
    inputAdvice: '多喝水',
  });
  expect(journey.errors).toEqual([]);
});
