/*
 * Follows a western prescription from the online form into the drug editor and back. The test adds
 * a second drug, sets the usage of both, looks at the price details and saves, then checks that
 * the server got one save and that the form shows the new row. The pages stack, so each step works
 * on the page that is on top.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { drugSavesOf, prescribeState } from '../server/prescribe_state';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

/**
 * A function, because journey is replaced before each test and a locator must come from the
 * current page.
 */
const top = (name: string) => journey.page.locator(`[data-page-role="top"][data-page-name^="${name}"]`);

it('edits a western prescription of the online form: search, add, usage, save, and the form shows the row and total', async () => {
  const { page, server } = journey;
  await openShellAs(journey, '13800000030');
  await openRoute(page, 'prescribe/online_prescribe', {
    registerOrderId: '9101',
    patientId: 2101,
    userId: 3101,
  });
  const form = top('prescribe/online_prescribe');
  await form.getByText('处方二').click();
  await form.getByText('阿莫西林胶囊').waitFor();
  await form.getByText('编辑药品').click();

  const editor = top('/editor/MaterialEditPage');
  await editor.getByText('共1种，¥12.34').waitFor();
  await editor.getByLabel('请输入药品名称').fill('维生素');
  await editor.getByText('0.1g*100片').waitFor();
  await journey.settled();
  await journey.screenshot('western_editor_results');
  await editor.getByRole('option', { name: /维生素C片/ }).click();

  const dialog = page.getByRole('dialog', { name: '用法用量' });
  await dialog.getByRole('button', { name: '口服' }).click();
  await page.getByRole('option', { name: '口服' }).click();
  await dialog.getByText('请选择').click();
  await page.getByRole('option', { name: '一日三次' }).click();
  // One press must give a dose of 1, which the form's row later shows as "一次1片".
  await dialog.getByLabel('增加用量').click();
  await journey.screenshot('western_usage_dialog');
  await dialog.getByText('确定').click();
  // The new drug adds 2 bottles at 4.80, so 12.34 + 9.60 = 21.94.
  await editor.getByText('共2种，¥21.94').waitFor();
  // The line the form brought has no dose yet.
  await editor.getByRole('button', { name: '阿莫西林胶囊', exact: true }).click();
  await dialog.getByLabel('每次用量').fill('2');
  await dialog.getByText('确定').click();
  await expect.poll(() => dialog.count()).toBe(0);
  // The form's line has no stock figure, which counts as short: the restock question follows.
  await page.getByText('当前药品库存不足，请联系药房补货！').waitFor();
  // Declining the restock question keeps the edited line: the price details below still count two
  // drugs.
  await page.getByRole('button', { name: '取消' }).click();
  // A mask that is still fading would cover the next button.
  await expect.poll(() => page.locator('.adm-mask:visible').count()).toBe(0);
  await journey.settled();
  await journey.screenshot('western_editor_lines');

  await editor.getByRole('button', { name: '药价明细' }).click();
  const prices = top('/prescription/drugPricesDetailsPage');
  await prices.getByText('共 2 种药，共 21.94 元').waitFor();
  await prices.getByText('2瓶 * 4.80 =').waitFor();
  await journey.settled();
  await journey.screenshot('western_drug_prices');
  await prices.getByRole('button', { name: '返回' }).click();
  await expect.poll(journey.topPage).toMatch(/^\/editor\/MaterialEditPage/);

  // Taken before the save and read after it, so drugSavesOf must return the list the server adds
  // to, not a copy.
  const saves = drugSavesOf(prescribeState(server.store));
  await editor.getByRole('button', { name: '保存' }).click();
  // The editor closes after saving, so the return to the form marks the moment to count the saves.
  await expect.poll(journey.topPage).toMatch(/^prescribe\/online_prescribe/);
  expect(saves).toHaveLength(1);
  await form.getByText('维生素C片').waitFor();
  await form.getByText('口服。一次1片，一日三次，共1天').waitFor();
  await journey.settled();
  await journey.screenshot('western_form_rows');
});
