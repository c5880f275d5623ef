import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

const top = (name: string) => journey.page.locator(`[data-page-role="top"][data-page-name^="${name}"]`);

it('adds 甘草 by its initials in the herbal editor, accepts the signed check and returns to the form', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000030');
  await openRoute(page, 'chat/chatDetailPage', {
    tencent_group_id: 'consult_9701',
    register_order_id: '9701',
  });
  await openRoute(page, 'prescribe/online_prescribe', {
    registerOrderId: '9701',
    patientId: 2104,
    userId: 3104,
  });
  const form = top('prescribe/online_prescribe');
  await form.getByText('附子').first().click();

  const editor = top('/editor/chnMedicineEditPage');
  await editor.getByRole('listitem', { name: '附子' }).waitFor();
  await editor.getByRole('tab', { name: '简拼键盘' }).click();
  const letters = editor.getByRole('group', { name: '字母键盘' });
  await letters.getByRole('button', { name: 'G', exact: true }).click();
  await letters.getByRole('button', { name: 'C', exact: true }).click();
  await editor.getByRole('option', { name: /甘草/ }).click();
  const digits = editor.getByRole('group', { name: '数字键盘' });
  await digits.getByRole('button', { name: '1', exact: true }).click();
  await digits.getByRole('button', { name: '0', exact: true }).click();
  await journey.settled();
  await journey.screenshot('herbal_editor_amount');
  await digits.getByRole('button', { name: '确认', exact: true }).click();
  await expect.poll(() => editor.getByRole('listitem', { name: '甘草' }).textContent()).toContain('10');
  await journey.screenshot('herbal_editor_lines');

  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await page.getByText('我确认以上药材无需改动').click();
  await page.getByRole('button', { name: '确认签名' }).click();
  await expect.poll(journey.topPage).toMatch(/^prescribe\/online_prescribe/);
  await form.getByText('甘草').first().waitFor();
  await page.getByText('我确认以上药材无需改动').waitFor({ state: 'detached' });
  await journey.settled();
  await journey.screenshot('herbal_editor_back_on_form');
});
